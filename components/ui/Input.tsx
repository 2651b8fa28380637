/*
 * Draws a single-line text field with an optional prefix, suffix and error line. The caller owns
 * the text: typing goes out through onChangeText and shows up when it returns as value. An error
 * message drives the rest of the failed look, namely the red border, the line below the field and
 * the accessibility ties.
 */
import { useId, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { COLORS, FONTS } from '../../lib/theme';

export interface InputProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Doubles as the field's accessibility label, so a field without it has no name for a screen
   * reader from this component.
   */
  placeholder?: string;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /**
   * An empty string counts as no error, the same as undefined.
   */
  error?: string;
  prefix?: string;
  suffix?: ReactNode;
  testID?: string;
}

export function Input({
  value,
  onChangeText,
  placeholder,
  secureTextEntry,
  keyboardType = 'default',
  error,
  prefix,
  suffix,
  testID,
}: InputProps) {
  const failed = !!error;
  // Hooks must run in the same order on every render, so the id is made even when there is no
  // error to tie. The same id goes on the error text below as nativeID.
  const errorId = useId();
  // The browser build ties the error line to the field by id; the phone reads it as the hint.
  const tie = failed ? ({ 'aria-describedby': errorId, 'aria-invalid': true } as object) : {};
  // The cast to object on the tie keeps the type checker from matching the browser's aria names
  // against TextInput's own props. With no error the tie is empty and neither attribute is set.
  return (
    <View>
      <View
        testID={testID ? `${testID}-row` : undefined}
        style={[styles.row, { borderColor: failed ? COLORS.danger : COLORS.border }]}
      >
        {prefix ? (
          <>
            <View style={styles.prefix}>
              <Text style={styles.prefixText}>{prefix}</Text>
            </View>
            {/* A view of its own: a border side would land on the outer edge in one direction. */}
            <View style={styles.separator} />
          </>
        ) : null}
        <TextInput
          {...tie}
          accessibilityLabel={placeholder}
          accessibilityHint={error}
          testID={testID}
          style={styles.field}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={COLORS.muted}
          secureTextEntry={secureTextEntry}
          keyboardType={keyboardType}
        />
        {suffix ? <View style={styles.suffix}>{suffix}</View> : null}
      </View>
      {failed ? (
        <Text nativeID={errorId} accessibilityLiveRegion="polite" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The row hides its overflow so that square children, such as the separator, cannot stick out past
 * the rounded corners. The field takes the width the prefix and suffix leave.
 */
const styles = StyleSheet.create({
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    borderWidth: 1,
    borderRadius: 12,
    overflow: 'hidden',
  },
  prefix: {
    height: '100%',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  separator: { width: 1, alignSelf: 'stretch', backgroundColor: COLORS.border },
  prefixText: { fontFamily: FONTS.semiBold, color: COLORS.text, fontSize: 15 },
  field: {
    flex: 1,
    height: '100%',
    paddingHorizontal: 14,
    fontFamily: FONTS.regular,
    fontSize: 15,
    color: COLORS.text,
    textAlign: 'right',
  },
  suffix: { paddingHorizontal: 12 },
  error: { marginTop: 6, color: COLORS.danger, fontFamily: FONTS.medium, fontSize: 12 },
});
