import { router } from 'expo-router';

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
 * A tab's screen and its sub-routes are the route files under its folder (src/app/home/<tab>/):
 * the file tree is the live route list, so the shell keeps only the tabs' fixed facts and the
 * locations that features put behind the Home tab's actions.
 */
export const tabLocations: Record<PatientTab, string> = {
  home: '/home',
  appointments: '/home/appointments',
  records: '/home/records',
  updates: '/home/updates',
  profile: '/home/profile',
};

const labels: Record<PatientTab, string> = {
  home: 'Home',
  appointments: 'Appointments',
  records: 'Records',
  updates: 'Updates',
  profile: 'Profile',
};

const icons: Record<PatientTab, TabIcons> = {
  home: { icon: 'home-outline', selectedIcon: 'home' },
  appointments: { icon: 'calendar-month-outline', selectedIcon: 'calendar-month' },
  records: { icon: 'folder-account-outline', selectedIcon: 'folder-account' },
  updates: { icon: 'bell-outline', selectedIcon: 'bell' },
  profile: { icon: 'account-outline', selectedIcon: 'account' },
};

const actions = new Map<PatientShellAction, string>();

/** The shell's tabs, and the registry of the Home tab's action locations. */
export const PatientShell = {
  registerAction(action: PatientShellAction, location: string): string {
    actions.set(action, location);
    return location;
  },

  locationFor: (action: PatientShellAction): string | undefined => actions.get(action),

  labelFor: (tab: PatientTab): string => labels[tab],

  iconFor: (tab: PatientTab): TabIcons => icons[tab],

  goToTab(tab: PatientTab): void {
    router.navigate(tabLocations[tab]);
  },
};
