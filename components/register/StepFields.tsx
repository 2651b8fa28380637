/*
 * Draws the inputs of one wizard step, picked by state.step, and sends every change straight to
 * the shared RegisterScreenState. The step components keep no values themselves: they read
 * state.form, call a handler, and are drawn again with the result. Fields backed by a choice list
 * call showPicker with the list's name, which sets off the matching modal outside this component,
 * and the chosen ids come back through the form to be turned into names.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { chosenNames } from '../../lib/register/choices';
import { MAX_FILES, REGISTER_TEXTS, WEEK_DAYS, isValidPhone } from '../../lib/register/rules';
import type { RegisterScreenState } from '../../lib/register/useRegisterScreen';
import { COLORS, FONTS, withAlpha } from '../../lib/theme';
import { DECORATIVE, FIXED_BOX_FONT_SCALE, MIN_TARGET, hitSlopFor } from '../../lib/ui/a11y';
import { Input } from '../ui/Input';
import { SelectField } from './SelectField';

/** The fields of the wizard's current step. */
export function StepFields({ state }: { state: RegisterScreenState }) {
  // Each step is a separate component, so moving on unmounts the old inputs; what was typed
  // survives because it lives in state.form. There is no default case, so a new Step value needs
  // its own case here.
  switch (state.step) {
    case 1:
      return <PersonalStep state={state} />;
    case 2:
      return <WorkStep state={state} />;
    case 3:
      return <AvailabilityStep state={state} />;
    case 4:
      return <FilesStep state={state} />;
  }
}

/**
 * Name and address share setText, told apart by the field's key, while the phone has its own
 * setter. The +213 prefix is passed to the input apart from form.phone, so the value checked below
 * is the stored text without anything added here.
 */
function PersonalStep({ state }: { state: RegisterScreenState }) {
  const { form } = state;
  // An empty phone is not flagged, so the message stays away until typing starts. From the first
  // character it shows until isValidPhone accepts the text.
  const phoneError = form.phone !== '' && !isValidPhone(form.phone);
  return (
    <View style={styles.fields}>
      <Input
        placeholder="الاسم الكامل"
        value={form.fullName}
        onChangeText={(text) => state.setText('fullName', text)}
      />
      <Input
        testID="register-phone"
        placeholder="رقم الهاتف"
        prefix="+213"
        keyboardType="phone-pad"
        value={form.phone}
        onChangeText={state.setPhone}
        error={phoneError ? REGISTER_TEXTS.phoneInvalid : undefined}
      />
      <Input
        placeholder="العنوان (الولاية، البلدية، الحي)"
        value={form.address}
        onChangeText={(text) => state.setText('address', text)}
      />
    </View>
  );
}

/**
 * The specialities field depends on the services: it appears once workIds holds at least one id
 * and goes away when the last is removed. Its names are looked up in subOptions, which is separate
 * from the reference data. The loading text is passed as its placeholder, so it shows while the
 * field's value is empty.
 */
function WorkStep({ state }: { state: RegisterScreenState }) {
  const { form, reference } = state;
  // Empty arrays replace absent reference data, so the name lookups below get a list in either
  // case.
  const wilayas = reference?.wilayas ?? [];
  const works = reference?.works ?? [];
  // chosenNames takes a list of ids, so the single wilaya is wrapped in an array. Null is turned
  // into an empty string first, which is what makes SelectField show its placeholder.
  return (
    <View style={styles.fields}>
      <SelectField
        label="الولاية"
        required
        placeholder="اختر الولاية"
        value={form.wilayaId === null ? '' : chosenNames(wilayas, [form.wilayaId])}
        onPress={() => state.showPicker('wilaya')}
      />
      <Input
        placeholder="الدائرة"
        value={form.daira}
        onChangeText={(text) => state.setText('daira', text)}
      />
      <SelectField
        label="الخدمات التي تقدمها"
        required
        placeholder="اختر خدمة أو أكثر"
        value={chosenNames(works, form.workIds)}
        onPress={() => state.showPicker('services')}
      />
      {form.workIds.length > 0 ? (
        <SelectField
          label="التخصصات (اختياري)"
          placeholder={state.subLoading ? 'جارٍ التحميل...' : 'اختر تخصصاً أو أكثر'}
          value={chosenNames(state.subOptions, form.subCategoryIds)}
          onPress={() => state.showPicker('specialities')}
        />
      ) : null}
      <Input
        placeholder="سنوات الخبرة"
        keyboardType="number-pad"
        value={form.experience}
        onChangeText={state.setExperience}
      />
    </View>
  );
}

// A day is a pill one line of 13-point text high (about 36); "إزالة" is about 34 by 26.
const CHIP_SLOP = hitSlopFor(MIN_TARGET, 36);
/**
 * Both numbers are drawn sizes here, width first, while the day pill passes MIN_TARGET as its
 * width to count that side as large enough. They are estimates from the text sizes and padding in
 * the styles, so a change there calls for new numbers here.
 */
const REMOVE_SLOP = hitSlopFor(34, 26);

/**
 * The const assertion keeps each key a literal type, so form[key] and state.flip(key) below are
 * checked against real field names; as plain strings they would lose that check. The array order
 * is the order on screen.
 */
const TOGGLES = [
  { key: 'insurance', label: 'لدي تأمين' },
  { key: 'commercialRegister', label: 'لدي سجل تجاري' },
  { key: 'diploma', label: 'لدي شهادة / دبلوم' },
] as const;

