import type { AppConfig } from '../config/appConfig';
import type { LiveToastApi } from '../toast';
import type { ToastType } from '../toast/toastQueue';
import { readId, readRecord } from '../api/read';
import { ROUTES, orderRoute, scheduleRoute } from '../routes';
import type { Meta } from './meta';

export interface LiveAlert {
  type: ToastType;
  message: string;
  route: string;
}

export interface AlertContext {
  config: AppConfig;
  /** `liveFlags.__justAccepted` as it is at the moment of the event. */
  justAccepted: string | null;
}

type AlertRule = (
  orderId: string | undefined,
  meta: Meta | undefined,
  context: AlertContext,
) => LiveAlert | null;

const fixed =
  (
    message: string,
    route: (orderId: string | undefined, meta: Meta | undefined) => string,
    type: ToastType = 'info',
  ): AlertRule =>
  (orderId, meta) => ({ type, message, route: route(orderId, meta) });

const byOrder = (orderId: string | undefined) => orderRoute(orderId);

/** The live-alert table; a type without a row shows nothing. */
const ALERTS: Record<string, AlertRule> = {
  new_dispatch: (_orderId, _meta, { config }) => ({
    type: 'info',
    message: config.msg_new_dispatch,
    route: ROUTES.offers,
  }),
  assigned: (orderId, _meta, { config, justAccepted }) =>
    // The technician just accepted this offer himself and already sees its order.
    orderId !== undefined && justAccepted === orderId
      ? null
      : { type: 'info', message: config.msg_assigned, route: orderRoute(orderId) },
  reclamation: (orderId, _meta, { config }) => ({
    type: 'info',
    message: config.msg_reclamation,
    route: orderRoute(orderId),
  }),
  debt: fixed('لديك دين. راجع المحفظة', () => ROUTES.wallet),
  prepaid: fixed('رصيدك المسبق منخفض', () => ROUTES.wallet),
  programmed: fixed('طلب مُبرمج قريب', byOrder),
  stuck: fixed('طلب مُعلق منذ عدة أيام', byOrder),
  pending: fixed('يرجى تحديث حالة الطلب', byOrder),
  timeout: fixed('طلب على وشك إعادة التوجيه', byOrder, 'error'),
  programmed_daily: fixed('لديك طلبات مُبرمجة غداً', (_id, meta) => scheduleRoute(meta?.date)),
  custom: (_orderId, meta) => ({
    type: 'info',
    message: typeof meta?.title === 'string' ? meta.title : 'إشعار جديد',
    route: ROUTES.notifications,
  }),
};

/** The alert an event raises, or null when its type shows nothing. */
export function liveAlert(
  type: string,
  orderId: unknown,
  meta: unknown,
  context: AlertContext,
): LiveAlert | null {
  const rule = Object.prototype.hasOwnProperty.call(ALERTS, type) ? ALERTS[type] : undefined;
  if (!rule) return null;
  return rule(readId(orderId), readRecord(meta), context);
}

export type AlertHandler = (type: string, orderId?: string, meta?: Meta) => void;

/**
 * The handler the stream calls for every event; the settings and `__justAccepted` are read
 * through the getters at the moment of each call.
 */
export function createAlertHandler(
  toasts: Pick<LiveToastApi, 'showLive'>,
  getContext: () => AlertContext,
): AlertHandler {
  return (type, orderId, meta) => {
    const alert = liveAlert(type, orderId, meta, getContext());
    if (alert) toasts.showLive(alert.type, alert.message, alert.route);
  };
}
