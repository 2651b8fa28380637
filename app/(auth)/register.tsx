/*
 * Builds the navigation and scroll actions the registration hook needs, then shares the hook's
 * state between the view and the system back handler. The hook never touches the router itself.
 */
import { useRouter, type Href } from 'expo-router';
import { useMemo, useRef } from 'react';
import type { ScrollView } from 'react-native';

import { RegisterView } from '../../components/register/RegisterView';
import { useRegisterScreen } from '../../lib/register/useRegisterScreen';
import { ROUTES } from '../../lib/routes';
import { goBackOr } from '../../lib/routing/goBack';
import { useSystemBack } from '../../lib/ui/useSystemBack';

export default function RegisterScreen() {
  const router = useRouter();
  const scrollRef = useRef<ScrollView>(null);
  // Memoised on the router, so the hook gets the same actions object on each render while the
  // router stays the same.
  const actions = useMemo(
    () => ({
      toLogin: () => router.replace(ROUTES.login),
      // Opened straight from a link there is nothing to go back to but the login screen.
      goBack: () => goBackOr(router, ROUTES.login),
      toSuccess: (password: string, phone: string) =>
        router.replace({ pathname: ROUTES.registerSuccess, params: { password, phone } } as Href),
      // The ref is read when called, so before the list is mounted this does nothing.
      scrollToTop: () => scrollRef.current?.scrollTo({ y: 0, animated: true }),
    }),
    [router],
  );
  const state = useRegisterScreen(actions);
  useSystemBack(state.systemBack);
  return <RegisterView state={state} scrollRef={scrollRef} />;
}
