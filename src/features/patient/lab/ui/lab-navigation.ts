import { router } from 'expo-router';

/** Back to the screen below, or to `location` when the screen was opened directly. */
export function backOr(location: string): void {
  if (router.canGoBack()) router.back();
  else router.replace(location);
}
