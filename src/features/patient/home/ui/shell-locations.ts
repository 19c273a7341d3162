import { router } from 'expo-router';

/**
 * Opens a location that Home offers (a shell action's, the bill list). It goes above the
 * shell, so that Back comes home rather than leaving the app.
 */
export function openFromHome(location: string): void {
  router.navigate(location);
}
