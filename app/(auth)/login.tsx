/*
 * Connects the login form to navigation. A successful sign-in replaces this route with home, so
 * back does not return to the form, while registering is pushed on top and back leads here again.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { LoginView } from '../../components/auth/LoginView';
import { useLoginForm } from '../../lib/auth';
import { SUPPORT_PHONE } from '../../lib/config/build';
import { dial } from '../../lib/platform/dialler';
import { ROUTES } from '../../lib/routes';

export default function LoginScreen() {
  const router = useRouter();
  const onSignedIn = useCallback(() => router.replace(ROUTES.home), [router]);
  const form = useLoginForm(onSignedIn);
  return (
    <LoginView
      form={form}
      onRegister={() => router.push(ROUTES.register)}
      onCallSupport={() => dial(SUPPORT_PHONE)}
    />
  );
}
