export { SplashPage as default } from '@/core/router/splash-page';
