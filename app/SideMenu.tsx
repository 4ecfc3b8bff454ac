// The drawer's content: the way to the information pages, the language choice, coupons, the
// update check and signing out, with the installed version at the bottom.
import { failure, showLater } from '../components/alerts';
import FontAwesome5 from '../components/icons/FontAwesome5';
import type { Fa5Name } from '../components/icons/names';
import { DrawerStatusContext } from '@react-navigation/drawer';
import { useContext, useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import ShakingIcon from '../components/ShakingIcon';
import { colors } from '../core/theme';
import { localeString as t, toPersianNum, useLanguage, type LanguageCode } from '../i18n';
import { rtl } from '../i18n/rtl';
import { type AlertButton } from '../platform/alerts';
import { getDeviceFacts } from '../platform/device';
import { failureText } from '../services/failure';
import { settingActions } from '../services/settingActions';
import { userActions } from '../services/userActions';
import { shell } from './shell';
import { useShellFlags } from '../state/shell';
import MenuRow from './sideMenu/MenuRow';
import { useAppDispatch } from '../state/store';

/** What the menu needs of the drawer's navigation. */
export type MenuNavigation = {
  /**
   * Only these two calls are used here, but askExit hands the same object on to shell.logout, so
   * the type must also satisfy what logout expects.
   */
  navigate: (route: string, params?: object) => void;
  closeDrawer: () => void;
};

/**
 * Each name does several jobs: it is the key into ICONS and into the actions table, the end of the
 * caption key (`menu.faq`) and the end of the row's testID (`menu-faq`). The two Record types make
 * the compiler ask for an icon and an action when a name is added, but menuEntries has to be
 * extended by hand or the new row won't appear.
 */
export type EntryName =
  'home' | 'faq' | 'changeLang' | 'coupon' | 'contactUs' | 'aboutUs' | 'update' | 'exit';

/** The entries in their order; coupons are not offered in review mode or when the backend says so. */
export function menuEntries(reviewMode: boolean, hideCouponMenu: boolean): EntryName[] {
  // One true flag is enough to drop the row. With both false the menu has eight entries; with
  // either true it has seven, and 'contactUs' follows 'changeLang' directly.
  const coupon: EntryName[] = !reviewMode && !hideCouponMenu ? ['coupon'] : [];
  return ['home', 'faq', 'changeLang', ...coupon, 'contactUs', 'aboutUs', 'update', 'exit'];
}

const ICONS: Record<EntryName, Fa5Name> = {
  home: 'home',
  faq: 'question-circle',
  changeLang: 'language',
  coupon: 'ticket-alt',
  contactUs: 'phone-alt',
  aboutUs: 'info-circle',
  update: 'cloud-download-alt',
  exit: 'sign-out-alt',
};

// The gift beside the coupon caption: the button blue at 60 % opacity.
const GIFT_COLOR = 'rgba(42, 123, 228, 0.6)';

/**
 * Draws one MenuRow for each name from menuEntries, looking up its icon in ICONS and its handler
 * in `actions`. Handlers that leave for another screen go through `go`; the others open a dialog
 * or an alert through the shell.
 */
export default function SideMenu({ navigation }: { navigation: MenuNavigation }) {
  // The returned language is dropped because the captions below pass only a key to t(); the call
  // is here as a hook, so it must stay at the top level of the component.
  useLanguage();
  const dispatch = useAppDispatch();
  // `reviewMode` has two effects: it removes the coupon row and it narrows the language choice to
  // Arabic. `newVersion` only decides whether the update row carries its badge.
  const data = useShellFlags('reviewMode', 'hideCouponMenu', 'newVersion');
  const { changeLang, setCouponModal, setUpdateModal, logout } = shell;
  // Stays empty until the device facts arrive, and also if reading them fails, so the version line
  // must be able to draw without a number.
  const [versionName, setVersionName] = useState('');
  // The gift shakes only while the drawer is out; a closed menu does no work.
  const shown = useContext(DrawerStatusContext) !== 'closed';

  useEffect(() => {
    // Cleared by the cleanup on unmount, so an answer that arrives late no longer sets state.
    let live = true;
    getDeviceFacts()
      .then((facts) => live && setVersionName(facts.versionName))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  const go = (route: string, params?: object) => {
    navigation.navigate(route, params);
    navigation.closeDrawer();
  };

  // Called from the alert's buttons, which ignore the returned promise, so failures are caught
  // here. The two steps share one catch: an error from either gives the same service message.
  const changeLanguage = async (code: LanguageCode) => {
    try {
      // The backend first, so its texts follow; a refusal leaves the app as it was.
      await dispatch(userActions.changeLanguage(code));
      await changeLang(code);
    } catch {
      showLater(failure(t('alerts.serviceErrorAlert.description'), { cancelable: true }));
    }
  };

  // The drawer is closed before the alert is queued. In review mode the alert has a single button,
  // Arabic; otherwise Persian comes first and Arabic second.
  const askLanguage = () => {
    navigation.closeDrawer();
    const fa: AlertButton = { text: t('alerts.langAlert.fa'), onPress: () => changeLanguage('fa') };
    const ar: AlertButton = { text: t('alerts.langAlert.ar'), onPress: () => changeLanguage('ar') };
    showLater({
      title: t('alerts.langAlert.title'),
      message: t('alerts.langAlert.description'),
      buttons: data.reviewMode ? [ar] : [fa, ar],
    });
  };

  // The dialog opens only after the codes have come, so it never shows an earlier answer while
  // loading. A null or undefined list becomes an empty object, the same value the dialog passes
  // when it closes. On failure a message is shown in its place.
  const openCoupons = () => {
    dispatch(userActions.checkCoupon())
      .then((list) => setCouponModal(list ?? {}, true))
      .catch((reason: unknown) => showLater(failure(failureText(reason))));
  };

  // The shape of the record tells the dialog what to show. updateContent reads `description` and
  // `links` at the top level, so a new version is passed as it is. Any other answer is wrapped: {
  // isNew: false, links: [...] } becomes { data: { ... } }, which yields no text and no buttons,
  // and the dialog falls back to its up-to-date text.
  const checkUpdate = () => {
    settingActions
      .checkUpdateNeeded()
      .then((info) =>
        info.isNew === true
          ? setUpdateModal(info, true, false)
          : setUpdateModal({ data: info }, true, false),
      )
      .catch(() => {});
  };

  // Signing out starts only from the "yes" button; "no" has no handler, so it just dismisses the
  // alert.
  const askExit = () => {
    navigation.closeDrawer();
    showLater({
      title: t('alerts.exitConfirm.title'),
      message: t('alerts.exitConfirm.description'),
      buttons: [
        { text: t('alerts.exitConfirm.yes'), onPress: () => void logout(navigation) },
        { text: t('alerts.exitConfirm.no') },
      ],
    });
  };

  // Rebuilt on every render, so the handlers work with the flags of the latest one.
  const actions: Record<EntryName, () => void> = {
    // Back to the home screen itself, closing whatever was open above it (`pop`: a screen that is
    // already in the stack is returned to, not opened a second time).
    home: () => go('Home', { screen: 'Home', pop: true, params: { screen: 'Home', pop: true } }),
    // FAQ is a screen inside the 'Home' route, so it is named in the params; ContactUs and AboutUs
    // below are routes of their own.
    faq: () => go('Home', { screen: 'FAQ', pop: true }),
    changeLang: askLanguage,
    coupon: openCoupons,
    contactUs: () => go('ContactUs'),
    aboutUs: () => go('AboutUs'),
    update: checkUpdate,
    exit: askExit,
  };

  // The list's length also marks the last row: index 7 with coupons, index 6 without.
  const entries = menuEntries(data.reviewMode, data.hideCouponMenu);
  return (
    <View style={styles.menu} testID="side-menu">
      <ScrollView contentContainerStyle={styles.content}>
        {/* The logo is drawn in white, for the app's blue. */}
        <View style={styles.band}>
          <Image
            source={require('../assets/img/signin/logo-top.png')}
            style={styles.logo}
            accessibilityIgnoresInvertColors
          />
        </View>
        <View>
          {entries.map((name, i) => (
            <MenuRow
              key={name}
              icon={ICONS[name]}
              caption={t(`menu.${name}`)}
              onPress={actions[name]}
              last={i === entries.length - 1}
              testID={`menu-${name}`}
              beside={
                name === 'coupon' ? (
                  <ShakingIcon
                    name="gift"
                    size={20}
                    color={GIFT_COLOR}
                    style={styles.gift}
                    running={shown}
                  />
                ) : undefined
              }
              badge={
                name === 'update' && data.newVersion ? (
                  <View style={styles.badge} testID="menu-update-badge">
                    <FontAwesome5 name="sync" size={10} color="#fff" />
                  </View>
                ) : undefined
              }
            />
          ))}
        </View>
      </ScrollView>
      <Text style={[rtl.text, styles.version]} testID="menu-version">
        {`${t('menu.version')} : ${toPersianNum(versionName)}`}
      </Text>
    </View>
  );
}

/**
 * The logo's 120 inside the band's 160 leaves 20 above and below. The badge's radius is half its
 * side of 22, which makes it a circle.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colors.card },
  content: { paddingBottom: 8 },
  band: {
    height: 160,
    backgroundColor: colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  logo: { width: 120, height: 120, resizeMode: 'contain' },
  gift: { marginRight: 10 },
  badge: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#f0437a',
    alignItems: 'center',
    justifyContent: 'center',
  },
  version: {
    fontSize: 13,
    color: colors.textMuted,
    paddingHorizontal: 18,
    paddingVertical: 16,
    textAlign: 'center',
  },
});