/**
 * Holds the optional vehicle, the day pills and the yes-or-no rows. A pill or row reads its flag
 * from the form and reports just its key on a tap; the new value is worked out by the state's
 * handler, not here.
 */
function AvailabilityStep({ state }: { state: RegisterScreenState }) {
  const { form, reference } = state;
  return (
    <View style={styles.fields}>
      <SelectField
        label="المركبة (اختياري)"
        placeholder="اختر المركبة"
        value={
          form.vehicleId === null ? '' : chosenNames(reference?.vehicules ?? [], [form.vehicleId])
        }
        onPress={() => state.showPicker('vehicle')}
      />
      <Text style={styles.caption}>أيام التوفر</Text>
      <View style={styles.chips}>
        {WEEK_DAYS.map(({ key, label }) => {
          // Each day has its own flag, so any number of days can be on together. The label's font
          // scaling is capped, which keeps the pill close to the height that CHIP_SLOP was worked
          // out from.
          const on = form.days[key];
          return (
            <Pressable
              key={key}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => state.toggleDay(key)}
              hitSlop={CHIP_SLOP}
              style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
            >
              <Text
                style={[styles.chipLabel, { color: on ? COLORS.white : COLORS.text }]}
                maxFontSizeMultiplier={FIXED_BOX_FONT_SCALE}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {TOGGLES.map(({ key, label }) => {
        // The same flag sets the checked state, the row's colours and the tick. The tick is marked
        // as decorative because the row already reports that it is checked, and reading the symbol
        // out would say it twice.
        const on = form[key];
        return (
          <Pressable
            key={key}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: on }}
            aria-checked={on}
            onPress={() => state.flip(key)}
            style={[styles.toggle, on ? styles.toggleOn : styles.toggleOff]}
          >
            <Text style={styles.toggleLabel}>{label}</Text>
            <View style={[styles.box, on ? styles.boxOn : styles.boxOff]}>
              {on ? (
                <Text {...DECORATIVE} style={styles.mark}>
                  ✓
                </Text>
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Offers the add button while there is room and swaps it for a plain notice that cannot be tapped
 * once the list is full. With the limit of 3 that the texts give, two files still leave the button
 * and a third replaces it; removing one brings it back.
 */
function FilesStep({ state }: { state: RegisterScreenState }) {
  // Rows are removed by position, not by name, so of two files with the same name the tapped one
  // is the one reported to removeFile.
  const { files } = state.form;
  return (
    <View style={styles.fields}>
      {files.length < MAX_FILES ? (
        <Pressable
          testID="register-add-files"
          accessibilityRole="button"
          onPress={() => void state.pickFiles()}
          style={[styles.drop, { borderColor: files.length > 0 ? COLORS.primary : COLORS.border }]}
        >
          <Text style={styles.dropTitle}>+ إضافة ملفات الإثبات</Text>
          <Text style={styles.dropHint}>
            jpg, png, pdf, doc, docx, zip, rar — حتى 3 ملفات، 20 ميغا لكل ملف
          </Text>
        </Pressable>
      ) : (
        <View style={[styles.drop, styles.dropFull]}>
          <Text style={styles.dropHint}>وصلت إلى الحد الأقصى (3 ملفات)</Text>
        </View>
      )}
      {files.map((file, index) => (
        // the same file may be attached twice: the position tells rows apart
        <View key={`${index}-${file.name}`} style={styles.fileRow} testID="register-file">
          <Text numberOfLines={1} style={styles.fileName}>
            {file.name}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`إزالة ${file.name}`}
            hitSlop={REMOVE_SLOP}
            onPress={() => state.removeFile(index)}
          >
            <Text style={styles.remove}>إزالة</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * Pills and toggle rows have a border of the same width in both states, so switching them does not
 * move their neighbours; a pill that is off hides its border by using its background colour. The
 * tick sits in a fixed 24 by 24 box, so it can come and go without changing the row. drop sets no
 * border colour, so each use has to add one. fileName takes the space left over, so a long name is
 * cut instead of pushing the remove label out.
 */
const styles = StyleSheet.create({
  fields: { gap: 12 },
  caption: { fontFamily: FONTS.semiBold, fontSize: 14, color: COLORS.text, textAlign: 'right' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 18, borderWidth: 1, paddingVertical: 6, paddingHorizontal: 14 },
  chipOn: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  chipOff: { backgroundColor: COLORS.surface, borderColor: COLORS.surface },
  chipLabel: { fontFamily: FONTS.semiBold, fontSize: 13 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  toggleOn: { borderColor: COLORS.primary, backgroundColor: withAlpha(COLORS.primary, '0D') },
  toggleOff: { borderColor: COLORS.border, backgroundColor: COLORS.white },
  toggleLabel: { fontFamily: FONTS.semiBold, fontSize: 14, color: COLORS.text },
  box: { width: 24, height: 24, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: COLORS.primary },
  boxOff: { backgroundColor: COLORS.surface },
  mark: { color: COLORS.white, fontFamily: FONTS.bold, fontSize: 14 },
  drop: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: 12,
    padding: 18,
    alignItems: 'center',
    gap: 4,
  },
  dropFull: { backgroundColor: COLORS.surface, borderColor: COLORS.border },
  dropTitle: { fontFamily: FONTS.bold, fontSize: 15, color: COLORS.primary },
  dropHint: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.muted, textAlign: 'center' },
  fileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  fileName: {
    flex: 1,
    fontFamily: FONTS.medium,
    fontSize: 14,
    color: COLORS.text,
    textAlign: 'right',
  },
  remove: { fontFamily: FONTS.bold, fontSize: 14, color: COLORS.danger },
});
