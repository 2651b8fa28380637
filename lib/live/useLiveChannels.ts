import { useEffect, useRef } from 'react';

import { useInvalidate } from '../api';
import { useAuth, type WorkerView } from '../auth';
import { useAppConfig } from '../config/appConfig';
import { useLiveToasts } from '../toast';
import type { EventStreamModule } from '../platform/eventStream.types';
import type { PushModule } from '../platform/push.types';
import type { SecureStoreModule } from '../platform/secureStore.types';
import { usePayments } from '../wallet/queries';
import { createAlertHandler, type AlertHandler } from './alerts';
import { liveFlags } from './flags';
import { useLiveSlot } from './liveSlot';
import {
  registerForPushNotifications,
  setupPushListener,
  unregisterForPushNotifications,
} from './push';
import { useDeviceTokenRegistration } from './queries';
import { useSSE } from './sse';
import { useLatest } from './useLatest';

/** Whose live events these are: the phone number he signs in with, else the record's id. */
export function technicianIdentity(worker: WorkerView | null): string | null {
  return worker?.phoneNumber?.trim() || worker?.id || null;
}

export interface LiveChannelDeps {
  events?: EventStreamModule;
  push?: PushModule;
  store?: SecureStoreModule;
}

/**
 * Everything the tab shell holds while shown and someone is signed in: the settings poll,
 * the payments list, the event stream with its alerts, and push. Signed out, none of it runs.
 */
export function useLiveChannels(deps: LiveChannelDeps = {}): void {
  const { worker, isAuthenticated } = useAuth();
  const deviceToken = useDeviceTokenRegistration();
  const signedIn = isAuthenticated && worker !== null;
  const owner = technicianIdentity(worker);
  const invalidate = useInvalidate();
  const toasts = useLiveToasts();

  const config = useAppConfig(signedIn);
  usePayments(signedIn);

  const latest = useLatest({ config, signedIn });
  // Called by the stream long after this render: everything it reads is read at that moment.
  const onEvent: AlertHandler = (type, orderId, meta) => {
    // No alert of his may reach the login screen, even from an event already on its way.
    if (!latest.current.signedIn) return;
    const context = { config: latest.current.config, justAccepted: liveFlags.__justAccepted };
    createAlertHandler(toasts, () => context)(type, orderId, meta);
  };

  const running = useLiveSlot(signedIn);
  useSSE(invalidate, onEvent, { active: running, owner, events: deps.events, store: deps.store });

  const invalidateRef = useLatest(invalidate);
  const pushRef = useLatest({ platform: deps.push, send: deviceToken.send });
  useEffect(() => {
    if (!running) return;
    void registerForPushNotifications(pushRef.current);
    return setupPushListener((key) => invalidateRef.current(key), {
      platform: pushRef.current.platform,
    });
  }, [running, owner, invalidateRef, pushRef]);

  // Signing out stops his pushes and takes his alerts off the screen.
  const wasSignedIn = useRef(signedIn);
  useEffect(() => {
    if (wasSignedIn.current && !signedIn) {
      toasts.dismissLive();
      void unregisterForPushNotifications({ platform: pushRef.current.platform });
    }
    wasSignedIn.current = signedIn;
  }, [signedIn, toasts, pushRef]);
}
