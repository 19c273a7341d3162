export { UpdatesTabRoot as default } from '@/features/patient/home/patient-shell/tab-roots';
