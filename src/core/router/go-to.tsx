import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';

/**
 * Goes to a location in place of the whole stack, as a redirect must: the pages that led here
 * (the sign-in steps, say) are not left behind the back button.
 */
export function GoTo({ href }: { href: string }) {
  const router = useRouter();
  useFocusEffect(
    useCallback(() => {
      if (router.canDismiss()) router.dismissAll();
      router.replace(href);
    }, [router, href]),
  );
  return null;
}
