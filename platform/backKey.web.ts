// Browsers have no back key for the app; Escape plays its part so the rule can be used and tested.
//
// On a phone one back press goes to one thing: an open modal panel takes it (the screens' handlers
// never hear it), otherwise the last handler that wants it. In a browser the modal panels and the
// drawer listen for Escape themselves, so one press used to reach a panel, the drawer and the
// screen below all at once. Here every Escape is caught before anyone else hears it and handed to
// one owner: the top-most modal panel when one is open (its own close), else the handlers.
type Handler = () => boolean;
const handlers: Handler[] = [];

// Set while a caught press is handed on to the modal panels, so that it is not caught again.
let forwarding = false;

/** A modal panel is on screen (the web's modal layer marks its content so). */
function modalOpen(): boolean {
  return document.querySelector('[aria-modal="true"]') !== null;
}

// The drawer and the modal layer act when the key comes up, so that is when a press counts.
function onKeyUp(e: KeyboardEvent) {
  if (e.key !== 'Escape' || forwarding) return;
  // Nobody below hears it: not the drawer (its handler is on this list while it is open), not
  // the modal layer unless it is handed on below.
  e.stopPropagation();
  if (modalOpen()) {
    // The modal layer listens on the document and closes only its top-most panel. Sent to the
    // document itself, the press does not pass through the page's elements on the way.
    forwarding = true;
    try {
      document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    } finally {
      forwarding = false;
    }
    return;
  }
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return;
}

// Caught on the way down, before any element or the document hears it.
if (typeof window !== 'undefined') window.addEventListener('keyup', onKeyUp, true);

export function onBackKey(handler: Handler): () => void {
  handlers.push(handler);
  return () => {
    const i = handlers.indexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}
