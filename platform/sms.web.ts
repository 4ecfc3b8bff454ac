// A browser cannot read SMS: it takes the code messages from the stand-in SMS gateway instead,
// waiting for the next one sent to the number being verified.
import { readBuildSettings } from './buildSettings';
import type { SmsRetriever } from './sms.types';

export type { SmsRetriever };

type SmsRecord = { phone?: unknown; text?: unknown; at?: unknown };

const listeners = new Set<(text: string) => void>();
let run = 0;
let controller: AbortController | null = null;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function poll(phone: string, since: number, id: number) {
  const hub = readBuildSettings().simHubUrl.replace(/\/+$/, '');
  let from = since;
  while (id === run) {
    controller = new AbortController();
    try {
      const query = `phone=${encodeURIComponent(phone)}&since=${from}`;
      const res = await fetch(`${hub}/sms/next?${query}`, { signal: controller.signal });
      if (id !== run) return;
      if (res.status === 200) {
        const sms = (await res.json()) as SmsRecord;
        if (typeof sms.text === 'string') listeners.forEach((l) => l(sms.text as string));
        // Without a later time the same message would come back at once.
        if (typeof sms.at === 'number' && sms.at > from) from = sms.at;
        else await pause(1000);
      } else if (res.status !== 204) {
        await pause(1000);
      }
    } catch {
      if (id !== run) return;
      await pause(1000);
    }
  }
}

export const smsRetriever: SmsRetriever = {
  async start(phoneNumber: string, sentAfter?: number) {
    if (!/^0[0-9]{10}$/.test(phoneNumber)) return false;
    const id = ++run;
    // The gateway sends the code while the number screen still waits for the backend, so the
    // feed is read from the moment the code was asked for, not from now.
    const since = typeof sentAfter === 'number' && sentAfter > 0 ? sentAfter - 1 : Date.now();
    void poll(phoneNumber, since, id);
    return true;
  },
  onMessage(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  stop() {
    run++;
    listeners.clear();
    controller?.abort();
    controller = null;
  },
};
