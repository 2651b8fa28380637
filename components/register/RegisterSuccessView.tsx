/*
 * Shows the outcome of a registration in one of two forms. When complete is false it draws a short
 * notice with one button that calls onLater; otherwise it shows the password, a notice about
 * account approval, a possible error and two buttons. The caller does the signing in: onOk asks
 * for it, signingIn reports that it is running, and error carries a message back to be drawn above
 * the buttons.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { COLORS, FONTS, withAlpha } from '../../lib/theme';
import { DECORATIVE, LOADING_LABEL } from '../../lib/ui/a11y';
import { Button } from '../ui/Button';

export interface RegisterSuccessViewProps {
  /** Both the password and the phone arrived. */
  complete: boolean;
  /**
   * Drawn only in the complete form; the short notice leaves it out.
   */
  password: string;
  /**
   * While true, the first button is given loading, the second is disabled and a spinner appears
   * below them, so the two ways on are not offered at once.
   */
  signingIn: boolean;
  /**
   * An empty string means there is no error, and no alert is drawn.
   */
  error: string;
  onOk: () => void;
  /**
   * Serves both forms: the sole button of the short notice and the second button under the
   * password.
   */
  onLater: () => void;
}

/** The new account's generated password, and the way in. */
export function RegisterSuccessView({
  complete,
  password,
  signingIn,
  error,
  onOk,
  onLater,
}: RegisterSuccessViewProps) {
  // Has to come before the password layout: if something did not arrive there may be no password
  // to draw, so the text sends the user to the login screen with the password they received.
  if (!complete) {
    return (
      <SafeAreaView style={styles.safe}>
        <View style={styles.content}>
          <Text style={styles.title}>تم إنشاء حسابك</Text>
          <Text style={styles.muted}>
            استعمل كلمة المرور التي تلقيتها لتسجيل الدخول من شاشة الدخول
          </Text>
          <View style={styles.actions}>
            <Button label="تسجيل الدخول" onPress={onLater} />
          </View>
        </View>
      </SafeAreaView>
    );
  }
  // This form scrolls because the password, notices, error and buttons together can be taller than
  // a small screen. The password text is selectable, which is what makes the long-press hint below
  // it true. The error appears after the first render, so it is marked as an alert with an
  // assertive live region for screen readers to announce it.
  return (
    <SafeAreaView style={styles.safe}>
      <ScrollView contentContainerStyle={styles.content}>
        <View {...DECORATIVE} style={styles.badge}>
          <Text style={styles.check}>✓</Text>
        </View>
        <Text style={styles.title}>تم إنشاء حسابك بنجاح</Text>
        <Text style={styles.muted}>
          هذه كلمة المرور الخاصة بك. احتفظ بها جيداً، ستستعملها لتسجيل الدخول في المرة القادمة
        </Text>
        <View style={styles.passwordBox}>
          <Text selectable style={styles.password} testID="register-password">
            {password}
          </Text>
        </View>
        <Text style={styles.hint}>اضغط مطولاً على كلمة المرور لنسخها</Text>
        <View style={styles.info}>
          <Text style={styles.infoText}>
            سيتم التحقق من حسابك من قبل الإدارة قبل أن تتمكن من قبول الطلبات
          </Text>
        </View>
        {error ? (
          <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="assertive">
            {error}
          </Text>
        ) : null}
        <View style={[styles.actions, styles.lower]}>
          <Button label="موافق، ابدأ" onPress={onOk} loading={signingIn} />
          <Button
            label="تسجيل الدخول لاحقاً"
            variant="outline"
            onPress={onLater}
            disabled={signingIn}
          />
        </View>
        {signingIn ? (
          <ActivityIndicator
            color={COLORS.primary}
            testID="register-signing-in"
            accessibilityLabel={LOADING_LABEL}
          />
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * content uses flexGrow and not flex: it fills the screen and centres a short page, yet can grow
 * past the screen and scroll. It also centres its children across, so boxes that need the full
 * width set alignSelf to stretch. The badge is a circle because its radius of 36 is half its side
 * of 72.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: COLORS.background },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24, gap: 14 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: COLORS.successSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { fontSize: 34, color: COLORS.success, fontFamily: FONTS.bold },
  title: { fontFamily: FONTS.extraBold, fontSize: 20, color: COLORS.text, textAlign: 'center' },
  muted: { fontFamily: FONTS.regular, fontSize: 14, color: COLORS.muted, textAlign: 'center' },
  passwordBox: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: COLORS.primarySoft,
    borderWidth: 1,
    borderColor: withAlpha(COLORS.primary, '40'),
    borderRadius: 14,
    paddingVertical: 16,
    paddingHorizontal: 12,
  },
  password: {
    fontFamily: FONTS.bold,
    fontSize: 26,
    color: COLORS.primary,
    letterSpacing: 1,
    textAlign: 'center',
  },
  hint: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.muted, textAlign: 'center' },
  info: {
    alignSelf: 'stretch',
    backgroundColor: COLORS.secondarySoft,
    borderRadius: 12,
    padding: 12,
  },
  infoText: {
    fontFamily: FONTS.semiBold,
    fontSize: 13,
    color: COLORS.secondary,
    textAlign: 'center',
  },
  error: { fontFamily: FONTS.semiBold, fontSize: 13, color: COLORS.danger, textAlign: 'center' },
  actions: { alignSelf: 'stretch', gap: 10 },
  lower: { marginTop: 12 },
});
