// Placeholder owner until the toast owner lands: same interface, shows nothing.
import type { ReactNode } from 'react';

export type ToastType = 'info' | 'success' | 'error';

export interface ToastApi {
  show(message: string, route?: string): void;
  showSuccess(message: string, route?: string): void;
  showError(message: string, route?: string): void;
}

const NOOP: ToastApi = { show: () => undefined, showSuccess: () => undefined, showError: () => undefined };

export function useToast(): ToastApi {
  return NOOP;
}

export function ToastProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
