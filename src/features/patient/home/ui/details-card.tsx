import { AppColors } from '@/core/theme/colors';
import { DetailRow } from '@/core/ui/detail-row';
import { SectionCard } from '@/core/ui/section-card';
import { TextAction } from '@/core/ui/text-action';
import { Dates } from '@/core/util/formatters';

import { useModuleDisabled } from '../../auth/data/session-providers';
import type { PatientProfile } from '../models/patient-profile';
import { joinPresent, titled } from '../models/profile-text';

/**
 * Shown for most missing values; the birth date and the ABHA number use words instead.
 */
const dash = '—';

export function DetailsCard({ profile, onEdit }: { profile: PatientProfile; onEdit: () => void }) {
  // With this module off the ABHA row is left out altogether, even if the profile has a number.
  const abhaOff = useModuleDisabled('abdm');
  // The rows test the joined text with || and not ??, so an empty string also becomes a dash. That
  // covers a profile with no part of the address filled in.
  const address = joinPresent(
    [profile.address, profile.city, profile.state, profile.pincode],
    ', ',
  );
  const emergency = joinPresent(
    [profile.emergencyContactName, profile.emergencyContactPhone],
    ' · ',
  );
  return (
    <SectionCard
      title="Details"
      trailing={<TextAction label="Edit" onPress={onEdit} accessibilityLabel="Edit details" />}
    >
      <DetailRow label="Mobile" value={profile.phone ?? dash} />
      <DetailRow label="Alternate" value={profile.altPhone ?? dash} />
      <DetailRow label="Email" value={profile.email ?? dash} />
      <DetailRow
        label="Date of birth"
        value={profile.dateOfBirth ? Dates.day(profile.dateOfBirth) : 'Not recorded'}
      />
      <DetailRow label="Age" value={profile.ageLabel ?? dash} />
      <DetailRow label="Gender" value={titled(profile.gender) ?? dash} />
      <DetailRow label="Blood group" value={profile.bloodGroup ?? dash} />
      <DetailRow label="Marital status" value={titled(profile.maritalStatus) ?? dash} />
      <DetailRow label="Occupation" value={profile.occupation ?? dash} />
      <DetailRow label="Address" value={address || dash} />
      <DetailRow label="Emergency" value={emergency || dash} />
      {abhaOff ? null : (
        <DetailRow
          label="ABHA"
          value={profile.abhaNumber ?? 'Not linked'}
          color={profile.abhaNumber ? undefined : AppColors.grey}
        />
      )}
    </SectionCard>
  );
}
