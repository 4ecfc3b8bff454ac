// The bell at the home header's left edge: opens the received notices, with the unread count on a
// badge like the tabs' ones.
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { loadInbox, useUnreadCount } from '../../state/inbox';
import MaterialIcons from '../../components/icons/MaterialIcons';
import { colors } from '../../core/theme';
import { localeString, useLanguage } from '../../i18n';
import { toLocaleDigits } from '../../i18n/format';

function InboxBell({ onPress }: { onPress: () => void }) {
  // Called only for its redraw: the texts and digits below are read while rendering, and no prop
  // tells this memoized view that the language changed.
  useLanguage();
  const unread = useUnreadCount();
  // React takes an effect's return value as its cleanup, so `void` discards what the call returns.
  // The empty list runs it once per mount.
  useEffect(() => void loadInbox(), []);
  // 99 stays "99" and 100 becomes "99+", while the accessibility label keeps the exact number.
  const count = toLocaleDigits(unread > 99 ? '99+' : String(unread));
  return (
    <Pressable
      onPress={onPress}
      style={styles.bell}
      accessibilityRole="button"
      accessibilityLabel={
        unread > 0
          ? localeString('inbox.bellUnread', { count: toLocaleDigits(String(unread)) })
          : localeString('inbox.bell')
      }
      testID="inbox-bell"
    >
      <MaterialIcons name="notifications" size={30} color="#fff" />
      {unread > 0 ? (
        <View style={styles.badge} testID="inbox-badge">
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The centred 30-wide icon spans 30 to 60 in the 90-wide box, so a badge starting at 46 overlaps
 * its right half and widens with longer counts.
 */
const styles = StyleSheet.create({
  bell: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 90,
    height: 90,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 20,
    left: 46,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: colors.red,
    borderWidth: 1.5,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 11, lineHeight: 15 },
});

/**
 * Skips the parent's redraws only while `onPress` keeps the same identity.
 */
export default memo(InboxBell);
