/*
 * Draws a group of chips that behave as radio buttons for choosing one kind of document. It keeps
 * no state: a press is reported through `onSelect`, and the check mark moves once the parent
 * passes the new choice back as `selected`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors, tint } from '@/core/theme/colors';
import { DocumentType } from '@/features/documents/models/patient-document';

/**
 * The choice is shown by a check mark and bolder text as well as by colour, and the radio role
 * with its checked state tells a screen reader the same.
 */
function FilterChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      style={({ pressed }) => [styles.chip, selected && styles.selected, pressed && styles.pressed]}
    >
      {selected ? <Icon source="check" size={16} color={AppColors.brand} /> : null}
      <Text variant="labelLarge" style={[styles.label, selected && styles.selectedLabel]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** "All" and one chip per kind present, in the kinds' order; the list follows at once. */
export function TypeFilter({
  types,
  selected,
  onSelect,
}: {
  /**
   * Drawn in the order given, without sorting. Each kind may appear once, as it is also the React
   * key.
   */
  types: readonly DocumentType[];
  /**
   * Null means All. A kind that is not in `types` leaves no chip checked.
   */
  selected: DocumentType | null;
  onSelect: (type: DocumentType | null) => void;
}) {
  return (
    <View role="radiogroup" aria-label="Kind of document" style={styles.wrap}>
      <FilterChip label="All" selected={selected === null} onPress={() => onSelect(null)} />
      {types.map((type) => (
        <FilterChip
          key={type}
          label={DocumentType.label(type)}
          selected={selected === type}
          onPress={() => onSelect(type)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.card,
  },
  selected: { borderColor: AppColors.brand, backgroundColor: tint(AppColors.brand, 0.1) },
  pressed: { opacity: 0.75 },
  label: { color: AppColors.text },
  selectedLabel: { fontWeight: '700' },
});
