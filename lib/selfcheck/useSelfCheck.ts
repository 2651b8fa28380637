/*
 * Gathers the self-check's inputs and keeps its rows current while the screen is open. The phone's
 * answers are read asynchronously into state, whereas the push, stream and clock values come from
 * subscribed stores and the server's version from a query. Each render rebuilds the rows from the
 * latest of these, so a store change or a tick shows without asking the phone again. The phone is
 * asked on mount, on return to the app, after a settings attempt and on request.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { keys, useApiQuery } from '../api';
import { serverClock as defaultClock, type ServerClock } from '../api/serverClock';
import {
  pushStatus as defaultPushStatus,
  streamStatus as defaultStreamStatus,
  type PushStatus,
  type StatusStore,
  type StreamStatus,
} from '../live/liveStatus';
import { appState as defaultAppState } from '../platform/appState';
import type { AppStateModule } from '../platform/appState.types';
import { battery as defaultBattery } from '../platform/battery';
import { buildInfo as defaultBuildInfo } from '../platform/buildInfo';
import type { BuildInfoModule } from '../platform/buildInfo.types';
import { notificationState as defaultNotifications } from '../platform/notificationState';
import { settingsPages as defaultSettings } from '../platform/settingsPages';
import type { SettingsPagesModule } from '../platform/settingsPages.types';
import { useToast } from '../toast';
import { resolveApplicationId } from '../update/machine';
import { readVersionAnswer } from '../update/version';
import {
  ORDERS_CHANNEL,
  SELF_CHECK_TEXTS,
  selfCheckRows,
  summaryText,
  type FixAction,
  type PhoneChecks,
} from './checks';
import { readPhoneChecks, type PhoneDeps } from './phone';

/** The ages on the screen (the last keep-alive) move on this often. */
export const SELF_CHECK_TICK_MS = 5000;

export interface SelfCheckDeps extends PhoneDeps {
  settings: SettingsPagesModule;
  buildInfo: BuildInfoModule;
  appState: AppStateModule;
  clock: ServerClock;
  stream: StatusStore<StreamStatus>;
  push: StatusStore<PushStatus>;
}

/**
 * Kept at module level so its members have a stable identity. Creating new notifications or
 * battery objects on every render would renew recheck, whose effect sets state and renders again,
 * without end.
 */
const DEFAULT_DEPS: SelfCheckDeps = {
  notifications: defaultNotifications,
  battery: defaultBattery,
  settings: defaultSettings,
  buildInfo: defaultBuildInfo,
  appState: defaultAppState,
  clock: defaultClock,
  stream: defaultStreamStatus,
  push: defaultPushStatus,
};

/**
 * The methods are handed over detached, so they must work without `this`, and get must return the
 * same value until the store changes or React keeps rendering.
 */
function useStore<T>(store: { get(): T; subscribe(listener: () => void): () => void }): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/**
 * Holds the time in state, so a render between ticks sees the same `now` and ages change only when
 * the interval fires.
 */
function useTick(ms: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), ms);
    return () => clearInterval(timer);
  }, [ms]);
  return now;
}

/** The self-check's rows, asked again on each return to the app (after a settings page). */
export function useSelfCheck(deps: SelfCheckDeps = DEFAULT_DEPS) {
  const toast = useToast();
  // Null until the first read finishes; rows and summary are null for as long.
  const [phone, setPhone] = useState<PhoneChecks | null>(null);
  const stream = useStore(deps.stream);
  const push = useStore(deps.push);
  const clockOffsetMs = useSyncExternalStore(
    deps.clock.subscribe,
    deps.clock.offsetMs,
    deps.clock.offsetMs,
  );
  const version = useApiQuery(keys.appVersion, readVersionAnswer);
  const now = useTick(SELF_CHECK_TICK_MS);
  const { notifications, battery } = deps;

  // Starts a read and returns a function that makes its late answer be ignored. It needs no catch,
  // since readPhoneChecks turns a rejected question into an absent answer.
  const recheck = useCallback(() => {
    let current = true;
    void readPhoneChecks({ notifications, battery }).then((answer) => {
      if (current) setPhone(answer);
    });
    return () => {
      current = false;
    };
  }, [notifications, battery]);

  // Returns recheck's canceller as the effect's cleanup, so an answer arriving after unmount or a
  // change of modules is dropped.
  useEffect(() => recheck(), [recheck]);
  // Only becoming active triggers a read; going to the background does nothing.
  useEffect(
    () => deps.appState.subscribe((active) => (active ? void recheck() : undefined)),
    [deps.appState, recheck],
  );

  const fix = async (action: FixAction) => {
    const appId = resolveApplicationId(deps.buildInfo.applicationId());
    try {
      if (action === 'notifications') await deps.settings.openNotifications(appId);
      else if (action === 'channel') await deps.settings.openChannel(appId, ORDERS_CHANNEL);
      else if (action === 'battery') await deps.settings.requestBatteryExemption(appId);
      else await deps.settings.openDateSettings();
    } catch {
      toast.showError(SELF_CHECK_TEXTS.fixFailed);
    }
    // Runs whether or not the page opened. A change made later in the settings is picked up by the
    // app-state subscription on return.
    recheck();
  };

  const rows = phone
    ? selfCheckRows({
        phone,
        push,
        stream,
        clockOffsetMs,
        appVersion: deps.buildInfo.versionName(),
        serverVersion: version.data?.version,
        canOpenSettings: deps.settings.supported,
        now,
      })
    : null;

  return {
    rows,
    summary: rows ? summaryText(rows) : null,
    // Discards the promise so that a press handler gets nothing back; a failure to open the page
    // has already become a toast.
    fix: (action: FixAction) => void fix(action),
    recheck: () => void recheck(),
  };
}

export type SelfCheckState = ReturnType<typeof useSelfCheck>;
