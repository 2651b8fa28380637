/*
 * Draws an order or an offer as one pressable list row. The type decides both the route a tap
 * opens and whether the row shows its number or the "tap for details" footer; the remaining parts
 * depend on which values are filled in. A few flags are worked out first, and the markup then only
 * reads them. The card holds no state, so the same props give the same row.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COUNTDOWN_PILL_MAX, NO_DATE, cardRoute, type OrderCardData } from '../../lib/orders';
import { COLORS, FONTS } from '../../lib/theme';
import { DECORATIVE, FIXED_BOX_FONT_SCALE } from '../../lib/ui/a11y';
import { StatusBadge } from './StatusBadge';

/**
 * Short names for the theme colours, shared by the pills in the markup and by the style sheet at
 * the end, so a colour changed here changes in both.
 */
const RED = COLORS.danger;
const BLUE = COLORS.secondary;
const ROSE = COLORS.promo;
const ORANGE = COLORS.primary;
const MUTED = COLORS.muted;
const DARK = COLORS.text;
const LINE = COLORS.line;

/**
 * Extends the card data so that a caller can spread a ready card object straight into the
 * component and leave onOpen out.
 */
export interface OrderCardProps extends OrderCardData {
  /** Opens the card's route; pushes it on the stack when not given. */
  onOpen?: (route: string) => void;
}

/**
 * White text on a solid fill, used for the flags and for the countdown. The font scale is capped
 * because the pill is small and its text must still fit at large system font sizes.
 */
function Pill({ label, color }: { label: string; color: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: color }]}>
      <Text style={styles.pillText} maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}>
        {label}
      </Text>
    </View>
  );
}

/** One list row for an assigned order ("my_order") or an offer (any other type). */
export function OrderCard(props: OrderCardProps) {
  const {
    id,
    type,
    title,
    category,
    address,
    time,
    statusId,
    hasImages,
    isReclamation,
    isPreview,
    isPromo,
  } = props;
  // timeoutRemaining may be undefined or null, and both mean that there is no countdown to show.
  const { timeoutRemaining, phone, onOpen } = props;
  // Only 'my_order' shows "#id" and loses the footer; every other type gets the footer and no
  // number.
  const mine = type === 'my_order';
  // May come back empty, in which case onPress below is left undefined and a tap does nothing.
  const route = cardRoute(type, id);
  // The null test matters: JavaScript compares null as 0, so null <= COUNTDOWN_PILL_MAX could pass
  // and draw a pill without a number. A real 0 does pass and reads "⏳ 0 د"; a value above the
  // limit hides the pill.
  const showCountdown =
    timeoutRemaining !== undefined &&
    timeoutRemaining !== null &&
    timeoutRemaining <= COUNTDOWN_PILL_MAX;
  // An empty time and the NO_DATE placeholder both count as no time, and the divider above the
  // time goes with it.
  const showTime = !!time && time !== NO_DATE;

  // Optional parts use a ternary ending in null instead of &&, because an empty string left
  // directly inside a View is an error in React Native. The dot between category and address needs
  // both of them: with only an address, the second line starts with the address itself.
  return (
    <Pressable
      testID={`order-card-${id}`}
      accessibilityRole="button"
      onPress={route ? () => (onOpen ? onOpen(route) : router.push(route)) : undefined}
      style={[styles.card, isReclamation && styles.complaint]}
    >
      <View style={styles.top}>
        <View style={styles.body}>
          <View style={styles.firstLine}>
            {mine ? <Text style={styles.id}>#{id}</Text> : null}
            {title ? <Text style={styles.title}>{title}</Text> : null}
            {isReclamation ? <Pill label="شكوى" color={RED} /> : null}
            {isPreview ? <Pill label="معاينة" color={BLUE} /> : null}
            {isPromo ? <Pill label="ترويجي" color={ROSE} /> : null}
            {hasImages ? (
              <View style={styles.photos}>
                <View style={styles.dot} />
                <Text style={styles.photosText}>صور</Text>
              </View>
            ) : null}
          </View>
          {category || address ? (
            <View style={styles.secondLine}>
              {category ? <Text style={styles.muted}>{category}</Text> : null}
              {category && address ? (
                <View style={styles.separator} testID="card-separator" />
              ) : null}
              {address ? (
                <Text style={[styles.muted, styles.address]} numberOfLines={1}>
                  {address}
                </Text>
              ) : null}
            </View>
          ) : null}
        </View>
        <View style={styles.side}>
          <StatusBadge statusId={statusId} />
          {showCountdown ? <Pill label={`⏳ ${timeoutRemaining} د`} color={RED} /> : null}
        </View>
      </View>
      {showTime ? (
        <>
          <View style={styles.divider} />
          <Text style={styles.muted}>{time}</Text>
        </>
      ) : null}
      {phone ? <Text style={styles.phone}>{phone}</Text> : null}
      {mine ? null : (
        <>
          <View style={styles.divider} />
          <View style={styles.footer}>
            <Text style={styles.footerText}>اضغط لعرض التفاصيل</Text>
            <Text {...DECORATIVE} style={styles.footerText}>
              ›
            </Text>
          </View>
        </>
      )}
    </Pressable>
  );
}

/**
 * The body takes the free width and the side column keeps its own, so a long title wraps beside
 * the badge. The address may shrink and is held to one line, so it is cut short before it can push
 * the row wider. The complaint style comes after card in the style list, which lets its background
 * win.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: COLORS.surface, borderRadius: 12, padding: 14, overflow: 'hidden' },
  // The start edge is the right-hand one in the right-to-left layout.
  complaint: { backgroundColor: COLORS.dangerSoft, borderStartWidth: 4, borderStartColor: RED },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  body: { flex: 1, gap: 4 },
  firstLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  id: { color: MUTED, fontFamily: FONTS.semiBold, fontSize: 12 },
  title: { color: DARK, fontFamily: FONTS.bold, fontSize: 15 },
  pill: { borderRadius: 10, paddingHorizontal: 7, paddingVertical: 1 },
  pillText: { color: COLORS.white, fontFamily: FONTS.bold, fontSize: 10 },
  photos: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: ORANGE },
  photosText: { color: ORANGE, fontFamily: FONTS.semiBold, fontSize: 11 },
  secondLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  separator: { width: 3, height: 3, borderRadius: 2, backgroundColor: MUTED },
  muted: { color: MUTED, fontFamily: FONTS.regular, fontSize: 12 },
  address: { flexShrink: 1 },
  side: { alignItems: 'flex-end', gap: 6 },
  divider: { height: 1, backgroundColor: LINE, marginVertical: 10 },
  phone: { color: BLUE, fontFamily: FONTS.bold, fontSize: 13, marginTop: 6 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  footerText: { color: ORANGE, fontFamily: FONTS.bold, fontSize: 13 },
});
