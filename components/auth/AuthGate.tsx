import type { ReactNode } from 'react';

import { useAuthGate } from '../../lib/auth';
import { Spinner } from '../feedback/Spinner';

/** The start spinner until the sign-in state is restored, then the screens. */
export function AuthGate({ children }: { children: ReactNode }) {
  const restoring = useAuthGate();
  if (restoring) return <Spinner />;
  return <>{children}</>;
}
