/*
 * Shows a spinner in place of its children until the sign-in state is restored, then sends
 * signed-out technicians on non-public paths to login.
 */
import { usePathname, useRouter } from 'expo-router';
import { useEffect, type ReactNode } from 'react';

import { useAuth } from './authProvider';
import { isPublicPath } from './publicPaths';
import { Spinner } from '../../components/feedback/Spinner';

/** Keeps signed-out technicians on the public screens. */
export function AuthGate({ children }: { children: ReactNode }) {
  const { isLoading, isAuthenticated } = useAuth();
  const pathname = usePathname();
  const router = useRouter();

  useEffect(() => {
    // While the restore runs, isAuthenticated is still false, so without the isLoading check a
    // technician with a stored sign-in would land on login.
    if (!isLoading && !isAuthenticated && !isPublicPath(pathname)) {
      router.replace('/(auth)/login');
    }
  }, [isLoading, isAuthenticated, pathname, router]);

  if (isLoading) return <Spinner />;
  return <>{children}</>;
}
