// The React Native environment, keeping Node's own fetch: workflow tests talk to the
// stand-in services over real HTTP, and Expo's runtime replaces fetch with its native one.
// jest-expo's copy of React Native's environment: React Native's own is built on Jest 29's.
const ReactNativeEnv = require('jest-expo/src/preset/nativeEnvironment.js');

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
