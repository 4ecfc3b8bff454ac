// The first screen of a first launch: the user picks Persian or Arabic.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shell } from '../../app/shell';
import type { SignInNavigation } from '../../app/navigation/routes';
import { persisted } from '../../core/persistedKeys';
import { colors } from '../../core/theme';
import { localeString, useLanguage, type LanguageCode } from '../../i18n';
import { fontFamily } from '../../i18n/font';
import { rtl } from '../../i18n/rtl';
import { useShellFlags } from '../../state/shell';
import CustomButton from '../../components/CustomButton';
import ReviewModeStatus from './ReviewModeStatus';
import SignInCard from './SignInCard';

// Each language is named in its own words, whatever the current language.
const ITEMS: { label: string; value: LanguageCode }[] = [
  { label: 'فارسی', value: 'fa' },
  { label: 'عربی', value: 'ar' },
];

/**
 * Tapping a language applies it at once through pick; the submit button just moves on to the next
 * screen. Going on without a tap therefore makes no changeLang call, even though an entry is shown
 * as selected.
 */
export default function Language() {
  useLanguage();
  const navigation = useNavigation<SignInNavigation<'Language'>>();
  const data = useShellFlags('reviewMode', 'reviewModeLoading');
  // Persian is marked until the stored language has been read, and stays marked if none is stored.
  const [selected, setSelected] = useState<LanguageCode>('fa');

  useEffect(() => {
    // Belongs to one run of the effect. Picking "ar" while the first read is still pending runs
    // the cleanup, so a late "fa" from that read cannot undo the pick. The same flag stops an
    // update after the screen is gone.
    let live = true;
    persisted
      .get('lang')
      .then((lang) => {
        // A missing or unknown stored value is passed over, which keeps selected within the two
        // values that ITEMS offers.
        if (live && (lang === 'fa' || lang === 'ar')) setSelected(lang);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [selected]);

  const pick = async (value: LanguageCode) => {
    // Set before the wait so the mark moves at the tap and not when the change has finished.
    setSelected(value);
    try {
      await shell.changeLang(value);
    } catch {
      // The language stays as it was.
    }
  };

  // Hidden while review mode is on or undecided; the controls keep their place and still work.
  const hidden = data.reviewMode || data.reviewModeLoading !== false;

  return (
    <SignInCard testID="language-screen" cardStyle={styles.card}>
      <View style={styles.status}>
        <ReviewModeStatus />
      </View>
      <View style={[styles.content, hidden && styles.hidden]} testID="language-content">
        <Text style={[styles.description, rtl.text]}>
          {localeString('pages.languagePage.description')}
        </Text>
        <View style={[styles.picker, rtl.row]} accessibilityRole="radiogroup">
          {ITEMS.map((item) => {
            // selected is one of the two item values, so exactly one item is on at a time.
            const on = item.value === selected;
            return (
              <Pressable
                key={item.value}
                onPress={() => void pick(item.value)}
                style={[styles.item, on && styles.itemOn]}
                accessibilityRole="radio"
                accessibilityState={{ selected: on, checked: on }}
                aria-checked={on}
                accessibilityLabel={item.label}
                testID={`language-${item.value}`}
              >
                <Text style={[styles.itemText, on && styles.itemTextOn, { fontFamily }]}>
                  {item.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <CustomButton
          text={localeString('pages.languagePage.submit')}
          onPress={() => navigation.navigate('PrivacyPolicies')}
          containerStyle={styles.button}
          testID="language-submit"
        />
      </View>
    </SignInCard>
  );
}

/**
 * The picker's 150 includes its 1-wide borders, so the two flex items get (150 - 2) / 2 = 74 each.
 * overflow hidden clips the coloured item to the rounded corners, which it would otherwise cover.
 * The status line's minHeight reserves 12 even when nothing is drawn in it, and opacity hides the
 * content without moving it.
 */
const styles = StyleSheet.create({
  card: { paddingTop: 12 },
  status: { minHeight: 12, alignSelf: 'stretch' },
  content: { alignItems: 'center', alignSelf: 'stretch' },
  hidden: { opacity: 0 },
  description: { fontSize: 15, color: colors.text, alignSelf: 'stretch', marginBottom: 20 },
  picker: {
    width: 150,
    borderWidth: 1,
    borderColor: colors.buttonBlue,
    borderRadius: 10,
    overflow: 'hidden',
    marginBottom: 26,
  },
  item: { flex: 1, paddingVertical: 9, alignItems: 'center', backgroundColor: colors.card },
  itemOn: { backgroundColor: colors.buttonBlue },
  itemText: { fontSize: 15, color: colors.buttonBlue },
  itemTextOn: { color: '#fff' },
  button: { width: 250 },
});
