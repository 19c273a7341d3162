import type { AuthStatus } from '@/core/providers/auth-controller';

/**
 * Where the sign-in state sends a location: the splash while the session is read, the
 * sign-in screens while signed out, the shell once signed in. Null means stay.
 */
export function redirectFor(status: AuthStatus, location: string): string | null {
  switch (status) {
    case 'unknown':
      return location === '/' ? null : '/';
    case 'signedIn':
      return location === '/' || location.startsWith('/auth') ? '/home' : null;
    case 'signedOut':
      return location.startsWith('/auth') ? null : '/auth';
  }
}
