// First: later modules' style sheets are made through it.
import './src/app/shell/lazyStyleSheets';

import { AppRegistry, Platform } from 'react-native';
import { registerRootComponent } from 'expo';

function register() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run when called, see below
  const { AppRoot } = require('./src/app/AppRoot') as typeof import('./src/app/AppRoot');
  // Expo's runtime looks for "main"; the native projects register the app's own name.
  registerRootComponent(AppRoot);
  AppRegistry.registerComponent('velmora_intranet_app', () => AppRoot);
}

// On the web the app's own modules run a task after the libraries': on a slow phone the
// bundle as one task would keep the page from answering for its whole length. The page's
// own launch screen shows meanwhile. Phones register at once, as their runtime expects.
if (Platform.OS === 'web') setTimeout(register, 0);
else register();
