// The aiming frame over the camera: a 250 × 170 frame of which only the four corners show,
// because white bars cover the middle of each side.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../core/theme';

const WIDTH = 250;
const HEIGHT = 170;
const BORDER = 5;
const ACROSS = 190; // top and bottom bars
const DOWN = 110; // left and right bars

export default function CameraMarker({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.frame} testID="camera-marker">
      {children}
      <View style={[styles.bar, styles.across, { top: -BORDER }]} />
      <View style={[styles.bar, styles.across, { bottom: -BORDER }]} />
      <View style={[styles.bar, styles.down, { left: -BORDER }]} />
      <View style={[styles.bar, styles.down, { right: -BORDER }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: WIDTH,
    height: HEIGHT,
    borderWidth: BORDER,
    borderColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  bar: { position: 'absolute', backgroundColor: colors.card },
  // Children sit inside the border, so the bars are placed from the inner edge.
  across: { height: BORDER, width: ACROSS, left: (WIDTH - ACROSS) / 2 - BORDER },
  down: { width: BORDER, height: DOWN, top: (HEIGHT - DOWN) / 2 - BORDER },
});
