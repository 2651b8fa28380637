// Connectivity owner: pass-through until the connectivity banner is built.
import type { ReactNode } from 'react';

export function NetworkProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
