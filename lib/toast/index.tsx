// Placeholder owner until the toast owner lands: same interface, shows nothing.
import type { ReactNode } from 'react';

export function ToastProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
