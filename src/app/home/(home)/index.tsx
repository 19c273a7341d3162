export { HomeTabScreen as default } from '@/features/patient/home/screens/home-tab-screen';
