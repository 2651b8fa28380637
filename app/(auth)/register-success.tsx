/*
 * Takes the phone and password from the route's parameters and gives them to the hook that signs
 * the worker in. Success leads home and choosing later leads to login; both replace the route, so
 * back does not reopen this screen.
 */
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useCallback } from 'react';
import type { NavigationProp } from 'expo-router/react-navigation';

import { RegisterSuccessView } from '../../components/register/RegisterSuccessView';
import { useRegisterSuccess } from '../../lib/register/useRegisterSuccess';
import { ROUTES, routeParam } from '../../lib/routes';

type SuccessParams = { password?: string; phone?: string };

export default function RegisterSuccessScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{
    password?: string | string[];
    phone?: string | string[];
  }>();
  // A missing parameter becomes an empty string, so the hook gets a string for both values.
  const phone = routeParam(params.phone) ?? '';
  const onSignedIn = useCallback(() => router.replace(ROUTES.home), [router]);
  const navigation = useNavigation<NavigationProp<{ 'register-success': SuccessParams }>>();
  // setParams merges, so this drops the password from the route but leaves the phone there.
  const forgetRoutePassword = useCallback(
    () => navigation.setParams({ password: undefined }),
    [navigation],
  );
  const { password, signingIn, error, handleOk, complete } = useRegisterSuccess(
    phone,
    routeParam(params.password) ?? '',
    onSignedIn,
    forgetRoutePassword,
  );
  return (
    <RegisterSuccessView
      complete={complete}
      password={password}
      signingIn={signingIn}
      error={error}
      onOk={() => void handleOk()}
      onLater={() => router.replace(ROUTES.login)}
    />
  );
}
