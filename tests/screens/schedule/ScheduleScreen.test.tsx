/*
 * Checks the schedule screen: which day a URL opens, how the month and the selection move, and how
 * it copes with odd or failed answers. The server is shared with a handler that reads `scenario`
 * at each request, and every test starts from a fresh scenario holding the December jobs.
 * openSchedule brings the screen up, and small readers such as title() and jobIds() then take the
 * state from the rendered tree, so they can be called again after each action.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { MONTH_NAMES } from '../../../lib/format/dates';
import { startServer } from '../../support/httpServer';
import {
  failWith500,
  newScenario,
  open,
  reads,
  scenarioHandler,
  type Scenario,
  type Server,
} from '../home/harness';
import { serviceDayKey } from '../../support/serviceTime';

let server: Server;
let scenario: Scenario;

/**
 * `dateStart` is unknown and `extra` is spread last, so a test can send a malformed date or
 * overwrite any field.
 */
const job = (
  id: number,
  statusId: number,
  dateStart: unknown,
  extra: Record<string, unknown> = {},
) => ({
  id,
  statusId,
  dateStart,
  workName: `عمل ${id}`,
  address: 'وهران',
  ...extra,
});

// 20 December 2026: a later hour listed first, a waiting order on the same day, and a job
// on the 21st. One in March 2027 for the navigations.
const DECEMBER = [
  job(1, 6, '2026-12-20 15:00:00', { clientPhone: '0550000001' }),
  job(2, 2, '2026-12-20 08:00:00'),
  job(3, 52, '2026-12-20 09:30:00'),
  job(4, 6, '2026-12-21 10:00:00'),
  job(5, 6, '2027-03-05 11:00:00'),
];

const title = () => screen.getByTestId('schedule-title').props.children;
const caption = () => screen.getByTestId('schedule-caption').props.children;
/**
 * Gives the ids as strings in the order in which the rows are drawn, so comparisons check the
 * order too. The result is an empty list when the day has no jobs.
 */
const jobIds = () =>
  screen.queryAllByTestId(/^schedule-job-/).map((r) => r.props.testID.replace('schedule-job-', ''));
/**
 * Returns every selected day, so comparing with a single number in a list also proves that no
 * second day is marked.
 */
const selectedDays = () =>
  screen
    .queryAllByTestId(/^schedule-day-/)
    .filter((cell) => cell.props.accessibilityState?.checked)
    .map((cell) => Number(cell.props.testID.replace('schedule-day-', '')));
/**
 * Takes the child as it was rendered, a number and not text. A day without jobs has to show a 0,
 * or this lookup throws.
 */
const countUnder = (day: number) =>
  within(screen.getByTestId(`schedule-count-${day}`)).getByText(/\d+/).props.children;

beforeAll(async () => {
  // `scenario` is still unset here. That works because the getter is called only when a request
  // comes in, after beforeEach has filled it.
  server = await startServer(scenarioHandler(() => scenario));
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
  scenario = newScenario();
  scenario.orders = { orders: DECEMBER, summary: {} };
});

/** Opens the schedule and waits until the orders are drawn into it. */
async function openSchedule(url: string) {
  const opened = open(server, url);
  await screen.findByTestId('schedule-title');
  // Waits for the read to reach the server. The rows may appear a little later, so tests wait on
  // jobIds() before they rely on them.
  await waitFor(() => expect(reads(server, '/worker/orders')).toBeGreaterThan(0));
  return opened;
}

describe('opening on a day', () => {
  it('2026-12-20 selects the 20th of December 2026 and lists its programmed jobs', async () => {
    await openSchedule('/schedule?date=2026-12-20');
    expect(title()).toBe('ديسمبر 2026');
    expect(selectedDays()).toEqual([20]);
    // Job 2 is on the same day but has status 2 and is left out, while 6 and 52 are listed. Job 1
    // at 15:00 stays ahead of job 3 at 09:30, as the server sent them.
    await waitFor(() => expect(jobIds()).toEqual(['1', '3']));
    expect(caption()).toBe('20 ديسمبر · 2 أعمال');
    expect(countUnder(20)).toBe(2);
    expect(countUnder(21)).toBe(1);
    expect(countUnder(19)).toBe(0);
    const first = within(screen.getByTestId('schedule-job-1'));
    expect(first.getByText('15:00')).toBeTruthy();
    expect(first.getByText('0550000001')).toBeTruthy();
    expect(first.getByText('مبرمج')).toBeTruthy();
    expect(screen.queryByText('عمل 2')).toBeNull();
  });

  it.each([
    { name: 'a date of another form', url: '/schedule?date=20-12-2026' },
    { name: 'month 13', url: '/schedule?date=2026-13-01' },
    { name: '30 February', url: '/schedule?date=2026-02-30' },
    { name: 'no date', url: '/schedule' },
  ])('$name opens today', async ({ url }) => {
    // The service's today: its clock may already be on the next day.
    const [year, month, day] = serviceDayKey().split('-').map(Number);
    await openSchedule(url);
    // The names are indexed from zero: month 12 is read at index 11.
    expect(title()).toBe(`${MONTH_NAMES[month - 1]} ${year}`);
    expect(selectedDays()).toEqual([day]);
  });

  it('a tap on a day lists that day; one job reads "عمل"', async () => {
    await openSchedule('/schedule?date=2026-12-20');
    fireEvent.press(screen.getByTestId('schedule-day-21'));
    await waitFor(() => expect(jobIds()).toEqual(['4']));
    // One job takes the singular word, where the 20th with two jobs had the plural; a day with
    // none, below, shows the date without a count.
    expect(caption()).toBe('21 ديسمبر · 1 عمل');
    fireEvent.press(screen.getByTestId('schedule-day-22'));
    expect(caption()).toBe('22 ديسمبر');
    expect(screen.getByText('لا توجد مواعيد لهذا اليوم')).toBeTruthy();
  });

  it('a tap on a job opens its order', async () => {
    await openSchedule('/schedule?date=2026-12-21');
    fireEvent.press(await screen.findByText('عمل 4'));
    expect(await screen.findByText('شاشة الطلب')).toBeTruthy();
  });
});

