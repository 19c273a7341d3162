import { useLocalSearchParams } from 'expo-router';

/** An id in a path, read as a decimal integer; anything else (or nothing) is 0. */
export function routeId(value: string | string[] | undefined): number {
  const text = Array.isArray(value) ? value[0] : value;
  if (text === undefined || !/^\d{1,15}$/.test(text)) return 0;
  return Number(text);
}

/** The id path parameter of the current screen (`[id].tsx`). */
export function useRouteId(name = 'id'): number {
  return routeId(useLocalSearchParams()[name]);
}
