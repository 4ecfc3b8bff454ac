// Looks shared by the sensor, siren and outlet cards.
import { Platform, StyleSheet } from 'react-native';

import { colors, radius } from '../../core/theme';

// Fixed heights let the lists skip measuring every row.
export const CARD_HEIGHT = { half: 262, large: 330 };
export const CARD_GAP = 10;
/** The widest the home content gets (tablets). */
export const CONTENT_MAX_WIDTH = 600;
export const ROW_HEIGHT = {
  half: CARD_HEIGHT.half + CARD_GAP,
  large: CARD_HEIGHT.large + CARD_GAP,
};

/** The round add button at the bottom of a device tab, centred over the two columns of cards. */
export const ADD_BUTTON_SIZE = 62;
// A half card's controls keep this far from the screen's middle, where the add button sits over
// the list, so it covers none of them whatever the window's height.
const CLEAR_OF_ADD = ADD_BUTTON_SIZE / 2 + 6 - CARD_GAP / 2;

export const DEFAULT_DOT = '#222222';
export const MUTED_LABEL = '#a3a9b2';

export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.card,
    paddingHorizontal: 10,
    paddingTop: 10,
    marginBottom: CARD_GAP,
    overflow: 'hidden',
    ...Platform.select({
      web: { boxShadow: '0 2px 8px rgba(31,55,90,0.10)' },
      default: {
        shadowColor: '#1f375a',
        shadowOpacity: 0.1,
        shadowRadius: 6,
        shadowOffset: { width: 0, height: 2 },
        elevation: 2,
      },
    }),
  },
  // Each card stands in a slot of half the row, so a card left alone in the last row is as wide
  // as the cards above it and stands in their column.
  halfSlot: { width: '50%' },
  largeSlot: { flex: 1 },
  half: { height: CARD_HEIGHT.half, marginHorizontal: CARD_GAP / 2 },
  large: { height: CARD_HEIGHT.large, marginHorizontal: CARD_GAP / 2 },
  // Cards at odd positions sit in the left column; keep them off the screen's left edge.
  oddGap: { marginLeft: CARD_GAP },
  top: { alignItems: 'center', minHeight: 30 },
  band: {
    flex: 1,
    minHeight: 28,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: 'rgba(31,95,168,0.06)',
    alignItems: 'center',
    // Tight, so that a one-word name of a half card on a 360-wide phone fits on its line whole.
    paddingHorizontal: 6,
    marginHorizontal: 3,
  },
  bandMuted: { backgroundColor: 'rgba(60,70,84,0.13)' },
  label: { flex: 1, fontSize: 14, lineHeight: 18, color: colors.text },
  labelLarge: { fontSize: 17, lineHeight: 22 },
  labelMuted: { color: MUTED_LABEL },
  dot: { width: 9, height: 9, borderRadius: 5, marginLeft: 6 },
  icon: { width: 20, height: 20, marginHorizontal: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 92, height: 92 },
  pictureLarge: { width: 130, height: 130 },
  busy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center' },
  mode: { fontSize: 15, marginTop: 4, color: colors.green, textAlign: 'center' },
  modeLarge: { fontSize: 18 },
  modeOff: { color: colors.grey },
  caption: { fontSize: 12, marginTop: 2, textAlign: 'center' },
  captionLarge: { fontSize: 14 },
  bottom: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dde2e8',
    marginHorizontal: -10,
    paddingHorizontal: 12,
  },
  // The side of a half card's bottom row that faces the middle: left in the right column.
  clearLeft: { paddingLeft: CLEAR_OF_ADD },
  clearRight: { paddingRight: CLEAR_OF_ADD },
  // 44 x 44 at least: the smallest target a finger hits reliably.
  action: {
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 4,
  },
  actionText: { fontSize: 13, color: colors.buttonBlue, marginLeft: 4 },
});

/** A card's bottom row, kept clear of the add button on the side that faces the middle. */
export function bottomRow(index: number, large: boolean) {
  if (large) return cardStyles.bottom;
  // Cards run right to left: even positions stand in the right column.
  return [cardStyles.bottom, index % 2 === 0 ? cardStyles.clearLeft : cardStyles.clearRight];
}
