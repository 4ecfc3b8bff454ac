// The received notices, newest first. A row of a device opens that device's screen, as the notice
// alert's second button does; opening the inbox counts every notice as read (the new ones stay
// marked while it is open).
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { noticeTarget } from '../../app/push/notice';
import { markInboxRead, useInboxEntries, type InboxEntry } from '../../state/inbox';
import type { NavigationLike } from '../../app/navigation/routes';
import { colors } from '../../core/theme';
import { localeString, useLanguage } from '../../i18n';
import { getDateBasedOnLocale, getTimeBasedOnLocale } from '../../i18n/format';
import { rtl } from '../../i18n/rtl';

/**
 * addListener returns its own unsubscribe function, which the screen's effect uses as its cleanup.
 */
type Navigation = NavigationLike & {
  goBack: () => void;
  addListener: (event: 'focus', listener: () => void) => () => void;
};

const backPicture = require('../../assets/img/icons/nav/back.png');

/** What a row opens: its device's screen, as its notice's alert does (a device no longer in the lists leads home). */
function openerOf(entry: InboxEntry, navigation: Navigation): (() => void) | null {
  // Null means the notice's kind and device lead nowhere; the row then gets no press handler.
  const target = noticeTarget(entry.kind, entry.deviceId);
  return target ? () => navigation.navigate(target.route, target.params) : null;
}

/**
 * Compares calendar days in the device's time zone, not elapsed hours. A notice from 23:50 read at
 * 00:10 is only twenty minutes old but already shows its date before the time.
 */
function when(at: number): string {
  const today = new Date().toDateString() === new Date(at).toDateString();
  const time = getTimeBasedOnLocale(at);
  return today ? time : `${getDateBasedOnLocale(at)}  ${time}`;
}

/**
 * A new notice is marked twice, by a border around the row and by a dot beside the title. A notice
 * without text shows only its top line.
 */
const Row = memo(function Row({
  entry,
  fresh,
  open,
}: {
  entry: InboxEntry;
  fresh: boolean;
  /**
   * Null disables the row and gives it the role of text, so a screen reader does not offer a
   * button that does nothing.
   */
  open: (() => void) | null;
}) {
  // `||` rather than `??`, so an empty device name also falls back to the general title.
  const title = entry.device || localeString('notificationTerms.newNotification');
  return (
    <Pressable
      onPress={open ?? undefined}
      disabled={!open}
      style={[styles.row, fresh && styles.fresh]}
      accessibilityRole={open ? 'button' : 'text'}
      testID="inbox-row"
    >
      <View style={[rtl.row, styles.top]}>
        {fresh ? <View style={styles.dot} testID="inbox-unread" /> : null}
        <Text numberOfLines={1} style={[rtl.text, styles.device]}>
          {title}
        </Text>
        <Text style={styles.time}>{when(entry.at)}</Text>
      </View>
      {entry.text ? (
        <Text numberOfLines={3} style={[rtl.text, styles.text]}>
          {entry.text}
        </Text>
      ) : null}
    </Pressable>
  );
});

/**
 * Shows the entries in the order the inbox state gives them; nothing is sorted here.
 */
export default function Inbox({ navigation }: { navigation: Navigation }) {
  useLanguage();
  const insets = useSafeAreaInsets();
  // On the first render this list still holds the unread flags, because effects run after
  // rendering. The set of new ids is taken from it once, so marking everything read does not
  // remove the marks, and a notice that arrives while the screen is open gets none.
  const entries = useInboxEntries();
  // The rows that were new when the inbox opened keep their mark while it is open.
  const [fresh] = useState(() => new Set(entries.filter((e) => !e.read).map((e) => e.id)));
  // Marks at mount and again at each focus, which covers notices that came while another screen
  // lay on top. The returned unsubscribe drops the listener on unmount or when `navigation`
  // changes.
  useEffect(() => {
    void markInboxRead();
    return navigation.addListener('focus', () => void markInboxRead());
  }, [navigation]);

  // `fresh` keeps its identity for the life of the screen, so this function changes only with
  // `navigation` and an ordinary redraw does not hand the list a new renderer.
  const renderItem = useCallback(
    ({ item }: { item: InboxEntry }) => (
      <Row entry={item} fresh={fresh.has(item.id)} open={openerOf(item, navigation)} />
    ),
    [fresh, navigation],
  );

  // The top inset is padding inside the bar, so its blue reaches under the status bar while the
  // button and title stay below it. hitSlop widens the 44 by 56 back button to a touch area of 64
  // by 76.
  return (
    <View style={styles.screen} testID="inbox">
      <View style={[rtl.row, styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          onPress={() => navigation.goBack()}
          hitSlop={10}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel={localeString('inbox.back')}
          testID="back-button"
        >
          <Image source={backPicture} style={styles.backPicture} />
        </Pressable>
        <Text style={[rtl.text, styles.title]} accessibilityRole="header">
          {localeString('inbox.title')}
        </Text>
      </View>
      <FlatList
        data={entries}
        renderItem={renderItem}
        keyExtractor={(e) => e.id}
        contentContainerStyle={styles.list}
        ListEmptyComponent={
          <Text style={styles.empty} testID="inbox-empty">
            {localeString('inbox.empty')}
          </Text>
        }
        testID="inbox-list"
      />
    </View>
  );
}

/**
 * The bar's minHeight includes its padding: with a top inset of 24 the 56-high back button makes
 * it 80, and without an inset it stays at 64. On wide screens the list stops at 640 and is
 * centred; `fresh` only adds a border on top of `row`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: { backgroundColor: colors.blue, alignItems: 'center', paddingHorizontal: 8, minHeight: 64 },
  back: { width: 44, height: 56, alignItems: 'center', justifyContent: 'center' },
  backPicture: { width: 28, height: 28 },
  title: { flex: 1, color: '#fff', fontSize: 20, fontWeight: '600', marginHorizontal: 8 },
  list: { padding: 10, paddingBottom: 40, width: '100%', maxWidth: 640, alignSelf: 'center' },
  row: {
    backgroundColor: colors.card,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 8,
  },
  fresh: { borderWidth: 1, borderColor: colors.buttonBlue },
  top: { alignItems: 'center', columnGap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.buttonBlue },
  device: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.text },
  time: { fontSize: 12, color: colors.textMuted },
  text: { marginTop: 4, fontSize: 14, lineHeight: 22, color: colors.text },
  empty: { marginTop: 60, textAlign: 'center', fontSize: 15, color: colors.textMuted },
});
