/*
 * Holds the update's state and carries out what the reducer asks for. Timers, returns to the
 * foreground, dialog buttons and finished platform calls all end in `dispatch`, which stores the
 * next state, tells the subscribers and then runs the effects; the outcome of a download or an
 * install comes back as a new event. Nothing is dispatched before `start()` or after `stop()`.
 */
import type { AppStateModule } from '../platform/appState.types';
import type { DownloadModule } from '../platform/download.types';
import type { IntentsModule } from '../platform/intents.types';
import {
  CHECK_INTERVAL_MS,
  FIRST_CHECK_DELAY_MS,
  PACKAGE_FILE_NAME,
  initialUpdateState,
  installerUri,
  readAnnouncement,
  updateReducer,
  type UpdateEffect,
  type UpdateEvent,
  type UpdateState,
} from './machine';
import { readVersionAnswer } from './version';

export interface UpdaterDeps {
  /** GET "/app/version" through the app's client. */
  fetchVersion(): Promise<unknown>;
  runningVersion: string;
  apiUrl: string;
  applicationId: string;
  files: DownloadModule;
  intents: IntentsModule;
  appState: AppStateModule;
}

/**
 * Runs the update rules against the platform: the check schedule, the one download,
 * the installer. The rules themselves live in `updateReducer`.
 */
export class Updater {
  private state: UpdateState = initialUpdateState;
  private readonly listeners = new Set<() => void>();
  private running = false;
  private firstTimer: ReturnType<typeof setTimeout> | null = null;
  private repeatTimer: ReturnType<typeof setInterval> | null = null;
  private stopForeground: (() => void) | null = null;

  constructor(private readonly deps: UpdaterDeps) {}

  /**
   * An arrow property, like `subscribe`, because React's external store hook calls both detached
   * from the instance. It returns the held object itself, so the reference changes only when the
   * state does.
   */
  getState = (): UpdateState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  start(): void {
    // Set before scheduling, since `restartSchedule` does nothing while this is false.
    this.running = true;
    this.restartSchedule();
  }

  stop(): void {
    this.running = false;
    this.cancelSchedule();
  }

  /**
   * The new state is stored before listeners and effects run, so an event dispatched from either
   * of them starts from it.
   */
  dispatch = (event: UpdateEvent): void => {
    if (!this.running) return;
    const [next, effects] = updateReducer(this.state, event);
    // The reducer returns the same object for an event it ignores, such as progress for a URL no
    // longer in flight, and then nobody is notified. Progress that counts keeps the phase, so it
    // redraws the dialog without restarting the check schedule.
    if (next !== this.state) {
      const phaseChanged = next.phase !== this.state.phase;
      this.state = next;
      if (phaseChanged) this.restartSchedule();
      this.listeners.forEach((listener) => listener());
    }
    effects.forEach((effect) => this.run(effect));
  };

  check = (): void => {
    this.deps.fetchVersion().then(
      (body) =>
        this.dispatch({
          type: 'checked',
          announcement: readAnnouncement(
            readVersionAnswer(body),
            this.deps.runningVersion,
            this.deps.apiUrl,
          ),
        }),
      () => this.dispatch({ type: 'checkFailed' }),
    );
  };

  // A check always follows a phase change by the first delay, so a failure is retried
  // and a settings visit is noticed without the technician doing anything.
  private restartSchedule(): void {
    // Clearing first keeps a single schedule alive, however often the phase changes.
    this.cancelSchedule();
    if (!this.running) return;
    // With no further phase change, checks run 1.5 s after the last one, then at 61.5 s, 121.5 s
    // and so on, and also whenever the app becomes active. The foreground subscription begins only
    // with the first check.
    this.firstTimer = setTimeout(() => {
      this.firstTimer = null;
      this.check();
      this.repeatTimer = setInterval(this.check, CHECK_INTERVAL_MS);
      this.stopForeground = this.deps.appState.subscribe((active) => {
        if (active) this.check();
      });
    }, FIRST_CHECK_DELAY_MS);
  }

  private cancelSchedule(): void {
    if (this.firstTimer) clearTimeout(this.firstTimer);
    if (this.repeatTimer) clearInterval(this.repeatTimer);
    this.stopForeground?.();
    this.firstTimer = null;
    this.repeatTimer = null;
    this.stopForeground = null;
  }

  private run(effect: UpdateEffect): void {
    switch (effect.type) {
      case 'download':
        void this.download(effect.url, effect.sha256);
        return;
      case 'install':
        // Success leads to the phase `ready`, whose button can open the installer again; a
        // rejection leads to `settings`, where the install permission is explained.
        this.deps.intents
          .startInstaller(installerUri(this.deps.applicationId, effect.fileName))
          .then(
            () => this.dispatch({ type: 'installEnded' }),
            () => this.dispatch({ type: 'installFailed' }),
          );
        return;
      case 'delete':
        // No event reports a deletion, so a failed one is dropped and leaves the phase alone.
        this.deps.files.deleteFile(effect.file).catch(() => undefined);
        return;
      case 'openSettings':
        this.deps.intents.openInstallSettings(this.deps.applicationId).catch(() => undefined);
    }
  }

  /**
   * Every download uses the same target file, so the previous one is deleted first. Each event
   * carries `url`, which lets the reducer ignore reports that do not belong to the download in
   * flight.
   */
  private async download(url: string, sha256: string | null): Promise<void> {
    const { files } = this.deps;
    const target = `${files.cacheDirectory()}${PACKAGE_FILE_NAME}`;
    try {
      await files.deleteFile(target);
      await files.downloadFile(url, target, ({ bytesWritten, totalBytes }) =>
        this.dispatch({ type: 'progress', url, written: bytesWritten, total: totalBytes }),
      );
      // Without an announced digest the comparison is skipped. The announced one was lower-cased
      // when read, so `files.sha256` must give lower-case hexadecimal to match.
      if (sha256 !== null && (await files.sha256(target)) !== sha256) {
        // Not the package the server announced: it must never reach the installer.
        await files.deleteFile(target).catch(() => undefined);
        // Caught just below, so a wrong digest ends as `downloadFailed`, like a broken connection.
        throw new Error('package digest differs from the announced one');
      }
    } catch {
      this.dispatch({ type: 'downloadFailed', url });
      return;
    }
    this.dispatch({ type: 'downloaded', url, file: target });
  }
}
