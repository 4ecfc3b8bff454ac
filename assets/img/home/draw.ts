// Draws the home screen's pictures as SVG and renders them to PNG at 3x with the local Chromium.
// Run: npx tsx assets/img/home/draw.ts
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../../../e2e/support/session';

/**
 * Output pixels per drawing unit for a picture without its own `scale`: a 24 x 24 icon comes out
 * 72 x 72.
 */
const SCALE = 3;
const OUT = __dirname;

/**
 * Serves as both the header's flat band and the outer stop of its glow; the two must stay equal or
 * an edge appears where the glow ends.
 */
const blue = '#1f5fa8';
const sky = '#2a7be4';
const green = '#2e9d57';
const red = '#e53935';
const orange = '#f0a020';
const grey = '#9aa1ab';
const ink = '#3c4654';

// `jpeg`: an opaque picture, far smaller as a JPEG than as a PNG.
type Picture = { name: string; w: number; h: number; body: string; scale?: number; jpeg?: boolean };

/**
 * Only width and height are multiplied; the viewBox stays w by h, so the bodies are drawn in
 * unscaled units. The header, 390 x 180 at scale 2, becomes 780 x 360 pixels with no change to its
 * coordinates.
 */
const svg = (p: Picture) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${p.w * (p.scale ?? SCALE)}" height="${p.h * (p.scale ?? SCALE)}" viewBox="0 0 ${p.w} ${p.h}">${p.body}</svg>`;

// Signal bars, lowest on the left.
function bars(level: number, color: string, off = false): string {
  const heights = [6, 11, 16];
  let out = '';
  // Bars below `level` get the colour, the rest stay grey: level 2 colours indexes 0 and 1. With y
  // at 20 - h the bars share a baseline at 20, and x steps by 7 to 2, 9 and 16.
  heights.forEach((h, i) => {
    const on = i < level;
    out += `<rect x="${2 + i * 7}" y="${20 - h}" width="5" height="${h}" rx="1.5" fill="${on ? color : '#d5d9df'}"/>`;
  });
  // Added last because SVG paints in document order, so the stroke lies over the bars.
  if (off) out += `<path d="M3 3 L21 21" stroke="${grey}" stroke-width="2.4" stroke-linecap="round"/>`;
  return out;
}

function wifi(level: number): string {
  // Ordered from the dot at the bottom to the widest arc, since the index is compared with
  // `level`: level 1 lights the dot alone, level 3 lights everything.
  const arcs = [
    'M12 19.5 m-1.8 0 a1.8 1.8 0 1 0 3.6 0 a1.8 1.8 0 1 0 -3.6 0',
    'M7.8 15.2 Q12 11.4 16.2 15.2',
    'M4.6 11.8 Q12 5.6 19.4 11.8',
  ];
  return arcs
    .map((d, i) => {
      const on = i < level;
      // The dot is a closed circle and takes a fill. The arcs are open curves, and filling one
      // would paint the area between the curve and the line joining its ends.
      return i === 0
        ? `<path d="${d}" fill="${on ? sky : '#d5d9df'}"/>`
        : `<path d="${d}" fill="none" stroke="${on ? sky : '#d5d9df'}" stroke-width="2.6" stroke-linecap="round"/>`;
    })
    .join('');
}

// Horizontal battery; the cap sits on the left so it reads naturally in a right-to-left row.
function battery(level: number): string {
  const color = level === 1 ? red : level === 2 ? orange : green;
  // Indexed by level, so only 0 to 3 have a width; a higher level would put NaN and undefined into
  // the SVG.
  const width = [0, 5, 10, 15][level];
  // The charge keeps its right edge at x = 21 and grows left towards the cap: level 1 covers 16 to
  // 21, level 2 covers 11 to 21 and level 3 covers 6 to 21.
  return (
    `<rect x="1" y="8" width="3" height="8" rx="1" fill="${ink}"/>` +
    `<rect x="4" y="5" width="19" height="14" rx="3" fill="none" stroke="${ink}" stroke-width="1.8"/>` +
    `<rect x="${21 - width}" y="7" width="${width}" height="10" rx="1.6" fill="${color}"/>`
  );
}

