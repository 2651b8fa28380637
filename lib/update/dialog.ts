/*
 * Turns the update's state into what the dialog shows, with no state or side effects of its own.
 * The provider calls `dialogContent` whenever the updater's state changes and sends a pressed
 * button's action back to the updater as an event, which leads to the next phase and so to new
 * content.
 */
import { downloadPercent, formatMegabytes, type UpdatePhase } from './machine';
import { UPDATE_TEXTS } from './texts';

/**
 * Each name is also an `UpdateEvent` type, because the provider dispatches `{ type: action }`; a
 * new action needs a matching event in the machine.
 */
export type DialogAction = 'install' | 'retryDownload' | 'openSettings';

export interface DialogContent {
  busy: boolean;
  title: string;
  body: string;
  /** Fill of the progress bar, 0 to 100; null when the phase has no bar. */
  bar: number | null;
  primary: { label: string; action: DialogAction } | null;
  secondary: { label: string; action: DialogAction } | null;
}

/**
 * 1572864 of 3145728 bytes gives 50% and "1.5 / 3.0 MB". While the total is 0 the percent is null,
 * so only the megabytes written are shown.
 */
export function progressText(written: number, total: number): string {
  const percent = downloadPercent(written, total);
  if (percent === null) return `تم تحميل ${formatMegabytes(written)} MB`;
  return `تم تحميل ${percent}% — ${formatMegabytes(written)} / ${formatMegabytes(total)} MB`;
}

/** What the dialog shows in each phase; null when it is not shown. */
export function dialogContent(state: {
  phase: UpdatePhase;
  message: string;
  written: number;
  total: number;
}): DialogContent | null {
  const { phase, message, written, total } = state;
  switch (phase) {
    case 'none':
      return null;
    // A new download starts with both counts at 0, so the bar stays empty until progress brings a
    // total above 0.
    case 'downloading':
      return {
        busy: true,
        title: UPDATE_TEXTS.titleDownloading,
        body: progressText(written, total),
        bar: downloadPercent(written, total) ?? 0,
        primary: null,
        secondary: null,
      };
    case 'installing':
      return {
        busy: true,
        title: UPDATE_TEXTS.titleInstalling,
        body: message,
        bar: null,
        primary: null,
        secondary: null,
      };
    case 'ready':
      return {
        busy: false,
        title: UPDATE_TEXTS.titleAvailable,
        body: message,
        bar: null,
        primary: { label: UPDATE_TEXTS.installNow, action: 'install' },
        secondary: null,
      };
    case 'error':
      return {
        busy: false,
        title: UPDATE_TEXTS.titleAvailable,
        body: message,
        bar: null,
        primary: { label: UPDATE_TEXTS.retry, action: 'retryDownload' },
        secondary: null,
      };
    // The retry here dispatches `install`, not `retryDownload`: the package is already downloaded
    // and only the permission was lacking.
    case 'settings':
      return {
        busy: false,
        title: UPDATE_TEXTS.titleAvailable,
        body: message,
        bar: null,
        primary: { label: UPDATE_TEXTS.openSettings, action: 'openSettings' },
        secondary: { label: UPDATE_TEXTS.retry, action: 'install' },
      };
  }
}
