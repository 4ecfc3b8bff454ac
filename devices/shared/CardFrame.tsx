// The frame every home card shares: half or full width, and a top row with the status dot, the
// label on its band (paler when muted) and the card's own small icons.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { clipShown, SHOWN } from '../../core/peerText';
import { rtl } from '../../i18n/rtl';
import { cardStyles as s } from './cardStyles';
import { explainStale } from '../../state/records';
import { CardRecordProvider, useCardStale } from './staleGuard';

type Props = {
  index: number;
  large: boolean;
  color: string;
  label?: string;
  muted: boolean;
  icons?: ReactNode;
  children: ReactNode;
  testID: string;
  /** The record the card draws, so a notice that brought it since takes the stale mark away. */
  recordId?: unknown;
};

export default function CardFrame({
  index,
  large,
  color,
  label,
  muted,
  icons,
  children,
  testID,
  recordId,
}: Props) {
  return (
    <CardRecordProvider value={recordId}>
      <Frame index={index} large={large} testID={testID}>
        <View style={[rtl.row, s.top]}>
          <View style={[s.dot, { backgroundColor: color }]} testID="status-dot" />
          <View style={[rtl.row, s.band, muted && s.bandMuted]}>
            {label !== undefined ? (
              // Two lines before a long name is cut: small phones leave half cards little room.
              <Text
                numberOfLines={2}
                style={[rtl.text, s.label, large && s.labelLarge, muted && s.labelMuted]}
                testID="card-label"
              >
                {clipShown(label, SHOWN.name)}
              </Text>
            ) : null}
          </View>
          {icons}
        </View>
        {children}
      </Frame>
    </CardRecordProvider>
  );
}

/** The card's box, dimmed while it shows the stored lists' state. */
function Frame({
  index,
  large,
  testID,
  children,
}: Pick<Props, 'index' | 'large' | 'testID' | 'children'>) {
  const stale = useCardStale();
  const box = (
    <View
      style={[s.card, large ? s.large : s.half, index % 2 === 1 && s.oddGap, stale && dim.stale]}
      testID={testID}
      {...({ dataSet: { stale: stale ? 'true' : 'false' } } as object)}
    >
      {children}
    </View>
  );
  return (
    <View style={large ? s.largeSlot : s.halfSlot}>
      {stale ? (
        // Its controls are off; a tap anywhere on it has the banner say why.
        <Pressable onPress={explainStale} accessible={false} focusable={false}>
          {box}
        </Pressable>
      ) : (
        box
      )}
    </View>
  );
}

const dim = StyleSheet.create({ stale: { opacity: 0.6 } });
