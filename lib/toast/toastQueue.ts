import { COLORS } from '../theme';

export type ToastType = 'info' | 'success' | 'error';

export interface Toast {
  id: number;
  message: string;
  route?: string;
  type: ToastType;
  /** Raised by a live alert; such toasts go when the technician signs out. */
  live?: boolean;
}

export const TOAST_LIFE_MS = 4000;
export const SAME_TEXT_WINDOW_MS = 2000;
export const TOASTS_DRAWN = 3;

export const TOAST_COLORS: Record<ToastType, string> = {
  info: COLORS.text,
  success: COLORS.success,
  error: COLORS.danger,
};

export interface ToastQueueState {
  toasts: Toast[];
  nextId: number;
  lastMessage: string | null;
  lastAt: number;
}

export const EMPTY_QUEUE: ToastQueueState = { toasts: [], nextId: 1, lastMessage: null, lastAt: 0 };

/**
 * The queue after asking for a toast at `now`, and the toast accepted (none when the same
 * text was accepted less than 2000 ms ago, whatever its type or route).
 */
export function acceptToast(
  state: ToastQueueState,
  request: Omit<Toast, 'id'>,
  now: number,
): { state: ToastQueueState; accepted?: Toast } {
  if (state.lastMessage === request.message && now - state.lastAt < SAME_TEXT_WINDOW_MS) {
    return { state };
  }
  const accepted: Toast = { ...request, id: state.nextId };
  return {
    state: {
      toasts: [...state.toasts, accepted],
      nextId: state.nextId + 1,
      lastMessage: request.message,
      lastAt: now,
    },
    accepted,
  };
}

export function removeToasts(state: ToastQueueState, ids: ReadonlySet<number>): ToastQueueState {
  return { ...state, toasts: state.toasts.filter((toast) => !ids.has(toast.id)) };
}