/**
 * On and off share the shield and the lock's body. The closed shackle comes down on both sides to
 * y = 56, while the open one stops in the air at the right. The gradient id "g" is looked up
 * across the whole document, which works because each picture is rendered as a page of its own.
 */
function shield(on: boolean): string {
  const c1 = on ? '#3bb273' : '#c3c8cf';
  const c2 = on ? green : '#9aa1ab';
  return (
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c1}"/><stop offset="1" stop-color="${c2}"/></linearGradient></defs>` +
    `<circle cx="60" cy="60" r="56" fill="${on ? '#e7f6ee' : '#f0f1f3'}"/>` +
    `<path d="M60 18 L92 30 V58 C92 80 78 95 60 102 C42 95 28 80 28 58 V30 Z" fill="url(#g)"/>` +
    (on
      ? `<rect x="46" y="56" width="28" height="22" rx="4" fill="#fff"/><path d="M51 56 V48 a9 9 0 0 1 18 0 V56" fill="none" stroke="#fff" stroke-width="5"/><circle cx="60" cy="66" r="3" fill="${green}"/>`
      : `<rect x="46" y="56" width="28" height="22" rx="4" fill="#fff"/><path d="M51 56 V48 a9 9 0 0 1 17.4 -3" fill="none" stroke="#fff" stroke-width="5"/><circle cx="60" cy="66" r="3" fill="#9aa1ab"/>`)
  );
}

/**
 * The ring at radius 46 is drawn only when on; the small lamp at the corner is drawn in both
 * states, green or grey.
 */
function plug(on: boolean): string {
  const face = on ? '#fff7e0' : '#f0f1f3';
  const rim = on ? orange : '#b9bfc7';
  return (
    `<circle cx="60" cy="60" r="56" fill="${on ? '#fff1cc' : '#f0f1f3'}"/>` +
    (on ? `<circle cx="60" cy="60" r="46" fill="none" stroke="${orange}" stroke-opacity="0.35" stroke-width="6"/>` : '') +
    `<rect x="28" y="28" width="64" height="64" rx="16" fill="${face}" stroke="${rim}" stroke-width="4"/>` +
    `<circle cx="60" cy="60" r="20" fill="#fff" stroke="${rim}" stroke-width="3"/>` +
    `<circle cx="52" cy="60" r="3.6" fill="${on ? ink : grey}"/><circle cx="68" cy="60" r="3.6" fill="${on ? ink : grey}"/>` +
    (on ? `<circle cx="84" cy="36" r="5" fill="${green}"/>` : `<circle cx="84" cy="36" r="5" fill="#c3c8cf"/>`)
  );
}

function siren(kind: 'off' | 'connected' | 'on'): string {
  const dome = kind === 'on' ? red : kind === 'connected' ? sky : '#b9bfc7';
  const bg = kind === 'on' ? '#fde8e8' : kind === 'connected' ? '#e6f0fc' : '#f0f1f3';
  // Pieces are appended from back to front: background, rays, dome and base, then the slash.
  // Moving the background later would cover what was drawn before it.
  let out = `<circle cx="60" cy="60" r="56" fill="${bg}"/>`;
  if (kind === 'on') {
    out +=
      `<path d="M22 44 L12 38 M22 60 H10 M98 44 L108 38 M98 60 H110 M60 16 V6" stroke="${red}" stroke-width="5" stroke-linecap="round"/>` +
      `<path d="M30 30 L24 22 M90 30 L96 22" stroke="${red}" stroke-width="5" stroke-linecap="round"/>`;
  }
  out +=
    `<path d="M36 84 V62 a24 24 0 0 1 48 0 V84 Z" fill="${dome}"/>` +
    `<path d="M47 62 a13 13 0 0 1 13 -13" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="5" stroke-linecap="round"/>` +
    `<rect x="28" y="84" width="64" height="12" rx="4" fill="${ink}"/>`;
  // 'connected' gets neither rays nor slash, so it differs from the other two by its colours and
  // by what it lacks.
  if (kind === 'off') out += `<path d="M30 30 L90 96" stroke="#8a9099" stroke-width="5" stroke-linecap="round"/>`;
  return out;
}

