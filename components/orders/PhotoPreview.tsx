/*
 * Shows an order's photos as a single tappable cover picture with a counter, and leaves opening
 * them to the caller.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS } from '../../lib/theme';
import { DECORATIVE } from '../../lib/ui/a11y';

export interface PhotoPreviewProps {
  urls: string[];
  /**
   * Receives the full list, not just the picture that is shown.
   */
  onOpen: (urls: string[]) => void;
  testID?: string;
}

/** The first picture over the full width, with "1 / n" when there are more; a tap opens all. */
export function PhotoPreview({ urls, onOpen, testID }: PhotoPreviewProps) {
  // No photos means no element at all, so urls[0] below exists whenever it is read.
  if (urls.length === 0) return null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="imagebutton"
      accessibilityLabel={`صور الطلب (${urls.length})`}
      onPress={() => onOpen(urls)}
    >
      <Image
        {...DECORATIVE}
        testID={testID ? `${testID}-image` : undefined}
        source={{ uri: urls[0] }}
        resizeMode="cover"
        style={styles.photo}
      />
      {urls.length > 1 ? (
        <View style={styles.count}>
          <Text style={styles.countText}>{`1 / ${urls.length}`}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The counter is forced left to right: in a right-to-left layout "1 / 3" could otherwise be drawn
 * as "3 / 1".
 */
const styles = StyleSheet.create({
  photo: { width: '100%', height: 200, borderRadius: 12, backgroundColor: COLORS.line },
  count: {
    position: 'absolute',
    bottom: 8,
    end: 8,
    backgroundColor: COLORS.scrim,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  countText: { fontFamily: FONTS.bold, fontSize: 12, color: COLORS.white, writingDirection: 'ltr' },
});
