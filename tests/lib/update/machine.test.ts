/*
 * Checks the app's update flow as plain functions. updateReducer takes a state and an event and
 * returns the next state with a list of effects to carry out, so a flow can be followed without a
 * network, a file system or an installer. Around it are functions that turn the server's version
 * answer into an announcement, byte counts into progress figures and an application id into the
 * installer's URI. The fields inFlight, packageUrl and downloadedFrom tie the flow together: which
 * URL is being fetched, which is wanted and which one the kept file came from.
 */
import {
  downloadPercent,
  formatMegabytes,
  initialUpdateState,
  installerUri,
  readAnnouncement,
  resolveApplicationId,
  updateReducer,
  type Announcement,
  type UpdateEffect,
  type UpdateEvent,
  type UpdateState,
} from '@/lib/update/machine';
import { readVersionAnswer } from '@/lib/update/version';

// The texts as the technician reads them.
const DOWNLOADING = 'جارٍ تحميل التحديث...';
const DOWNLOAD_FAILED = 'تعذر تحميل التحديث. تأكد من اتصالك بالإنترنت ثم أعد المحاولة.';
const INSTALLING = 'جارٍ بدء التثبيت...';
const READY = 'التحديث جاهز للتثبيت.';
const FINISH_IN_SYSTEM = 'أكمل التثبيت من نافذة النظام. إن لم يُفتح، اضغط تثبيت الآن.';
const ALLOW_INSTALLS =
  'خطوة واحدة لأول مرة: فعّل «السماح بالتثبيت من هذا التطبيق» في إعدادات الأمان، ثم عد وأعد المحاولة.';

const URL_A = 'https://dl.example.dz/app-2.0.0.apk';
const URL_B = 'https://dl.example.dz/app-2.1.0.apk';
/**
 * Its last path segment is the fileName that the install effects carry.
 */
const FILE = 'file:///cache/tamzirel-update.apk';
/**
 * Carries no digest by default; one that is given must reappear unchanged in the download effect.
 */
const announced = (apkUrl = URL_A, sha256: string | null = null): Announcement => ({
  version: '2.0.0',
  apkUrl,
  sha256,
});

/**
 * The message falls back to the marker 'previous', unlike the real texts above, so finding it
 * after an event shows that the reducer left the message alone.
 */
function at(phase: UpdateState['phase'], extra: Partial<UpdateState> = {}): UpdateState {
  return { ...initialUpdateState, phase, message: extra.message ?? 'previous', ...extra };
}
/**
 * By default the URL being fetched is also the one wanted. Overriding packageUrl with URL_B gives
 * a fetch of URL_A that is already outdated.
 */
const downloading = (extra: Partial<UpdateState> = {}) =>
  at('downloading', { packageUrl: URL_A, inFlight: URL_A, ...extra });
/**
 * downloadedFrom equals packageUrl, which makes the kept file usable; announcing URL_B breaks that
 * match.
 */
const withFile = { packageUrl: URL_A, downloadedFile: FILE, downloadedFrom: URL_A };

