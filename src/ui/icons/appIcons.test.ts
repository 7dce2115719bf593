/*
 * Checks the committed icon subset against the icon names found in the sources and against the
 * full font, then checks the name scanner itself on files written to a temporary folder. The first
 * group reads the real maps and fonts, so it fails when the code names an icon that the subset was
 * not rebuilt for.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  FULL_FONT,
  FULL_MAP,
  iconNamesInSources,
  readGlyphMap,
  SUBSET_FONT,
  SUBSET_MAP,
} from '../../../scripts/iconNames';
import { fontCodepoints } from '@/test/fontCodepoints';

const RUN = 'Run `npm run icons` and commit src/ui/icons.';
const subsetMap = readGlyphMap(SUBSET_MAP);
const full = readGlyphMap(FULL_MAP);

describe('the icon subset', () => {
  test('holds every icon the code names', () => {
    // The scan gives each name with the files that use it, so the failure can say where a missing
    // icon is needed.
    const missing = [...iconNamesInSources()]
      .filter(([name]) => !(name in subsetMap))
      .map(([name, files]) => `"${name}" (${files.join(', ')})`);
    if (missing.length > 0) {
      throw new Error(`The icon subset lacks ${missing.join('; ')}. ${RUN}`);
    }
  });

  test('its font draws every glyph of its map, at the full set’s code points', () => {
    const inFont = fontCodepoints(fs.readFileSync(SUBSET_FONT));
    for (const [name, point] of Object.entries(subsetMap)) {
      // The name is part of both objects only so that a mismatch shows which icon it concerns.
      expect({ name, point }).toEqual({ name, point: full[name] });
      // The map and the font are separate files: a name can have the right code point while the
      // font has no glyph for it.
      if (!inFont.has(point)) throw new Error(`The font lacks the glyph of "${name}". ${RUN}`);
    }
  });

  test('is small: the full font is over a megabyte, the subset a few kilobytes', () => {
    expect(fs.statSync(FULL_FONT).size).toBeGreaterThan(1024 * 1024);
    expect(fs.statSync(SUBSET_FONT).size).toBeLessThan(32 * 1024);
    expect(fontCodepoints(fs.readFileSync(FULL_FONT)).size).toBeGreaterThan(5000);
  });
});

describe('reading icon names from the code', () => {
  // Created while the tests are being collected, before any of them runs, and removed after this
  // group.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'icons-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  const write = (name: string, text: string) => fs.writeFileSync(path.join(dir, name), text);

  test('finds names in JSX, tables and conditions of files that draw icons, and only there', () => {
    // One file covers a table entry and both branches of a condition, in both quote styles; its
    // last string must not be reported.
    write(
      'Screen.tsx',
      `import { Icon, type IconName } from '@/ui/Icon';
       const ROWS: { icon: IconName }[] = [{ icon: 'bell-ring' }];
       export const A = ({ on }: { on: boolean }) => <Icon name={on ? "eye" : 'eye-off'} />;
       const notAnIcon = 'not-an-icon-name';`,
    );
    // `camera` must be left out because this file doesn't import `Icon`, and `delete` below
    // because it sits in a test file.
    write('Other.tsx', `export const label = 'camera';`);
    write('Screen.test.tsx', `import { Icon } from '@/ui/Icon'; const x = 'delete';`);
    expect([...iconNamesInSources(dir).keys()]).toEqual(['bell-ring', 'eye', 'eye-off']);
  });
});
