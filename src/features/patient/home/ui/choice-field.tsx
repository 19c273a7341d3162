import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';

import { AppColors } from '@/core/theme/colors';
import { FieldError } from '@/core/ui/field-error';

export type ChoiceOption = { readonly value: string | null; readonly label: string };

/** A full-width choice from a list, shown as a field that opens a menu. */
export function ChoiceField({
  label,
  value,
  options,
  onChange,
  disabled,
  error,
}: {
  label: string;
  value: string | null;
  options: readonly ChoiceOption[];
  onChange: (value: string | null) => void;
  disabled: boolean;
  error?: string | null;
}) {
  const [open, setOpen] = useState(false);
  const shown = options.find((option) => option.value === value) ?? options[0]!;
  return (
    <View>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        anchor={
          <Pressable
            onPress={() => setOpen(true)}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel={`${label}: ${shown.label}`}
            accessibilityState={{ disabled, expanded: open }}
          >
            <View pointerEvents="none">
              <TextInput
                mode="outlined"
                label={label}
                value={shown.label}
                editable={false}
                disabled={disabled}
                error={Boolean(error)}
                textColor={shown.value === null ? AppColors.grey : undefined}
                right={<TextInput.Icon icon="menu-down" />}
                style={styles.field}
              />
            </View>
          </Pressable>
        }
      >
        {options.map((option) => (
          <Menu.Item
            key={option.label}
            title={option.label}
            onPress={() => {
              setOpen(false);
              onChange(option.value);
            }}
          />
        ))}
      </Menu>
      <FieldError message={error} />
    </View>
  );
}

const styles = StyleSheet.create({ field: { backgroundColor: AppColors.card } });
