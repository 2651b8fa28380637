/** @jest-environment node */
// The stand-in keeps its own copies of the tables it shares with the app (it stands for another
// system, so it imports nothing from lib/): each copy must agree with the app's, so that a change
// to either side fails here at once instead of in a browser journey much later.
import { DEFAULT_CONFIG as APP_SETTINGS } from '@/lib/config/appConfig';
import { ACTIVITY_NAMES as APP_ACTIVITY } from '@/lib/orders/activity';
import { ERROR_CODE_MESSAGES } from '@/lib/orders/errorMessages';
import {
  CANCEL_OPTIONS,
  CANCEL_STATUS,
  STATUS_LABELS,
  STATUS_TRANSITIONS,
} from '@/lib/orders/statusModel';
import {
  ACTIVITY_NAMES as STAND_IN_ACTIVITY,
  CODE_MESSAGES,
  DEFAULT_CONFIG as STAND_IN_SETTINGS,
  STATUS_NAMES,
  allowedTargets,
} from '@/server/rules';

/** The statuses the app offers from a status: its buttons, and every cancel reason with "cancel". */
function appTargets(from: number): number[] {
  const options = STATUS_TRANSITIONS[from] ?? [];
  const targets = options.map((option) => option.statusId);
  return targets.includes(CANCEL_STATUS)
    ? [...targets, ...CANCEL_OPTIONS.map((option) => option.statusId)]
    : targets;
}

const sortedSet = (list: number[]) => [...new Set(list)].sort((a, b) => a - b);

describe('the stand-in agrees with the app', () => {
  it.each([
    { name: 'status names', app: STATUS_LABELS, standIn: STATUS_NAMES },
    { name: 'activity names', app: APP_ACTIVITY, standIn: STAND_IN_ACTIVITY },
    { name: 'error texts by code', app: ERROR_CODE_MESSAGES, standIn: CODE_MESSAGES },
    { name: 'settings defaults', app: APP_SETTINGS, standIn: STAND_IN_SETTINGS },
  ])('$name', ({ app, standIn }) => {
    expect(standIn).toEqual(app);
  });

  it('accepts exactly the status changes the app offers, from every status either side knows', () => {
    const statuses = sortedSet([
      ...Object.keys(STATUS_LABELS).map(Number),
      ...Object.keys(STATUS_NAMES).map(Number),
    ]);
    for (const from of statuses) {
      expect({ from, targets: sortedSet(allowedTargets(from)) }).toEqual({
        from,
        targets: sortedSet(appTargets(from)),
      });
    }
  });
});
