import { useRouter } from 'expo-router';
import { useCallback } from 'react';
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

import { Button } from '../../components/ui/Button';
import { Input } from '../../components/ui/Input';
import { useLoginForm } from '../../lib/auth';
import { SUPPORT_PHONE } from '../../lib/config/build';
import { dial } from '../../lib/platform/dialler';
import { ROUTES } from '../../lib/routes';
import { COLORS, FONTS } from '../../lib/theme';
import { DECORATIVE, MIN_TARGET, hitSlopFor } from '../../lib/ui/a11y';

// Drawn as one line of text: "إظهار" about 30 by 24 points, a link about 26 high.
const TOGGLE_SLOP = hitSlopFor(30, 24);
const LINK_SLOP = hitSlopFor(MIN_TARGET, 26);

export default function LoginScreen() {
  const router = useRouter();
  const onSignedIn = useCallback(() => router.replace(ROUTES.home), [router]);
  const form = useLoginForm(onSignedIn);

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
          <Pressable
            onPress={() => router.push(ROUTES.register)}
            accessibilityRole="link"
            hitSlop={LINK_SLOP}
          >
            <Text style={styles.link}>ليس لديك حساب؟ أنشئ حساباً</Text>
          </Pressable>
          <Pressable
            onPress={() => dial(SUPPORT_PHONE)}
            accessibilityRole="link"
            hitSlop={LINK_SLOP}
          >
            <Text style={styles.link}>تواصل مع الإدارة</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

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
