// Placeholder owner until self-update lands.
import type { ReactNode } from 'react';

export function UpdaterProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
