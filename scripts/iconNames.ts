// Which icon names the app's code can draw, read from its sources. Shared by `npm run icons`,
// which builds the icon subset from them, and by the test that the subset holds them all.
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const ICONS_DIR = path.join(ROOT, 'src', 'ui', 'icons');
export const SUBSET_MAP = path.join(ICONS_DIR, 'appIcons.json');
export const SUBSET_FONT = path.join(ICONS_DIR, 'appIcons.ttf');
const VENDOR = path.join(
  ROOT,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
export const FULL_MAP = path.join(VENDOR, 'glyphmaps', 'MaterialCommunityIcons.json');
export const FULL_FONT = path.join(VENDOR, 'Fonts', 'MaterialCommunityIcons.ttf');

// A file draws icons when it imports the icon component or its name type.
const USES_ICONS = /from ['"](@\/ui\/Icon|\.\/Icon|\.\.\/Icon)['"]/;
const LITERAL = /['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g;

function sourceFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((d) => d.isFile() && /\.tsx?$/.test(d.name) && !/\.test\.tsx?$/.test(d.name))
    .map((d) => path.join(d.parentPath, d.name));
}

export function readGlyphMap(file: string): Record<string, number> {
  return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, number>;
}

/**
 * Every string literal that names an icon of the full set, in files that draw icons, with the
 * files it appears in. Names are matched loosely (a literal such as "update" in a label also
 * counts): an extra glyph costs a few bytes, a missing one draws nothing.
 */
export function iconNamesInSources(
  srcDir = path.join(ROOT, 'src'),
  known: Record<string, number> = readGlyphMap(FULL_MAP),
): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of sourceFiles(srcDir)) {
    const text = fs.readFileSync(file, 'utf8');
    if (!USES_ICONS.test(text)) continue;
    for (const [, name] of text.matchAll(LITERAL)) {
      if (!(name in known)) continue;
      const files = found.get(name) ?? [];
      const rel = path.relative(ROOT, file);
      if (!files.includes(rel)) files.push(rel);
      found.set(name, files);
    }
  }
  return new Map([...found].sort(([a], [b]) => a.localeCompare(b)));
}
