import type { ReactNode } from 'react';

/** What a list keeps of each row to close it from outside. */
export type SwipeHandle = { close: () => void };

export type SwipeRowProps = {
  /** Without it the row does not move at all. */
  enabled: boolean;
  /** Drawn behind the row's left end; it grows from nothing to full size over the first 100 units. */
  action: ReactNode;
  /** The row has started to open (the list closes the row open before). */
  onOpen?: () => void;
  /** Receives the row's handle when it mounts, and null when it goes. */
  handleRef?: (handle: SwipeHandle | null) => void;
  children: ReactNode;
  /** A new value (a recycled row showing another record) closes the row without animation. */
  resetKey?: string;
  testID?: string;
};

/** How far an open row slides, and the drag over which the action grows to full size. */
export const ACTION_WIDTH = 100;
