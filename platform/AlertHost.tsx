// Draws alerts and text-input dialogs inside the app: the browser has no native alert,
// and Android has no native text-input dialog.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { AlertAside, HostedDialog } from './alerts.types';
import { closeCurrentDialog, currentDialog, subscribeDialogs } from './dialogQueue';
import { dropHomePicture } from './homePicture';

/**
 * One shape for the buttons of both kinds of dialog: press takes no argument, since closing and a
 * prompt's typed value are already bound into it.
 */
type Btn = { text: string; style?: 'default' | 'cancel' | 'destructive'; press: () => void };

export function AlertHost() {
  // Reads the queue at mount, because subscribing does not report a dialog that is already
  // waiting.
  const [dialog, setDialog] = useState<HostedDialog | undefined>(currentDialog());
  useEffect(() => subscribeDialogs(setDialog), []);
  // A dialog must be in sight, not under the page's picture of the last home.
  useEffect(() => {
    if (dialog) dropHomePicture();
  }, [dialog]);
  if (!dialog) return null;
  // A new card per dialog, so a text field starts from its own default value.
  return <DialogCard key={dialogKey(dialog)} dialog={dialog} />;
}

/**
 * Keyed by the dialog object itself, and weakly, so closed dialogs are not kept in memory.
 */
const keys = new WeakMap<HostedDialog, number>();
let nextKey = 1;
/**
 * The first dialog gets 1 and keeps it through every redraw; the next gets 2, even with the same
 * title. A key that changed between redraws would remount the card and lose the typed text.
 */
function dialogKey(d: HostedDialog): number {
  if (!keys.has(d)) keys.set(d, nextKey++);
  return keys.get(d)!;
}

/**
 * Turns either kind of dialog into one list of buttons and draws them in a modal. Every way out
 * goes through close, which moves the queue on; the host then swaps or removes this card.
 */
function DialogCard({ dialog }: { dialog: HostedDialog }) {
  const [value, setValue] = useState(
    dialog.kind === 'prompt' ? (dialog.options.defaultValue ?? '') : '',
  );
  // The defaults differ: an alert arrives with its flag settled, while a prompt that leaves it out
  // can be dismissed.
  const cancelable =
    dialog.kind === 'alert' ? dialog.cancelable : dialog.options.cancelable !== false;
  // The queue moves first, so a callback sees this dialog gone and one that throws cannot keep it
  // on screen. With A and B queued, closing A leaves B in front, and a dialog C opened by A's
  // callback waits behind B.
  const close = (after?: () => void) => {
    closeCurrentDialog();
    after?.();
  };
  // Shared by the backdrop tap and the modal's close request. A prompt dismissed this way runs no
  // callback, not even that of its cancel button.
  const dismiss = () => {
    if (cancelable) close(dialog.kind === 'alert' ? dialog.onDismiss : undefined);
  };
  // Rebuilt on every render, so a prompt's press holds the text as last typed.
  const buttons: Btn[] =
    dialog.kind === 'alert'
      ? dialog.buttons.map((b) => ({ text: b.text, style: b.style, press: () => close(b.onPress) }))
      : dialog.options.buttons.map((b) => ({
          text: b.text,
          style: b.style,
          press: () => close(() => b.onPress?.(value)),
        }));
  // The list is a fresh one from map, so the caller's array stays untouched. Without this button
  // an alert that is not cancelable could not be closed.
  if (buttons.length === 0) buttons.push({ text: 'OK', press: () => close() });
  // Enter in the field does what the last button that is not a cancel does (the confirmation).
  const confirm = [...buttons].reverse().find((b) => b.style !== 'cancel');

  // The card's empty press handler takes taps that land on it; without it they would reach the
  // backdrop and dismiss the dialog.
  return (
    <Modal transparent animationType="none" visible onRequestClose={dismiss}>
      <Pressable
        style={styles.backdrop}
        onPress={dismiss}
        // Only a place to tap outside the dialog: nothing for the keyboard or a screen reader.
        accessible={false}
        focusable={false}
        testID="dialog-backdrop"
      >
        <Pressable
          style={styles.card}
          onPress={() => {}}
          accessible={false}
          focusable={false}
          role="alertdialog"
          aria-modal
          aria-label={dialog.title}
          testID="app-dialog"
        >
          {/* A long text scrolls inside the card; the field and the buttons stay in view. */}
          <ScrollView style={styles.texts} testID="app-dialog-texts">
            <Text style={styles.title}>{dialog.title}</Text>
            {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          </ScrollView>
          {dialog.kind === 'prompt' ? (
            <TextInput
              style={styles.input}
              value={value}
              onChangeText={setValue}
              placeholder={dialog.options.placeholder}
              keyboardType={dialog.options.keyboardType ?? 'default'}
              returnKeyType="done"
              onSubmitEditing={confirm?.press}
              autoFocus
              testID="app-dialog-input"
            />
          ) : null}
          <View style={styles.buttons}>
            {buttons.map((b, i) => (
              <Pressable
                key={i}
                onPress={b.press}
                accessibilityRole="button"
                style={styles.button}
                testID={`app-dialog-button-${i}`}
              >
                <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
          {dialog.kind === 'alert' && dialog.aside ? (
            <Aside aside={dialog.aside} close={close} />
          ) : null}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** The line under the buttons, redrawn when it changes, and its button that closes the alert. */
function Aside({ aside, close }: { aside: AlertAside; close: (after?: () => void) => void }) {
  // Both functions are passed bare, so they must not depend on this. A change that leaves the text
  // equal redraws nothing, and the caption is read again only when the line redraws.
  const text = useSyncExternalStore(aside.subscribe, aside.text);
  if (text === null) return null;
  return (
    <View style={styles.aside} testID="app-dialog-aside">
      <Text style={styles.asideText} accessibilityLiveRegion="polite" aria-live="polite">
        {text}
      </Text>
      <Pressable
        onPress={() => close(aside.onPress)}
        accessibilityRole="button"
        style={styles.asideButton}
        testID="app-dialog-aside-action"
      >
        <Text style={styles.asideAction}>{aside.action()}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The aside's side and bottom margins of -20 cancel the card's padding of 20, so its strip reaches
 * the card's edges, and its lower corners repeat the card's radius of 12. Change these together.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '84%',
    maxWidth: 360,
    maxHeight: '85%',
    backgroundColor: '#fff',
    borderRadius: 12,
    padding: 20,
  },
  texts: { flexGrow: 0, flexShrink: 1 },
  title: {
    fontSize: 17,
    fontWeight: 'bold',
    color: '#222',
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  message: {
    fontSize: 15,
    color: '#444',
    marginTop: 10,
    textAlign: 'right',
    writingDirection: 'rtl',
    lineHeight: 24,
  },
  input: {
    marginTop: 14,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
    textAlign: 'right',
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-start', marginTop: 18, flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  buttonText: { fontSize: 16, color: '#1565c0', fontWeight: 'bold' },
  destructive: { color: '#d32f2f' },
  aside: {
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
    marginHorizontal: -20,
    marginBottom: -20,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: '#e3e7ee',
    backgroundColor: '#f4f6fa',
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  asideText: { fontSize: 14, color: '#444', textAlign: 'right', writingDirection: 'rtl' },
  asideButton: { paddingVertical: 6, paddingHorizontal: 8 },
  asideAction: { fontSize: 14, color: '#1565c0', fontWeight: 'bold' },
});
