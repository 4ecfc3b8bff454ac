// Texts that come from a peer (the backend, a push notice, a scanned code) as the screens draw
// them. What is sent back is always the whole value; only the drawn copy is shortened, so a huge
// label or title cannot stall the layout or push a dialog's buttons off the screen.

/** How many characters of each kind of peer text are drawn. */
export const SHOWN = {
  /** a device's or schedule's name on a card, in a header, in a row */
  name: 100,
  /** a report entry's title, a notice's title */
  title: 500,
  /** a note, an alert's text, a description */
  note: 1000,
} as const;

/** The longest name a user may type into a name field. */
export const NAME_MAX_LENGTH = 50;

/**
 * A name field's limit: `NAME_MAX_LENGTH`, or the name's own length when the stored one is
 * longer already, so opening a panel never cuts a name; it can only be shortened.
 */
export function nameMaxLength(value: string): number {
  return Math.max(NAME_MAX_LENGTH, typeof value === 'string' ? value.length : 0);
}

/**
 * The first `max` characters of `text` and "…" when there was more. Counts code points, so a
 * character outside the basic plane is never cut in half; reads no further than it keeps.
 */
export function clipShown(value: string, max: number): string {
  // The type says text; a peer may still have sent a number.
  const text = typeof value === 'string' ? value : String(value ?? '');
  // Fast path: even counted in UTF-16 units it fits.
  if (text.length <= max) return text;
  let units = 0;
  for (let kept = 0; kept < max; kept++) {
    if (units >= text.length) return text;
    const code = text.codePointAt(units)!;
    units += code > 0xffff ? 2 : 1;
  }
  return units >= text.length ? text : `${text.slice(0, units)}…`;
}

// C0/C1 controls and the marks that reorder text (LRM, RLM, embeddings, overrides, isolates,
// ALM, the byte-order mark). Line feeds are kept apart so a text may keep its lines.
const DIRECTION_MARKS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;
const CONTROLS = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/g;
const LINE_FEEDS = /\n/g;

/**
 * A peer's text made safe to show inside the app's own right-to-left texts: direction overrides,
 * isolates and controls become spaces, so they cannot reorder or hide the words around them.
 */
export function neutralised(text: string, { keepLines = false } = {}): string {
  const plain = text.replace(DIRECTION_MARKS, ' ').replace(CONTROLS, ' ');
  return keepLines ? plain : plain.replace(LINE_FEEDS, ' ');
}

/** A peer's text as an alert shows it: neutralised, then clipped. */
export function shownInAlert(text: string, max: number, options?: { keepLines?: boolean }) {
  return clipShown(neutralised(text, options), max);
}
