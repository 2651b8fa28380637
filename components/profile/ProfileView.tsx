/*
 * Draws the signed-in user's profile as one centred column: avatar, name, phone, state chips, an
 * optional notice and two buttons. The profile object arrives with its texts and colours already
 * worked out, so the only choices made here are whether the debt chip and the notice appear.
 * Signing out and opening the self-check are left to the parent through callbacks, and the
 * progress of the sign-out comes back as a prop.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Chip, ProfileView as Profile } from '../../lib/profile/profile';
import { SELF_CHECK_TEXTS } from '../../lib/selfcheck/checks';
import { COLORS, FONTS, withAlpha } from '../../lib/theme';
import { FIXED_BOX_FONT_SCALE } from '../../lib/ui/a11y';
import { Button } from '../ui/Button';

/** Who is signed in, his account state and money, and the sign-out button. */
export function ProfileView({
  profile,
  signingOut,
  onSignOut,
  onSelfCheck,
}: {
  /**
   * The imported type is renamed to Profile because it would otherwise clash with the component's
   * own name.
   */
  profile: Profile;
  /**
   * Puts the sign-out button in its loading state; the self-check button is not affected.
   */
  signingOut: boolean;
  onSignOut: () => void;
  onSelfCheck: () => void;
}) {
  // Optional. When it is missing, the whole notice box is left out and the buttons move up.
  const { notice } = profile;
  // The activity chip is always drawn, the debt chip only when the profile has one. The notice
  // takes its fill from notice.bg, while its text and its fainter border both come from
  // notice.color.
  return (
    <SafeAreaView style={styles.screen} testID="profile">
      <View style={styles.content}>
        <View style={styles.avatar}>
          <Text style={styles.avatarLetter}>{profile.avatar}</Text>
        </View>
        <Text style={styles.name}>{profile.name}</Text>
        <Text style={styles.phone}>{profile.phone}</Text>
        <View style={styles.chips}>
          <ChipView chip={profile.activity} testID="activity-chip" />
          {profile.debt ? <ChipView chip={profile.debt} testID="debt-chip" /> : null}
        </View>
        {notice ? (
          <View
            testID="activity-notice"
            style={[
              styles.notice,
              { backgroundColor: notice.bg, borderColor: withAlpha(notice.color, '30') },
            ]}
          >
            <Text style={[styles.noticeText, { color: notice.color }]}>{notice.message}</Text>
          </View>
        ) : null}
        <View style={styles.button}>
          <Button
            label={SELF_CHECK_TEXTS.openFromProfile}
            variant="secondary"
            onPress={onSelfCheck}
            testID="open-self-check"
          />
        </View>
        <View style={styles.nextButton}>
          <Button
            label="تسجيل الخروج"
            variant="outline"
            loading={signingOut}
            onPress={onSignOut}
            testID="sign-out"
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * One pill for both activity and debt. The chip brings its own text and both colours, so a new
 * kind of chip needs no change here. The capped font scale keeps the text within the small pill.
 */
function ChipView({ chip, testID }: { chip: Chip; testID: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: chip.background }]} testID={testID}>
      <Text
        style={[styles.chipText, { color: chip.color }]}
        maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
      >
        {chip.text}
      </Text>
    </View>
  );
}

/**
 * The column centres its children, so the notice and the buttons need alignSelf 'stretch' to fill
 * the width; without it they would shrink to their content. The first button's top margin of 24
 * sets the actions apart from the details, and the 8 on the second keeps the two buttons together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  content: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24, gap: 8 },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 20,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  avatarLetter: { color: COLORS.white, fontFamily: FONTS.bold, fontSize: 28 },
  name: { color: COLORS.text, fontFamily: FONTS.bold, fontSize: 20 },
  phone: { color: COLORS.muted, fontFamily: FONTS.medium, fontSize: 14 },
  chips: { flexDirection: 'row', gap: 8, marginTop: 4 },
  chip: { borderRadius: 20, paddingVertical: 4, paddingHorizontal: 12 },
  chipText: { fontFamily: FONTS.semiBold, fontSize: 12 },
  notice: { alignSelf: 'stretch', borderWidth: 1, borderRadius: 12, padding: 12, marginTop: 8 },
  noticeText: { fontFamily: FONTS.bold, fontSize: 12, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 24 },
  nextButton: { alignSelf: 'stretch', marginTop: 8 },
});
