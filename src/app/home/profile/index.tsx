export { ProfileTabScreen as default } from '@/features/patient/home/screens/profile-tab-screen';