// Two rows cover a download running behind a hidden dialog, with phase none and inFlight set. A
// new announcement starts nothing there, because a fetch is already under way, and its completion
// still moves on to installing. The phase alone therefore does not tell whether a download is
// running.
describe('updateReducer', () => {
  // Where a check leads depends on the kept file. With one from the announced URL, settings, ready
  // and installing all become ready without another download; with one from a different URL, the
  // file is deleted and the new package fetched.
  it.each<{
    name: string;
    from: UpdateState;
    event: UpdateEvent;
    phase: UpdateState['phase'];
    message: string;
    /**
     * Order counts: when the package changes, the delete of the old file comes before the download
     * of the new one.
     */
    effects: UpdateEffect[];
  }>([
    {
      name: 'a check with no different version keeps the dialog hidden and the message as it was',
      from: at('none'),
      event: { type: 'checked', announcement: null },
      phase: 'none',
      message: 'previous',
      effects: [],
    },
    {
      name: 'a failed check hides the dialog',
      from: at('error', { packageUrl: URL_A, message: DOWNLOAD_FAILED }),
      event: { type: 'checkFailed' },
      phase: 'none',
      message: DOWNLOAD_FAILED,
      effects: [],
    },
    {
      name: 'an announcement in "none" starts the download',
      from: at('none'),
      event: { type: 'checked', announcement: announced() },
      phase: 'downloading',
      message: DOWNLOADING,
      effects: [{ type: 'download', url: URL_A, sha256: null }],
    },
    {
      name: 'an announcement in "error" starts the download again',
      from: at('error', { packageUrl: URL_A, message: DOWNLOAD_FAILED }),
      event: { type: 'checked', announcement: announced(URL_A, 'ab12') },
      phase: 'downloading',
      message: DOWNLOADING,
      effects: [{ type: 'download', url: URL_A, sha256: 'ab12' }],
    },
    {
      name: 'an announcement while downloading starts nothing',
      from: downloading({ message: DOWNLOADING }),
      event: { type: 'checked', announcement: announced() },
      phase: 'downloading',
      message: DOWNLOADING,
      effects: [],
    },
    {
      name: 'an announcement while the dialog is hidden by a failed check does not start a second download',
      from: at('none', { packageUrl: URL_A, inFlight: URL_A }),
      event: { type: 'checked', announcement: announced() },
      phase: 'none',
      message: 'previous',
      effects: [],
    },
    {
      name: 'a failed check while downloading hides the dialog; the download goes on to "installing"',
      from: at('none', { packageUrl: URL_A, inFlight: URL_A }),
      event: { type: 'downloaded', url: URL_A, file: FILE },
      phase: 'installing',
      message: INSTALLING,
      effects: [{ type: 'install', fileName: 'tamzirel-update.apk' }],
    },
    {
      name: 'a failed download goes to "error"',
      from: downloading(),
      event: { type: 'downloadFailed', url: URL_A },
      phase: 'error',
      message: DOWNLOAD_FAILED,
      effects: [],
    },
    {
      name: 'the "error" button downloads again',
      from: at('error', { packageUrl: URL_A }),
      event: { type: 'retryDownload' },
      phase: 'downloading',
      message: DOWNLOADING,
      effects: [{ type: 'download', url: URL_A, sha256: null }],
    },
    {
      name: 'the "error" button does nothing without a package URL',
      from: at('error'),
      event: { type: 'retryDownload' },
      phase: 'error',
      message: 'previous',
      effects: [],
    },
    {
      name: 'an installer that cannot start leads to "settings"',
      from: at('installing', withFile),
      event: { type: 'installFailed' },
      phase: 'settings',
      message: ALLOW_INSTALLS,
      effects: [],
    },
    {
      name: 'the check after "settings" gives "ready" when the version still differs',
      from: at('settings', withFile),
      event: { type: 'checked', announcement: announced() },
      phase: 'ready',
      message: READY,
      effects: [],
    },
    {
      name: 'the check after "settings" gives "none" when the server no longer announces another version',
      from: at('settings', withFile),
      event: { type: 'checked', announcement: null },
      phase: 'none',
      message: 'previous',
      effects: [],
    },
    {
      name: 'leaving the installer without installing gives "ready" with the system-window text',
      from: at('installing', withFile),
      event: { type: 'installEnded' },
      phase: 'ready',
      message: FINISH_IN_SYSTEM,
      effects: [],
    },
    {
      name: 'a check replaces the system-window text with "ready to install"',
      from: at('ready', { ...withFile, message: FINISH_IN_SYSTEM }),
      event: { type: 'checked', announcement: announced() },
      phase: 'ready',
      message: READY,
      effects: [],
    },
    {
      name: 'a check while installing with a kept file gives "ready"',
      from: at('installing', withFile),
      event: { type: 'checked', announcement: announced() },
      phase: 'ready',
      message: READY,
      effects: [],
    },
    {
      name: '"install now" starts the installer on the kept file',
      from: at('ready', withFile),
      event: { type: 'install' },
      phase: 'installing',
      message: INSTALLING,
      effects: [{ type: 'install', fileName: 'tamzirel-update.apk' }],
    },
    {
      name: 'the settings button opens the settings and keeps the phase',
      from: at('settings', withFile),
      event: { type: 'openSettings' },
      phase: 'settings',
      message: 'previous',
      effects: [{ type: 'openSettings' }],
    },
    {
      name: 'a new package URL forgets and deletes the kept file and downloads the new package',
      from: at('ready', withFile),
      event: { type: 'checked', announcement: announced(URL_B) },
      phase: 'downloading',
      message: DOWNLOADING,
      effects: [
        { type: 'delete', file: FILE },
        { type: 'download', url: URL_B, sha256: null },
      ],
    },
    {
      name: 'a download that ends after another URL was announced is replaced by the new one',
      from: downloading({ packageUrl: URL_B }),
      event: { type: 'downloaded', url: URL_A, file: FILE },
      phase: 'downloading',
      message: DOWNLOADING,
      effects: [{ type: 'download', url: URL_B, sha256: null }],
    },
  ])('$name', ({ from, event, phase, message, effects }) => {
    // The reducer hands back a pair. Phase and message are compared here; the file and progress
    // fields have tests of their own below.
    const [next, actual] = updateReducer(from, event);
    expect({ phase: next.phase, message: next.message }).toEqual({ phase, message });
    expect(actual).toEqual(effects);
  });

  it('remembers the completed file with the URL it came from and keeps it for the run', () => {
    const [done] = updateReducer(downloading(), { type: 'downloaded', url: URL_A, file: FILE });
    // Clearing inFlight matters for later downloads: while it stays set, a retry is refused.
    expect(done).toMatchObject({ downloadedFile: FILE, downloadedFrom: URL_A, inFlight: null });
    // Simulates a dialog that has since been hidden. A check without an announcement must not drop
    // the file, so it is still there for a later install.
    const [later] = updateReducer(
      { ...done, phase: 'none' },
      { type: 'checked', announcement: null },
    );
    expect(later.downloadedFile).toBe(FILE);
  });

  it('a new download starts from 0 of 0 and progress reports fill it in', () => {
    // The 9 of 99 is left from an earlier attempt and must not show up in the new one.
    const [started] = updateReducer(at('error', { packageUrl: URL_A, written: 9, total: 99 }), {
      type: 'retryDownload',
    });
    expect(started).toMatchObject({ written: 0, total: 0, inFlight: URL_A });
    const [moved] = updateReducer(started, {
      type: 'progress',
      url: URL_A,
      written: 5242880,
      total: 10485760,
    });
    expect(moved).toMatchObject({ written: 5242880, total: 10485760 });
    // A negative total is stored as 0, the value for which downloadPercent gives null, while the
    // written count still moves on.
    const [unknown] = updateReducer(moved, {
      type: 'progress',
      url: URL_A,
      written: 6000000,
      total: -1,
    });
    expect(unknown).toMatchObject({ written: 6000000, total: 0 });
  });

  // The phase is error yet a fetch is still in flight. The guard has to look at inFlight, since
  // the phase by itself would allow the retry.
  it('a second download never starts while one runs', () => {
    const [next, effects] = updateReducer(at('error', { packageUrl: URL_A, inFlight: URL_A }), {
      type: 'retryDownload',
    });
    expect(next.phase).toBe('error');
    expect(effects).toEqual([]);
  });
});

