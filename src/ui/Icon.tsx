import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import glyphMap from './icons/appIcons.json';

/** The names the icon subset holds; `npm run icons` rebuilds it from the names the code uses. */
export type IconName = keyof typeof glyphMap;

// The loader also takes a font resource, whose `display` becomes the browser's font-display:
// labels show at once and the glyphs swap in when the font arrives. The type names only assets.
const font = { uri: require('./icons/appIcons.ttf'), display: 'swap' } as unknown as number;

const IconFont = createIconSet(glyphMap as Record<IconName, number>, 'app-icons', font);

/**
 * The app's icons: Material Design Icons glyphs, from a font of only the ones it draws. They
 * are decoration: hidden from assistive technology, so a glyph never joins a control's name.
 */
export function Icon(props: ComponentProps<typeof IconFont>) {
  return <IconFont aria-hidden {...props} />;
}
