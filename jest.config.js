/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // The first test of a file pays for transforming the app on a cold cache; real HTTP on loopback
  // and rendering add to it.
  testTimeout: 20000,
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/android/', '/ios/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
  // Jest talks to a real local panel over loopback: axios gets its Node build and adapter there,
  // where a device uses XMLHttpRequest.
  moduleNameMapper: { '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs' },
};
