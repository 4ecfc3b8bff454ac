// The frame every home card shares: half or full width, and a top row with the status dot, the
// label on its band (paler when muted) and the card's own small icons.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { clipShown, SHOWN } from '../../core/peerText';
import { rtl } from '../../i18n/rtl';
import { cardStyles as s } from './cardStyles';

type Props = {
  index: number;
  large: boolean;
  color: string;
  label?: string;
  muted: boolean;
  icons?: ReactNode;
  children: ReactNode;
  testID: string;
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
}: Props) {
  return (
    <View style={large ? s.largeSlot : s.halfSlot}>
      <View style={[s.card, large ? s.large : s.half, index % 2 === 1 && s.oddGap]} testID={testID}>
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
      </View>
    </View>
  );
}
