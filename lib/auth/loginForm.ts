import { useCallback, useRef, useState } from 'react';

import { useAuth } from './authProvider';

/** Keeps the ASCII digits 0-9 only; other digit forms are dropped too. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export function isLoginFormComplete(phone: string, password: string): boolean {
  return phone.length === 10 && password.length >= 6;
}

/** Held state and the sign-in action of the login screen. */
export function useLoginForm(onSignedIn: () => void) {
  const { login } = useAuth();
  const [phone, setPhoneRaw] = useState('');
  const [password, setPasswordRaw] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [error, setError] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // A ref as well as state: two taps in one frame must not both start a sign-in.
  const inFlight = useRef(false);

  const setPhone = useCallback((text: string) => {
    setPhoneRaw(digitsOnly(text));
    setError('');
  }, []);

  const setPassword = useCallback((text: string) => {
    setPasswordRaw(text);
    setError('');
  }, []);

  const complete = isLoginFormComplete(phone, password);

  const submit = useCallback(async () => {
    if (!complete || inFlight.current) return;
    inFlight.current = true;
    setError('');
    setSubmitting(true);
    const result = await login(phone, password);
    inFlight.current = false;
    setSubmitting(false);
    if (result.success) onSignedIn();
    else setError(result.error ?? '');
  }, [complete, login, phone, password, onSignedIn]);

  return {
    phone,
    password,
    showPassword,
    error,
    submitting,
    complete,
    setPhone,
    setPassword,
    toggleShowPassword: () => setShowPassword((shown) => !shown),
    submit,
  };
}
