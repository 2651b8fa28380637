/*
 * Chooses what the registration screen shows from the state it is given and wires the buttons to
 * that state's handlers. Four outcomes are tested in order: loading, a failed load, registration
 * closed, and then the wizard. The wizard stacks a header, a progress bar, the current error,
 * StepFields and one main button in a scroll view, with RegisterPickers mounted beside it for the
 * choice lists. Nothing is stored here, so each change comes back as a new state prop.
 */
import type { RefObject } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { REGISTER_TEXTS, STEP_LABELS, type Step } from '../../lib/register/rules';
import type { RegisterScreenState } from '../../lib/register/useRegisterScreen';
import { COLORS, FONTS } from '../../lib/theme';
import { LOADING_LABEL, MIN_TARGET, hitSlopFor } from '../../lib/ui/a11y';
import { Button } from '../ui/Button';
import { RegisterPickers } from './RegisterPickers';
import { StepFields } from './StepFields';

export interface RegisterViewProps {
  state: RegisterScreenState;
  /**
   * Owned by the caller, which can use it to move the wizard's scroll position. It is attached to
   * the wizard's ScrollView alone, so current can be null while the loading, error or closed view
   * is shown.
   */
  scrollRef: RefObject<ScrollView | null>;
}

/**
 * Order of the progress segments. The type rejects a number that is not a Step but does not notice
 * a missing one, so a new step has to be added here and in the test for the last step below.
 */
const STEPS: Step[] = [1, 2, 3, 4];
// "رجوع" is drawn at least 48 wide and one line of 15-point text (about 28) high.
const BACK_SLOP = hitSlopFor(MIN_TARGET, 28);

/** The registration wizard and the views shown before it can start. */
export function RegisterView({ state, scrollRef }: RegisterViewProps) {
  // Tested first, so a retry shows the spinner even if an earlier error is still set.
  if (state.referenceLoading) {
    return (
      <View style={styles.centre} testID="register-loading">
        <ActivityIndicator size="large" color={COLORS.primary} accessibilityLabel={LOADING_LABEL} />
      </View>
    );
  }
  // Offers a new load or a way out. An empty or null error falls through to the next test.
  if (state.referenceError) {
    return (
      <SafeAreaView style={styles.centre}>
        <Text style={styles.notice}>{state.referenceError}</Text>
        <View style={styles.actions}>
          <Button label="إعادة المحاولة" onPress={state.loadReference} />
          <Button label="رجوع لتسجيل الدخول" variant="outline" onPress={state.leave} />
        </View>
      </SafeAreaView>
    );
  }
  // True both when there is no reference data and when submitWorker is falsy, since the optional
  // chain yields undefined. It has to follow the two tests above, or a load that is pending or has
  // failed would be shown as closed registration.
  if (!state.reference?.submitWorker) {
    return (
      <SafeAreaView style={styles.centre}>
        <Text style={styles.notice}>{REGISTER_TEXTS.closed}</Text>
        <View style={styles.actions}>
          <Button label="رجوع" onPress={state.goBack} />
        </View>
      </SafeAreaView>
    );
  }

  // On step 4 the main button changes label, test id and handler together, from moving on to
  // submitting; steps 1 to 3 use handleNext. The result of handleSubmit is dropped with void
  // because onPress expects none. In the scroll view, keyboardShouldPersistTaps set to handled
  // lets a button react to the first tap while the keyboard is open, where the default would spend
  // that tap on closing it.
  const last = state.step === 4;
  return (
    <SafeAreaView style={styles.safe}>
      <KeyboardAvoidingView
        style={styles.safe}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView
          ref={scrollRef}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.header}>
            <Pressable
              onPress={state.handleBack}
              accessibilityRole="button"
              testID="register-back"
              hitSlop={BACK_SLOP}
              style={styles.headerSide}
            >
              <Text style={styles.back}>رجوع</Text>
            </Pressable>
            <Text style={styles.title}>إنشاء حساب تقني</Text>
            <View style={styles.headerSide} />
          </View>

          <View style={styles.steps}>
            {STEPS.map((step) => {
              // Fills the segments up to and including the current step: on step 2, segments 1 and
              // 2 are filled, 3 and 4 are plain.
              const reached = step <= state.step;
              return (
                <View
                  key={step}
                  style={[
                    styles.segment,
                    { backgroundColor: reached ? COLORS.primary : COLORS.surface },
                  ]}
                >
                  <Text
                    numberOfLines={1}
                    style={[styles.segmentLabel, { color: reached ? COLORS.white : COLORS.muted }]}
                  >
                    {STEP_LABELS[step]}
                  </Text>
                </View>
              );
            })}
          </View>

          {state.error ? (
            <View style={styles.errorBox} testID="register-error">
              <Text style={styles.errorText} accessibilityLiveRegion="polite">
                {state.error}
              </Text>
            </View>
          ) : null}

          <StepFields state={state} />

          <Button
            testID={last ? 'register-submit' : 'register-next'}
            label={last ? 'إرسال الطلب' : 'متابعة'}
            onPress={last ? () => void state.handleSubmit() : state.handleNext}
            disabled={!state.complete}
            loading={last && state.submitting}
          />
        </ScrollView>
      </KeyboardAvoidingView>
      <RegisterPickers state={state} />
    </SafeAreaView>
  );
}

/**
 * headerSide is worn by the back button and by an empty view opposite it; without that second
 * view, space-between would push the title to the far edge. Each segment has flex 1, so the steps
 * share the width equally whatever the length of their labels.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: COLORS.background },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: COLORS.background,
  },
  notice: { fontFamily: FONTS.semiBold, fontSize: 15, color: COLORS.text, textAlign: 'center' },
  actions: { alignSelf: 'stretch', gap: 10 },
  content: { padding: 20, gap: 16, flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerSide: { minWidth: 48 },
  back: { fontFamily: FONTS.bold, fontSize: 15, color: COLORS.primary },
  title: { fontFamily: FONTS.extraBold, fontSize: 18, color: COLORS.text, textAlign: 'center' },
  steps: { flexDirection: 'row', gap: 6 },
  segment: { flex: 1, borderRadius: 8, paddingVertical: 6, paddingHorizontal: 2 },
  segmentLabel: { fontFamily: FONTS.semiBold, fontSize: 10, textAlign: 'center' },
  errorBox: { backgroundColor: COLORS.dangerSoft, borderRadius: 10, padding: 12 },
  errorText: { fontFamily: FONTS.semiBold, fontSize: 13, color: COLORS.danger, textAlign: 'right' },
});
