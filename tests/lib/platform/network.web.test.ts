/*
 * Runs the web network facility over simulated browser connectivity: the helpers override
 * navigator.onLine and dispatch the matching window event, and the tests wait for the last report
 * to follow. Both tests share one window, so the state one leaves behind carries into the next.
 */
import { waitFor } from '@testing-library/react-native';

import { network } from '../../../lib/platform/network';
import type { NetworkReport } from '../../../lib/platform/network.types';

// NetInfo's own browser implementation, over the DOM's navigator.onLine and its events.
function goOffline() {
  Object.defineProperty(window.navigator, 'onLine', { value: false, configurable: true });
  window.dispatchEvent(new Event('offline'));
}

function goOnline() {
  Object.defineProperty(window.navigator, 'onLine', { value: true, configurable: true });
  window.dispatchEvent(new Event('online'));
}

it('follows the browser going offline, and never asks its host whether the Internet is there', async () => {
  // Replacing the global fetch lets the final assertion detect a reachability probe.
  const fetch = jest.fn(async () => new Response(null, { status: 204 }));
  Object.defineProperty(globalThis, 'fetch', { value: fetch, configurable: true, writable: true });
  const facility = await network.load();
  const reports: NetworkReport[] = [];
  facility.subscribe((report) => reports.push(report));
  await waitFor(() => expect(reports.at(-1)?.isConnected).toBe(true));

  goOffline();
  await waitFor(() => expect(reports.at(-1)?.isConnected).toBe(false));
  expect(fetch).not.toHaveBeenCalled();
});

it('a second owner loading it keeps the first one listening', async () => {
  // The test before ends offline, so the browser goes back online before the first load.
  goOnline();
  // The offline strip's owner first, then the event stream's.
  const strip = await network.load();
  const reports: NetworkReport[] = [];
  strip.subscribe((report) => reports.push(report));
  // The result is dropped; what counts is that the first subscription still receives both changes
  // below.
  await network.load();

  goOffline();
  await waitFor(() => expect(reports.at(-1)?.isConnected).toBe(false));
  goOnline();
  await waitFor(() => expect(reports.at(-1)?.isConnected).toBe(true));
});
