/*
 * Lets the account holder choose whose file the app shows: their own or that of a linked family
 * member. The list comes from the family circle and the current choice from an atom, and both meet
 * in a radio group. A tap asks the acting service to switch and changes nothing locally, so the
 * mark moves only when the atom's value does.
 */
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';

import { actingPatientIdProvider } from '@/core/providers/acting-patient';
import { useServices } from '@/core/providers/app-providers';
import { AppColors } from '@/core/theme/colors';
import { AsyncSection } from '@/core/ui/async-section';
import { EmptyState } from '@/core/ui/empty-state';
import { keepTogether } from '@/core/ui/keep-together';
import { SectionCard } from '@/core/ui/section-card';
import { useLatched } from '@/core/ui/use-latched';

import { useFamilyCircle } from '../data/home-providers';
import type { FamilyCircle } from '../models/patient-profile';
import { joinPresent } from '../models/profile-text';

/**
 * One radio row. Leaving out onTap makes it inert, which is how the selected row is kept from
 * switching to itself; the pressed look is dropped in that case too. The subtitle may be empty,
 * and then neither its line nor the comma in the spoken label appears.
 */
function FamilyRow({
  title,
  subtitle,
  selected,
  onTap,
}: {
  title: string;
  subtitle: string;
  selected: boolean;
  onTap?: () => void;
}) {
  return (
    <Pressable
      onPress={onTap}
      disabled={!onTap}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      style={({ pressed }) => [styles.row, pressed && onTap ? styles.pressed : null]}
    >
      <Icon
        source={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={selected ? AppColors.brand : AppColors.faint}
      />
      <View style={styles.rowText}>
        <Text variant="titleSmall" style={styles.rowTitle}>
          {title}
        </Text>
        {subtitle ? (
          <Text variant="bodySmall" style={styles.rowSubtitle}>
            {keepTogether(subtitle)}
          </Text>
        ) : null}
      </View>
      {selected ? (
        <Text variant="labelLarge" style={styles.viewing}>
          Viewing
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * An actingId of null stands for the account holder's own file, both when read here and when
 * passed to the switch. The first row is therefore selected by a null test, and the member rows by
 * comparing ids.
 */
function Members({ circle, actingId }: { circle: FamilyCircle; actingId: number | null }) {
  const { acting } = useServices();
  // One switch at a time: a second tap while the first is stored is dropped.
  const switchTo = useLatched((memberId: number | null) => acting.actAs(memberId));
  // With no members there is nothing to switch between, so the hint replaces the whole group,
  // including the holder's own row.
  if (circle.members.length === 0) {
    return (
      <EmptyState
        icon="account-group-outline"
        title="Nobody linked yet"
        message="Ask the clinic to link a family member’s file to yours and they will appear here."
      />
    );
  }
  return (
    <View role="radiogroup" aria-label="Whose file to view">
      <FamilyRow
        title={`${circle.selfName} (you)`}
        subtitle="Your own file"
        selected={actingId === null}
        onTap={actingId === null ? undefined : () => void switchTo(null)}
      />
      {circle.members.map((member, index) => {
        // With an actingId of 12 and members 7 and 12, the second row is marked and inert, while
        // the first row and the holder's own stay tappable.
        const selected = actingId === member.patientId;
        return (
          // Members without an id all read as 0: the position keeps their keys apart.
          <View key={`${index}-${member.patientId}`}>
            <Divider />
            <FamilyRow
              title={member.name}
              subtitle={joinPresent(
                [member.relation, member.ageLabel, member.uhid ? `UHID ${member.uhid}` : null],
                ' · ',
              )}
              selected={selected}
              onTap={selected ? undefined : () => void switchTo(member.patientId)}
            />
          </View>
        );
      })}
      <Text variant="bodySmall" style={styles.note}>
        Switching shows that person’s appointments, prescriptions and bills everywhere in the app
        until you switch back.
      </Text>
    </View>
  );
}

/** The family members whose files are linked to the account holder's, and the switch. */
export function FamilyCard() {
  // A retry after a failed load calls this same value's reload. Only the list waits for the load;
  // the card and its title are drawn around the section in every state.
  const family = useFamilyCircle();
  // Read here and passed down, so a change of the acting patient redraws the rows without the
  // family list being loaded again by this card.
  const actingId = useAtomValue(actingPatientIdProvider);

  return (
    <SectionCard title="Family members">
      <AsyncSection
        embedded
        value={family}
        onRetry={() => void family.reload()}
        errorFallback="Your family list could not be loaded."
        builder={(circle) => <Members circle={circle} actingId={actingId} />}
      />
    </SectionCard>
  );
}

/**
 * The minimum height keeps a row without a subtitle as easy to hit as one with it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, minHeight: 56 },
  pressed: { opacity: 0.6 },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontWeight: '700', color: AppColors.text },
  rowSubtitle: { color: AppColors.muted },
  viewing: { color: AppColors.brand, fontWeight: '700' },
  note: { color: AppColors.faint, marginTop: 8 },
});
