// The coupon dialog: the backend's note on the user's discount codes and one copyable code per
// row. Filled and opened by the side menu, which asks for the codes each time.
import { useShellFlags } from '../../state/shell';
import { shell } from '../shell';
import FontAwesome5 from '../../components/icons/FontAwesome5';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { clipShown, SHOWN } from '../../core/peerText';
import { colors, radius } from '../../core/theme';
import { localeString as t, useLanguage } from '../../i18n';
import { usePageFont } from '../../i18n/pageFont';
import { pageTemplate } from '../../i18n/pageTemplate';
import { rtl } from '../../i18n/rtl';
import { copyText } from '../../platform/clipboard';
import { showToast } from '../../platform/toast';
import { HtmlView } from '../../platform/webview';
import type { CouponRow } from '../../services/types';
import Frame from './DialogFrame';

const PURPLE = '#7b4bb7';
// The note is a few lines; the frame cannot size itself to a sandboxed page, so it stays below the
// 140 allowed and scrolls when longer.
const NOTE_HEIGHT = 100;
// How long a copied code says so.
const COPIED_MS = 2000;

/** The rows that carry a code; the others show nothing. */
export function codeRows(rows: unknown): (CouponRow & { code: string })[] {
  if (!Array.isArray(rows)) return [];
  return rows.filter(
    (row): row is CouponRow & { code: string } =>
      !!row && typeof row === 'object' && typeof row.code === 'string' && row.code !== '',
  );
}

export default function Coupon({ show }: { show: boolean }) {
  useLanguage();
  const data = useShellFlags('couponData', 'couponDescription');
  const rows = data.couponData;
  const hasRows = Array.isArray(rows) && rows.length > 0;
  const description = typeof data.couponDescription === 'string' ? data.couponDescription : '';
  const close = () => shell.setCouponModal({}, false);
  // The note waits for the page font, asked for once the dialog is to show.
  const font = usePageFont(show);

  // The toast is Android's only; every platform also marks the copied code for a moment.
  const [copied, setCopied] = useState<string | null>(null);
  useEffect(() => {
    if (copied === null) return;
    const timer = setTimeout(() => setCopied(null), COPIED_MS);
    return () => clearTimeout(timer);
  }, [copied]);
  const copy = (code: string) => {
    copyText(code)
      .then(() => {
        showToast(t('pages.coupon.copy'), { xOffset: 15, yOffset: 120 });
        setCopied(code);
      })
      .catch(() => {});
  };

  return (
    <Frame show={show} onRequestClose={close} boxStyle={styles.box} testID="coupon-dialog">
      <Text style={styles.title}>{t('menu.coupon')}</Text>
      <HtmlView
        html={show && font !== null ? pageTemplate('coupon', description, font) : ''}
        transparent
        style={[styles.note, !description && styles.emptyNote]}
        title={t('menu.coupon')}
        testID="coupon-note"
      />
      {hasRows ? null : (
        <Text style={styles.none} testID="coupon-none">
          {t('pages.coupon.noCoupon')}
        </Text>
      )}
      {/* From the bottom up: the close button, then the rows. */}
      <View style={styles.bottom}>
        <Pressable
          onPress={close}
          accessibilityRole="button"
          style={styles.close}
          testID="coupon-close"
        >
          <Text style={styles.closeCaption}>{t('pages.coupon.close')}</Text>
        </Pressable>
        {hasRows ? (
          <ScrollView style={styles.rows}>
            {codeRows(rows).map((row, i) => (
              <View key={`${i}-${row.code}`} style={styles.row} testID={`coupon-row-${i}`}>
                {row.text ? (
                  <Text style={[rtl.text, styles.rowText]}>{clipShown(row.text, SHOWN.note)}</Text>
                ) : null}
                <Pressable
                  onPress={() => copy(row.code)}
                  accessibilityRole="button"
                  // Says what it does; "copied" is said only once the copy worked (below).
                  accessibilityLabel={t('a11y.copyCode', { code: clipShown(row.code, SHOWN.name) })}
                  style={[rtl.row, styles.code]}
                  testID={`coupon-code-${row.code}`}
                >
                  <Text style={styles.codeText} selectable>
                    {clipShown(row.code, SHOWN.name)}
                  </Text>
                  <FontAwesome5 name="copy" size={16} color={PURPLE} style={styles.copyIcon} />
                </Pressable>
                {/* Always there, so a screen reader hears the text when it comes. */}
                <Text
                  style={styles.copied}
                  aria-live="polite"
                  testID={copied === row.code ? 'coupon-copied' : undefined}
                >
                  {copied === row.code ? t('pages.coupon.copy') : ''}
                </Text>
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
    </Frame>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 30, paddingTop: 20, paddingBottom: 18 },
  title: { fontSize: 17, color: colors.text, textAlign: 'center', marginBottom: 10 },
  note: { height: NOTE_HEIGHT, backgroundColor: 'transparent' },
  emptyNote: { height: 20 },
  none: { fontSize: 14, color: colors.textMuted, textAlign: 'center', marginVertical: 16 },
  bottom: { flexDirection: 'column-reverse', flexShrink: 1 },
  rows: { flexGrow: 0 },
  row: {
    borderWidth: 1,
    borderColor: PURPLE,
    borderRadius: 10,
    padding: 10,
    marginBottom: 10,
  },
  rowText: { fontSize: 13, color: colors.text, marginBottom: 8 },
  code: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f3eefa',
    borderRadius: 8,
    paddingVertical: 8,
  },
  codeText: { fontSize: 16, fontWeight: 'bold', color: PURPLE, letterSpacing: 1 },
  copyIcon: { marginHorizontal: 10 },
  copied: { fontSize: 13, lineHeight: 18, minHeight: 18, color: PURPLE, textAlign: 'center' },
  close: {
    height: 44,
    borderRadius: radius.button,
    backgroundColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  closeCaption: { color: '#fff', fontSize: 15 },
});
