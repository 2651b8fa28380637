/*
 * Checks that a browser back taken by a screen is withheld from the router and that the page
 * returns to that screen's history entry. intercept registers a handler and returns its release
 * function; the handler's answer decides whether the event goes on.
 */
import { systemBack } from '../../../lib/platform/systemBack';

// The router's own listener, added after the app's, as the navigation container adds it.
const router = jest.fn();

beforeAll(() => {
  // Listeners on the same target run in the order they were added, so watching must start first to
  // stop the event in time.
  systemBack.watch();
  window.addEventListener('popstate', router);
});
beforeEach(() => {
  router.mockClear();
  window.history.replaceState({ id: 'wizard' }, '', '/register');
});

/** The browser's back: it has already moved to the entry before when the event comes. */
function browserBack() {
  window.history.replaceState({ id: 'login' }, '', '/login');
  window.dispatchEvent(new PopStateEvent('popstate', { state: { id: 'login' } }));
}

const noted = () => new Promise((resolve) => setTimeout(resolve, 0));

it('a taken back never reaches the router, and the page stays at the screen’s entry', async () => {
  const take = jest.fn(() => true);
  const release = systemBack.intercept(take);
  await noted();
  browserBack();
  expect(take).toHaveBeenCalledTimes(1);
  expect(router).not.toHaveBeenCalled();
  expect(window.location.pathname).toBe('/register');
  expect(window.history.state).toEqual({ id: 'wizard' });
  release();
});

it.each([
  { name: 'a back the screen does not take', take: () => false, released: false },
  { name: 'a back after the screen let go', take: () => true, released: true },
])('$name goes to the router', async ({ take, released }) => {
  const release = systemBack.intercept(take);
  await noted();
  if (released) release();
  browserBack();
  expect(router).toHaveBeenCalledTimes(1);
  expect(window.location.pathname).toBe('/login');
  // A handler left registered would carry over into the next case.
  if (!released) release();
});