// Tab pictures, 48 x 48; the selected ones are filled with colour.
const tabInk = '#4a5566';
/**
 * Unselected, the door is an outline with no fill, so the bar behind the picture shows through it.
 */
function tabDoor(active: boolean): string {
  const c = active ? sky : tabInk;
  return (
    `<rect x="12" y="5" width="24" height="38" rx="3" fill="${active ? '#e6f0fc' : 'none'}" stroke="${c}" stroke-width="3"/>` +
    `<circle cx="17.5" cy="25" r="2.4" fill="${c}"/>` +
    `<rect x="38" y="14" width="5" height="14" rx="1.5" fill="${c}"/><rect x="38" y="31" width="5" height="6" rx="1.5" fill="${c}" opacity="0.6"/>`
  );
}
/**
 * Takes no `active` flag, as the list of pictures holds a single look for this tab; a selected one
 * would need both the parameter and a new entry. The same goes for tabLamp.
 */
function tabTracker(): string {
  return (
    `<path d="M24 44 C16 34 10 27 10 19 a14 14 0 0 1 28 0 C38 27 32 34 24 44 Z" fill="none" stroke="${tabInk}" stroke-width="3" stroke-linejoin="round"/>` +
    `<circle cx="24" cy="19" r="5" fill="${tabInk}"/>`
  );
}
function tabOutlet(active: boolean): string {
  const c = active ? orange : tabInk;
  return (
    `<rect x="7" y="7" width="34" height="34" rx="9" fill="${active ? '#fff1cc' : 'none'}" stroke="${c}" stroke-width="3"/>` +
    `<circle cx="24" cy="24" r="9.5" fill="none" stroke="${c}" stroke-width="2.6"/>` +
    `<circle cx="20" cy="24" r="2" fill="${c}"/><circle cx="28" cy="24" r="2" fill="${c}"/>`
  );
}
function tabLamp(): string {
  return (
    `<path d="M24 5 a13 13 0 0 1 8 23.3 V32 H16 V28.3 A13 13 0 0 1 24 5 Z" fill="none" stroke="${tabInk}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M17 37 H31 M19 42 H29" stroke="${tabInk}" stroke-width="3" stroke-linecap="round"/>`
  );
}
/**
 * `active` changes the dome's fill and the shared stroke colour; the shape stays the same, so the
 * icon does not shift when the tab is selected.
 */
function tabAlarm(active: boolean): string {
  const c = active ? red : tabInk;
  return (
    `<path d="M12 37 V24 a12 12 0 0 1 24 0 V37 Z" fill="${active ? '#fde8e8' : 'none'}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>` +
    `<rect x="8" y="37" width="32" height="6" rx="2" fill="${c}"/>` +
    `<path d="M6 16 L2.5 13 M42 16 L45.5 13 M24 6 V2" stroke="${c}" stroke-width="3" stroke-linecap="round"/>`
  );
}

function menu(): string {
  // White on a transparent ground, so it needs a coloured bar behind it. The lines share their
  // right end at x = 32 and the last one starts further in, at 14.
  return `<path d="M8 12 H32 M8 20 H32 M14 28 H32" stroke="#fff" stroke-width="3.2" stroke-linecap="round"/>`;
}

// What the shield on the header says: all well (a tick), something to look at (an exclamation
// mark on orange), or nothing known yet (a plain shield).
type HeaderLook = 'safe' | 'warning' | 'neutral';

