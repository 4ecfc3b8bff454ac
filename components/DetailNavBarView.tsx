// The header of a device screen: blurred picture, back button, title (and subtitle), settings.
// Shared by the sensor and outlet screens.
//
// Props:
//   label         the title
//   subtitle      optional second line; with it the title is 24 and the subtitle 18, without it 22
//   goBack        the back button (at the right end)
//   showModal     the button at the other end (settings)
//   settingsIcon  optional FontAwesome 5 icon name for that button; without it the gear picture
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clipShown, SHOWN } from '../core/peerText';
import { localeString, useLanguage } from '../i18n';
import { rtl } from '../i18n/rtl';
import FontAwesome5 from './icons/FontAwesome5';
import type { Fa5Name } from './icons/names';

export type DetailNavBarViewProps = {
  label?: string;
  subtitle?: string;
  goBack?: () => void;
  showModal?: () => void;
  settingsIcon?: Fa5Name;
  /** What a screen reader calls the button at the other end; the settings by default. */
  settingsLabel?: string;
};

/** 9200 over the whole part of width/height×100: a 360×640 window gives 164. */
export function detailHeaderHeight(width: number, height: number): number {
  const ratio = Math.trunc((width / height) * 100);
  // No size yet (first layout on web) must not divide by zero.
  return ratio > 0 && Number.isFinite(ratio) ? 9200 / ratio : 9200 / 56;
}

const background = require('../assets/img/bg_blur.jpg');
const backPicture = require('../assets/img/icons/nav/back.png');
const settingPicture = require('../assets/img/icons/nav/setting.png');

function DetailNavBarView({
  label,
  subtitle,
  goBack,
  showModal,
  settingsIcon,
  settingsLabel,
}: DetailNavBarViewProps) {
  // Memoised: its buttons' names must still follow a language change.
  useLanguage();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const hasSubtitle = subtitle !== undefined && subtitle !== '';
  return (
    <View
      style={[styles.bar, { height: detailHeaderHeight(width, height) + insets.top }]}
      testID="detail-nav-bar"
    >
      <Image source={background} style={styles.background} resizeMode="cover" />
      <View style={[rtl.row, styles.content, { marginTop: insets.top }]}>
        <Pressable
          onPress={goBack}
          hitSlop={10}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={localeString('pages.verifyPage.back')}
          testID="back-button"
        >
          <Image source={backPicture} style={styles.back} />
        </Pressable>
        <View style={styles.titles}>
          <Text
            numberOfLines={1}
            style={[styles.title, { fontSize: hasSubtitle ? 24 : 22 }]}
            testID="detail-title"
          >
            {clipShown(label ?? '', SHOWN.name)}
          </Text>
          {hasSubtitle ? (
            <Text numberOfLines={1} style={styles.subtitle}>
              {clipShown(subtitle ?? '', SHOWN.name)}
            </Text>
          ) : null}
        </View>
        {/* Without an action there is no button, only its room, so the title stays centred. */}
        {showModal ? (
          <Pressable
            onPress={showModal}
            hitSlop={10}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel={settingsLabel ?? localeString('a11y.settings')}
            testID="settings-button"
          >
            {settingsIcon ? (
              <FontAwesome5 name={settingsIcon} size={25} color="#fff" />
            ) : (
              <Image source={settingPicture} style={styles.setting} />
            )}
          </Pressable>
        ) : (
          <View style={styles.button} />
        )}
      </View>
    </View>
  );
}

export default memo(DetailNavBarView);

const styles = StyleSheet.create({
  bar: { width: '100%', overflow: 'hidden', backgroundColor: '#1f5fa8' },
  // Explicit size: on web an image otherwise takes the picture's own pixel size.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  content: { flex: 1, alignItems: 'center', paddingHorizontal: 12 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  back: { width: 30, height: 30 },
  setting: { width: 25, height: 25 },
  titles: { flex: 1, alignItems: 'center', paddingHorizontal: 8 },
  title: { color: '#fff', textAlign: 'center' },
  subtitle: { color: '#fff', fontSize: 18, textAlign: 'center' },
});
