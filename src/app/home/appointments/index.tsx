export { AppointmentsTabPlaceholder as default } from '@/features/patient/home/patient-shell/unattached-tab-screen';