// Versions are compared for difference, not for order, so 0.9.0 is announced to an app running
// 1.0.0.
describe('the version answer and its announcement', () => {
  const HTTPS_API = 'https://api.example.dz/api';
  const HTTP_API = 'http://127.0.0.1:8787/api';
  // The package needs an absolute http or https URL, and plain http passes only when the API
  // address is plain http too. The relative path and the file scheme are tried against the HTTP
  // API, the more lenient of the two, so their refusal does not come from the HTTPS rule.
  it.each([
    {
      name: 'equal version never shows',
      body: { version: '1.0.0', apkUrl: URL_A },
      api: HTTPS_API,
      expected: null,
    },
    {
      name: 'a lower server version counts as different',
      body: { version: '0.9.0', apkUrl: URL_A },
      api: HTTPS_API,
      expected: { version: '0.9.0', apkUrl: URL_A, sha256: null },
    },
    { name: 'no apkUrl shows nothing', body: { version: '2.0.0' }, api: HTTPS_API, expected: null },
    {
      name: 'an empty apkUrl shows nothing',
      body: { version: '2.0.0', apkUrl: '' },
      api: HTTPS_API,
      expected: null,
    },
    {
      name: 'an empty version shows nothing',
      body: { version: '', apkUrl: URL_A },
      api: HTTPS_API,
      expected: null,
    },
    {
      name: 'an answer that is not an object shows nothing',
      body: 'upgrade',
      api: HTTPS_API,
      expected: null,
    },
    {
      name: 'a version sent as a number is read as text',
      body: { version: 2, apkUrl: URL_A },
      api: HTTPS_API,
      expected: { version: '2', apkUrl: URL_A, sha256: null },
    },
    {
      name: 'a plain-HTTP package is refused when the API is HTTPS',
      body: { version: '2.0.0', apkUrl: 'http://dl.example.dz/app.apk' },
      api: HTTPS_API,
      expected: null,
    },
    {
      name: 'a plain-HTTP package is accepted when the API itself is plain HTTP',
      body: { version: '2.0.0', apkUrl: 'http://127.0.0.1:8787/app.apk' },
      api: HTTP_API,
      expected: { version: '2.0.0', apkUrl: 'http://127.0.0.1:8787/app.apk', sha256: null },
    },
    {
      name: 'a relative package path is refused',
      body: { version: '2.0.0', apkUrl: '/downloads/app.apk' },
      api: HTTP_API,
      expected: null,
    },
    {
      name: 'another scheme is refused',
      body: { version: '2.0.0', apkUrl: 'file:///sdcard/app.apk' },
      api: HTTP_API,
      expected: null,
    },
    {
      name: 'the digest is kept in lower case',
      body: { version: '2.0.0', apkUrl: URL_A, sha256: ' ABCDEF ' },
      api: HTTPS_API,
      expected: { version: '2.0.0', apkUrl: URL_A, sha256: 'abcdef' },
    },
  ])('$name', ({ body, api, expected }) => {
    // readVersionAnswer first brings an arbitrary body into a known shape, then readAnnouncement
    // weighs it against the running version. Between them 2 becomes '2' and ' ABCDEF ' becomes
    // 'abcdef'. An empty version or a missing apkUrl ends in null, not in an exception, whereas a
    // missing digest does not block the announcement and is passed on as null.
    expect(readAnnouncement(readVersionAnswer(body), '1.0.0', api)).toEqual(expected);
  });
});

