// Browsers have no back key for the app; Escape plays its part so the rule can be used and tested.
//
// On a phone one back press goes to one thing: an open modal panel takes it (the screens' handlers
// never hear it), otherwise the last handler that wants it. In a browser the modal panels and the
// drawer listen for Escape themselves, so one press used to reach a panel, the drawer and the
// screen below all at once. Here every Escape is caught before anyone else hears it and handed to
// one owner: the top-most modal panel when one is open (its own close), else the handlers.
//
// A panel that is still sliding in (or out) does not listen yet: the web's modal layer starts
// taking Escape only once its animation has ended. A press in that time waits for it, so that it
// goes to the panel that is coming, as a phone's back key would, instead of being lost.
type Handler = () => boolean;
const handlers: Handler[] = [];

// Set while a caught press is handed on to the modal panels, so that it is not caught again.
let forwarding = false;

// Presses are handed on one after another, each once what it waited for has settled.
let pending: Promise<void> = Promise.resolve();

// A press is never held for good: an animation slowed past this, or a panel that never takes
// its place, lets it go on.
const MAX_MOVE_MS = 10000;
const MAX_SETTLE_MS = 1000;

/**
 * A modal panel is on screen (the web's modal layer marks its content so). The loading overlay
 * does not count: it closes by itself, and a press meant for the screen under it must not be lost.
 */
function modalOpen(): boolean {
  return [...document.querySelectorAll('[aria-modal="true"]')].some(
    (m) => m.querySelector('[data-passes-back="true"]')?.closest('[aria-modal="true"]') !== m,
  );
}

/** The boxes of modal panels whose slide or fade is running. */
function movingPanels(): Element[] {
  if (typeof document.getAnimations !== 'function') return [];
  const boxes = new Set<Element>();
  for (const a of document.getAnimations()) {
    const target = (a.effect as KeyframeEffect | null)?.target;
    if (a.playState === 'running' && target && target.querySelector('[aria-modal="true"]'))
      boxes.add(target);
  }
  return [...boxes];
}

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

async function frameUntil(done: () => boolean, ms: number) {
  const end = Date.now() + ms;
  while (!done() && Date.now() < end) await nextFrame();
}

/**
 * Resolves once no panel is moving and each one that moved has taken its place: one coming in
 * listens (it is marked a dialog), one going out is gone.
 */
async function panelsSettled(): Promise<void> {
  for (let moving = movingPanels(), rounds = 0; moving.length > 0 && rounds < 3; rounds++) {
    // A panel going out takes no pointer while it moves.
    const leaving = new Set(moving.filter((b) => getComputedStyle(b).pointerEvents === 'none'));
    await frameUntil(() => movingPanels().length === 0, MAX_MOVE_MS);
    const placed = (b: Element) =>
      !b.isConnected ||
      (!leaving.has(b) && b.querySelector('[role="dialog"][aria-modal="true"]') !== null);
    await frameUntil(() => moving.every(placed), MAX_SETTLE_MS);
    moving = movingPanels();
  }
}

function deliver() {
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

// The drawer and the modal layer act when the key comes up, so that is when a press counts.
function onKeyUp(e: KeyboardEvent) {
  if (e.key !== 'Escape' || forwarding) return;
  // Nobody below hears it: not the drawer (its handler is on this list while it is open), not
  // the modal layer unless it is handed on below.
  e.stopPropagation();
  pending = pending
    .then(panelsSettled)
    .catch(() => {})
    .then(deliver)
    .catch(() => {});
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
