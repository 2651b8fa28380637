import { useWindowDimensions } from 'react-native';

import { phoneFrame } from '../platform/phoneFrame';

/** The width the screens are drawn in: the window's, or the phone-wide column's in a wide one. */
export function useScreenWidth(): number {
  return phoneFrame.width(useWindowDimensions().width);
}
