import NetInfo from '@react-native-community/netinfo';

// Lint resolves the bare name to the browser file; Jest, like the phone, to the plain one.
// eslint-disable-next-line import/no-duplicates
import { network as phone } from '../../../lib/platform/network';
// eslint-disable-next-line import/no-duplicates
import { network as browser } from '../../../lib/platform/network.web';

const configure = NetInfo.configure as jest.Mock;
const addEventListener = NetInfo.addEventListener as jest.Mock;

beforeEach(() => {
  configure.mockClear();
  addEventListener.mockClear();
});

it.each([
  { name: 'the phone leaves the system its own check', module: phone, turnedOff: false },
  { name: 'a browser asks its host nothing', module: browser, turnedOff: true },
])('$name, and both pass on what the platform reports', async ({ module, turnedOff }) => {
  const facility = await module.load();
  const reports: unknown[] = [];
  facility.subscribe((report) => reports.push(report));
  const listener = addEventListener.mock.calls[0][0];
  listener({ isConnected: false, isInternetReachable: null, type: 'none' });
  expect(reports).toEqual([{ isConnected: false, isInternetReachable: null }]);
  if (turnedOff) {
    const { reachabilityShouldRun } = configure.mock.calls[0][0];
    expect(reachabilityShouldRun()).toBe(false);
  } else {
    expect(configure).not.toHaveBeenCalled();
  }
});

it('a browser configures NetInfo once however many owners load it, and each hears the reports', async () => {
  const [first, second] = await Promise.all([browser.load(), browser.load()]);
  const heard: string[] = [];
  first.subscribe(() => heard.push('first'));
  second.subscribe(() => heard.push('second'));
  for (const [listener] of addEventListener.mock.calls) listener({ isConnected: false });
  expect(heard).toEqual(['first', 'second']);
  expect(configure.mock.calls.length).toBeLessThanOrEqual(1);
});
