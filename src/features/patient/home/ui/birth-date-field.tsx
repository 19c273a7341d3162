import { lazy, Suspense, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { FieldError } from '@/core/ui/field-error';
import { Dates } from '@/core/util/formatters';

// The calendar is a large module that most visits never open.
const BirthDatePicker = lazy(() => import('./birth-date-picker'));

/** The date of birth: tap to pick, × to clear. */
export function BirthDateField({
  value,
  onChange,
  disabled,
  error,
  hint,
}: {
  value: Date | null;
  onChange: (value: Date | null) => void;
  disabled: boolean;
  error?: string | null;
  hint: string;
}) {
  const [picking, setPicking] = useState(false);
  const open = () => {
    if (!disabled) setPicking(true);
  };
  return (
    <View>
      <View style={[styles.field, error ? styles.errorBorder : null, disabled && styles.disabled]}>
        <Pressable
          style={styles.value}
          onPress={open}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={`Date of birth: ${value ? Dates.day(value) : 'Not recorded'}`}
        >
          <Text variant="bodySmall" style={styles.label}>
            Date of birth
          </Text>
          <Text variant="bodyLarge" style={value ? styles.text : styles.empty}>
            {value ? Dates.day(value) : 'Not recorded'}
          </Text>
        </Pressable>
        {value ? (
          <IconButton
            icon="close"
            accessibilityLabel="Clear the date of birth"
            disabled={disabled}
            onPress={() => onChange(null)}
          />
        ) : (
          <IconButton
            icon="calendar"
            accessibilityLabel="Pick the date of birth"
            disabled={disabled}
            onPress={open}
          />
        )}
      </View>
      <FieldError message={error} />
      <Text variant="bodySmall" style={styles.hint}>
        {hint}
      </Text>
      {picking ? (
        <Suspense fallback={null}>
          <BirthDatePicker value={value} onPicked={onChange} onClose={() => setPicking(false)} />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#79747E',
    borderRadius: 4,
    backgroundColor: AppColors.card,
    paddingLeft: 14,
    minHeight: 56,
  },
  errorBorder: { borderColor: AppColors.red, borderWidth: 2 },
  disabled: { opacity: 0.6 },
  value: { flex: 1, paddingVertical: 8 },
  label: { color: AppColors.muted },
  text: { color: AppColors.text },
  empty: { color: AppColors.grey },
  hint: { color: AppColors.faint, marginTop: 4 },
});
