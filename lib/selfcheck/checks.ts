/*
 * Turns what is known about the phone, the push registration, the live stream, the clock and the
 * versions into the rows of the self-check. One function per topic builds a row from plain inputs,
 * and selfCheckRows calls them in a fixed order, then drops the buttons where no settings page can
 * be opened. Nothing here reads a clock, a store or the platform, so equal inputs give equal rows
 * within one time zone. The summary is counted afterwards from the states of the finished rows.
 */
import { CLOCK_SKEW_LIMIT_MS } from '../api/serverClock';
import { pad2 } from '../format/dates';
import type { PushFailure, PushStatus, StreamStatus } from '../live/liveStatus';
import type { ChannelLevel, PermissionState } from '../platform/notificationState.types';
import { COLORS } from '../theme';

/**
 * 'unknown' means the question applies but has no usable answer, 'na' that it does not apply on
 * this platform. Only 'action' counts in the summary.
 */
export type CheckState = 'good' | 'action' | 'unknown' | 'na';
export type CheckId =
  'permission' | 'channel' | 'push' | 'stream' | 'battery' | 'clock' | 'version';
/** The settings page a row's button opens. */
export type FixAction = 'notifications' | 'channel' | 'battery' | 'date';

export interface CheckRow {
  id: CheckId;
  title: string;
  state: CheckState;
  detail: string;
  /**
   * Absent on the push, stream and version rows even when they need action, because no settings
   * page is tied to them.
   */
  fix?: { action: FixAction; label: string };
}

/** What the phone answered; an absent answer is one that has not come or could not be read. */
export interface PhoneChecks {
  /** False in the browser build, where pushes, channels and the battery saver do not apply. */
  notificationsSupported: boolean;
  permission?: PermissionState;
  /** null: the phone has no "orders" channel. */
  channel?: ChannelLevel | null;
  batterySupported: boolean;
  /**
   * True puts the battery row in the 'action' state; false means the app is exempt.
   */
  batteryOptimised?: boolean;
}

export interface CheckInputs {
  phone: PhoneChecks;
  push: PushStatus;
  stream: StreamStatus;
  /** Server minus phone, from the answers' "Date" headers. */
  clockOffsetMs: number | undefined;
  /**
   * Null leaves the version row 'unknown', as does an undefined serverVersion.
   */
  appVersion: string | null;
  serverVersion: string | undefined;
  /** False where no settings page can be opened (a browser): the rows then offer no button. */
  canOpenSettings: boolean;
  /** The phone's own time: the stored times are the phone's too. */
  now: number;
}

/**
 * Used both to read the channel and to open its settings page, so the row and its button concern
 * the same channel.
 */
export const ORDERS_CHANNEL = 'orders';

export const SELF_CHECK_TEXTS = {
  screenTitle: 'فحص استلام الطلبات',
  openFromProfile: 'فحص استلام الطلبات',
  allGood: 'كل شيء سليم: ستصلك العروض',
  // One has a wording of its own without a digit; other counts put the number in front.
  needsAction: (count: number) =>
    count === 1 ? 'أمر واحد يحتاج إجراء' : `${count} أمور تحتاج إجراء`,
  recheck: 'إعادة الفحص',
  fixFailed: 'تعذّر فتح الإعدادات',
  notInBrowser: 'لا ينطبق على نسخة المتصفح',
} as const;

export const STATE_LABELS: Record<CheckState, string> = {
  good: 'سليم',
  action: 'يحتاج إجراء',
  unknown: 'غير معروف',
  na: 'لا ينطبق',
};

/**
 * 'unknown' and 'na' share the muted colour, so only their labels tell them apart.
 */
export const STATE_COLORS: Record<CheckState, string> = {
  good: COLORS.success,
  action: COLORS.danger,
  unknown: COLORS.muted,
  na: COLORS.muted,
};

const OPEN_SETTINGS = 'فتح الإعدادات';

