import { UPDATE_TEXTS } from './texts';
import type { VersionAnswer } from './version';

export type UpdatePhase = 'none' | 'downloading' | 'installing' | 'ready' | 'settings' | 'error';

export const PACKAGE_FILE_NAME = 'tamzirel-update.apk';
export const FALLBACK_APPLICATION_ID = 'com.quellora.technician';
export const FIRST_CHECK_DELAY_MS = 1500;
export const CHECK_INTERVAL_MS = 60000;
export const BYTES_PER_MB = 1048576;

export interface UpdateState {
  phase: UpdatePhase;
  message: string;
  written: number;
  total: number;
  /** The package the server last announced. */
  packageUrl: string | null;
  packageSha256: string | null;
  /** The completed download, kept for the run, and the URL it came from. */
  downloadedFile: string | null;
  downloadedFrom: string | null;
  /** URL of the download in flight; at most one runs. */
  inFlight: string | null;
}

export const initialUpdateState: UpdateState = {
  phase: 'none',
  message: '',
  written: 0,
  total: 0,
  packageUrl: null,
  packageSha256: null,
  downloadedFile: null,
  downloadedFrom: null,
  inFlight: null,
};

/** A different version the server announced, with a package the app may fetch. */
export interface Announcement {
  version: string;
  apkUrl: string;
  /** Lower-case hexadecimal digest of the package, when the server gives one. */
  sha256: string | null;
}

export type UpdateEvent =
  | { type: 'checkFailed' }
  /** `announcement` is null when the answer names no different, fetchable version. */
  | { type: 'checked'; announcement: Announcement | null }
  | { type: 'retryDownload' }
  | { type: 'progress'; url: string; written: number; total: number }
  | { type: 'downloaded'; url: string; file: string }
  | { type: 'downloadFailed'; url: string }
  | { type: 'install' }
  | { type: 'installEnded' }
  | { type: 'installFailed' }
  | { type: 'openSettings' };

export type UpdateEffect =
  | { type: 'download'; url: string; sha256: string | null }
  | { type: 'install'; fileName: string }
  | { type: 'delete'; file: string }
  | { type: 'openSettings' };

export type Transition = [UpdateState, UpdateEffect[]];

function startDownload(state: UpdateState, effects: UpdateEffect[] = []): Transition {
  if (!state.packageUrl || state.inFlight) return [state, effects];
  return [
    {
      ...state,
      phase: 'downloading',
      message: UPDATE_TEXTS.downloading,
      written: 0,
      total: 0,
      inFlight: state.packageUrl,
    },
    [...effects, { type: 'download', url: state.packageUrl, sha256: state.packageSha256 }],
  ];
}

function startInstall(state: UpdateState): Transition {
  const fileName = state.downloadedFile?.split('/').pop() || PACKAGE_FILE_NAME;
  return [
    { ...state, phase: 'installing', message: UPDATE_TEXTS.installing },
    [{ type: 'install', fileName }],
  ];
}

function onChecked(state: UpdateState, announcement: Announcement | null): Transition {
  if (!announcement) return [{ ...state, phase: 'none' }, []];
  let next: UpdateState = {
    ...state,
    packageUrl: announcement.apkUrl,
    packageSha256: announcement.sha256,
  };
  if (next.downloadedFile && next.downloadedFrom !== announcement.apkUrl) {
    // The kept file is an older announcement's package: never offer it again.
    const stale: UpdateEffect = { type: 'delete', file: next.downloadedFile };
    next = { ...next, downloadedFile: null, downloadedFrom: null };
    return startDownload(next, [stale]);
  }
  if (next.downloadedFile)
    return [{ ...next, phase: 'ready', message: UPDATE_TEXTS.readyToInstall }, []];
  if (next.phase === 'none' || next.phase === 'error') return startDownload(next);
  return [next, []];
}

function nonNegative(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** The update's rules: what each event does to the held state, and what it asks the platform to do. */
export function updateReducer(state: UpdateState, event: UpdateEvent): Transition {
  switch (event.type) {
    case 'checkFailed':
      return [{ ...state, phase: 'none' }, []];
    case 'checked':
      return onChecked(state, event.announcement);
    case 'retryDownload':
      return startDownload(state);
    case 'progress':
      if (event.url !== state.inFlight) return [state, []];
      return [
        { ...state, written: nonNegative(event.written), total: nonNegative(event.total) },
        [],
      ];
    case 'downloaded': {
      if (event.url !== state.inFlight) return [state, []];
      const done: UpdateState = { ...state, inFlight: null };
      // Announced again under another URL while this one ran: fetch that one instead.
      if (event.url !== state.packageUrl) return startDownload(done);
      if (done.downloadedFile) return startInstall(done);
      return startInstall({ ...done, downloadedFile: event.file, downloadedFrom: event.url });
    }
    case 'downloadFailed':
      if (event.url !== state.inFlight) return [state, []];
      return [
        { ...state, inFlight: null, phase: 'error', message: UPDATE_TEXTS.downloadFailed },
        [],
      ];
    case 'install':
      return startInstall(state);
    case 'installEnded':
      return [{ ...state, phase: 'ready', message: UPDATE_TEXTS.finishInSystem }, []];
    case 'installFailed':
      return [{ ...state, phase: 'settings', message: UPDATE_TEXTS.allowInstalls }, []];
    case 'openSettings':
      return [state, [{ type: 'openSettings' }]];
  }
}

/**
 * The announcement in a version answer. Only a package over HTTPS is ever fetched,
 * except when the API itself is plain HTTP (a local server), where the package may be too.
 */
export function readAnnouncement(
  answer: VersionAnswer,
  runningVersion: string,
  apiUrl: string,
): Announcement | null {
  const { version, apkUrl } = answer;
  if (!version || !apkUrl || version === runningVersion) return null;
  const secure = /^https:\/\/[^/\s]/i.test(apkUrl);
  const plainAllowed = /^http:\/\//i.test(apiUrl) && /^http:\/\/[^/\s]/i.test(apkUrl);
  if (!secure && !plainAllowed) return null;
  return { version, apkUrl, sha256: answer.sha256 ?? null };
}

/** The content URI the installer reads the package from, served by the app's own provider. */
export function installerUri(applicationId: string, fileName: string): string {
  return `content://${applicationId}.updateprovider/apk/${fileName}`;
}

export function resolveApplicationId(fromBuild: string | null): string {
  return fromBuild || FALLBACK_APPLICATION_ID;
}

/** Megabytes with one decimal; nothing written yet reads "0". */
export function formatMegabytes(bytes: number): string {
  return bytes > 0 ? (bytes / BYTES_PER_MB).toFixed(1) : '0';
}

/** Whole percent of the download, capped at 100; null while the size is unknown. */
export function downloadPercent(written: number, total: number): number | null {
  if (!(total > 0)) return null;
  return Math.min(100, Math.floor((Math.max(0, written) / total) * 100 + 0.5));
}
