// The contract test against a real WordPress runs in the app's test environment, so that it
// can run the app's own decoders over the real replies.
const app = require('../../jest.config');

module.exports = {
  ...app,
  rootDir: '../..',
  testMatch: ['<rootDir>/devservices/wordpress/*.contract.ts'],
  // Installing the system's packages on a clean machine comes first.
  testTimeout: 300000,
};
