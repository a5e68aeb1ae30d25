const preset = require('jest-expo/jest-preset');

const babelJest = preset.transform['\\.[jt]sx?$'];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // The local panel's cookie plugin loads its parser, an ES module, with import(): jest runs it
  // once babel has made that a require.
  transformIgnorePatterns: preset.transformIgnorePatterns.map((p) =>
    p.startsWith('/node_modules/(?!(') ? p.replace('(?!(', '(?!(@fastify/cookie/|cookie/|') : p,
  ),
  transform: {
    '/node_modules/@fastify/cookie/.+\\.js$': [
      babelJest[0],
      { ...babelJest[1], plugins: [require.resolve('./test/requireDynamicImport.js')] },
    ],
    ...preset.transform,
  },
  // The first test of a file pays for transforming the app on a cold cache; real HTTP on loopback
  // and rendering add to it. A fresh clone on a machine with every core busy took 20 s and more for
  // that first test alone, so the cap leaves room for it; tests wait for events, not for the cap.
  testTimeout: 60000,
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/dist/',
    '<rootDir>/android/',
    '<rootDir>/ios/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
  // Jest talks to a real local panel over loopback, through Node's fetch (see the environment).
  testEnvironment: '<rootDir>/test/environment.js',
};
