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
// Bumped by every start and stop, so a start that a stop overtook removes what it registered.
let generation = 0;

export const smsRetriever: SmsRetriever = {
  async start() {
    const mine = ++generation;
    const retriever = loadRetriever();
    if (!retriever) return false;
    try {
      if (!(await retriever.startSmsRetriever())) return false;
      if (listening) retriever.removeSmsListener(); // one native listener at a time
      await retriever.addSmsListener((event) => {
        if (typeof event?.message === 'string') listeners.forEach((l) => l(event.message!));
      });
      listening = true;
      if (mine !== generation) {
        // The screen went away while listening started.
        listening = false;
        retriever.removeSmsListener();
        return false;
      }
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
    generation++;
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
