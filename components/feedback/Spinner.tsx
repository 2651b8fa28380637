import { ActivityIndicator } from 'react-native';

import { COLORS } from '../../lib/theme';
import { LOADING_LABEL } from '../../lib/ui/a11y';
import { CentredScreen } from '../ui/CentredScreen';

/** The white screen with the centred orange spinner shown while the app starts. */
export function Spinner() {
  return (
    <CentredScreen testID="start-spinner">
      <ActivityIndicator size="large" color={COLORS.primary} accessibilityLabel={LOADING_LABEL} />
    </CentredScreen>
  );
}
