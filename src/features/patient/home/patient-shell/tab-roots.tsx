import type { ReactNode } from 'react';

import { ProfileTabScreen } from '../screens/profile-tab-screen';
import type { PatientTab } from './patient-shell';
import { PatientShell } from './patient-shell';
import { UnattachedTabScreen } from './unattached-tab-screen';
import { usePatientShellVersion } from './use-patient-shell';

// The screen of a tab when no feature registers it. Home and Updates get theirs with their
// features; until then they say plainly that they are not in this build.
const defaultScreens: Partial<Record<PatientTab, () => ReactNode>> = {
  profile: () => <ProfileTabScreen />,
};

function TabRoot({ tab }: { tab: PatientTab }) {
  usePatientShellVersion();
  const registration = PatientShell.registrationFor(tab);
  const screen = registration?.builder ?? defaultScreens[tab];
  return screen ? <>{screen()}</> : <UnattachedTabScreen tab={tab} />;
}

export const HomeTabRoot = () => <TabRoot tab="home" />;
export const AppointmentsTabRoot = () => <TabRoot tab="appointments" />;
export const RecordsTabRoot = () => <TabRoot tab="records" />;
export const UpdatesTabRoot = () => <TabRoot tab="updates" />;
export const ProfileTabRoot = () => <TabRoot tab="profile" />;
