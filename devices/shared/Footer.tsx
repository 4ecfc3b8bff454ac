// The bar at the bottom of a device tab with its round add button; it slides away while scrolling.
import FontAwesome5 from '../../components/icons/FontAwesome5';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../core/theme';
import { ADD_BUTTON_SIZE } from './cardStyles';
import ChromePart from './ChromePart';
import { t } from './text';
import { useLanguage } from '../../i18n';
import type { Chrome } from './useChrome';

/**
 * `testID` falls back to "footer"; DeviceTab passes one made from its kind.
 */
type Props = { chrome: Chrome; onAdd: () => void; testID?: string };

/**
 * Two chrome parts are nested here: the outer one slides the whole footer, and the inner one fades
 * the button on its own timing while it is carried along by the slide.
 */
function Footer({ chrome, onAdd, testID }: Props) {
  // Memoised: the names it gives a screen reader must still follow a language change.
  useLanguage();
  // The footer lies over the list's last 96 points. With "box-none" it takes no touches itself, so
  // the strip above the 52-point bar still scrolls the list beside the button.
  return (
    <ChromePart
      chrome={chrome}
      part="footer"
      pointerEvents="box-none"
      style={styles.footer}
      testID={testID ?? 'footer'}
    >
      <View style={styles.bar} />
      <ChromePart chrome={chrome} part="add" style={styles.holder}>
        <Pressable
          onPress={onAdd}
          accessibilityRole="button"
          accessibilityLabel={t('pages.addNewDevicePage.pageTitle')}
          style={styles.add}
          testID="add-button"
        >
          <FontAwesome5 name="plus" size={24} color="#fff" />
        </Pressable>
      </ChromePart>
    </ChromePart>
  );
}

/**
 * The button's place follows from these numbers: it spans 8 to 70 from the footer's top (62 high),
 * and the bar begins at 96 - 52 = 44, so 36 points stand above the bar's edge and 26 overlap it.
 * `alignItems` on the footer centres the holder, which sets no left or right.
 */
const styles = StyleSheet.create({
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 96, alignItems: 'center' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 52,
    backgroundColor: colors.card,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    ...Platform.select({
      web: { boxShadow: '0 -2px 10px rgba(31,55,90,0.08)' },
      default: { elevation: 6, shadowColor: '#1f375a', shadowOpacity: 0.08, shadowRadius: 8 },
    }),
  },
  holder: { position: 'absolute', top: 8 },
  add: {
    width: ADD_BUTTON_SIZE,
    height: ADD_BUTTON_SIZE,
    borderRadius: ADD_BUTTON_SIZE / 2,
    backgroundColor: colors.buttonBlue,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 4,
    borderColor: colors.background,
  },
});

/**
 * A redraw is skipped only while `chrome`, `onAdd` and `testID` keep their identity, so a caller
 * that builds a new `onAdd` on each render loses the benefit.
 */
export default memo(Footer);
