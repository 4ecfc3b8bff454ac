// Builds the start-up icon font: the few Font Awesome 5 Solid glyphs the splash, the sign-in
// screens and the spinner draw, so a first launch does not download the whole 200 KB set.
// Writes assets/fonts/start-icons.ttf. Run: npx tsx scripts/build-icons.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { START_ICONS } from '../components/startIconGlyphs';

type SubsetFont = (
  font: Buffer,
  text: string,
  options: { targetFormat: 'truetype' },
) => Promise<Buffer>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const subsetFont: SubsetFont = require('subset-font');

const root = join(__dirname, '..');
const source = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf',
);

async function main() {
  const text = Object.values(START_ICONS)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const font = await subsetFont(readFileSync(source), text, { targetFormat: 'truetype' });
  writeFileSync(join(root, 'assets/fonts/start-icons.ttf'), font);
  console.log(`start-icons.ttf: ${font.length} bytes, ${text.length} glyphs`);
}

void main();
