export { TeleconsultScreen as default } from '@/features/patient/teleconsult/screens/teleconsult-screen';
