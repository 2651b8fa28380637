import { router, type Href } from 'expo-router';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import {
  acceptToast,
  EMPTY_QUEUE,
  removeToasts,
  TOAST_LIFE_MS,
  TOASTS_DRAWN,
  type Toast,
  type ToastType,
} from './toastQueue';

export type { Toast, ToastType } from './toastQueue';

export interface ToastApi {
  show(message: string, route?: string): void;
  showSuccess(message: string, route?: string): void;
  showError(message: string, route?: string): void;
}

/** What the live alerts need beyond `ToastApi`: their toasts leave with the technician. */
export interface LiveToastApi {
  showLive(type: ToastType, message: string, route?: string): void;
  dismissLive(): void;
}

interface ToastOwner extends ToastApi, LiveToastApi {}

const NOOP: ToastOwner = {
  show: () => undefined,
  showSuccess: () => undefined,
  showError: () => undefined,
  showLive: () => undefined,
  dismissLive: () => undefined,
};

/** What the host view draws: the toasts on screen, oldest first, and what a tap does. */
export interface ToastView {
  toasts: readonly Toast[];
  openRoute(route: string): void;
}

const ToastContext = createContext<ToastOwner>(NOOP);
// Apart from the actions, so that a screen asking for toasts is not drawn again with each one.
const ToastViewContext = createContext<ToastView>({ toasts: [], openRoute: () => undefined });

export function useToast(): ToastApi {
  return useContext(ToastContext);
}

export function useLiveToasts(): LiveToastApi {
  return useContext(ToastContext);
}

export function useToastView(): ToastView {
  return useContext(ToastViewContext);
}

function openRoute(route: string): void {
  try {
    router.push(route as Href);
  } catch {
    // a route the navigator cannot take leaves the screen as it is
  }
}

export function ToastProvider({
  children,
  onOpenRoute = openRoute,
}: {
  children: ReactNode;
  onOpenRoute?: (route: string) => void;
}) {
  // Held in a ref so that two requests in the same instant see each other.
  const queue = useRef(EMPTY_QUEUE);
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  const [toasts, setToasts] = useState<Toast[]>([]);

  const remove = useCallback((ids: ReadonlySet<number>) => {
    for (const id of ids) {
      clearTimeout(timers.current.get(id));
      timers.current.delete(id);
    }
    queue.current = removeToasts(queue.current, ids);
    setToasts(queue.current.toasts);
  }, []);

  const add = useCallback(
    (type: ToastType, message: string, route: string | undefined, live: boolean) => {
      const next = acceptToast(
        queue.current,
        { type, message, route, ...(live ? { live } : {}) },
        Date.now(),
      );
      queue.current = next.state;
      const accepted = next.accepted;
      if (!accepted) return;
      timers.current.set(
        accepted.id,
        setTimeout(() => remove(new Set([accepted.id])), TOAST_LIFE_MS),
      );
      setToasts(queue.current.toasts);
    },
    [remove],
  );

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const owner = useMemo<ToastOwner>(
    () => ({
      show: (message, route) => add('info', message, route, false),
      showSuccess: (message, route) => add('success', message, route, false),
      showError: (message, route) => add('error', message, route, false),
      showLive: (type, message, route) => add(type, message, route, true),
      dismissLive: () =>
        remove(new Set(queue.current.toasts.filter((t) => t.live).map((t) => t.id))),
    }),
    [add, remove],
  );

  const view = useMemo<ToastView>(
    () => ({ toasts: toasts.slice(0, TOASTS_DRAWN), openRoute: onOpenRoute }),
    [toasts, onOpenRoute],
  );

  return (
    <ToastContext.Provider value={owner}>
      <ToastViewContext.Provider value={view}>{children}</ToastViewContext.Provider>
    </ToastContext.Provider>
  );
}
