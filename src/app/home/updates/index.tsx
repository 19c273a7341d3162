export { NotificationsScreen as default } from '@/features/patient/notifications/screens/notifications-screen';
