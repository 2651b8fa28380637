import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { useAuth } from '../auth';
import { useChangeStatus } from '../orders/queries';
import { ROUTES } from '../routes';
import { useConfirm } from '../ui/useConfirm';

/** The question before a sign-out would delete changes not sent yet. */
export const unsentQuestion = (count: number) =>
  `لديك ${count} تغييرات لم تُرسل بعد. ستُحذف عند تسجيل الخروج.`;

/**
 * The profile's sign-out: through the sign-in state, then always to the login screen. With
 * changes still waiting for the connection it asks first.
 */
export function useSignOut() {
  const { logout } = useAuth();
  const unsent = useChangeStatus().queued.length;
  const { confirm, dialog } = useConfirm();
  const router = useRouter();
  const [signingOut, setSigningOut] = useState(false);
  // A ref as well as state: a double tap must not start two sign-outs.
  const inFlight = useRef(false);

  const signOut = useCallback(async () => {
    if (inFlight.current) return;
    if (unsent > 0 && !(await confirm(unsentQuestion(unsent), { confirmLabel: 'تسجيل الخروج' })))
      return;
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
  }, [confirm, logout, router, unsent]);

  return { signingOut, signOut: () => void signOut(), dialog };
}
