/*
 * Draws one dispatched order offer from the state object it is given, and keeps no state of its
 * own. Control runs top down: a branch on screen.view and screen.offer picks one body, which is
 * then placed in a frame holding the back button and the confirm dialog. Every tap goes back out
 * through a function on the same screen object, so a change shows up only when the parent renders
 * again with new state. Texts and colours of the offer arrive ready to draw.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { DispatchOfferState } from '../../lib/orders/useDispatchOffer';
import { COLORS, FONTS, withAlpha } from '../../lib/theme';
import { FIXED_BOX_FONT_SCALE, hitSlopFor } from '../../lib/ui/a11y';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { InfoRow } from './InfoRow';
import { NoticeBox } from './NoticeBox';
import { OfferActionRow } from './OfferActionRow';
import { PhotoPreview } from './PhotoPreview';

// "رجوع" is drawn about 36 by 36 with its padding.
const BACK_SLOP = hitSlopFor(36, 36);

/** The offer screen in its three views: loading, no longer available, the offer. */
export function OfferDetailView({ screen }: { screen: DispatchOfferState }) {
  // Held in a local constant so that the !offer test below narrows its type; the last branch can
  // then read its fields without further null checks.
  const { offer } = screen;
  let body: ReactNode;
  // Loading has to be tested before the missing offer: while the view is still 'loading' and offer
  // is empty, the second test would already tell the user that the order is gone.
  if (screen.view === 'loading') {
    body = (
      <View style={styles.center}>
        <Text style={styles.muted}>جاري التحميل...</Text>
      </View>
    );
  } else if (!offer) {
    // Any view other than 'loading' that has no offer ends here. The button leads to the list of
    // new offers, while the back button in the top bar stays usable.
    body = (
      <View style={styles.center}>
        <Text style={styles.muted}>هذا الطلب لم يعد متاحاً</Text>
        <Pressable accessibilityRole="button" onPress={screen.showOffers} style={styles.showOffers}>
          <Text style={styles.showOffersText}>عرض الطلبات الجديدة</Text>
        </Pressable>
      </View>
    );
  } else {
    // Optional parts disappear when their value is null or empty, but the title falls back to an
    // empty string and keeps its line. screen.busy disables the action row as a whole, apart from
    // the accepting and declining flags that tell which action is running. The promises of accept
    // and decline are dropped with void, so their outcome reaches this view only through new
    // screen values.
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <View
          style={[styles.kind, { backgroundColor: withAlpha(offer.pill.color, '18') }]}
          testID="offer-kind"
        >
          <Text
            style={[styles.kindText, { color: offer.pill.color }]}
            maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
          >
            {offer.pill.label}
          </Text>
        </View>
        <Text style={styles.title}>{offer.workName ?? ''}</Text>
        {offer.category ? <Text style={styles.category}>{offer.category}</Text> : null}
        {screen.notice ? (
          <NoticeBox
            testID="offer-notice"
            text={screen.notice.message}
            color={screen.notice.color}
            background={screen.notice.bg}
          />
        ) : null}
        <View style={styles.card}>
          <InfoRow label="العنوان" value={offer.address} />
          {offer.dateStart ? <InfoRow label="التاريخ" value={offer.dateStart} /> : null}
        </View>
        {offer.description ? (
          <View style={styles.card}>
            <Text style={styles.caption}>الوصف</Text>
            <Text style={styles.description}>{offer.description}</Text>
          </View>
        ) : null}
        <PhotoPreview urls={offer.images} onOpen={screen.openImages} testID="offer-photo" />
        {screen.showActions ? (
          <OfferActionRow
            large
            acceptID="offer-accept"
            declineID="offer-decline"
            accepting={screen.accepting}
            declining={screen.declining}
            disabled={screen.busy}
            onAccept={() => void screen.accept()}
            onDecline={() => void screen.decline()}
          />
        ) : null}
      </ScrollView>
    );
  }

  // The top bar and the dialog stand outside the body, so they are present in all three views and
  // the dialog stays mounted when the body changes under it.
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
      <View style={styles.topBar}>
        <Pressable
          accessibilityRole="button"
          onPress={screen.back}
          style={styles.back}
          hitSlop={BACK_SLOP}
          testID="dispatch-back"
        >
          <Text style={styles.backText}>رجوع</Text>
        </Pressable>
      </View>
      {body}
      <ConfirmDialog {...screen.dialog} />
    </SafeAreaView>
  );
}

/**
 * The content's gap of 14 and the category's top margin of -8 leave 14 - 8 = 6 points between
 * title and category, which keeps the two together as a pair. Changing the gap moves that distance
 * too.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: COLORS.background },
  topBar: { paddingHorizontal: 16, paddingVertical: 10 },
  back: { alignSelf: 'flex-start', paddingVertical: 4 },
  backText: { color: COLORS.primary, fontFamily: FONTS.bold, fontSize: 15 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  muted: { color: COLORS.muted, fontFamily: FONTS.semiBold, fontSize: 14, textAlign: 'center' },
  showOffers: {
    backgroundColor: COLORS.primary,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  showOffersText: { color: COLORS.white, fontFamily: FONTS.bold, fontSize: 14 },
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  kind: { alignSelf: 'center', borderRadius: 20, paddingHorizontal: 12, paddingVertical: 4 },
  kindText: { fontFamily: FONTS.bold, fontSize: 12 },
  title: { fontFamily: FONTS.extraBold, fontSize: 22, color: COLORS.text, textAlign: 'center' },
  category: {
    fontFamily: FONTS.regular,
    fontSize: 14,
    color: COLORS.muted,
    textAlign: 'center',
    marginTop: -8,
  },
  card: { backgroundColor: COLORS.surface, borderRadius: 12, padding: 14, gap: 10 },
  caption: { color: COLORS.muted, fontFamily: FONTS.semiBold, fontSize: 13 },
  description: { color: COLORS.text, fontFamily: FONTS.regular, fontSize: 14 },
});
