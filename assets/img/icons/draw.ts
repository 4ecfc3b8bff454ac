// Draws the report, header and settings pictures as SVG and renders them with the local Chromium.
// Run: npx tsx assets/img/icons/draw.ts
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../../../e2e/support/session';

/**
 * Used when a picture sets no `scale`: the 60-unit report pictures become 180 pixels wide.
 */
const SCALE = 3;
const OUT = __dirname;

const blue = '#1f5fa8';
const sky = '#2a7be4';
const green = '#2e9d57';
const red = '#e53935';
const orange = '#f0a020';
const grey = '#9aa1ab';
const ink = '#3c4654';

/**
 * `file` is a path relative to this folder and includes the extension. `jpeg` chooses the encoding
 * separately, so the two have to agree.
 */
type Picture = {
  file: string;
  w: number;
  h: number;
  body: string;
  scale?: number;
  jpeg?: boolean;
};

/**
 * Scaling touches the outer size and leaves the `viewBox` alone, so bodies are written in unscaled
 * units: the 25-unit gear is rendered at 75 pixels.
 */
const svg = (p: Picture) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${p.w * (p.scale ?? SCALE)}" height="${p.h * (p.scale ?? SCALE)}" viewBox="0 0 ${p.w} ${p.h}">${p.body}</svg>`;

// Every report picture sits on a soft disc in its own tint, like the home cards.
const disc = (tint: string) => `<circle cx="30" cy="30" r="28" fill="${tint}"/>`;

/**
 * The opaque disc must come first or it would hide the door. An open leaf is a slanted shape whose
 * free edge reaches y 50, just below the frame's foot at y 48, which makes it seem to swing
 * forward; a closed leaf is a plain rectangle inside the frame.
 */
function door(open: boolean): string {
  const c = open ? orange : green;
  const frame = `<rect x="17" y="12" width="26" height="36" rx="2" fill="none" stroke="${ink}" stroke-width="2.4"/>`;
  const leaf = open
    ? `<path d="M19 14 L34 18 V50 L19 46 Z" fill="${c}"/><circle cx="30" cy="33" r="1.8" fill="#fff"/>`
    : `<rect x="19.5" y="14.5" width="21" height="31" rx="1" fill="${c}"/><circle cx="36" cy="30" r="1.8" fill="#fff"/>`;
  return disc(open ? '#fff3dc' : '#e7f6ee') + frame + leaf;
}

/**
 * The body and legs are one stroked path, with the arms as a separate stroke at y 29. The two
 * curves on the right stand apart from the figure and grow outwards, 12 and then 20 units high.
 */
function person(): string {
  return (
    disc('#e6effb') +
    `<circle cx="30" cy="17" r="5" fill="${sky}"/>` +
    `<path d="M30 23 L25 35 L20 45 M30 23 L33 34 L39 45 M24 29 L36 29" stroke="${sky}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round" fill="none"/>` +
    `<path d="M44 20 q5 6 0 12 M48 16 q8 10 0 20" stroke="${sky}" stroke-width="2" fill="none" stroke-linecap="round"/>`
  );
}

/**
 * The inner rectangle repeats the disc's tint, so it looks like an opening; a new tint has to be
 * changed in both places. The zigzags mirror each other on the two sides.
 */
