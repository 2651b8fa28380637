/*
 * Shows the result of a self check as a list of rows, or a spinner while there are no rows to show
 * yet. The header with its back button stays outside that choice, so the user can leave while a
 * check is still running. Each row is drawn by CheckRowView, which takes its colour and wording
 * from tables keyed by the row's state and passes a fix back up as an action; the view itself
 * carries out nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  SELF_CHECK_TEXTS,
  STATE_COLORS,
  STATE_LABELS,
  type CheckRow,
  type FixAction,
} from '../../lib/selfcheck/checks';
import { COLORS, FONTS, withAlpha } from '../../lib/theme';
import { DECORATIVE, FIXED_BOX_FONT_SCALE, LOADING_LABEL } from '../../lib/ui/a11y';
import { Button } from '../ui/Button';

/** One row per cause of missed offers, each with its state and, where there is one, its fix. */
export function SelfCheckView({
  rows,
  summary,
  onFix,
  onRecheck,
  onBack,
}: {
  /**
   * Null means still loading and shows the spinner. An empty array counts as loaded: it draws no
   * rows, but the recheck button is there.
   */
  rows: readonly CheckRow[] | null;
  /**
   * Null and an empty string both leave the line out. It is drawn inside the loaded branch, so a
   * summary given while rows is null does not appear.
   */
  summary: string | null;
  /**
   * Receives the action of the tapped row's fix, not the row, so the action has to say by itself
   * what is to be done.
   */
  onFix: (action: FixAction) => void;
  onRecheck: () => void;
  onBack: () => void;
}) {
  // Row keys join the id and the index, so two rows with the same id still get different keys. The
  // test ids use the id alone and would then be shared.
  return (
    <SafeAreaView style={styles.screen} testID="self-check">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="رجوع"
          onPress={onBack}
          hitSlop={12}
        >
          <Ionicons {...DECORATIVE} name="chevron-forward" size={24} color={COLORS.text} />
        </Pressable>
        <Text style={styles.title}>{SELF_CHECK_TEXTS.screenTitle}</Text>
      </View>
      {rows === null ? (
        <ActivityIndicator
          style={styles.loading}
          size="large"
          color={COLORS.primary}
          accessibilityLabel={LOADING_LABEL}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {summary ? (
            <Text style={styles.summary} testID="self-check-summary">
              {summary}
            </Text>
          ) : null}
          {rows.map((row, index) => (
            <CheckRowView key={`${row.id}-${index}`} row={row} onFix={onFix} />
          ))}
          <View style={styles.recheck}>
            <Button label={SELF_CHECK_TEXTS.recheck} variant="outline" onPress={onRecheck} />
          </View>
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

/**
 * The pill and the fix button are independent: the button depends on row.fix being present, not on
 * the state.
 */
function CheckRowView({ row, onFix }: { row: CheckRow; onFix: (action: FixAction) => void }) {
  // One colour serves the pill twice: solid for the text and, with alpha '18', as a faint fill
  // behind it. Read as a hex pair that is 24 of 255, about 9%.
  const color = STATE_COLORS[row.state];
  // The press handler tests row.fix again because it runs later than the check around the button,
  // and the type checker may not carry that check into a callback.
  return (
    <View style={styles.row} testID={`check-${row.id}`}>
      <View style={styles.rowTop}>
        <Text style={styles.rowTitle}>{row.title}</Text>
        <View style={[styles.pill, { backgroundColor: withAlpha(color, '18') }]}>
          <Text
            style={[styles.pillText, { color }]}
            testID={`check-${row.id}-state`}
            maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
          >
            {STATE_LABELS[row.state]}
          </Text>
        </View>
      </View>
      <Text style={styles.detail}>{row.detail}</Text>
      {row.fix ? (
        <View style={styles.fix}>
          <Button
            label={row.fix.label}
            variant="outline"
            onPress={() => row.fix && onFix(row.fix.action)}
            testID={`check-${row.id}-fix`}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The pill has no fixed height, just padding around its text, so its size follows the label; the
 * limit on font scaling keeps it from crowding the title on the same line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
  },
  title: { color: COLORS.text, fontFamily: FONTS.bold, fontSize: 18 },
  content: { padding: 16, gap: 12 },
  loading: { flex: 1 },
  summary: { color: COLORS.text, fontFamily: FONTS.semiBold, fontSize: 14, textAlign: 'right' },
  row: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 12,
    padding: 12,
    gap: 6,
    backgroundColor: COLORS.surface,
  },
  rowTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowTitle: { color: COLORS.text, fontFamily: FONTS.bold, fontSize: 15 },
  pill: { borderRadius: 20, paddingVertical: 2, paddingHorizontal: 10 },
  pillText: { fontFamily: FONTS.semiBold, fontSize: 12 },
  detail: { color: COLORS.muted, fontFamily: FONTS.medium, fontSize: 13, textAlign: 'right' },
  fix: { alignSelf: 'flex-start', marginTop: 4 },
  recheck: { marginTop: 8 },
});
