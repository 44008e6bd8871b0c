// The test environment of the suites that also run in a zone other than China's: the worker's real
// process takes the project's zone for the suite (a suite's own process.env is a copy, so setting TZ there
// changes no clock) and goes back to its own zone afterwards, as workers run the other projects' suites too.
// The environment jest-expo's preset names, wherever npm put it.
const ReactNativeEnv = require(require('jest-expo/jest-preset').testEnvironment);

module.exports = class ZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.zone = config.projectConfig.testEnvironmentOptions.timezone;
  }

  async setup() {
    this.savedZone = process.env.TZ;
    if (this.zone) process.env.TZ = this.zone;
    await super.setup();
  }

  async teardown() {
    await super.teardown();
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
  }
};
