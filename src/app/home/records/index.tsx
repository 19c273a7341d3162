export { RecordsTabRoot as default } from '@/features/patient/home/patient-shell/tab-roots';
