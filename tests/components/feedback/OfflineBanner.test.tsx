/*
 * Drives the banner through the listener that NetworkProvider registers with NetInfo, with a probe
 * beside it that prints the held state as "connected/reachable". A test that plays a report mounts
 * first, then awaits listener(), then calls the captured function inside act. The probe separates
 * two questions: what state the provider holds, and what the banner makes of it.
 * NetInfo.addEventListener must already be a Jest mock when this runs, because jest.mocked changes
 * only its type.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OfflineBanner } from '../../../components/feedback/OfflineBanner';
import { NetworkProvider, useNetwork } from '../../../lib/network';

/**
 * Both fields are unknown so that a test can report null as well as booleans.
 */
type Listener = (state: { isConnected: unknown; isInternetReachable: unknown }) => void;

/**
 * The top inset of 24 enters the padding checked in the status bar test, so changing it shifts
 * that number.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

// Shows what the owner holds, so a test knows a report has arrived.
function Probe() {
  const { isConnected, isInternetReachable } = useNetwork();
  return <Text testID="probe">{`${isConnected}/${isInternetReachable}`}</Text>;
}

function mount() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NetworkProvider>
        <OfflineBanner />
        <Probe />
      </NetworkProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Waits for the subscription, then takes the first argument of the newest call, so a report goes
 * to the tree mounted last.
 */
async function listener(): Promise<Listener> {
  const subscribe = jest.mocked(NetInfo.addEventListener);
  await waitFor(() => expect(subscribe).toHaveBeenCalled());
  return subscribe.mock.calls.at(-1)![0] as unknown as Listener;
}

// Without this, listener() could find a call from an earlier test at once and return a function
// whose tree is already gone.
beforeEach(() => jest.mocked(NetInfo.addEventListener).mockClear());

it('counts as connected before the facility has loaded', async () => {
  mount();
  // Runs before anything is awaited and before any report is played, so it reads the starting
  // state.
  expect(screen.getByTestId('probe')).toHaveTextContent('true/true');
  expect(screen.queryByText('لا يوجد اتصال بالإنترنت')).toBeNull();
  await listener();
});

// The strip follows the first value alone: [true, false] draws none. A null connection becomes
// true, while a null reachability is kept and prints as "null".
it.each([
  {
    name: 'no connection shows the strip',
    report: [false, false],
    probe: 'false/false',
    strip: true,
  },
  {
    name: 'connected without Internet shows none',
    report: [true, false],
    probe: 'true/false',
    strip: false,
  },
  {
    name: 'a report without a connection value counts as connected',
    report: [null, null],
    probe: 'true/null',
    strip: false,
  },
])('$name', async ({ report: [isConnected, isInternetReachable], probe, strip }) => {
  mount();
  const report = await listener();
  act(() => report({ isConnected, isInternetReachable }));
  expect(screen.getByTestId('probe')).toHaveTextContent(probe);
  expect(screen.queryByText('لا يوجد اتصال بالإنترنت') !== null).toBe(strip);
});

it('the strip sits under the status bar and goes when the connection is back', async () => {
  mount();
  const report = await listener();
  act(() => report({ isConnected: false, isInternetReachable: false }));
  // 28 is the top inset of 24 plus 4 points of the banner's own.
  expect(screen.getByTestId('offline-banner')).toHaveStyle({ paddingTop: 28 });
  act(() => report({ isConnected: true, isInternetReachable: true }));
  expect(screen.queryByTestId('offline-banner')).toBeNull();
});

it('useNetwork outside the owner gives connected', () => {
  // No provider is mounted, so the hook has to answer without a subscription.
  render(<Probe />);
  expect(screen.getByTestId('probe')).toHaveTextContent('true/true');
});
