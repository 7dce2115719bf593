// `npm run icons`: rebuilds the app's icon subset (glyph map and font) from the names its code
// uses. Run it after naming a new icon; the subset test says when it is due.
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import {
  FULL_FONT,
  FULL_MAP,
  iconNamesInSources,
  readGlyphMap,
  ROOT,
  SUBSET_FONT,
  SUBSET_MAP,
} from './iconNames';

async function main(): Promise<void> {
  const full = readGlyphMap(FULL_MAP);
  const names = [...iconNamesInSources(undefined, full).keys()];
  const map = Object.fromEntries(names.map((name) => [name, full[name]]));
  const text = names.map((name) => String.fromCodePoint(full[name])).join('');
  const font = await subsetFont(fs.readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
  fs.writeFileSync(SUBSET_MAP, `${JSON.stringify(map, null, 2)}\n`);
  fs.writeFileSync(SUBSET_FONT, font);
  console.log(
    `${names.length} icons → ${path.relative(ROOT, SUBSET_FONT)} (${(font.length / 1024).toFixed(1)} KB), ${path.relative(ROOT, SUBSET_MAP)}`,
  );
  console.log(names.join(', '));
}

void main();
