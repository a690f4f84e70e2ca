// The app's test environment on a device in another time zone: a test file names the zone in its docblock
// (`@jest-environment-options {"timeZone": "America/New_York"}`); the worker runs in it for that file only.
const Base = require(require('jest-expo/jest-preset').testEnvironment);

module.exports = class TimeZoneEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
    if (typeof this.timeZone !== 'string')
      throw new Error(`${context.testPath}: no timeZone in the environment options`);
  }

  async setup() {
    this.previousZone = process.env.TZ;
    // Node takes a new TZ at once, for Date and Intl alike.
    process.env.TZ = this.timeZone;
    await super.setup();
  }

  async teardown() {
    await super.teardown();
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
  }
};
