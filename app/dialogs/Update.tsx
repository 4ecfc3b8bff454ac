// The update dialog: the version answer's text and its download links. Opened forced (no close
// button) by the start-up check, or from the side menu's update entry.
import { useShellFlags } from '../../state/shell';
import { shell } from '../shell';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { clipShown, SHOWN } from '../../core/peerText';
import { colors, radius } from '../../core/theme';
import { localeString as t, useLanguage, type LanguageCode } from '../../i18n';
import { isOpenableLink, isWebPageLink, openLink } from '../../platform/links';
import Frame from './DialogFrame';

type Face = { kind: 'text'; text: string } | { kind: 'image'; uri: string } | { kind: 'blank' };
export type LinkButton = { url: unknown; face: Face };

const record = (v: unknown): Record<string, unknown> | undefined =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;

const textFor = (v: unknown, lang: LanguageCode): string | undefined => {
  const text = record(v)?.[lang];
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
};

/**
 * What the dialog shows for the record it was given, in a language: its text (or none, for the
 * up-to-date text) and one button per link. A link's face is its caption, else its picture, else
 * nothing; pictures come only from web addresses.
 */
export function updateContent(updateData: unknown, lang: LanguageCode) {
  const info = record(updateData);
  const links = Array.isArray(info?.links) ? info.links : [];
  const buttons: LinkButton[] = links.map((entry) => {
    const link = record(entry);
    const text = textFor(link?.text, lang);
    const image = textFor(link?.image, lang);
    const face: Face = text
      ? { kind: 'text', text: clipShown(text, SHOWN.name) }
      : image && isWebPageLink(image)
        ? { kind: 'image', uri: image.trim() }
        : { kind: 'blank' };
    return { url: link?.url, face };
  });
  const description = textFor(info?.description, lang);
  return { text: description && clipShown(description, SHOWN.note), buttons };
}

export default function Update({ show }: { show: boolean }) {
  const lang = useLanguage();
  const data = useShellFlags('forceUpdate', 'updateData');
  const forced = data.forceUpdate === true;
  const { text, buttons } = updateContent(data.updateData, lang);
  const close = () => shell.setUpdateModal(null, false, false);

  return (
    <Frame
      show={show}
      onRequestClose={forced ? undefined : close}
      boxStyle={styles.box}
      testID="update-dialog"
    >
      <ScrollView style={styles.textArea} contentContainerStyle={styles.textContent}>
        <Text style={styles.text} testID="update-text">
          {text ?? t('alerts.update.noUpdate')}
        </Text>
      </ScrollView>
      {/* From the bottom up: the close button, then the links in their order. */}
      <View style={styles.buttons}>
        {forced ? null : (
          <Pressable
            onPress={close}
            accessibilityRole="button"
            style={[styles.button, styles.close]}
            testID="update-close"
          >
            <Text style={styles.caption}>{t('alerts.update.close')}</Text>
          </Pressable>
        )}
        {buttons.map((button, i) => (
          <LinkFace key={i} button={button} index={i} />
        ))}
      </View>
    </Frame>
  );
}

function LinkFace({ button, index }: { button: LinkButton; index: number }) {
  const [broken, setBroken] = useState(false);
  const { face } = button;
  const picture = face.kind === 'image' && !broken;
  return (
    <Pressable
      // The dialog stays: a forced update leaves only the links. An address the rule refuses, or
      // the phone cannot open, does nothing.
      onPress={() => {
        if (isOpenableLink(button.url)) openLink(button.url).catch(() => {});
      }}
      accessibilityRole="link"
      accessibilityLabel={face.kind === 'text' ? face.text : t('pages.tabs.openLink')}
      style={[styles.button, picture ? styles.pictureButton : styles.linkButton]}
      testID={`update-link-${index}`}
    >
      {face.kind === 'text' ? <Text style={styles.caption}>{face.text}</Text> : null}
      {picture ? (
        <Image
          source={{ uri: face.uri }}
          style={styles.picture}
          resizeMode="contain"
          onError={() => setBroken(true)}
          testID={`update-link-${index}-image`}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 200, justifyContent: 'space-between' },
  textArea: { flexGrow: 0, flexShrink: 1 },
  textContent: { paddingHorizontal: 20, paddingTop: 28, paddingBottom: 16, minHeight: 90 },
  text: {
    fontSize: 15,
    lineHeight: 26,
    color: colors.text,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
  buttons: { flexDirection: 'column-reverse', paddingHorizontal: 20, paddingBottom: 18 },
  button: {
    height: 46,
    borderRadius: radius.button,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
    overflow: 'hidden',
  },
  close: { backgroundColor: colors.grey },
  linkButton: { backgroundColor: colors.buttonBlue },
  pictureButton: { backgroundColor: 'transparent' },
  picture: { width: '100%', height: '100%' },
  caption: { color: '#fff', fontSize: 15 },
});
