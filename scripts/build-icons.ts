// Builds the app's small icon fonts from the Font Awesome 5 Solid and Material Icons sets:
// - assets/fonts/start-icons.ttf: the glyphs drawn before sign-in (splash, spinner);
// - assets/fonts/home-fa5.ttf, home-material.ttf and components/icons/glyphs.ts: the glyphs the
//   app names itself (components/icons/names.ts).
// Run: npx tsx scripts/build-icons.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { FA5_NAMES, MATERIAL_NAMES } from '../components/icons/names';
import { START_ICONS } from '../components/icons/startGlyphs';

/**
 * The module is loaded with `require`, so this hand-written signature is what the compiler checks
 * the call in `subset` against; it declares just the one format used here.
 */
type SubsetFont = (
  font: Buffer,
  text: string,
  options: { targetFormat: 'truetype' },
) => Promise<Buffer>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const subsetFont: SubsetFont = require('subset-font');

const root = join(__dirname, '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const glyphMap = (name: string): Record<string, number> =>
  JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${name}.json`), 'utf8'));

/**
 * Takes code points, not names. The subsetting library keeps the glyphs of the characters in a
 * text, so the codes are first joined into one string; `fromCodePoint` also holds for codes above
 * 0xFFFF.
 */
async function subset(source: string, codes: number[], out: string) {
  const text = codes.map((c) => String.fromCodePoint(c)).join('');
  const font = await subsetFont(readFileSync(join(vendor, 'Fonts', source)), text, {
    targetFormat: 'truetype',
  });
  writeFileSync(join(root, 'assets/fonts', out), font);
  console.log(`${out}: ${font.length} bytes, ${codes.length} glyphs`);
}

function pick(map: Record<string, number>, names: readonly string[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const n of names) {
    // Compares with `undefined`, so a code of 0 would still count as found. `main` picks both sets
    // before writing either home font, so a misspelt name leaves those and glyphs.ts as they were,
    // though start-icons.ttf is rewritten by then.
    if (map[n] === undefined) throw new Error(`no icon named ${n}`);
    out[n] = map[n];
  }
  return out;
}

async function main() {
  // `START_ICONS` already holds code points, so no glyph map is needed here.
  await subset('FontAwesome5_Solid.ttf', Object.values(START_ICONS), 'start-icons.ttf');
  const fa5 = pick(glyphMap('FontAwesome5Free'), FA5_NAMES);
  const material = pick(glyphMap('MaterialIcons'), MATERIAL_NAMES);
  await subset('FontAwesome5_Solid.ttf', Object.values(fa5), 'home-fa5.ttf');
  await subset('MaterialIcons.ttf', Object.values(material), 'home-material.ttf');
  // Turns each entry into one line of source: a name `home` with code 61461 becomes `'home':
  // 0xf015,`. The quotes let names with hyphens serve as keys.
  const hex = (m: Record<string, number>) =>
    Object.entries(m)
      .map(([k, v]) => `  '${k}': 0x${v.toString(16)},`)
      .join('\n');
  writeFileSync(
    join(root, 'components/icons/glyphs.ts'),
    `// Written by scripts/build-icons.ts from components/icons/names.ts: the code point of each icon.\n` +
      `import type { Fa5Name, MaterialName } from './names';\n\n` +
      `export const FA5_GLYPHS: Record<Fa5Name, number> = {\n${hex(fa5)}\n};\n\n` +
      `export const MATERIAL_GLYPHS: Record<MaterialName, number> = {\n${hex(material)}\n};\n`,
  );
}

void main();
