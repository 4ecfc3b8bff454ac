import { I18nManager, StyleSheet } from 'react-native';

/**
 * Switches the platform's automatic right-to-left mirroring off, once at start: the views
 * lay themselves out right to left, so changing language never flips a layout.
 */
export function disableAutoMirroring(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  I18nManager.swapLeftAndRightInRTL?.(false);
}

/** Shared right-to-left styles: `rtl.row` for rows, `rtl.text` for texts. */
export const rtl = StyleSheet.create({
  // Children run from the right edge to the left.
  row: { flexDirection: 'row-reverse' },
  // Right aligned, written right to left.
  text: { textAlign: 'right', writingDirection: 'rtl' },
});
