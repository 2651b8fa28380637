import { router, type Href } from 'expo-router';

import type { QueryKey } from '../api/keys';
import { push as defaultPush } from '../platform/push';
import type { PushModule } from '../platform/push.types';
import { liveFlags } from './flags';
import { pushStatus, type PushStatus, type PushStep, type StatusStore } from './liveStatus';
import { receivedPushAction, tappedPushAction, type PushAction } from './pushTables';

/** What the server is told of this installation ("/worker/device-token"). */
export interface DeviceRegistration {
  token: string;
  os: string;
  model: string;
}

export interface PushDeps {
  platform?: PushModule;
  log?: (line: string) => void;
  /** Where this run's last registration is shown to the self-check. */
  status?: StatusStore<PushStatus>;
}

const defaultLog = (line: string) => console.log(line);

// The channel and the foreground presentation are set once per run of the app.
let initialised: Promise<void> | null = null;
let initialisedFor: PushModule | null = null;

function initialise(platform: PushModule): Promise<void> {
  if (!initialised || initialisedFor !== platform) {
    initialisedFor = platform;
    initialised = platform.initialise().catch(() => undefined);
  }
  return initialised;
}

function failureText(failure: unknown): string {
  return failure instanceof Error && failure.message ? failure.message : String(failure);
}

/** Registers this phone for push with the server; the token, or nothing when it did not complete. */
export async function registerForPushNotifications(
  deps: PushDeps & {
    /** Sends the registration (the device-token change of lib/live/queries.ts). */
    send: (registration: DeviceRegistration) => Promise<unknown>;
  },
): Promise<string | undefined> {
  const platform = deps.platform ?? defaultPush;
  const log = deps.log ?? defaultLog;
  if (!platform.supported) return undefined;
  const status = deps.status ?? pushStatus;
  let step: PushStep = 'permission';
  try {
    await initialise(platform);
    if (!(await platform.requestPermission())) {
      log('[push] Permission denied');
      status.update({ failure: { at: Date.now(), step } });
      return undefined;
    }
    step = 'token';
    const token = await platform.getToken();
    const { os, model } = platform.device();
    step = 'server';
    await deps.send({ token, os: os || 'android', model: model || 'unknown' });
    log('[push] Registered with backend');
    status.update({ registeredAt: Date.now(), failure: undefined });
    return token;
  } catch (failure) {
    const message = failureText(failure);
    log(`[push] Registration failed: ${message}`);
    status.update({
      failure: { at: Date.now(), step, ...(step === 'token' ? { message } : {}) },
    });
    return undefined;
  }
}

/**
 * Stops pushes reaching a phone its technician signed out of, without a server call: the
 * platform forgets this installation's token, and the next registration asks for a new one.
 */
export async function unregisterForPushNotifications(deps: PushDeps = {}): Promise<void> {
  const platform = deps.platform ?? defaultPush;
  if (!platform.supported) return;
  try {
    await platform.unregister();
    (deps.status ?? pushStatus).update({ registeredAt: undefined, failure: undefined });
    (deps.log ?? defaultLog)('[push] Unregistered after sign-out');
  } catch (failure) {
    (deps.log ?? defaultLog)(`[push] Unregister failed: ${failureText(failure)}`);
  }
}

function openRoute(route: string): void {
  router.push(route as Href);
}

function apply(action: PushAction, invalidate: (key: QueryKey) => unknown): void {
  if (action.dispatchSource) liveFlags.__lastDispatchSource = action.dispatchSource;
  for (const key of action.keys) void invalidate(key);
}

function dataText(data: unknown): string {
  try {
    return JSON.stringify(data ?? {});
  } catch {
    return String(data);
  }
}

/** Installs the received and tapped handlers; gives back their removal. */
export function setupPushListener(
  invalidate: (key: QueryKey) => unknown,
  deps: PushDeps & { navigate?: (route: string) => void } = {},
): () => void {
  const platform = deps.platform ?? defaultPush;
  const log = deps.log ?? defaultLog;
  const navigate = deps.navigate ?? openRoute;
  if (!platform.supported) return () => undefined;
  void initialise(platform);
  const removals: (() => void)[] = [];
  try {
    removals.push(
      platform.onReceived((data) => {
        log(`[push] Received | data: ${dataText(data)}`);
        const action = receivedPushAction(data);
        if (action.dispatchSource) log('[push] New dispatch push, refreshing offers');
        apply(action, invalidate);
      }),
    );
    removals.push(
      platform.onTapped((data) => {
        const action = tappedPushAction(data);
        apply(action, invalidate);
        if (action.route) {
          try {
            navigate(action.route);
          } catch {
            // a route the navigator cannot take leaves the screen as it is
          }
        }
      }),
    );
  } catch (failure) {
    log(`[push] Listener skipped: ${failureText(failure)}`);
    for (const remove of removals) remove();
    return () => undefined;
  }
  return () => {
    for (const remove of removals.splice(0)) remove();
  };
}
