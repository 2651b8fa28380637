import { useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { COLORS } from '../../lib/theme';

export const SHIMMER_COLOR = COLORS.line;
export const SHIMMER_MIN = 0.3;
export const SHIMMER_MAX = 0.7;
export const SHIMMER_HALF_MS = 800;

export interface ShimmerProps {
  width: DimensionValue;
  height: DimensionValue;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * A pulsing placeholder block. Only its own opacity is animated (on the native thread where
 * there is one), so the screen around it is never re-rendered per frame.
 */
export function Shimmer({ width, height, radius = 4, style }: ShimmerProps) {
  const [opacity] = useState(() => new Animated.Value(SHIMMER_MIN));
  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: SHIMMER_MAX,
          duration: SHIMMER_HALF_MS,
          useNativeDriver,
        }),
        Animated.timing(opacity, {
          toValue: SHIMMER_MIN,
          duration: SHIMMER_HALF_MS,
          useNativeDriver,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return (
    <Animated.View
      testID="shimmer"
      style={[
        { width, height, borderRadius: radius, backgroundColor: SHIMMER_COLOR, opacity },
        style,
      ]}
    />
  );
}
