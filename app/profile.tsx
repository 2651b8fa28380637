import { ProfileView } from '../components/profile/ProfileView';
import { useAuth } from '../lib/auth';
import { profileView } from '../lib/profile/profile';
import { useSignOut } from '../lib/profile/useSignOut';

export default function ProfileModal() {
  const { worker } = useAuth();
  const { signingOut, signOut } = useSignOut();
  return <ProfileView profile={profileView(worker)} signingOut={signingOut} onSignOut={signOut} />;
}
