// The React Native environment, keeping Node's own fetch: workflow tests talk to the
// stand-in services over real HTTP, and Expo's runtime replaces fetch with its native one.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const KEPT = [
  'fetch',
  'Headers',
  'Request',
  'Response',
  'FormData',
  'Blob',
  'File',
  'AbortController',
  'AbortSignal',
];

module.exports = class AppTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__node = Object.fromEntries(KEPT.map((name) => [name, globalThis[name]]));
  }
};
