/*
 * Runs an Updater on fake timers, with the server's answers, the app state, the download and the
 * system intents scripted, then reads back its phase, message and stored file. The harness
 * supplies the version answers and a foreground trigger; serveBody or holdDownload decides how a
 * download behaves, and the mocked intent launcher decides whether an installer starts. Downloaded
 * bytes land in an in-memory map. Mocks have to be in place before the clock reaches the check
 * that uses them, the first at 1500 ms. Every test stops its updater at the end, so that no
 * schedule runs on.
 */
import { File } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import { createHash } from 'crypto';

import { download } from '@/lib/platform/download';
import { intents } from '@/lib/platform/intents';
import type { AppStateModule } from '@/lib/platform/appState.types';
import { Updater } from '@/lib/update/updater';

// The texts as the technician reads them.
const DOWNLOAD_FAILED = 'تعذر تحميل التحديث. تأكد من اتصالك بالإنترنت ثم أعد المحاولة.';
const INSTALLING = 'جارٍ بدء التثبيت...';
const READY = 'التحديث جاهز للتثبيت.';
/**
 * First message of the "ready" phase, set once the installer call has resolved. The next check
 * swaps it for READY, so one phase is seen with two messages.
 */
const FINISH_IN_SYSTEM = 'أكمل التثبيت من نافذة النظام. إن لم يُفتح، اضغط تثبيت الآن.';
const ALLOW_INSTALLS =
  'خطوة واحدة لأول مرة: فعّل «السماح بالتثبيت من هذا التطبيق» في إعدادات الأمان، ثم عد وأعد المحاولة.';

/**
 * The map behind the mocked file system, keyed by file URI. The mock keeps using this same object,
 * so it has to be emptied between tests, not replaced.
 */
const files: Map<string, Uint8Array> = jest.requireMock('expo-file-system').__files;
const downloadFileAsync = jest.mocked(File.downloadFileAsync);
const startActivityAsync = jest.mocked(IntentLauncher.startActivityAsync);

const URL_A = 'https://dl.example.dz/app-2.0.0.apk';
const URL_B = 'https://dl.example.dz/app-2.1.0.apk';
/**
 * The file name carries no version, so the path alone cannot tell which package the file holds;
 * the tests look at downloadedFrom for that.
 */
const TARGET = 'file:///cache/tamzirel-update.apk';
const BODY = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);
const BODY_SHA = createHash('sha256').update(BODY).digest('hex');

/**
 * To the compiler this union is plain `unknown`. The Error half is a hint to the reader, and
 * fetchVersion tells the two apart at run time with instanceof.
 */
type Answer = unknown | Error;

/**
 * Answers are served in order and the last one then repeats, so `harness([announce()])` gives
 * every check the same answer. With no answers at all, every check fails with "no answer".
 */
function harness(answers: Answer[] = []) {
  const queue = [...answers];
  let last: Answer = answers[answers.length - 1] ?? new Error('no answer');
  const fetchVersion = jest.fn(async () => {
    // The queue's length is tested, not the shifted value, so a queued undefined or null still
    // counts as an answer.
    const next = queue.length ? queue.shift() : last;
    last = next;
    if (next instanceof Error) throw next;
    return next;
  });
  // Holds one listener at a time; a later subscribe takes the place of an earlier one.
  let foreground: ((active: boolean) => void) | null = null;
  const appState: AppStateModule = {
    isActive: () => true,
    subscribe: (listener) => {
      foreground = listener;
      return () => {
        // Clears the slot only if it still holds this listener. Otherwise an old subscription
        // ended after a new one began would cut off the new one.
        if (foreground === listener) foreground = null;
      };
    },
  };
  const updater = new Updater({
    fetchVersion,
    runningVersion: '1.0.0',
    apiUrl: 'https://api.example.dz/api',
    applicationId: 'com.quellora.technician',
    files: download,
    intents,
    appState,
  });
  return {
    updater,
    fetchVersion,
    /** Replaces what the server answers from now on. */
    answer(next: Answer) {
      // Answers still queued would be served before the new one, so they are dropped first.
      queue.length = 0;
      last = next;
    },
    // Does nothing when no listener is subscribed, so it can also be called after stop().
    returnToForeground: () => foreground?.(true),
    phase: () => updater.getState().phase,
    message: () => updater.getState().message,
  };
}

