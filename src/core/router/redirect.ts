import type { AuthStatus } from '@/core/providers/auth-controller';

/** `/auth` and what lies under it; `/authority` is not a sign-in location. */
export function isAuthLocation(location: string): boolean {
  return location === '/auth' || location.startsWith('/auth/');
}

/**
 * Where the sign-in state sends a location: the sign-in screens while signed out, the shell
 * once signed in. Null means stay. While the stored session is read nothing moves (the splash
 * shows in place), so a reload or a deep link keeps its location.
 */
export function redirectFor(status: AuthStatus, location: string): string | null {
  switch (status) {
    case 'unknown':
      return null;
    case 'signedIn':
      return location === '/' || isAuthLocation(location) ? '/home' : null;
    case 'signedOut':
      return isAuthLocation(location) ? null : '/auth';
  }
}
