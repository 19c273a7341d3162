export { PatientAuthEntry as default } from '@/features/patient/auth/screens/patient-auth-entry';
