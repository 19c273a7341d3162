/*
 * Draws a select box from a pressable field and a menu anchored to it. The parent owns the chosen
 * value, and only the open state lives here. The option found for that value supplies the field's
 * text, its spoken label and the tick in the menu, so the three agree.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Menu, Text } from 'react-native-paper';

import { AppColors, InkColors } from '@/core/theme/colors';
import { FieldError } from '@/core/ui/field-error';
import { OutlinedBox } from '@/core/ui/outlined-box';

/**
 * A null value is a real option meaning no choice, and its label is drawn in grey. Labels also
 * serve as the menu's keys, so they must be unique within a list.
 */
export type ChoiceOption = { readonly value: string | null; readonly label: string };

/**
 * A full-width choice from a list: a field that opens a menu, which marks the current choice.
 * It is one button (its label says the field and the choice), not an input inside a button.
 */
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
  // A value that matches no option is shown as the first one, without telling the parent. With
  // options null, 'a' and 'b', a value of 'c' displays the null option while the parent still
  // holds 'c'. The list must have at least one option, or reading the label throws.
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
            aria-expanded={open}
            aria-disabled={disabled}
            aria-invalid={Boolean(error)}
          >
            <OutlinedBox label={label} error={Boolean(error)} disabled={disabled}>
              <Text
                variant="bodyLarge"
                style={[styles.choice, shown.value === null ? styles.unset : styles.value]}
              >
                {shown.label}
              </Text>
              <Icon source="menu-down" size={24} color={AppColors.muted} />
            </OutlinedBox>
          </Pressable>
        }
      >
        {options.map((option) => {
          // Compared with the option shown rather than with the raw value, so the fallback option
          // gets the tick too.
          const current = option.value === shown.value;
          return (
            <Menu.Item
              key={option.label}
              title={option.label}
              leadingIcon={current ? 'check' : undefined}
              accessibilityState={{ selected: current }}
              aria-selected={current}
              onPress={() => {
                // Tapping the current option also closes the menu and calls onChange, so the
                // parent must accept a repeated value.
                setOpen(false);
                onChange(option.value);
              }}
            />
          );
        })}
      </Menu>
      <FieldError message={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  choice: { flex: 1, paddingVertical: 14 },
  value: { color: AppColors.text },
  unset: { color: InkColors.grey },
});
