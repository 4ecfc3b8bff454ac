// The privacy policy of the chosen language, from the last version check; accepting goes on to
// the number screen.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SignInNavigation } from '../../app/navigation/routes';
import { persisted } from '../../core/persistedKeys';
import { colors } from '../../core/theme';
import { localeString, useLanguage } from '../../i18n';
import { pageFont } from '../../i18n/pageFont';
import { pageTemplate } from '../../i18n/pageTemplate';
import { rtl } from '../../i18n/rtl';
import { HtmlView } from '../../platform/webview';
import CustomButton from '../../components/CustomButton';
import SignInCard from './SignInCard';

const BUILD_DELAY_MS = 100;

/**
 * The policy page for the stored language, or "" when there is no text for it. It waits for the
 * page font; without the font it still shows, in the web view's own.
 */
export async function buildPolicyPage(): Promise<string> {
  const stored = await persisted.get('policyContent');
  const lang = await persisted.get('lang');
  if (!stored || !lang) return '';
  let policies: unknown;
  try {
    policies = JSON.parse(stored);
  } catch {
    return '';
  }
  const text = (policies as Record<string, unknown> | null)?.[lang];
  if (typeof text !== 'string' || !text) return '';
  const font = await pageFont().catch(() => '');
  return pageTemplate('policy', text, font);
}

export default function PrivacyPolicies() {
  useLanguage();
  const navigation = useNavigation<SignInNavigation<'PrivacyPolicies'>>();
  const [html, setHtml] = useState('');

  // Built once per visit, after the screen was first drawn; the font is on its way meanwhile.
  useEffect(() => {
    pageFont().catch(() => {});
    let live = true;
    const timer = setTimeout(() => {
      buildPolicyPage()
        .then((page) => live && setHtml(page))
        .catch(() => {});
    }, BUILD_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <SignInCard fill testID="policy-screen">
      <Text style={[styles.title, rtl.text]}>{localeString('pages.privacyPolicies.title')}</Text>
      <View style={styles.page}>
        <HtmlView
          html={html}
          transparent
          style={styles.web}
          title={localeString('pages.privacyPolicies.title')}
          testID="policy-page"
        />
      </View>
      <CustomButton
        text={localeString('pages.privacyPolicies.accept')}
        onPress={() => navigation.navigate('Login')}
        containerStyle={styles.button}
        testID="policy-accept"
      />
    </SignInCard>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, color: colors.text, alignSelf: 'stretch', marginBottom: 12 },
  page: { width: '80%', height: '70%' },
  web: { flex: 1, backgroundColor: 'transparent' },
  button: { width: '80%', maxWidth: 350, marginTop: 16 },
});
