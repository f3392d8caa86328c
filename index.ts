// First: later modules' style sheets are made through it.
import './src/app/shell/lazyStyleSheets';

import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { AppRoot } from './src/app/AppRoot';

// Expo's runtime looks for "main"; the native projects register the app's own name.
registerRootComponent(AppRoot);
AppRegistry.registerComponent('velmora_intranet_app', () => AppRoot);
