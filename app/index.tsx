/*
 * Entry route that redirects by sign-in state and draws nothing itself.
 */
import { Redirect } from 'expo-router';

import { useAuth } from '../lib/auth';
import { ROUTES } from '../lib/routes';

export default function Index() {
  const { isAuthenticated } = useAuth();
  return <Redirect href={isAuthenticated ? ROUTES.home : ROUTES.login} />;
}
