/*
 * Turns a notice's type into what its row shows and where a tap on it leads. getInfo takes label,
 * icon and colour from a table keyed by type, with one case that uses the notice's own title and a
 * fallback for types the table lacks. noticeRoute decides the route separately, so a new type
 * needs an entry in both to get its own look and a destination. Neither keeps state.
 */
import { ROUTES, orderRoute, orderScreen, scheduleRoute } from '../routes';
import { COLORS } from '../theme';
import type { Notice } from './queries';

/** Ionicons glyph names the rows use. */
export type NoticeIcon =
  | 'notifications-outline'
  | 'person-add-outline'
  | 'alert-circle-outline'
  | 'warning-outline'
  | 'wallet-outline'
  | 'time-outline'
  | 'pause-circle-outline'
  | 'hourglass-outline'
  | 'calendar-outline'
  | 'megaphone-outline'
  | 'information-circle-outline';

export interface NoticeInfo {
  label: string;
  icon: NoticeIcon;
  color: string;
}

const INFO: Readonly<Record<string, NoticeInfo>> = {
  new_dispatch: {
    label: 'طلب جديد في منطقتك',
    icon: 'notifications-outline',
    color: COLORS.primary,
  },
  assigned: { label: 'تم تعيينك لطلب جديد', icon: 'person-add-outline', color: COLORS.success },
  reclamation: { label: 'شكوى على طلبك', icon: 'alert-circle-outline', color: COLORS.danger },
  debt: { label: 'تذكير بالدين', icon: 'warning-outline', color: COLORS.danger },
  prepaid: { label: 'رصيدك المسبق منخفض', icon: 'wallet-outline', color: COLORS.primary },
  programmed: { label: 'طلب مُبرمج قريب', icon: 'time-outline', color: COLORS.secondary },
  stuck: { label: 'طلب مُعلق', icon: 'pause-circle-outline', color: COLORS.primary },
  timeout: { label: 'إعادة توجيه قريبة', icon: 'alert-circle-outline', color: COLORS.danger },
  pending: { label: 'طلب قيد المتابعة', icon: 'hourglass-outline', color: COLORS.primary },
  programmed_daily: { label: 'مواعيد الغد', icon: 'calendar-outline', color: COLORS.secondary },
};

/** How a notice's row shows: its label, icon and colour by type. */
export function getInfo(type: string, title?: string): NoticeInfo {
  if (type === 'custom') {
    return { label: title ?? 'إشعار', icon: 'megaphone-outline', color: COLORS.secondary };
  }
  // The own-property test keeps a type such as "constructor" from matching something the object
  // inherits; the record type promises a NoticeInfo for every string, so the compiler would not
  // object.
  if (Object.prototype.hasOwnProperty.call(INFO, type)) return INFO[type];
  return { label: type, icon: 'information-circle-outline', color: COLORS.muted };
}

const ORDER_REMINDERS = new Set(['timeout', 'stuck', 'programmed', 'pending']);

/** The route a tapped notice opens; none leaves the centre open. */
export function noticeRoute(notice: Pick<Notice, 'type' | 'orderId' | 'date'>): string | undefined {
  const { type, orderId } = notice;
  if (type === 'new_dispatch') return ROUTES.offers;
  // The id only decides whether the tap leads anywhere; the route itself does not carry it, unlike
  // the complaint's below.
  if (type === 'assigned') return orderId ? ROUTES.orders : undefined;
  if (type === 'reclamation') return orderId ? orderScreen(orderId) : undefined;
  // orderRoute receives the id even when it is undefined, where the two cases above test it first.
  if (ORDER_REMINDERS.has(type)) return orderRoute(orderId);
  if (type === 'programmed_daily') return scheduleRoute(notice.date);
  if (type === 'debt' || type === 'prepaid') return ROUTES.wallet;
  return undefined;
}
