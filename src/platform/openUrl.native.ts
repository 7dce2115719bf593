import { Linking } from 'react-native';

import type { OpenUrl } from './openUrl.types';

// canOpenURL needs package-visibility queries on Android 11+, so the attempt itself is the test.
export const openUrl: OpenUrl = async (url) => {
  await Linking.openURL(url);
};
