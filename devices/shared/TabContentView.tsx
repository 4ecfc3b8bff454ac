// The tracker and lamp tabs: a page from the backend, or a button for a link opened outside the app.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../core/theme';
import { useLanguage } from '../../i18n';
import { fontFamily } from '../../i18n/font';
import { canOpenURL, openLink } from '../../platform/links';
import { HtmlView } from '../../platform/webview';
import { t } from '../../devices/shared/text';
import { linkOf } from './tabPage';

/** Opens a link in the phone's browser when the phone can; a link it cannot open is ignored. */
export async function openOutside(url: string): Promise<void> {
  try {
    if (await canOpenURL(url)) await openLink(url);
  } catch {
    // Nothing to tell the user: the tab simply stays.
  }
}

const isWholePage = (content: string) => /<html[\s>]/i.test(content);

/** Whether a tab's content is drawn in a page of ours, which embeds the page font. */
export function wantsPageFont(content: string): boolean {
  return linkOf(content) === null && !isWholePage(content);
}

/**
 * A whole document is shown as it comes; a fragment gets a page around it that reads right to
 * left in the app's font (`font`, base64 WOFF; "" leaves the font out), on a transparent
 * background. The content itself is not changed.
 */
export function tabPage(content: string, font: string): string {
  if (isWholePage(content)) return content;
  const fontFace = font
    ? `@font-face{font-family:${fontFamily};src:url(data:application/font-woff;charset=utf-8;base64,${font}) format('woff');font-weight:normal;font-style:normal}`
    : '';
  return (
    '<!DOCTYPE html><html dir="rtl"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    `<style>${fontFace}` +
    `html,body{background:transparent;margin:0}body{font-family:${fontFamily};direction:rtl;text-align:right;padding:12px 18px;line-height:1.8;color:#222}</style>` +
    `</head><body>${content}</body></html>`
  );
}

type Props = {
  content: string;
  /** The page font for a fragment's page; "" when it could not be had. */
  font: string;
  topInset: number;
  title: string;
};

function TabContentView({ content, font, topInset, title }: Props) {
  useLanguage();
  const link = linkOf(content);
  if (link !== null) {
    return (
      <View style={[styles.center, { paddingTop: topInset }]}>
        <Pressable
          onPress={() => void openOutside(link)}
          style={styles.button}
          accessibilityRole="link"
          testID="open-link"
        >
          <Text style={styles.buttonText}>{t('pages.tabs.openLink')}</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={[styles.page, { paddingTop: topInset }]}>
      <HtmlView
        html={tabPage(content, font)}
        transparent
        style={styles.page}
        title={title}
        testID="tab-page"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: {
    backgroundColor: colors.buttonBlue,
    borderRadius: 14,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
  buttonText: { color: '#fff', fontSize: 16 },
});

export default memo(TabContentView);
