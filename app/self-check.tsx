/*
 * Shows the self-check's rows and summary, with its fix and recheck actions. With nothing to go
 * back to, back leads to the profile, where the check is opened.
 */
import { useRouter } from 'expo-router';

import { SelfCheckView } from '../components/selfcheck/SelfCheckView';
import { ROUTES } from '../lib/routes';
import { useSelfCheck } from '../lib/selfcheck/useSelfCheck';
import { goBackOr } from '../lib/routing/goBack';

export default function SelfCheckScreen() {
  const router = useRouter();
  const { rows, summary, fix, recheck } = useSelfCheck();
  return (
    <SelfCheckView
      rows={rows}
      summary={summary}
      onFix={fix}
      onRecheck={recheck}
      onBack={() => goBackOr(router, ROUTES.profile)}
    />
  );
}
