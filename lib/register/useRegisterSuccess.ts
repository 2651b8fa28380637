import { useCallback, useRef, useState } from 'react';

import { useAuth } from '../auth/authProvider';

/** The success screen's sign-in with the generated password. */
export function useRegisterSuccess(phone: string, password: string, onSignedIn: () => void) {
  const { login } = useAuth();
  const [signingIn, setSigningIn] = useState(false);
  const [error, setError] = useState('');
  // A ref as well as state: a double tap must sign in once.
  const inFlight = useRef(false);

  const handleOk = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSigningIn(true);
    setError('');
    try {
      const result = await login(phone, password);
      if (result.success) onSignedIn();
      else setError(result.error ?? '');
    } finally {
      inFlight.current = false;
      setSigningIn(false);
    }
  }, [login, phone, password, onSignedIn]);

  return { signingIn, error, handleOk, complete: phone !== '' && password !== '' };
}
