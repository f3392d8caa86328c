module.exports = {
  preset: 'jest-expo',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/devservices/**/*.test.ts',
    '<rootDir>/server/**/*.test.ts',
    '<rootDir>/bench/*.test.ts',
  ],
  // The stand-in services make their media files at first start, which takes a while on a busy machine.
  testTimeout: 30000,
  testEnvironment: '<rootDir>/jest.env.js',
  setupFiles: ['<rootDir>/jest.setup.js', 'react-native-gesture-handler/jestSetup.js'],
  // Reanimated's resolver (wrapping worklets' own) picks their JS runtimes, so animations run
  // without a native part.
  resolver: 'react-native-reanimated/jest/resolver',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@native-html/.*|@ronradtke/.*|@jsamr/.*|react-native-svg|react-redux|stringify-entities|character-entities-.*|redux-saga|@redux-saga/.*))',
  ],
};
