/**
 * @jest-environment-options {"timeZone": "Africa/Algiers"}
 */
import { serviceClockSuite } from './suite';

// Its wall clock set to the time shown in UTC, so its instant is an hour slow.
serviceClockSuite({
  zone: 'Africa/Algiers',
  offsetMinutes: 60,
  wrongZone: { name: 'the clock set by hand to UTC time', skewMs: -3600000 },
});
