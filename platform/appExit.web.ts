// A page cannot close itself; the root view shows a closed state instead.
const listeners = new Set<() => void>();

export function exitApp(): void {
  listeners.forEach((l) => l());
}

export function onAppClosed(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