/**
 * The version stays 2.0.0 for any URL, so in the tests a new package differs from the old one by
 * its URL alone. `extra` is spread last and can override either field.
 */
const announce = (apkUrl = URL_A, extra: object = {}) => ({ version: '2.0.0', apkUrl, ...extra });

/** A download that writes BODY with two progress reports, or fails with `status`. */
function serveBody({
  status,
  totalBytes = BODY.length,
}: { status?: number; totalBytes?: number } = {}) {
  downloadFileAsync.mockImplementation(async (url, destination, options) => {
    // Thrown before any progress or write, so a failed download leaves no file behind.
    if (status) throw new Error(`UnableToDownload: ${status}`);
    options?.onProgress?.({ bytesWritten: 4, totalBytes });
    options?.onProgress?.({ bytesWritten: BODY.length, totalBytes });
    (destination as File).write(BODY);
    return destination as File;
  });
}

/** A download that waits until `finish` is called. */
function holdDownload() {
  // Stays empty until the updater really calls the download, which then puts its own resolver
  // here.
  let finish: () => void = () => undefined;
  downloadFileAsync.mockImplementation(
    (url, destination) =>
      new Promise<File>((resolve) => {
        finish = () => {
          (destination as File).write(BODY);
          resolve(destination as File);
        };
      }),
  );
  // The wrapper looks up `finish` when it is called. Returning `finish` itself would hand out the
  // empty function, because no download has begun at this point.
  return () => finish();
}

/**
 * The settings screen is opened through the same mock, so calls are filtered by action before they
 * are counted.
 */
const installerCalls = () =>
  startActivityAsync.mock.calls.filter(
    ([action]) => action === 'android.intent.action.INSTALL_PACKAGE',
  );

