/**
 * @jest-environment-options {"timeZone": "UTC"}
 */
import { serviceClockSuite } from './suite';

// Its wall clock set to the time shown in Algiers, so its instant is an hour fast.
serviceClockSuite({
  zone: 'UTC',
  offsetMinutes: 0,
  wrongZone: { name: 'the clock set by hand to Algiers time', skewMs: 3600000 },
});
