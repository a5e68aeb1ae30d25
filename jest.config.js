/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/android/', '/ios/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
  // Jest talks to a real local panel over loopback: axios gets its Node build and adapter there,
  // where a device uses XMLHttpRequest.
  moduleNameMapper: { '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs' },
};
