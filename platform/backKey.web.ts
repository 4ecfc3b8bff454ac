// Browsers have no back key for the app; Escape plays its part so the rule can be used and tested.
type Handler = () => boolean;
const handlers: Handler[] = [];

function onKey(e: KeyboardEvent) {
  if (e.key !== 'Escape') return;
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return;
}

export function onBackKey(handler: Handler): () => void {
  if (handlers.length === 0 && typeof window !== 'undefined')
    window.addEventListener('keydown', onKey);
  handlers.push(handler);
  return () => {
    const i = handlers.indexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
    if (handlers.length === 0 && typeof window !== 'undefined')
      window.removeEventListener('keydown', onKey);
  };
}
