import { Stack } from 'expo-router';

import { AppColors } from '@/core/theme/colors';

/** A stack without native headers: every screen draws its own top bar. */
export function PlainStack() {
  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: AppColors.page } }}
    />
  );
}