/**
 * Coordinates are those of the shield's own group in header(), where the shield spans x 2 to 50
 * and y 0 to 62 with its middle at x = 26. Moving the group's translate moves the mark along with
 * it.
 */
function shieldMark(look: HeaderLook): string {
  if (look === 'safe')
    return `<path d="M15 31 L23 39 L38 22" fill="none" stroke="${green}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`;
  // The exclamation mark is white because header() paints the shield orange for this look alone;
  // on the white shield of the others it would vanish.
  if (look === 'warning')
    return `<path d="M26 17 V35" stroke="#fff" stroke-width="5.5" stroke-linecap="round"/><circle cx="26" cy="45" r="3.4" fill="#fff"/>`;
  return `<path d="M26 12 V52" stroke="${blue}" stroke-opacity="0.18" stroke-width="4" stroke-linecap="round"/>`;
}

// Header band: a glow in the middle that fades to the bar's own blue well before the picture's
// sides, so a bar wider than the picture (a tablet) goes on in that blue without a seam; a house,
// a shield and a few signal waves.
function header(look: HeaderLook = 'safe'): string {
  // The transform squashes the glow vertically about its own centre (195, 84). Its radius of 175
  // reaches x = 20 and x = 370, inside the 390 wide band, so both sides end in plain blue.
  // Vertically it reaches 175 x 0.78 = 136.5 units, past the top and bottom edges. The shield
  // comes after the house because they overlap and it has to cover the house's right side.
  return (
    `<defs><radialGradient id="glow" gradientUnits="userSpaceOnUse" cx="195" cy="84" r="175" gradientTransform="translate(195 84) scale(1 0.78) translate(-195 -84)">` +
    `<stop offset="0" stop-color="#3f93ef"/><stop offset="0.55" stop-color="#2f7bd6"/><stop offset="1" stop-color="${blue}"/></radialGradient></defs>` +
    `<rect width="390" height="180" fill="${blue}"/><rect width="390" height="180" fill="url(#glow)"/>` +
    // house
    `<g transform="translate(120 44)" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round" stroke-linecap="round">` +
    `<path d="M10 58 L75 8 L140 58"/><path d="M26 48 V116 H124 V48"/><rect x="62" y="74" width="26" height="42" rx="3" fill="#fff" fill-opacity="0.2"/>` +
    `<circle cx="81" cy="96" r="2" fill="#fff"/></g>` +
    // shield on the house
    `<g transform="translate(212 66)"><path d="M26 0 L50 9 V29 C50 45 40 56 26 62 C12 56 2 45 2 29 V9 Z" fill="${look === 'warning' ? orange : '#fff'}"/>` +
    `${shieldMark(look)}</g>` +
    // signal waves beside the shield
    `<g fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="4" stroke-linecap="round">` +
    `<path d="M276 78 a20 20 0 0 1 0 28"/><path d="M288 68 a34 34 0 0 1 0 48"/></g>`
  );
}

function frown(): string {
  // SVG's y grows downwards: the mouth's ends are at y = 56 and its control point at 44, so the
  // middle rises to 50 and the corners droop.
  return (
    `<circle cx="40" cy="40" r="34" fill="#eef0f3" stroke="#b9bfc7" stroke-width="4"/>` +
    `<circle cx="28" cy="32" r="4" fill="#8a9099"/><circle cx="52" cy="32" r="4" fill="#8a9099"/>` +
    `<path d="M26 56 Q40 44 54 56" fill="none" stroke="#8a9099" stroke-width="4" stroke-linecap="round"/>`
  );
}

/**
 * `name` is both the output file's name without extension and the word the command line matches,
 * so renaming an entry changes the file it writes. The bodies are built once, when the module
 * loads. An entry marked `jpeg` has to paint its whole area, as the header does, because JPEG
 * holds no transparency.
 */
