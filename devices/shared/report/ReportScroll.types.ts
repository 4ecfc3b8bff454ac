import type { ReactElement } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

import type { TelemetryRecord } from '../../../services/types';

/** The report's scrolling list: what both platforms' lists take. */
export type ReportScrollProps = {
  data: TelemetryRecord[];
  keyExtractor: (item: TelemetryRecord) => string;
  renderItem: (info: { item: TelemetryRecord; index: number }) => ReactElement | null;
  /** Called near the end: within a tenth of the visible length. */
  onEndReached: () => void;
  refreshControl: ReactElement<RefreshControlProps>;
  ListEmptyComponent: ReactElement | null;
  ListFooterComponent: ReactElement;
  contentContainerStyle: StyleProp<ViewStyle>;
  testID?: string;
};
