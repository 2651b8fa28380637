/*
 * Turns the signed-in worker into what the profile view shows and passes on the sign-out state and
 * its dialog. The self-check is pushed over the profile, so back returns here.
 */
import { useRouter } from 'expo-router';

import { ProfileView } from '../components/profile/ProfileView';
import { useAuth } from '../lib/auth';
import { profileView } from '../lib/profile/profile';
import { useSignOut } from '../lib/profile/useSignOut';
import { ROUTES } from '../lib/routes';

export default function ProfileModal() {
  const { worker } = useAuth();
  const { signingOut, signOut, dialog } = useSignOut();
  const router = useRouter();
  return (
    <ProfileView
      profile={profileView(worker)}
      signingOut={signingOut}
      onSignOut={signOut}
      onSelfCheck={() => router.push(ROUTES.selfCheck)}
      dialog={dialog}
    />
  );
}