describe('progress figures', () => {
  // 1 of 200 is 0.5%, which rounds up to 1; 2100 of 2000 would be 105 and is held at 100. With a
  // total of 0 no percentage exists, so null is expected.
  it.each([
    {
      name: 'half of ten megabytes',
      written: 5242880,
      total: 10485760,
      percent: 50,
      mb: ['5.0', '10.0'],
    },
    { name: 'unknown size', written: 3145728, total: 0, percent: null, mb: ['3.0', '0'] },
    { name: 'nothing yet', written: 0, total: 0, percent: null, mb: ['0', '0'] },
    { name: 'halves round upward', written: 1, total: 200, percent: 1, mb: ['0.0', '0.0'] },
    { name: 'capped at 100', written: 2100, total: 2000, percent: 100, mb: ['0.0', '0.0'] },
  ])('$name', ({ written, total, percent, mb }) => {
    expect(downloadPercent(written, total)).toBe(percent);
    // Exactly zero prints as a bare 0, while a single byte already prints as 0.0.
    expect([formatMegabytes(written), formatMegabytes(total)]).toEqual(mb);
  });
});

// The application id is part of the content authority, so builds with different ids address
// different providers.
describe('installer URI', () => {
  it.each([
    {
      name: 'the build id',
      id: 'com.quellora.technician.dev',
      uri: 'content://com.quellora.technician.dev.updateprovider/apk/x.apk',
    },
    {
      name: 'the fallback id',
      id: null,
      uri: 'content://com.quellora.technician.updateprovider/apk/x.apk',
    },
    {
      name: 'an empty id falls back',
      id: '',
      uri: 'content://com.quellora.technician.updateprovider/apk/x.apk',
    },
  ])('$name', ({ id, uri }) => {
    // resolveApplicationId treats null and the empty string alike and falls back to a fixed id,
    // which keeps the authority from starting with a dot.
    expect(installerUri(resolveApplicationId(id), 'x.apk')).toBe(uri);
  });
});
