import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONTS, withAlpha } from '../../lib/theme';
import { DECORATIVE, MIN_TARGET, hitSlopFor } from '../../lib/ui/a11y';

export interface HomeBannerProps {
  text: string;
  color: string;
  background: string;
  /** Draws a border of the colour plus "30". */
  bordered?: boolean;
  /** The trailing link text ("عرض"), if any. */
  action?: string;
  maxLines?: number;
  /** A banner without one does nothing when tapped. */
  onPress?: () => void;
  testID: string;
}

// One line of 13-point text and its padding: about 44 high.
const BANNER_SLOP = hitSlopFor(MIN_TARGET, 44);

/** One line that needs the technician now: a dot, a text, and maybe a link at the end. */
export function HomeBanner({
  text,
  color,
  background,
  bordered = false,
  action,
  maxLines,
  onPress,
  testID,
}: HomeBannerProps) {
  const style = [
    styles.banner,
    { backgroundColor: background },
    bordered ? { borderWidth: 1, borderColor: withAlpha(color, '30') } : null,
  ];
  const content = (
    <>
      <View {...DECORATIVE} style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[styles.text, { color }]} numberOfLines={maxLines}>
        {text}
      </Text>
      {action ? <Text style={[styles.action, { color }]}>{action}</Text> : null}
    </>
  );
  return onPress ? (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={BANNER_SLOP}
      style={style}
      testID={testID}
    >
      {content}
    </Pressable>
  ) : (
    <View style={style} testID={testID}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginHorizontal: 16,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  text: { flex: 1, fontFamily: FONTS.semiBold, fontSize: 13 },
  action: { fontFamily: FONTS.bold, fontSize: 13 },
});
