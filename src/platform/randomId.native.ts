import { uuid } from 'expo-modules-core';

import type { RandomId } from './randomId.types';

// The native modules' own generator: Hermes has no Web Crypto.
export const randomId: RandomId = () => uuid.v4();