beforeEach(() => {
  jest.useFakeTimers();
  files.clear();
  // mockReset also drops implementations, so no download behaviour leaks from one test into the
  // next. The installer starts successfully unless a test says otherwise.
  downloadFileAsync.mockReset();
  startActivityAsync.mockReset();
  startActivityAsync.mockResolvedValue({ resultCode: 0 });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('check schedule', () => {
  it('checks 1500 ms after start, then every 60000 ms and on each return to the foreground', async () => {
    const h = harness([{ version: '1.0.0', apkUrl: URL_A }]);
    h.updater.start();
    // 1499 ms and then 1 ms more pin the delay exactly: a check at 1499 or at 1501 would fail
    // here.
    await jest.advanceTimersByTimeAsync(1499);
    expect(h.fetchVersion).toHaveBeenCalledTimes(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.fetchVersion).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(60000);
    expect(h.fetchVersion).toHaveBeenCalledTimes(2);
    h.returnToForeground();
    // Nothing is awaited after the return to the foreground, so the check has to be issued within
    // that very call.
    expect(h.fetchVersion).toHaveBeenCalledTimes(3);
    expect(h.phase()).toBe('none');
    h.updater.stop();
  });

  it('starts again on a phase change, and a stopped owner checks no more', async () => {
    serveBody({ status: 404 });
    const h = harness([announce()]);
    h.updater.start();
    await jest.advanceTimersByTimeAsync(1500);
    expect(h.phase()).toBe('error');
    // Phase changes restarted the schedule: the next check is 1500 ms later, not 60000.
    const before = h.fetchVersion.mock.calls.length;
    await jest.advanceTimersByTimeAsync(1500);
    // The count is compared with `before`, so only this interval matters: exactly one check falls
    // into it.
    expect(h.fetchVersion.mock.calls.length).toBe(before + 1);
    h.updater.stop();
    // Two full 60000 ms intervals and a return to the foreground all pass without a check.
    await jest.advanceTimersByTimeAsync(120000);
    h.returnToForeground();
    expect(h.fetchVersion.mock.calls.length).toBe(before + 1);
  });
});

describe('download and installation', () => {
  it('downloads with progress and hands the installer the provider URI', async () => {
    const finish = holdDownload();
    const h = harness([announce()]);
    const seen: string[] = [];
    // Subscribed before start() so the first transition is recorded too. The held download reports
    // no progress, which would add further "downloading" entries.
    h.updater.subscribe(() => seen.push(h.phase()));
    h.updater.start();
    await jest.advanceTimersByTimeAsync(1500);
    expect(h.phase()).toBe('downloading');
    expect(downloadFileAsync).toHaveBeenCalledWith(
      URL_A,
      expect.objectContaining({ uri: TARGET }),
      expect.anything(),
    );
    finish();
    // Advancing by 0 lets pending promises settle without moving the clock, so the next check
    // cannot interfere.
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['downloading', 'installing', 'ready']);
    expect(installerCalls()).toEqual([
      [
        'android.intent.action.INSTALL_PACKAGE',
        {
          data: 'content://com.quellora.technician.updateprovider/apk/tamzirel-update.apk',
          type: 'application/vnd.android.package-archive',
          flags: 1,
        },
      ],
    ]);
    expect(h.message()).toBe(FINISH_IN_SYSTEM);
    await jest.advanceTimersByTimeAsync(1500);
    expect([h.phase(), h.message()]).toEqual(['ready', READY]);
    h.updater.stop();
  });

  it('an installer that cannot start leads to "settings", then "ready" with the next check', async () => {
    serveBody();
    // Rejects every intent, the settings screen included. The phase must therefore still be
    // "settings" after openSettings fails as well.
    startActivityAsync.mockRejectedValue(new Error('No Activity found'));
    const h = harness([announce()]);
    h.updater.start();
    await jest.advanceTimersByTimeAsync(1500);
    expect([h.phase(), h.message()]).toEqual(['settings', ALLOW_INSTALLS]);

    h.updater.dispatch({ type: 'openSettings' });
    await jest.advanceTimersByTimeAsync(0);
    expect(startActivityAsync).toHaveBeenLastCalledWith(
      'android.settings.MANAGE_UNKNOWN_APP_SOURCES',
      {
        data: 'package:com.quellora.technician',
      },
    );
    expect(h.phase()).toBe('settings');

    await jest.advanceTimersByTimeAsync(1500);
    expect([h.phase(), h.message()]).toEqual(['ready', READY]);
    // The move to "ready" reuses the file already on disk instead of fetching it again.
    expect(downloadFileAsync).toHaveBeenCalledTimes(1);
    h.updater.stop();
  });

  it('a failed download shows "error" and starts again by itself 1500 ms later', async () => {
    serveBody({ status: 503 });
    const h = harness([announce()]);
    h.updater.start();
    await jest.advanceTimersByTimeAsync(1500);
    expect([h.phase(), h.message()]).toEqual(['error', DOWNLOAD_FAILED]);
    expect(installerCalls()).toHaveLength(0);

    // Swapped in before the next check, so the automatic retry is caught in mid-download. No
    // action is dispatched in between.
    const finish = holdDownload();
    await jest.advanceTimersByTimeAsync(1500);
    expect(h.phase()).toBe('downloading');
    expect(downloadFileAsync).toHaveBeenCalledTimes(2);
    finish();
    await jest.advanceTimersByTimeAsync(0);
    expect(installerCalls()).toHaveLength(1);
    h.updater.stop();
  });

  it('a failed check hides the dialog while the download goes on, and it returns with "installing"', async () => {
    const finish = holdDownload();
    // An installer call that never settles freezes the phase at "installing"; a resolved one would
    // move it on to "ready" at once.
    startActivityAsync.mockImplementation(() => new Promise(() => undefined));
    const h = harness([announce()]);
    h.updater.start();
    await jest.advanceTimersByTimeAsync(1500);
    h.answer(new Error('offline'));
    // 1500 ms is enough here because entering "downloading" restarted the schedule.
    await jest.advanceTimersByTimeAsync(1500);
    expect(h.phase()).toBe('none');

    // Back online: checks keep coming, but none starts a second download.
    h.answer(announce());
    await jest.advanceTimersByTimeAsync(1500);
    h.returnToForeground();
    await jest.advanceTimersByTimeAsync(60000);
    expect(downloadFileAsync).toHaveBeenCalledTimes(1);
    expect(h.phase()).toBe('none');

    finish();
    await jest.advanceTimersByTimeAsync(0);
    expect([h.phase(), h.message()]).toEqual(['installing', INSTALLING]);
    h.updater.stop();
  });

  // BODY_SHA is lower-case hex, so announcing it in upper case also proves that the comparison
  // ignores case. The wrong digest is 'ab' 32 times, 64 hex digits, so it fails for its value and
  // not for its length.
  it.each([
    {
      name: 'a matching digest is installed',
      sha256: BODY_SHA.toUpperCase(),
      phase: 'installing',
      installs: 1,
      kept: true,
    },
    {
      name: 'a differing digest is a failed download',
      sha256: 'ab'.repeat(32),
      phase: 'error',
      installs: 0,
      kept: false,
    },
  ])('$name', async ({ sha256, phase, installs, kept }) => {
    serveBody();
    startActivityAsync.mockImplementation(() => new Promise(() => undefined));
    const h = harness([announce(URL_A, { sha256 })]);
    h.updater.start();
    await jest.advanceTimersByTimeAsync(1500);
    expect(h.phase()).toBe(phase);
    expect(installerCalls()).toHaveLength(installs);
    // A package with the wrong digest is removed from the cache, while a matching one stays for
    // the installer.
    expect(files.has(TARGET)).toBe(kept);
    h.updater.stop();
  });

  it('a newly announced package URL replaces the kept file', async () => {
    serveBody();
    const h = harness([announce(URL_A)]);
    h.updater.start();
    await jest.advanceTimersByTimeAsync(1500);
    expect(h.phase()).toBe('ready');
    expect(h.updater.getState().downloadedFrom).toBe(URL_A);

    // Holding the second download exposes the state in between: the old file is already gone and
    // the new one has not been written.
    const finish = holdDownload();
    h.answer(announce(URL_B));
    await jest.advanceTimersByTimeAsync(1500);
    expect(h.phase()).toBe('downloading');
    expect(h.updater.getState().downloadedFile).toBeNull();
    expect(files.has(TARGET)).toBe(false);
    expect(downloadFileAsync).toHaveBeenLastCalledWith(URL_B, expect.anything(), expect.anything());

    finish();
    await jest.advanceTimersByTimeAsync(0);
    expect(h.updater.getState().downloadedFrom).toBe(URL_B);
    expect(installerCalls()).toHaveLength(2);
    h.updater.stop();
  });

  it('reports the bytes written and expected, 0 for an unknown size', async () => {
    serveBody({ totalBytes: -1 });
    startActivityAsync.mockImplementation(() => new Promise(() => undefined));
    const h = harness([announce()]);
    const progress: [number, number][] = [];
    h.updater.subscribe(() => {
      const { phase, written, total } = h.updater.getState();
      // Later phases notify the subscriber too, so only reports made while downloading are kept.
      if (phase === 'downloading') progress.push([written, total]);
    });
    h.updater.start();
    await jest.advanceTimersByTimeAsync(1500);
    // The first pair comes from entering the phase, the others from the reports at 4 and 8 bytes.
    // The announced size of -1 appears as 0.
    expect(progress).toEqual([
      [0, 0],
      [4, 0],
      [8, 0],
    ]);
    h.updater.stop();
  });
});
