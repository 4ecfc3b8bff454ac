// The device kinds' tabs, right to left, with a count badge where there is something to count.
// A tab list for the keyboard: the Tab key stops at the selected tab, the arrow keys move along
// the bar and Enter opens the tab.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../../core/theme';
import { toPersianNum, useLanguage } from '../../i18n';
import { rtl } from '../../i18n/rtl';
import ChromePart from '../../devices/shared/ChromePart';
import { t } from '../../devices/shared/text';
import type { Chrome } from '../../devices/shared/useChrome';
import { kindOfTab, TAB_BAR_ORDER, type TabKey } from '../../devices/registry';
import { tabListKeys } from '../../platform/keyboard';
import { tabPages } from '../../devices/tabPages';
import { CONTENT_MAX_WIDTH } from '../../devices/shared/cardStyles';

export const TAB_BAR_HEIGHT = 62;
const INACTIVE_LABEL = '#5f6670';

type Props = {
  firstLoad: boolean;
  /** The bar fades with the footer. */
  chrome: Chrome;
  /** Badge numbers by tab, as the registry's badge rule gives them. */
  counts: Partial<Record<TabKey, number>>;
  current: TabKey;
  onTabPress: (key: TabKey) => void;
};

function TabBar({ firstLoad, chrome, counts, current, onTabPress }: Props) {
  const lang = useLanguage();
  const badges = firstLoad ? {} : counts;
  // On tablets the bar keeps the cards' width, centred, rather than spanning the screen.
  const { width } = useWindowDimensions();
  const side = Math.max(6, (width - CONTENT_MAX_WIDTH) / 2);
  return (
    <ChromePart
      chrome={chrome}
      part="bar"
      style={[styles.bar, { left: side, right: side }]}
      testID="tab-bar"
    >
      <View style={[rtl.row, styles.tabs]} role="tablist" {...tabListKeys()}>
        {TAB_BAR_ORDER.map((key) => {
          const kind = kindOfTab(key);
          const selected = key === current;
          const count = badges[key];
          return (
            <Pressable
              key={key}
              onPress={() => onTabPress(key)}
              style={[styles.tab, selected && styles.selected]}
              role="tab"
              aria-selected={selected}
              // Only the selected tab is a stop of the Tab key; the arrows reach the others.
              tabIndex={selected ? 0 : -1}
              testID={`tab-${key}`}
            >
              {/* Only the picture and label fade; the badge stays readable. */}
              <View style={styles.face}>
                <Image
                  source={tabPages[kind.kind].icon[selected ? 1 : 0]}
                  style={[styles.picture, !selected && styles.idle]}
                />
                {/* Two lines at most: some Arabic names do not fit one. */}
                <Text numberOfLines={2} style={[styles.label, selected && styles.labelSelected]}>
                  {t(kind.tab.label)}
                </Text>
              </View>
              {/* Below the label, never across it; the other tabs keep its room so labels line up. */}
              <View style={[styles.underline, !selected && styles.noUnderline]} />
              {count !== undefined ? (
                <View style={styles.badge} testID={`badge-${key}`}>
                  <Text style={styles.badgeText}>
                    {lang === 'fa' ? toPersianNum(count) : String(count)}
                  </Text>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </ChromePart>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 4,
    left: 6,
    right: 6,
    height: TAB_BAR_HEIGHT,
    backgroundColor: colors.card,
    borderRadius: 16,
    paddingHorizontal: 2,
    zIndex: 2,
    elevation: 3,
    shadowColor: '#1f375a',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  tabs: { flex: 1 },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    marginVertical: 4,
    marginHorizontal: 1,
  },
  face: { alignItems: 'center', alignSelf: 'stretch' },
  idle: { opacity: 0.35 },
  selected: { opacity: 1, backgroundColor: '#eef0f3' },
  // Small enough that a two-line label and the underline still fit the bar.
  picture: { width: 22, height: 22 },
  // 12 px at least, and inactive labels dark enough to read (5.9:1 on white).
  label: {
    fontSize: 12,
    lineHeight: 13,
    color: INACTIVE_LABEL,
    marginTop: 1,
    textAlign: 'center',
    paddingHorizontal: 2,
  },
  labelSelected: { fontWeight: '600', color: colors.text },
  underline: {
    marginTop: 2,
    width: 18,
    height: 3,
    borderRadius: 2,
    backgroundColor: '#2b3340',
  },
  noUnderline: { backgroundColor: 'transparent' },
  badge: {
    position: 'absolute',
    top: 2,
    right: 6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 10, lineHeight: 14 },
});

export default memo(TabBar);
