export { PatientShellFrame as default } from '@/features/patient/home/patient-shell/patient-shell-frame';
