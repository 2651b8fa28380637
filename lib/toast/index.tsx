// Placeholder owner until the toast owner lands: same interface, shows nothing.
import type { ReactNode } from 'react';

export type ToastType = 'success' | 'error' | 'info';

export interface ToastApi {
  show(type: ToastType, text: string, route?: string): void;
  showSuccess(text: string): void;
  showError(text: string): void;
}

const NOOP: ToastApi = { show: () => undefined, showSuccess: () => undefined, showError: () => undefined };

export function useToast(): ToastApi {
  return NOOP;
}

export function ToastProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
