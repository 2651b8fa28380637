import { MAX_SAMPLES, serverClock } from '../../lib/api/serverClock';

const HOUR = 3600000;
const MINUTE = 60000;

/** How a phone's clock can stand against the true time (the server's). */
export interface ClockCase {
  name: string;
  /** The phone's instant minus the true one. */
  skewMs: number;
}

/**
 * The four clocks a technician's phone shows: right, two hours slow, ten minutes fast, and
 * `wrongZone`: set by hand to another zone's wall time than the phone's own zone.
 */
export function clockCases(wrongZone: { name: string; skewMs: number }): ClockCase[] {
  return [
    { name: 'the clock right', skewMs: 0 },
    { name: 'the clock two hours slow', skewMs: -2 * HOUR },
    { name: 'the clock ten minutes fast', skewMs: 10 * MINUTE },
    wrongZone,
  ];
}

const realNow = Date.now.bind(Date);

/** The true time, whatever the phone's clock is set to. */
export const trueNow = (): number => realNow();

/**
 * Sets the phone's clock `skewMs` off the true time, and gives the app's clock estimate what
 * a full window of answers with a "Date" header would have told it. Returns the undo.
 */
export function setPhoneClock(skewMs: number): () => void {
  const spy = jest.spyOn(Date, 'now').mockImplementation(() => realNow() + skewMs);
  const learn = () => {
    for (let i = 0; i < MAX_SAMPLES; i += 1) {
      const phone = Date.now();
      const header = new Date(realNow()).toUTCString();
      serverClock.record({ dateHeader: header, sentAt: phone, receivedAt: phone });
    }
  };
  learn();
  return () => {
    spy.mockRestore();
    learn();
  };
}
