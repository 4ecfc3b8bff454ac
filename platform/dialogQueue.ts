// The queue behind the in-app dialog host: one dialog at a time, in the order asked.
import type { HostedDialog } from './alerts.types';

type Listener = (current: HostedDialog | undefined) => void;

const queue: HostedDialog[] = [];
const listeners = new Set<Listener>();

function notify() {
  listeners.forEach((l) => l(queue[0]));
}

export function enqueueDialog(dialog: HostedDialog): void {
  queue.push(dialog);
  if (queue.length === 1) notify();
}

/** Closes the dialog on screen and shows the next one. */
export function closeCurrentDialog(): void {
  queue.shift();
  notify();
}

export function currentDialog(): HostedDialog | undefined {
  return queue[0];
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
