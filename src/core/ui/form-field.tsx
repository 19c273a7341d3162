import { useId } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';

import { FieldError } from './field-error';

/**
 * One outlined text field of a form: its label (announced once), its error under it (the field
 * then reads as invalid, described by the message) and an optional hint.
 */
export function FormField({
  label,
  error,
  hint,
  ...input
}: Omit<TextInputProps, 'label' | 'error'> & {
  label: string;
  error?: string | null;
  hint?: string;
}) {
  const errorId = useId();
  const described =
    Platform.OS === 'web' && error
      ? ({ 'aria-invalid': true, 'aria-describedby': errorId } as object)
      : {};
  return (
    <View>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        error={Boolean(error)}
        style={styles.input}
        {...described}
        {...input}
      />
      <FieldError message={error} id={errorId} />
      {hint ? (
        <HelperText type="info" visible padding="none" style={styles.hint}>
          {hint}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: AppColors.card },
  hint: { color: AppColors.faint },
});
