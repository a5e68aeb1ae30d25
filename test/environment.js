// The test environment of the preset, with Node's own fetch kept aside: the app's runtime set-up
// puts the device's fetch (a native module, idle under jest) in its place, and the HTTP fake
// sends the app's requests over Node's.
const { testEnvironment } = require('jest-expo/jest-preset');

const PresetEnvironment = require(testEnvironment);

module.exports = class extends PresetEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
};
