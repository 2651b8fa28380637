/*
 * Breaks a screen on purpose inside ErrorBoundary and walks it through a crash, a failed retry and
 * a recovery. A local HTTP server supplies the worker's record and keeps the requests it saw,
 * which lets the test count the fetches at the end.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ErrorBoundary } from '../../../components/feedback/ErrorBoundary';
import { useAuth } from '../../../lib/auth';
import { json, startServer } from '../../support/httpServer';
import { signedInOwners } from '../../support/appOwners';

type Server = Awaited<ReturnType<typeof startServer>>;
let server: Server;
/**
 * Kept outside Screen because the boundary removes the failed screen: state held inside would
 * start afresh on retry, and the second failure could not be staged.
 */
let failing = false;

beforeAll(async () => {
  server = await startServer((req, res) =>
    req.url === '/api/worker/me'
      ? json(res, 200, { worker: { fullName: 'كريم بن علي' } })
      : json(res, 404, {}),
  );
});
afterAll(() => server.close());
beforeEach(() => {
  // React reports a caught failure on the console; the crash screen itself logs nothing.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function Screen() {
  const { worker } = useAuth();
  const [, redraw] = useState(0);
  if (failing) throw new Error('drawing failed');
  const breakIt = () => {
    // The error has to come while drawing, since a boundary does not catch one thrown in a press
    // handler. The flag is set first, so the redraw meets it.
    failing = true;
    redraw((n) => n + 1);
  };
  return (
    <Pressable onPress={breakIt}>
      <Text>{worker?.fullName ?? '...'}</Text>
    </Pressable>
  );
}

it('a screen that fails to draw shows the crash screen; trying again draws it, still signed in', async () => {
  const Owners = signedInOwners(server.url);
  render(
    <Owners>
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>
    </Owners>,
  );
  fireEvent.press(await screen.findByText('كريم بن علي'));
  expect(await screen.findByText('حدث خطأ غير متوقع')).toBeTruthy();
  expect(screen.getByText('يرجى إعادة تشغيل التطبيق')).toBeTruthy();

  // Failing again shows the crash screen again.
  fireEvent.press(screen.getByText('إعادة المحاولة'));
  expect(await screen.findByText('حدث خطأ غير متوقع')).toBeTruthy();

  // Cleared before the press, because the retry draws the screen again.
  failing = false;
  fireEvent.press(screen.getByText('إعادة المحاولة'));
  // The sign-in owner outside kept his record: no new sign-in or fetch was needed.
  expect(await screen.findByText('كريم بن علي')).toBeTruthy();
  expect(server.seen.filter((r) => r.url === '/api/worker/me')).toHaveLength(1);
});
