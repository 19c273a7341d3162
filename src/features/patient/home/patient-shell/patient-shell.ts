import { router } from 'expo-router';
import type { ReactNode } from 'react';

export type PatientTab = 'home' | 'appointments' | 'records' | 'updates' | 'profile';

/** The five tabs, in the order of the bottom bar. */
export const patientTabs: readonly PatientTab[] = [
  'home',
  'appointments',
  'records',
  'updates',
  'profile',
];

export type PatientShellAction = 'bookAppointment' | 'prescriptions' | 'payBill';

export type TabIcons = { readonly icon: string; readonly selectedIcon: string };

/**
 * What a feature hands to the shell for a tab. Its sub-routes are the route files under the
 * tab's folder (src/app/home/<tab>/), so the file tree is the live route list.
 */
export type PatientTabRegistration = {
  readonly tab: PatientTab;
  readonly builder: () => ReactNode;
  readonly label?: string;
  readonly icon?: string;
  readonly selectedIcon?: string;
};

export const tabLocations: Record<PatientTab, string> = {
  home: '/home',
  appointments: '/home/appointments',
  records: '/home/records',
  updates: '/home/updates',
  profile: '/home/profile',
};

const defaultLabels: Record<PatientTab, string> = {
  home: 'Home',
  appointments: 'Appointments',
  records: 'Records',
  updates: 'Updates',
  profile: 'Profile',
};

const defaultIcons: Record<PatientTab, TabIcons> = {
  home: { icon: 'home-outline', selectedIcon: 'home' },
  appointments: { icon: 'calendar-month-outline', selectedIcon: 'calendar-month' },
  records: { icon: 'folder-account-outline', selectedIcon: 'folder-account' },
  updates: { icon: 'bell-outline', selectedIcon: 'bell' },
  profile: { icon: 'account-outline', selectedIcon: 'account' },
};

const tabs = new Map<PatientTab, PatientTabRegistration>();
const actions = new Map<PatientShellAction, string>();
const listeners = new Set<() => void>();

/** The registry through which features plug into the signed-in shell. */
export const PatientShell = {
  registerTab(registration: PatientTabRegistration): void {
    tabs.set(registration.tab, registration);
    // A tab registered after the shell was built still gets its screen and labels.
    for (const listener of listeners) listener();
  },

  registerAction(action: PatientShellAction, location: string): string {
    actions.set(action, location);
    return location;
  },

  registrationFor: (tab: PatientTab): PatientTabRegistration | undefined => tabs.get(tab),

  locationFor: (action: PatientShellAction): string | undefined => actions.get(action),

  labelFor: (tab: PatientTab): string => tabs.get(tab)?.label ?? defaultLabels[tab],

  iconFor: (tab: PatientTab): TabIcons => {
    const registration = tabs.get(tab);
    return {
      icon: registration?.icon ?? defaultIcons[tab].icon,
      selectedIcon: registration?.selectedIcon ?? defaultIcons[tab].selectedIcon,
    };
  },

  goToTab(tab: PatientTab): void {
    router.navigate(tabLocations[tab]);
  },

  /** Called when a registration changes; the returned function stops it. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
