import { View } from 'react-native';

import type { GestureRoot as GestureRootType } from './gestureRoot.types';

// The browser needs no root for gestures, and the gesture library's index would bring its
// animation library into the first bundle; the drawer loads what it uses with its own chunk.
export const GestureRoot: GestureRootType = View;