/** "09:05" on the phone's clock. */
export function clockTime(at: number): string {
  // The local getters give the hour in the phone's own time zone, not UTC.
  const d = new Date(at);
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** "12 ثانية", "3 دقيقة", "2 ساعة", "1 ساعة و5 دقيقة". */
export function durationText(ms: number): string {
  // Rounded: an estimate a fraction of a second short of two hours reads as two hours.
  const seconds = Math.round(Math.abs(ms) / 1000);
  // The sign is already gone, so a caller that needs a direction must word it itself. 59,600 ms
  // rounds to 60 seconds and so falls through to "1 دقيقة".
  if (seconds < 60) return `${seconds} ثانية`;
  // Rounded to the nearest minute from whole seconds: 89 seconds give 1, 90 give 2.
  const minutes = Math.round(seconds / 60);
  if (minutes < 60) return `${minutes} دقيقة`;
  // Hours are floored because the remainder is shown beside them: 3,900,000 ms is 65 minutes, so 1
  // hour and 5 minutes. With no remainder the minutes part is left out.
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest ? `${hours} ساعة و${rest} دقيقة` : `${hours} ساعة`;
}

function notApplicable(id: CheckId, title: string): CheckRow {
  return { id, title, state: 'na', detail: SELF_CHECK_TEXTS.notInBrowser };
}

function unknown(id: CheckId, title: string, detail: string): CheckRow {
  return { id, title, state: 'unknown', detail };
}

export function permissionRow({ notificationsSupported, permission }: PhoneChecks): CheckRow {
  const title = 'إذن الإشعارات';
  // Must come before the undefined test: where notifications are unsupported the permission is not
  // asked for, and the row would read 'unknown' instead of 'na'.
  if (!notificationsSupported) return notApplicable('permission', title);
  if (permission === undefined) return unknown('permission', title, 'تعذّرت قراءة الإذن');
  if (permission === 'granted') {
    return { id: 'permission', title, state: 'good', detail: 'الإشعارات مسموحة' };
  }
  // Everything but 'granted' lands here; 'denied' has its own text and any other value reads as
  // not allowed yet.
  return {
    id: 'permission',
    title,
    state: 'action',
    detail:
      permission === 'denied'
        ? 'الإشعارات مرفوضة: لن تصلك العروض والتطبيق في الخلفية'
        : 'لم تسمح بالإشعارات بعد',
    fix: { action: 'notifications', label: OPEN_SETTINGS },
  };
}

export function channelRow({ notificationsSupported, channel }: PhoneChecks): CheckRow {
  const title = 'قناة الطلبات';
  if (!notificationsSupported) return notApplicable('channel', title);
  // Undefined is a failed read, while null is a successful read that found no channel, so the two
  // must not be merged into one falsy test.
  if (channel === undefined || channel === 'unknown') {
    return unknown('channel', title, 'تعذّرت قراءة القناة');
  }
  if (channel === 'normal') {
    return { id: 'channel', title, state: 'good', detail: 'القناة تعمل وتنبّه بالصوت' };
  }
  // With no channel there is no channel page to open, so this button goes to the app's
  // notification settings instead.
  if (channel === null) {
    return {
      id: 'channel',
      title,
      state: 'action',
      detail: 'القناة غير موجودة بعد: اسمح بالإشعارات ثم أعد فتح التطبيق',
      fix: { action: 'notifications', label: OPEN_SETTINGS },
    };
  }
  // What is left is 'off' or an existing channel that is not 'normal', which is described as
  // silent.
  return {
    id: 'channel',
    title,
    state: 'action',
    detail:
      channel === 'off' ? 'القناة موقوفة: لن تظهر العروض' : 'القناة صامتة: تظهر العروض بلا صوت',
    fix: { action: 'channel', label: OPEN_SETTINGS },
  };
}

export function pushRow(phone: PhoneChecks, push: PushStatus): CheckRow {
  const title = 'التسجيل لدى الخادم';
  if (!phone.notificationsSupported) return notApplicable('push', title);
  // A failure is only kept while it is the latest attempt: a registration clears it.
  if (push.registeredAt !== undefined && !push.failure) {
    return {
      id: 'push',
      title,
      state: 'good',
      detail: `سُجّل الهاتف لاستقبال الإشعارات الساعة ${clockTime(push.registeredAt)}`,
    };
  }
  // Reached with a failure, even if an earlier registration time is still held, or with no
  // registration at all. The failure's text wins when there is one.
  const { failure } = push;
  return {
    id: 'push',
    title,
    state: 'action',
    detail: failure
      ? `فشل التسجيل الساعة ${clockTime(failure.at)}: ${pushFailureText(failure)}`
      : 'لم يُسجَّل الهاتف لاستقبال الإشعارات منذ فتح التطبيق',
  };
}

const PUSH_STEP_TEXTS: Record<PushFailure['step'], string> = {
  permission: 'الإشعارات غير مسموحة',
  token: 'لم يعطِ الهاتف رمز الإشعارات',
  server: 'لم يقبل الخادم رمز الإشعارات',
};

// Long enough for the platform's reason (a build without Firebase's file says so), short
// enough for a row.
const PLATFORM_MESSAGE_LIMIT = 160;

/**
 * Joins our own wording for the failed step with the platform's message in brackets. A step
 * outside the table falls back to the token text, and a message that is blank or not a string
 * leaves the wording alone.
 */
function pushFailureText({ step, message }: PushFailure): string {
  const reason = PUSH_STEP_TEXTS[step] ?? PUSH_STEP_TEXTS.token;
  const said = typeof message === 'string' ? message.trim() : '';
  if (!said) return reason;
  // A 200-character message keeps its first 160 characters and gains an ellipsis; one of exactly
  // 160 is shown whole.
  const shown =
    said.length > PLATFORM_MESSAGE_LIMIT ? `${said.slice(0, PLATFORM_MESSAGE_LIMIT)}…` : said;
  return `${reason} (${shown})`;
}

export function streamRow(stream: StreamStatus, now: number): CheckRow {
  const title = 'الاتصال المباشر';
  // Collected before the state is looked at, so a broken connection still shows the last event and
  // keep-alive it had.
  const parts: string[] = [];
  // 0 is a fresh install's "none yet", not an event.
  if (stream.lastEventId) parts.push(`آخر حدث رقم ${stream.lastEventId}`);
  if (stream.lastKeepaliveAt !== undefined) {
    // `now` moves only with the caller's ticks, so a keep-alive can be newer than it. durationText
    // ignores the sign: a keep-alive 3 seconds ahead reads as 3 seconds, not as a negative age.
    parts.push(`آخر نبضة قبل ${durationText(now - stream.lastKeepaliveAt)}`);
  }
  if (stream.connected) {
    const since = stream.since === undefined ? '' : ` منذ ${clockTime(stream.since)}`;
    return {
      id: 'stream',
      title,
      state: 'good',
      detail: [`متصل${since}`, ...parts].join(' · '),
    };
  }
  const since = stream.since === undefined ? '' : ` منذ ${clockTime(stream.since)}`;
  return {
    id: 'stream',
    title,
    state: 'action',
    detail: [`غير متصل${since}: تحقّق من الإنترنت`, ...parts].join(' · '),
  };
}

export function batteryRow({ batterySupported, batteryOptimised }: PhoneChecks): CheckRow {
  const title = 'توفير البطارية';
  if (!batterySupported) return notApplicable('battery', title);
  // Tested before the falsy check below, where an unread setting would otherwise pass as an
  // exempted app.
  if (batteryOptimised === undefined) return unknown('battery', title, 'تعذّرت قراءة الإعداد');
  if (!batteryOptimised) {
    return { id: 'battery', title, state: 'good', detail: 'التطبيق مستثنى من توفير البطارية' };
  }
  return {
    id: 'battery',
    title,
    state: 'action',
    detail: 'قد يوقف توفير البطارية التطبيق في الخلفية فتفوتك العروض',
    fix: { action: 'battery', label: 'استثناء التطبيق' },
  };
}

export function clockRow(offsetMs: number | undefined): CheckRow {
  const title = 'ساعة الهاتف';
  if (offsetMs === undefined) return unknown('clock', title, 'لم تُقرأ ساعة الخادم بعد');
  // The limit itself still counts as agreement, in both directions.
  if (Math.abs(offsetMs) <= CLOCK_SKEW_LIMIT_MS) {
    return { id: 'clock', title, state: 'good', detail: 'ساعة الهاتف توافق ساعة الخادم' };
  }
  // The offset is the server's time minus the phone's: above 0 the phone is behind.
  const direction = offsetMs > 0 ? 'متأخرة' : 'متقدمة';
  // The duration has lost its sign, so the direction word carries it: past the limit, an offset of
  // 300,000 ms reads as behind by 5 minutes and -300,000 ms as ahead by 5 minutes.
  return {
    id: 'clock',
    title,
    state: 'action',
    detail: `ساعة الهاتف ${direction} بـ ${durationText(offsetMs)} عن ساعة الخادم؛ العدّ التنازلي يتبع ساعة الخادم`,
    fix: { action: 'date', label: 'ضبط الوقت' },
  };
}

export function versionRow(appVersion: string | null, serverVersion: string | undefined): CheckRow {
  const title = 'نسخة التطبيق';
  // Without both versions there is nothing to compare, so the row shows just the installed one, or
  // a dash when that is null.
  if (!appVersion || !serverVersion) {
    return unknown('version', title, `النسخة المثبتة ${appVersion ?? '—'}`);
  }
  // A plain text comparison with no ordering: any difference, in either direction, gives the
  // 'action' row.
  if (appVersion === serverVersion) {
    return { id: 'version', title, state: 'good', detail: `النسخة ${appVersion} هي الأحدث` };
  }
  return {
    id: 'version',
    title,
    state: 'action',
    detail: `النسخة المثبتة ${appVersion} والنسخة المعلنة ${serverVersion}`,
  };
}

/** Every row, in the order the technician reads them. */
export function selfCheckRows(inputs: CheckInputs): CheckRow[] {
  const rows = [
    permissionRow(inputs.phone),
    channelRow(inputs.phone),
    pushRow(inputs.phone, inputs.push),
    streamRow(inputs.stream, inputs.now),
    batteryRow(inputs.phone),
    clockRow(inputs.clockOffsetMs),
    versionRow(inputs.appVersion, inputs.serverVersion),
  ];
  // Only the button is removed. The state stays, so a row that needs action is still counted in
  // the summary.
  return inputs.canOpenSettings ? rows : rows.map(({ fix: _none, ...row }) => row);
}

/**
 * Takes finished rows, so the number agrees with what is drawn. 'unknown' and 'na' rows do not add
 * to it.
 */
export function summaryText(rows: readonly CheckRow[]): string {
  const count = rows.filter((row) => row.state === 'action').length;
  return count === 0 ? SELF_CHECK_TEXTS.allGood : SELF_CHECK_TEXTS.needsAction(count);
}
