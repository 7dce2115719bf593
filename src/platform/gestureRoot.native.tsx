// The gesture layer is initialised by this import, before anything renders a navigator.
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRoot as GestureRootType } from './gestureRoot.types';

export const GestureRoot: GestureRootType = GestureHandlerRootView;
