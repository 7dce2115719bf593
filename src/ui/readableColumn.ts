import type { ViewStyle } from 'react-native';

/**
 * Forms, the detail and dialogs on a wide window: one centred column of a readable width, so a
 * label and its value stay near each other. On a phone it is simply the screen's width.
 */
export const READABLE_COLUMN: ViewStyle = { width: '100%', maxWidth: 720, alignSelf: 'center' };
