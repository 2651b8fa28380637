import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '../auth/authProvider';

/**
 * The success screen's sign-in with the generated password. The password arrives as a route
 * parameter; it is held here and taken out of the route at once, so that a browser's address
 * bar and history never keep it (`forgetRoutePassword` clears the parameter).
 */
export function useRegisterSuccess(
  phone: string,
  routePassword: string,
  onSignedIn: () => void,
  forgetRoutePassword: () => void,
) {
  const { login } = useAuth();
  const [password, setPassword] = useState(routePassword);
  if (routePassword !== '' && routePassword !== password) setPassword(routePassword);
  useEffect(() => {
    if (routePassword !== '') forgetRoutePassword();
  }, [routePassword, forgetRoutePassword]);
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

  return { password, signingIn, error, handleOk, complete: phone !== '' && password !== '' };
}
