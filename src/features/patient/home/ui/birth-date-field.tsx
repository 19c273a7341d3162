/*
 * Shows a birth date in an outlined box and lets the patient set or clear it. The parent owns the
 * date; the only state here is whether the dialog is open. Tapping the text opens the dialog,
 * while the icon depends on the value: a cross that clears when there is a date, a calendar that
 * opens the dialog when there is none. A picked date goes directly from the dialog to the parent's
 * change handler.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, InkColors } from '@/core/theme/colors';
import { FieldError } from '@/core/ui/field-error';
import { IconAction } from '@/core/ui/icon-action';
import { OutlinedBox } from '@/core/ui/outlined-box';
import { Dates } from '@/core/util/formatters';

import { BirthDateDialog } from './birth-date-dialog';

/** The date of birth: tap to pick, × to clear. */
export function BirthDateField({
  value,
  onChange,
  disabled,
  error,
  hint,
}: {
  value: Date | null;
  /**
   * Null means the date was cleared; the cross sends it at once, without asking.
   */
  onChange: (value: Date | null) => void;
  disabled: boolean;
  error?: string | null;
  hint: string;
}) {
  // The dialog is mounted only while this is true, so each opening starts from the current date
  // and text left from a cancelled attempt is gone.
  const [picking, setPicking] = useState(false);
  const open = () => {
    // Guards both ways of opening in one place, besides the disabled flag already passed to the
    // pressable and the icon.
    if (!disabled) setPicking(true);
  };
  return (
    <View>
      <OutlinedBox label="Date of birth" error={Boolean(error)} disabled={disabled}>
        <Pressable
          style={styles.value}
          onPress={open}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={`Date of birth: ${value ? Dates.day(value) : 'Not recorded'}`}
        >
          <Text variant="bodyLarge" style={value ? styles.text : styles.empty}>
            {value ? Dates.day(value) : 'Not recorded'}
          </Text>
        </Pressable>
        {value ? (
          <IconAction
            icon="close"
            label="Clear the date of birth"
            disabled={disabled}
            onPress={() => onChange(null)}
          />
        ) : (
          <IconAction
            icon="calendar"
            label="Pick the date of birth"
            disabled={disabled}
            onPress={open}
          />
        )}
      </OutlinedBox>
      <FieldError message={error} />
      <Text variant="bodySmall" style={styles.hint}>
        {hint}
      </Text>
      {picking ? (
        <BirthDateDialog value={value} onPicked={onChange} onClose={() => setPicking(false)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  value: { flex: 1, paddingVertical: 14 },
  text: { color: AppColors.text },
  empty: { color: InkColors.grey },
  hint: { color: AppColors.faint, marginTop: 4 },
});
