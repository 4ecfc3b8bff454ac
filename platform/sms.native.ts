// Android's SMS Retriever: the backend's code SMS carries the app's hash, so no SMS permission is
// needed. Other phones have nothing like it; the user types the code there.
import { Platform } from 'react-native';

import type { SmsRetriever } from './sms.types';

export type { SmsRetriever };

type Retriever = {
  startSmsRetriever(): Promise<boolean>;
  addSmsListener(
    callback: (event: { message?: string; timeout?: string }) => void,
  ): Promise<boolean>;
  removeSmsListener(): void;
};

function loadRetriever(): Retriever | null {
  if (Platform.OS !== 'android') return null;
  try {
    // Loaded on demand: the module throws at import time when the native side is missing.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('react-native-sms-retriever');
    return (mod?.default ?? mod ?? null) as Retriever | null;
  } catch {
    return null;
  }
}

const listeners = new Set<(text: string) => void>();
let listening = false;

export const smsRetriever: SmsRetriever = {
  async start() {
    const retriever = loadRetriever();
    if (!retriever) return false;
    try {
      if (!(await retriever.startSmsRetriever())) return false;
      await retriever.addSmsListener((event) => {
        if (typeof event?.message === 'string') listeners.forEach((l) => l(event.message!));
      });
      listening = true;
      return true;
    } catch {
      return false;
    }
  },
  onMessage(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  stop() {
    listeners.clear();
    if (!listening) return;
    listening = false;
    try {
      loadRetriever()?.removeSmsListener();
    } catch {
      // Nothing left to stop.
    }
  },
};
