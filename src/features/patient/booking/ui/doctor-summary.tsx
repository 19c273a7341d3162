/*
 * Shows the doctor's name, specialization and fee above the place of the visit. The number of
 * locations decides the lower half: two or more become a row of radio chips, otherwise the current
 * location is printed as plain text. The choice is controlled from outside: pressing a chip only
 * reports an id, and the mark moves once the parent passes a new location.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppColors, InkColors, tint } from '@/core/theme/colors';
import { headingProps } from '@/core/ui/heading';
import { SectionCard } from '@/core/ui/section-card';
import { Money } from '@/core/util/formatters';

import type { BookableDoctor, BookingLocation } from '../models/booking-calendar';

/** Who the slots are with, and where: a choice of location when there is more than one. */
export function DoctorSummary({
  doctor,
  location,
  onLocationChange,
}: {
  doctor: BookableDoctor;
  /**
   * The selected location, which the parent must supply even when the doctor has one place or none
   * listed, because the plain line prints its label without looking at the doctor's list.
   */
  location: BookingLocation;
  /**
   * Receives the id alone, so the parent has to look the location up. When it is omitted the chips
   * are still drawn, but pressing one does nothing.
   */
  onLocationChange?: (locationId: number) => void;
}) {
  return (
    <SectionCard>
      <View style={styles.top}>
        <View style={styles.who}>
          <Text variant="titleMedium" style={styles.name} {...headingProps(2)}>
            {doctor.name}
          </Text>
          {doctor.specialization ? (
            <Text variant="bodyMedium" style={styles.muted}>
              {doctor.specialization}
            </Text>
          ) : null}
        </View>
        <Text variant="titleMedium" style={styles.fee}>
          {Money.rupees(doctor.consultationFee)}
        </Text>
      </View>
      {doctor.locations.length > 1 ? (
        <View style={styles.chips} role="radiogroup" aria-label="Location">
          {doctor.locations.map((place) => {
            // Compared by id and not by object, so the mark stays right when the location and the
            // list come from separate reads. A location whose id is not in the list leaves all
            // chips unmarked.
            const chosen = place.id === location.id;
            return (
              <Pressable
                key={place.id}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                aria-checked={chosen}
                accessibilityLabel={place.label}
                onPress={() => onLocationChange?.(place.id)}
                style={[styles.chip, chosen && styles.chosen]}
              >
                {chosen ? <Icon source="check" size={16} color={InkColors.blue} /> : null}
                <Text variant="labelLarge" style={chosen ? styles.chosenText : styles.chipText}>
                  {place.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : (
        <View style={styles.place}>
          <Icon source="map-marker-outline" size={18} color={AppColors.muted} />
          <Text variant="bodyMedium" style={styles.placeText}>
            {location.label}
          </Text>
        </View>
      )}
    </SectionCard>
  );
}

/**
 * The chosen style changes only colours and comes after chip in the array, so size and border
 * width stay the same when the selection moves. The added check icon still makes the chosen chip
 * wider.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  who: { flex: 1, gap: 2 },
  name: { fontWeight: '700', color: AppColors.text },
  muted: { color: AppColors.muted },
  fee: { fontWeight: '700', color: InkColors.blue },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.card,
    flexShrink: 1,
  },
  chosen: { borderColor: AppColors.brand, backgroundColor: tint(AppColors.brand, 0.08) },
  chipText: { color: AppColors.text, flexShrink: 1 },
  chosenText: { color: InkColors.blue, fontWeight: '700', flexShrink: 1 },
  place: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  placeText: { color: AppColors.muted, flexShrink: 1 },
});
