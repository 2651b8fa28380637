/*
 * Shows a row of pictures as full-width pages that are swiped sideways, with a back button and a
 * page counter drawn over them. The parent owns the current page: scroll offsets go out through
 * two callbacks, and page comes back to be shown in the counter. The pager itself is moved by code
 * once, to the opening page at its first layout; after that it moves by the user's scrolling.
 */
import { useRef } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS, FONTS } from '../../lib/theme';

export interface ImageViewerViewProps {
  urls: string[];
  /**
   * Counted from 0 and shown plus one: page 0 of 5 pictures reads "1 / 5". Changing it updates the
   * counter and does not scroll the pager.
   */
  page: number;
  initialPage: number;
  /**
   * The width of every page and the unit of the offsets. It should match the pager's real width,
   * since paging stops at multiples of the pager's own size.
   */
  pageWidth: number;
  /**
   * Called when the momentum of a swipe ends, with the offset where the pager came to rest;
   * onScroll reports offsets on the way there.
   */
  onRest: (offsetX: number) => void;
  onScroll: (offsetX: number) => void;
  onBack: () => void;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

// Between the status bar (drawn over the app, edge to edge) and the bar's controls.
const BAR_GAP = 12;

export function ImageViewerView({
  urls,
  page,
  initialPage,
  pageWidth,
  onRest,
  onScroll,
  onBack,
}: ImageViewerViewProps) {
  const pager = useRef<ScrollView>(null);
  const { top } = useSafeAreaInsets();
  // A ref and not state, because setting it must not cause another render.
  const opened = useRef(false);
  const openAtInitialPage = () => {
    // Layout runs again when the size changes, for instance on rotation. Without this check each
    // such run would throw the user back to the opening page.
    if (opened.current) return;
    opened.current = true;
    // Repeats the contentOffset given to the ScrollView, now that the pager has been laid out.
    // Page 2 at a width of 390 means x = 780. Without animation the earlier pictures do not slide
    // past.
    pager.current?.scrollTo({ x: initialPage * pageWidth, animated: false });
  };

  // With no urls the counter is left out and the back button stays. Page keys join index and url,
  // so the same picture may appear twice. The bar lets touches through where it has no control of
  // its own, so a swipe can start under it.
  return (
    <View style={styles.screen} testID="image-viewer">
      {/* First for the reader, as it is seen first; drawn over the pictures. */}
      <View style={[styles.bar, { paddingTop: top + BAR_GAP }]} pointerEvents="box-none">
        <View style={styles.side}>
          <Pressable accessibilityRole="button" onPress={onBack} hitSlop={10}>
            <Text style={styles.text}>رجوع</Text>
          </Pressable>
        </View>
        {urls.length > 0 ? (
          <Text style={[styles.text, styles.counter]} testID="image-counter">
            {`${page + 1} / ${urls.length}`}
          </Text>
        ) : null}
        <View style={styles.side} />
      </View>
      <ScrollView
        ref={pager}
        testID="image-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: initialPage * pageWidth, y: 0 }}
        onLayout={openAtInitialPage}
        scrollEventThrottle={32}
        onScroll={(e: ScrollEvent) => onScroll(e.nativeEvent.contentOffset.x)}
        onMomentumScrollEnd={(e: ScrollEvent) => onRest(e.nativeEvent.contentOffset.x)}
        // Pages run left to right whatever the layout direction, so offset / width is the page.
        style={styles.pager}
        // a keyboard reaches the pictures too
        focusable
      >
        {urls.map((url, i) => (
          <View key={`${i}-${url}`} style={[styles.page, { width: pageWidth }]}>
            <Image
              testID={`image-page-${i}`}
              accessibilityLabel={`صورة ${i + 1} من ${urls.length}`}
              source={{ uri: url }}
              resizeMode="contain"
              style={{ width: pageWidth, height: pageWidth * 1.2 }}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The two side boxes have equal flex, which keeps the counter in the middle whatever the width of
 * the back label; the empty one is needed for that. The counter is forced left to right so that "2
 * / 5" is not reordered in a right-to-left layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.black },
  pager: { flex: 1, direction: 'ltr' },
  page: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  bar: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 10,
    paddingHorizontal: 16,
  },
  side: { flex: 1, flexDirection: 'row' },
  text: { fontFamily: FONTS.bold, fontSize: 16, color: COLORS.white },
  counter: { writingDirection: 'ltr' },
});
