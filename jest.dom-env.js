// A browser window for the web code's tests, under the same test setup as the rest.
const { TestEnvironment } = require('jest-environment-jsdom');

module.exports = class DomTestEnv extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const global = this.global;
    // React Native's setup defines `window` as the global object. In a jsdom window it already
    // is, and the property cannot be redefined there, so that one definition is skipped.
    const define = global.Object.defineProperties;
    global.Object.defineProperties = function defineProperties(target, properties) {
      if (target === global && properties && properties.window?.value === global) {
        const { window: _window, ...rest } = properties;
        return define.call(this, target, rest);
      }
      return define.call(this, target, properties);
    };
    // Expo installs some globals as getters that load their code on first read; clearing mocks
    // at teardown must not read them then (jest-expo's native environment does the same).
    const mocker = this.moduleMocker;
    mocker.clearMocksOnScope = (scope) => {
      for (const key of Object.keys(scope)) {
        const descriptor = Object.getOwnPropertyDescriptor(scope, key);
        if (!descriptor || typeof descriptor.get === 'function') continue;
        const value = descriptor.value;
        if (value != null && mocker.isMockFunction(value)) value.mockClear();
      }
    };
  }
};
