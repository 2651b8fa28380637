/*
 * Checks the phone's network facility against a mocked NetInfo: a raw state pushed into the
 * registered listener must come out as a two-field report, while NetInfo itself is left
 * unconfigured.
 */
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
  // Calling the captured listener by hand replaces a real network change.
  const listener = addEventListener.mock.calls[0][0];
  listener({ isConnected: false, isInternetReachable: null, type: 'none' });
  expect(reports).toEqual([{ isConnected: false, isInternetReachable: null }]);
  expect(configure).not.toHaveBeenCalled();
});
