export { ProfileEditScreen as default } from '@/features/patient/home/screens/profile-edit-screen';