const pictures: Picture[] = [
  // The header is wide; 2x keeps the file small and still sharp on phones. It is the first
  // large picture of the home screen, so it goes as a JPEG.
  { name: 'header', w: 390, h: 180, body: header(), scale: 2, jpeg: true },
  { name: 'header_warning', w: 390, h: 180, body: header('warning'), scale: 2, jpeg: true },
  { name: 'header_neutral', w: 390, h: 180, body: header('neutral'), scale: 2, jpeg: true },
  { name: 'menu', w: 40, h: 40, body: menu() },
  { name: 'signal_1', w: 24, h: 24, body: bars(1, green) },
  { name: 'signal_2', w: 24, h: 24, body: bars(2, green) },
  { name: 'signal_3', w: 24, h: 24, body: bars(3, green) },
  { name: 'signal_off', w: 24, h: 24, body: bars(0, green, true) },
  { name: 'wifi_1', w: 24, h: 24, body: wifi(1) },
  { name: 'wifi_2', w: 24, h: 24, body: wifi(2) },
  { name: 'wifi_3', w: 24, h: 24, body: wifi(3) },
  { name: 'battery_1', w: 24, h: 24, body: battery(1) },
  { name: 'battery_2', w: 24, h: 24, body: battery(2) },
  { name: 'battery_3', w: 24, h: 24, body: battery(3) },
  { name: 'secure_on', w: 120, h: 120, body: shield(true) },
  { name: 'secure_off', w: 120, h: 120, body: shield(false) },
  { name: 'outlet_on', w: 120, h: 120, body: plug(true) },
  { name: 'outlet_off', w: 120, h: 120, body: plug(false) },
  { name: 'siren_off', w: 120, h: 120, body: siren('off') },
  { name: 'siren_connected', w: 120, h: 120, body: siren('connected') },
  { name: 'siren_on', w: 120, h: 120, body: siren('on') },
  { name: 'tab_door', w: 48, h: 48, body: tabDoor(false) },
  { name: 'tab_door_active', w: 48, h: 48, body: tabDoor(true) },
  { name: 'tab_tracker', w: 48, h: 48, body: tabTracker() },
  { name: 'tab_outlet', w: 48, h: 48, body: tabOutlet(false) },
  { name: 'tab_outlet_active', w: 48, h: 48, body: tabOutlet(true) },
  { name: 'tab_lamp', w: 48, h: 48, body: tabLamp() },
  { name: 'tab_alarm', w: 48, h: 48, body: tabAlarm(false) },
  { name: 'tab_alarm_active', w: 48, h: 48, body: tabAlarm(true) },
  { name: 'frown', w: 80, h: 80, body: frown() },
];

async function main() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  // At a factor of 1 a CSS pixel is one output pixel, so the size comes from svg() alone; a factor
  // of 2 would double each picture.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // Names on the command line draw only those pictures.
  const only = process.argv.slice(2);
  // Names are compared whole and without extension: `signal_1` draws one picture, `signal` draws
  // none. The pictures take turns on one page, so each screenshot must finish before the next
  // setContent replaces what it shows.
  for (const p of pictures.filter((q) => only.length === 0 || only.includes(q.name))) {
    // With no margin and a transparent body, nothing but the drawing ends up in the picture.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg(p)}</body></html>`);
    const el = await page.$('svg');
    // Capturing the element rather than the page crops to the SVG's scaled size. For a PNG,
    // omitBackground drops the browser's default white backdrop, which keeps the unpainted parts
    // transparent.
    await el!.screenshot(
      p.jpeg
        ? { path: path.join(OUT, `${p.name}.jpg`), type: 'jpeg', quality: 80 }
        : { path: path.join(OUT, `${p.name}.png`), omitBackground: true },
    );
  }
  await browser.close();
  console.log(`drew ${pictures.length} pictures`);
}

// A failure anywhere in main, such as Chromium not starting, ends with exit code 1 so a calling
// script can tell. Pictures already written stay on disk.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
