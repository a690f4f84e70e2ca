/**
 * @jest-environment ./jest.timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
// The date readers' and formatters' tests once more on a device west of UTC (CI's machines run in UTC), so
// that a reading which silently takes the machine's zone for the restaurant's cannot pass.
import '../printing/thermalFormat.test';
import './dateFormats.test';
import './dateTime.test';
import './messageTime.test';

it('runs in New York', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/New_York');
  expect(new Date(Date.UTC(2026, 11, 25, 3, 0)).getDate()).toBe(24);
});
