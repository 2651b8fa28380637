/*
 * Catches errors thrown while React renders the children and shows a crash screen until the user
 * retries. React reports the error through getDerivedStateFromError, the new state makes render
 * swap the children out, and `retry` clears it to swap them back in. Errors in event handlers or
 * in asynchronous code don't reach it.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS, FONTS } from '../../lib/theme';
import { CentredScreen } from '../ui/CentredScreen';

interface CaughtState {
  /**
   * A flag of its own, because code may throw undefined or null, and `failure` alone could not
   * tell that from no failure.
   */
  caught: boolean;
  failure: unknown;
}

/**
 * The crash screen: a failure while drawing anything inside replaces it with a way out. The
 * owners outside keep their state, so "إعادة المحاولة" draws the same screens again.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, CaughtState> {
  state: CaughtState = { caught: false, failure: undefined };

  static getDerivedStateFromError(failure: unknown): CaughtState {
    return { caught: true, failure };
  }

  /**
   * An arrow field, so `this` holds when the button calls it. The children mount afresh; if they
   * throw again, the crash screen simply comes back.
   */
  private retry = () => this.setState({ caught: false, failure: undefined });

  render() {
    if (!this.state.caught) return this.props.children;
    return <CrashScreen onRetry={this.retry} />;
  }
}

function CrashScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <CentredScreen style={styles.screen} testID="crash-screen">
      <Text style={styles.title}>حدث خطأ غير متوقع</Text>
      <Text style={styles.hint}>يرجى إعادة تشغيل التطبيق</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>إعادة المحاولة</Text>
      </Pressable>
    </CentredScreen>
  );
}

const styles = StyleSheet.create({
  screen: { padding: 24, gap: 8 },
  title: { color: COLORS.text, fontFamily: FONTS.extraBold, fontSize: 20, textAlign: 'center' },
  hint: { color: COLORS.muted, fontFamily: FONTS.medium, fontSize: 14, textAlign: 'center' },
  button: {
    marginTop: 16,
    backgroundColor: COLORS.primary,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 28,
  },
  buttonText: { color: COLORS.white, fontFamily: FONTS.bold, fontSize: 15 },
});
