import { Platform } from 'react-native';

import type { BuildKind } from './config';

// The web build is the demo and test surface, never shipped to patients.
export function currentBuildKind(): BuildKind {
  if (__DEV__) return 'development';
  if (process.env.NODE_ENV === 'test' || Platform.OS === 'web') return 'test';
  return 'release';
}

// Read as one literal so that Expo inlines it at build time.
export const builtApiBaseUrl: string | undefined = process.env.EXPO_PUBLIC_API_BASE_URL;
