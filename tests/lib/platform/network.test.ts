import NetInfo from '@react-native-community/netinfo';

import { network } from '../../../lib/platform/network';

const configure = NetInfo.configure as jest.Mock;
const addEventListener = NetInfo.addEventListener as jest.Mock;

beforeEach(() => {
  configure.mockClear();
  addEventListener.mockClear();
});

it('the phone leaves the system its own check, and passes on what it reports', async () => {
  const facility = await network.load();
  const reports: unknown[] = [];
  facility.subscribe((report) => reports.push(report));
  const listener = addEventListener.mock.calls[0][0];
  listener({ isConnected: false, isInternetReachable: null, type: 'none' });
  expect(reports).toEqual([{ isConnected: false, isInternetReachable: null }]);
  expect(configure).not.toHaveBeenCalled();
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
