import type { NotificationChannel } from './push-platform';

/** The channel of every notification the app shows itself, created at start-up. */
export const clinicAlertsChannel: NotificationChannel = {
  id: 'clinic_alerts_v1',
  name: 'Clinic alerts',
  description: 'Appointment reminders, queue updates, prescriptions and bills.',
};
