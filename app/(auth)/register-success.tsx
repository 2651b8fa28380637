import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { RegisterSuccessView } from '../../components/register/RegisterSuccessView';
import { useRegisterSuccess } from '../../lib/register/useRegisterSuccess';
import { ROUTES, routeParam } from '../../lib/routes';

export default function RegisterSuccessScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{
    password?: string | string[];
    phone?: string | string[];
  }>();
  const password = routeParam(params.password) ?? '';
  const phone = routeParam(params.phone) ?? '';
  const onSignedIn = useCallback(() => router.replace(ROUTES.home), [router]);
  const { signingIn, error, handleOk, complete } = useRegisterSuccess(phone, password, onSignedIn);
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
