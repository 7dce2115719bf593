// The gesture layer must be initialised before anything renders a navigator: the platform module
// does that as it is imported, ahead of the app.
import '@/platform/gestureRoot';
import { AppRegistry } from 'react-native';

import { APP_NAME_RECORD } from '@/shell/appName';
import App from '@/shell/App';

AppRegistry.registerComponent(APP_NAME_RECORD.name, () => App);

// In the browser nothing mounts a registered component by itself.
if (typeof document !== 'undefined') {
  const rootTag = document.getElementById('root');
  if (rootTag) AppRegistry.runApplication(APP_NAME_RECORD.name, { rootTag });
}
