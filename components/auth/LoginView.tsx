/*
 * Draws the login form from state it is handed and keeps none of its own. Values, the error and
 * the busy flag come down through the form object, and typing, the show/hide toggle and submitting
 * go back through that object's functions. The two links at the bottom only call the callbacks
 * given by the parent, which decides where they lead.
 */
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { useLoginForm } from '../../lib/auth/loginForm';
import { COLORS, FONTS } from '../../lib/theme';
import { DECORATIVE, MIN_TARGET, hitSlopFor } from '../../lib/ui/a11y';
import { Button } from '../ui/Button';
import { Input } from '../ui/Input';

// Drawn as one line of text: "إظهار" about 30 by 24 points, a link about 26 high.
const TOGGLE_SLOP = hitSlopFor(30, 24);
/**
 * The width passed is the minimum itself, because a link stretches across the column and is wider
 * than its text; only the height is a measured figure.
 */
const LINK_SLOP = hitSlopFor(MIN_TARGET, 26);

/**
 * Derived from the hook, so a field renamed or removed there fails to compile here. The import is
 * type-only, so this view does not load the hook at run time.
 */
export type LoginFormState = ReturnType<typeof useLoginForm>;

/** The login screen: the number and the password, the way to apply, and the support line. */
export function LoginView({
  form,
  onRegister,
  onCallSupport,
}: {
  form: LoginFormState;
  onRegister: () => void;
  onCallSupport: () => void;
}) {
  // With taps "handled", a press on the button or a link works while the keyboard is open;
  // otherwise the first tap would only close it. The form's single error is shown at the password
  // field, whatever caused it. The promise from submit() is dropped, so failures have to be dealt
  // with inside the form. The button stays disabled until form.complete is true.
  return (
    <SafeAreaView style={styles.safe}>
      <KeyboardAvoidingView
        style={styles.safe}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image {...DECORATIVE} source={require('../../assets/icon.png')} style={styles.icon} />
          <Text style={styles.title}>تسجيل الدخول</Text>
          <View style={styles.fields}>
            <Input
              testID="login-phone"
              placeholder="رقم الهاتف"
              keyboardType="phone-pad"
              prefix="+213"
              value={form.phone}
              onChangeText={form.setPhone}
            />
            <Input
              testID="login-password"
              placeholder="كلمة المرور"
              secureTextEntry={!form.showPassword}
              value={form.password}
              onChangeText={form.setPassword}
              error={form.error}
              suffix={
                <Pressable
                  onPress={form.toggleShowPassword}
                  accessibilityRole="button"
                  hitSlop={TOGGLE_SLOP}
                >
                  <Text style={styles.toggle}>{form.showPassword ? 'إخفاء' : 'إظهار'}</Text>
                </Pressable>
              }
            />
          </View>
          <Button
            testID="login-submit"
            label="تسجيل الدخول"
            onPress={() => void form.submit()}
            disabled={!form.complete}
            loading={form.submitting}
          />
          <Pressable onPress={onRegister} accessibilityRole="link" hitSlop={LINK_SLOP}>
            <Text style={styles.link}>ليس لديك حساب؟ أنشئ حساباً</Text>
          </Pressable>
          <Pressable onPress={onCallSupport} accessibilityRole="link" hitSlop={LINK_SLOP}>
            <Text style={styles.link}>تواصل مع الإدارة</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * In content, flexGrow lets the column fill a tall screen, where it is centred, and still grow
 * past a short one, where it scrolls. The safe style is shared by the two outer containers, so
 * both fill the screen with the same background.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: COLORS.background },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 32,
    gap: 16,
  },
  icon: { width: 96, height: 96, alignSelf: 'center', borderRadius: 20 },
  title: {
    fontFamily: FONTS.extraBold,
    fontSize: 24,
    color: COLORS.text,
    textAlign: 'center',
    marginBottom: 8,
  },
  fields: { gap: 12 },
  toggle: { color: COLORS.muted, fontFamily: FONTS.semiBold, fontSize: 13 },
  link: { color: COLORS.primary, fontFamily: FONTS.semiBold, fontSize: 14, textAlign: 'center' },
});