function shake(): string {
  return (
    disc('#f3e8fb') +
    `<rect x="22" y="16" width="16" height="28" rx="3" fill="#8e44ad"/>` +
    `<rect x="25" y="19" width="10" height="19" rx="1" fill="#f3e8fb"/>` +
    `<path d="M16 22 l-4 4 l4 4 l-4 4 M44 22 l4 4 l-4 4 l4 4" stroke="#8e44ad" stroke-width="2.2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/**
 * Only the colours depend on `on`. The ring is an arc left open at the top, where the upright
 * stroke passes through the gap.
 */
function power(on: boolean): string {
  const c = on ? green : grey;
  return (
    disc(on ? '#e7f6ee' : '#f0f1f3') +
    `<path d="M22 20 a13 13 0 1 0 16 0" stroke="${c}" stroke-width="4" fill="none" stroke-linecap="round"/>` +
    `<path d="M30 14 V30" stroke="${c}" stroke-width="4" stroke-linecap="round"/>`
  );
}

/**
 * The two levels have fixed charge widths, not computed ones: 5 gives 3 units in red, 15 gives 7
 * in orange. Both start at x 17 in a case that ends at x 44, so either looks nearly empty. The
 * literal type rejects other levels at compile time.
 */
function lowBattery(level: 5 | 15): string {
  const c = level === 5 ? red : orange;
  const w = level === 5 ? 3 : 7;
  return (
    disc(level === 5 ? '#fde3e3' : '#fff3dc') +
    `<rect x="14" y="22" width="30" height="16" rx="3" fill="none" stroke="${ink}" stroke-width="2.4"/>` +
    `<rect x="44" y="26" width="3" height="8" rx="1" fill="${ink}"/>` +
    `<rect x="17" y="25" width="${w}" height="10" rx="1.2" fill="${c}"/>` +
    `<path d="M31 17 V27 M31 32 v0.5" stroke="${c}" stroke-width="3" stroke-linecap="round"/>`
  );
}

/**
 * The mark, a tick or a cross, differs as well as the colour, so the states can be told apart
 * without seeing colour.
 */
function shield(on: boolean): string {
  const c = on ? green : grey;
  return (
    disc(on ? '#e7f6ee' : '#f0f1f3') +
    `<path d="M30 11 L45 17 V30 C45 40 38 47 30 50 C22 47 15 40 15 30 V17 Z" fill="${c}"/>` +
    (on
      ? `<path d="M23 30 L28 35 L38 24" stroke="#fff" stroke-width="3.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`
      : `<path d="M24 24 L36 36 M36 24 L24 36" stroke="#fff" stroke-width="3.4" stroke-linecap="round"/>`)
  );
}

/**
 * The red badge comes last because it overlaps the card's lower right corner. Its dot is a stroke
 * just 0.3 long, made round and visible by the round caps.
 */
function simCard(): string {
  return (
    disc('#fde3e3') +
    `<path d="M20 12 H35 L42 19 V48 H20 Z" fill="none" stroke="${ink}" stroke-width="2.4" stroke-linejoin="round"/>` +
    `<rect x="25" y="28" width="12" height="12" rx="2" fill="${orange}"/>` +
    `<circle cx="43" cy="44" r="7" fill="${red}"/><path d="M43 40 V45 M43 47.5 v0.3" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`
  );
}

/**
 * The four short strokes lie on the disc's rim, one on each side, 8 units in from the edges of the
 * 60-unit box.
 */
function activated(): string {
  return (
    disc('#e6effb') +
    `<circle cx="30" cy="30" r="15" fill="${sky}"/>` +
    `<path d="M23 30 L28 35 L37 25" stroke="#fff" stroke-width="3.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M30 8 v4 M30 48 v4 M8 30 h4 M48 30 h4" stroke="${sky}" stroke-width="2.4" stroke-linecap="round"/>`
  );
}

/**
 * The red column runs from y 8 to y 17 and overlaps the bulb, whose top is at y 14.5, so no gap
 * shows between them.
 */
function thermometer(): string {
  return (
    `<rect x="9" y="2" width="6" height="15" rx="3" fill="none" stroke="${red}" stroke-width="1.6"/>` +
    `<circle cx="12" cy="18.5" r="4" fill="${red}"/><rect x="11" y="8" width="2" height="9" fill="${red}"/>`
  );
}

