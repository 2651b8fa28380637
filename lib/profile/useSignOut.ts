import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { useAuth } from '../auth';
import { ROUTES } from '../routes';

/** The profile's sign-out: through the sign-in state, then always to the login screen. */
export function useSignOut() {
  const { logout } = useAuth();
  const router = useRouter();
  const [signingOut, setSigningOut] = useState(false);
  // A ref as well as state: a double tap must not start two sign-outs.
  const inFlight = useRef(false);

  const signOut = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSigningOut(true);
    try {
      await logout();
    } catch {
      // signed out or not, he leaves for the login screen
    } finally {
      inFlight.current = false;
      setSigningOut(false);
      router.replace(ROUTES.login);
    }
  }, [logout, router]);

  return { signingOut, signOut: () => void signOut() };
}
