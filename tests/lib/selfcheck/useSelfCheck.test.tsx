/*
 * Drives the self-check hook through its fix actions and watches what follows: which settings page
 * is opened, how a row recovers after a return to the app, and what the user sees when a page
 * fails to open. The platform modules are fakes passed in as deps, while the version answer comes
 * from a local HTTP server shared by all the tests here. Each call of setup builds a fresh hook
 * with its own listeners and battery flag.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ServerClock } from '../../../lib/api/serverClock';
import { statusStore, type PushStatus, type StreamStatus } from '../../../lib/live/liveStatus';
import type { SettingsPagesModule } from '../../../lib/platform/settingsPages.types';
import { useToastView } from '../../../lib/toast';
import { useSelfCheck, type SelfCheckDeps } from '../../../lib/selfcheck/useSelfCheck';
import { signedInOwners } from '../../support/appOwners';
import { json, startServer } from '../../support/httpServer';

let server: Awaited<ReturnType<typeof startServer>>;
beforeAll(async () => {
  // Answers with the same version that buildInfo reports below, so the two do not differ in these
  // tests.
  server = await startServer((_req, res) => json(res, 200, { version: '1.0.0' }));
});
afterAll(() => server.close());

function setup(settings: Partial<SettingsPagesModule> = {}) {
  // Read by the fake battery module on each query, so exempt() changes the next answer without a
  // rerender.
  let optimised = true;
  const foreground = new Set<(active: boolean) => void>();
  const pages: SettingsPagesModule = {
    supported: true,
    openNotifications: jest.fn(async () => undefined),
    openChannel: jest.fn(async () => undefined),
    requestBatteryExemption: jest.fn(async () => undefined),
    openDateSettings: jest.fn(async () => undefined),
    ...settings,
  };
  const deps: SelfCheckDeps = {
    notifications: {
      supported: true,
      permission: async () => 'granted',
      channel: async () => 'quiet',
    },
    battery: { supported: true, isOptimizationEnabled: async () => optimised },
    settings: pages,
    buildInfo: { versionName: () => '1.0.0', applicationId: () => 'com.example.tech' },
    appState: {
      isActive: () => true,
      // Keeps the listeners so that returnToApp can replay the foreground event; unsubscribing
      // removes just the one listener.
      subscribe: (listener) => {
        foreground.add(listener);
        return () => foreground.delete(listener);
      },
    },
    clock: new ServerClock(),
    stream: statusStore<StreamStatus>({ connected: false }),
    push: statusStore<PushStatus>({}),
  };
  // Both hooks run in one render under one wrapper, so the toasts read here are the ones the check
  // raises.
  const hook = renderHook(() => ({ check: useSelfCheck(deps), toasts: useToastView().toasts }), {
    wrapper: signedInOwners(server.url),
  });
  return {
    hook,
    pages,
    exempt: () => (optimised = false),
    returnToApp: () => foreground.forEach((listener) => listener(true)),
  };
}

/**
 * Gives undefined while rows is still null or the id is absent, which lets waitFor keep polling
 * until the row exists.
 */
const stateOf = (rows: { id: string; state: string }[] | null, id: string) =>
  rows?.find((row) => row.id === id)?.state;

describe('fixing from the self-check', () => {
  it.each([
    { action: 'notifications', call: 'openNotifications', args: ['com.example.tech'] },
    { action: 'channel', call: 'openChannel', args: ['com.example.tech', 'orders'] },
    { action: 'battery', call: 'requestBatteryExemption', args: ['com.example.tech'] },
    { action: 'date', call: 'openDateSettings', args: [] },
  ] as const)('"$action" opens its settings page for this app', async ({ action, call, args }) => {
    const { hook, pages } = setup();
    await waitFor(() => expect(hook.result.current.check.rows).not.toBeNull());
    act(() => hook.result.current.check.fix(action));
    await waitFor(() => expect(pages[call]).toHaveBeenCalledWith(...args));
  });

  it('the battery row turns good once he comes back having exempted the app', async () => {
    // The settings page never reports back: the return to the app is what asks again.
    const { hook, exempt, returnToApp } = setup({
      // Never settles, so a recheck chained to this promise could not make the test pass.
      requestBatteryExemption: () => new Promise<void>(() => undefined),
    });
    await waitFor(() => expect(stateOf(hook.result.current.check.rows, 'battery')).toBe('action'));
    act(() => hook.result.current.check.fix('battery'));
    // The exemption has to come before the return: the recheck set off by the listener must
    // already read false.
    exempt();
    act(() => returnToApp());
    await waitFor(() => expect(stateOf(hook.result.current.check.rows, 'battery')).toBe('good'));
  });

  it('a page the phone cannot open says so in a toast', async () => {
    const { hook } = setup({
      openChannel: async () => {
        throw new Error('no such activity');
      },
    });
    await waitFor(() => expect(hook.result.current.check.rows).not.toBeNull());
    act(() => hook.result.current.check.fix('channel'));
    await waitFor(() =>
      expect(hook.result.current.toasts.map((t) => t.message)).toContain('تعذّر فتح الإعدادات'),
    );
  });
});