describe('moving between months', () => {
  it('December to January crosses the year and keeps the day number; back again', async () => {
    await openSchedule('/schedule?date=2026-12-20');
    fireEvent.press(screen.getByLabelText('الشهر التالي'));
    expect(title()).toBe('جانفي 2027');
    expect(selectedDays()).toEqual([20]);
    fireEvent.press(screen.getByLabelText('الشهر السابق'));
    // Two presses from January 2027 pass December and end in November, so the year has to change
    // back as well.
    fireEvent.press(screen.getByLabelText('الشهر السابق'));
    expect(title()).toBe('نوفمبر 2026');
  });

  it.each([
    { name: 'from another day', url: '/schedule?date=2026-12-21', move: 'none' },
    {
      name: 'after his own move away from the same day',
      url: '/schedule?date=2027-03-05',
      move: 'next',
    },
    { name: 'from the schedule opened bare', url: '/schedule', move: 'none' },
  ])('an open schedule moves to the day a new navigation brings: $name', async ({ url, move }) => {
    await openSchedule(url);
    if (move === 'next') {
      // Moves to April by hand, while the URL still says 5 March. The navigation below then brings
      // the very same date, and a screen that reacted only to a changed date would stay in April.
      fireEvent.press(screen.getByLabelText('الشهر التالي'));
      expect(title()).toBe('أفريل 2027');
    }
    // Wrapped in act because the navigation comes from outside the rendered tree and updates it.
    act(() => router.push('/(tabs)/schedule?date=2027-03-05'));
    await waitFor(() => expect(title()).toBe('مارس 2027'));
    expect(selectedDays()).toEqual([5]);
    await waitFor(() => expect(jobIds()).toEqual(['5']));
  });
});

describe('what the server sends', () => {
  it('odd rows leave the rest of the schedule standing', async () => {
    scenario.orders = {
      orders: [
        null,
        { id: 'x/1', statusId: 6, dateStart: '2026-12-20 10:00:00', workName: 'بلا رقم' },
        job(7, 6, { when: 'soon' }),
        job(8, 6, '2026-12-20 07:00:00', { workName: ['x'], address: 5, clientPhone: { n: 1 } }),
        job(9, 52, '2026-12-20'),
        job(10, 6, '2026-12-20 12:00:00'),
      ],
    };
    await openSchedule('/schedule?date=2026-12-20');
    // The null row, the id 'x/1' and job 7 with its unreadable date are dropped. Jobs 8, 9 and 10
    // remain, and the count under the 20th must agree with them.
    await waitFor(() => expect(jobIds()).toEqual(['8', '9', '10']));
    expect(screen.queryByText('بلا رقم')).toBeNull();
    // The numeric address 5 is shown as text, while the phone that came as an object must not be
    // printed.
    expect(within(screen.getByTestId('schedule-job-8')).getByText('5')).toBeTruthy();
    expect(within(screen.getByTestId('schedule-job-8')).queryByText('[object Object]')).toBeNull();
    // The date of job 9 has no hour, so the row shows a dash in its place.
    expect(within(screen.getByTestId('schedule-job-9')).getByText('—')).toBeTruthy();
    expect(countUnder(20)).toBe(3);
  });

  it('a failed read shows the banner over the calendar, and its retry reads again', async () => {
    scenario.onOrders = failWith500;
    await openSchedule('/schedule?date=2026-12-20');
    expect(await screen.findByTestId('error-banner')).toBeTruthy();
    expect(title()).toBe('ديسمبر 2026');
    // Even without any orders the calendar stands, and the day reads as empty.
    expect(screen.getByText('لا توجد مواعيد لهذا اليوم')).toBeTruthy();
    // Cleared before the press, so that the retried read gets the December orders.
    scenario.onOrders = undefined;
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await waitFor(() => expect(jobIds()).toEqual(['1', '3']));
    expect(screen.queryByTestId('error-banner')).toBeNull();
  });

  it('pull to refresh reads the orders again and then stops the spinner', async () => {
    await openSchedule('/schedule?date=2026-12-21');
    await waitFor(() => expect(jobIds()).toEqual(['4']));
    // Replaced after the first read, so job 6 can only appear if the refresh really asks the
    // server again.
    scenario.orders = {
      orders: [job(4, 6, '2026-12-21 10:00:00'), job(6, 52, '2026-12-21 18:00:00')],
    };
    // A function, so that the last check reads the props of the latest render. An element kept
    // from before the refresh would still carry its old `refreshing` value.
    const control = () => screen.getByTestId('schedule-page').props.refreshControl;
    await act(async () => {
      // Awaited inside act, so the new rows and the stopped spinner are already drawn when the
      // checks run.
      await control().props.onRefresh();
    });
    expect(jobIds()).toEqual(['4', '6']);
    expect(control().props.refreshing).toBe(false);
  });
});
