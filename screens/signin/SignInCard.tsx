// The frame of the sign-in screens: the blue top bar and the white card overlapping its edge.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius } from '../../core/theme';
import NavBarView from './NavBarView';

type Props = {
  children: ReactNode;
  /** Keyboard shown: a lower bar leaves the field more room. */
  compact?: boolean;
  cardStyle?: StyleProp<ViewStyle>;
  /** Cards that hold a page fill the height instead of scrolling. */
  fill?: boolean;
  testID?: string;
};

export default function SignInCard({ children, compact, cardStyle, fill, testID }: Props) {
  const bar = compact ? (
    <NavBarView style={styles.compactBar} imageStyle={styles.compactLogo} />
  ) : (
    <NavBarView />
  );
  if (fill) {
    return (
      <View style={styles.screen} testID={testID}>
        {bar}
        <View style={[styles.card, styles.fill, cardStyle]}>{children}</View>
      </View>
    );
  }
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      {bar}
      <View style={[styles.card, cardStyle]}>{children}</View>
    </ScrollView>
  );
}

const OVERLAP = 40;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, paddingBottom: 24 },
  compactBar: { height: 150 },
  compactLogo: { top: 30, width: 70, height: 70 },
  card: {
    marginTop: -OVERLAP,
    marginHorizontal: 20,
    // Tablets: a phone-sized card in the middle, not a field and button 700 points wide.
    width: '100%',
    maxWidth: 460,
    alignSelf: 'center',
    paddingHorizontal: 22,
    paddingVertical: 26,
    backgroundColor: colors.card,
    borderRadius: radius.card,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.1,
    shadowRadius: 10,
    elevation: 4,
  },
  fill: { flex: 1, marginBottom: 20 },
});
