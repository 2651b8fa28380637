import { RefreshControl } from 'react-native';

import { COLORS } from '../../lib/theme';

/**
 * The pull-to-refresh spinner every list uses, tinted orange. A function rather than a view:
 * a scroll view clones the element it is given, which must be the platform's own control.
 */
export function pullToRefresh(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={COLORS.primary}
      colors={[COLORS.primary]}
    />
  );
}
