import { usePathname, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useAuth } from './authProvider';
import { isPublicPath } from './publicPaths';

/**
 * Keeps signed-out technicians on the public screens. True while the sign-in state is still
 * being restored: the screens must not show yet.
 */
export function useAuthGate(): boolean {
  const { isLoading, isAuthenticated } = useAuth();
  const pathname = usePathname();
  const router = useRouter();

  useEffect(() => {
    if (!isLoading && !isAuthenticated && !isPublicPath(pathname)) {
      router.replace('/(auth)/login');
    }
  }, [isLoading, isAuthenticated, pathname, router]);

  return isLoading;
}
