// The benchmarks run in the app's test environment, so they load the same modules.
const app = require('../jest.config');

module.exports = { ...app, rootDir: '..', testMatch: ['<rootDir>/bench/*.bench.ts'] };