function back(): string {
  return `<path d="M11 7 L20 15 L11 23" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
}

function gear(): string {
  let teeth = '';
  for (let i = 0; i < 8; i++) {
    // One tooth is drawn at the top and turned around the centre of the 25-unit box in steps of 45
    // degrees: `i` 2 gives 90 degrees, the tooth on the right.
    teeth += `<rect x="10.8" y="1" width="3.4" height="6" rx="1" fill="#fff" transform="rotate(${i * 45} 12.5 12.5)"/>`;
  }
  // The white disc overlaps the teeth, which reach down to y 7 while its edge is at y 4.9, so they
  // join without a seam. The hub is painted blue, not cut out.
  return (
    teeth +
    `<circle cx="12.5" cy="12.5" r="7.6" fill="#fff"/><circle cx="12.5" cy="12.5" r="3.2" fill="${blue}"/>`
  );
}

/**
 * The white ribs follow the red bin in the string, otherwise the bin would cover them.
 */
function trashCan(): string {
  return (
    `<circle cx="20" cy="20" r="19" fill="#fde3e3"/>` +
    `<path d="M12 14 H28 M17 14 V11 H23 V14" stroke="${red}" stroke-width="2.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M14 15 L15.5 30 H24.5 L26 15" fill="${red}"/>` +
    `<path d="M18 18 V27 M22 18 V27" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`
  );
}

// A soft, blurred sky behind the report's title.
function blurredSky(): string {
  // The blur applies to the group of circles alone. The gradient rectangle stays outside it, so
  // the picture is opaque right up to its edges, as a JPEG needs. Circles that run past the box,
  // like the one reaching y 230 in a height of 180, are cut there.
  return (
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#16467e"/><stop offset="1" stop-color="${sky}"/></linearGradient>` +
    `<filter id="b"><feGaussianBlur stdDeviation="18"/></filter></defs>` +
    `<rect width="390" height="180" fill="url(#g)"/>` +
    `<g filter="url(#b)" opacity="0.55"><circle cx="70" cy="40" r="60" fill="#5fa8ff"/><circle cx="300" cy="150" r="80" fill="#0d335e"/><circle cx="240" cy="20" r="40" fill="#8fc3ff"/></g>`
  );
}

/**
 * Paths are joined to this folder: `telemetry/` and `nav/` are subfolders, and the leading `..`
 * puts the blurred background one level up.
 */
const pictures: Picture[] = [
  { file: 'telemetry/door_open.png', w: 60, h: 60, body: door(true) },
  { file: 'telemetry/door_close.png', w: 60, h: 60, body: door(false) },
  { file: 'telemetry/pir_detected.png', w: 60, h: 60, body: person() },
  { file: 'telemetry/move_detected.png', w: 60, h: 60, body: shake() },
  { file: 'telemetry/inactive.png', w: 60, h: 60, body: power(false) },
  { file: 'telemetry/activated.png', w: 60, h: 60, body: activated() },
  { file: 'telemetry/low_battery_5.png', w: 60, h: 60, body: lowBattery(5) },
  { file: 'telemetry/low_battery_15.png', w: 60, h: 60, body: lowBattery(15) },
  { file: 'telemetry/safe_status.png', w: 60, h: 60, body: shield(true) },
  { file: 'telemetry/unsafe_status.png', w: 60, h: 60, body: shield(false) },
  { file: 'telemetry/low_sim_credit.png', w: 60, h: 60, body: simCard() },
  { file: 'nav/back.png', w: 30, h: 30, body: back() },
  { file: 'nav/setting.png', w: 25, h: 25, body: gear() },
  { file: 'temprature.png', w: 24, h: 24, body: thermometer() },
  { file: 'delete.png', w: 40, h: 40, body: trashCan() },
  { file: '../bg_blur.jpg', w: 390, h: 180, body: blurredSky(), scale: 2, jpeg: true },
];

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  // Kept at 1 because `svg` has already applied the scale; a higher factor would enlarge the
  // output a second time.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const p of pictures) {
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg(p)}</body></html>`,
    );
    // The screenshot is taken of this element, so the file has exactly the SVG's size and not that
    // of the browser window.
    const el = await page.$('svg');
    const file = path.join(OUT, p.file);
    // PNGs leave out the page's white ground and keep their transparent corners around the disc.
    await el!.screenshot(
      p.jpeg ? { path: file, type: 'jpeg', quality: 70 } : { path: file, omitBackground: true },
    );
  }
  await browser.close();
  console.log(`drew ${pictures.length} pictures`);
}

// Any rejected step in `main` ends here, and the exit code 1 reports it to the caller.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
