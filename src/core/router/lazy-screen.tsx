import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';

import { afterSharedChunk } from './shared-chunk';

/**
 * A route whose screen is fetched the first time it opens, so start-up carries only the screens
 * a signed-out person sees. Until it is in, the page shows its colour and nothing else.
 *
 * Not `React.lazy`: a Suspense boundary that has shown its fallback reveals what it was waiting
 * for no sooner than 300 ms later, however soon that came, and each screen's first opening
 * would wait out that pause. Here the screen shows in the render after its module arrives.
 */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const start = () =>
    (loading ??= afterSharedChunk(load).then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = null; // the next opening tries again
        throw error;
      },
    ));

  function LazyScreen() {
    const [screen, setScreen] = useState<{ Screen: ComponentType } | null>(() =>
      loaded ? { Screen: loaded } : null,
    );
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    // Asked for in the first render, as React.lazy does, not after the blank page has painted.
    if (!screen && !failure) void start().catch(() => {});
    useEffect(() => {
      if (screen) return;
      let live = true;
      start().then(
        (Screen) => live && setScreen({ Screen }),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [screen]);
    // A module that could not be fetched fails the route as a render error does.
    if (failure) throw failure.error;
    return screen ? <screen.Screen /> : <View style={styles.page} />;
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.page } });
