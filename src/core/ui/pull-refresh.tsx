import { useRef } from 'react';
import { Platform, RefreshControl, type RefreshControlProps, StyleSheet, View } from 'react-native';

import { ProgressIndicator } from './progress-indicator';

// How far a finger must drag down from the top of the list for it to count as a pull.
const pullPx = 72;

type TouchLike = { touches?: ArrayLike<{ clientY: number }>; target?: unknown };

/** True when neither the touched element nor anything around it is scrolled down. */
function atTop(target: unknown): boolean {
  if (typeof Element === 'undefined') return true;
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

/**
 * The browser's stand-in: React Native's control draws nothing on the web, so a pull-down
 * there is read from the touches themselves, and the spinner shows over the top of the list.
 */
function WebPullRefresh({ refreshing, onRefresh, style, children }: RefreshControlProps) {
  const startY = useRef<number | null>(null);
  const touch = (event: unknown) => event as TouchLike;
  const handlers = {
    onTouchStart: (event: unknown) => {
      const { touches, target } = touch(event);
      startY.current = touches?.length === 1 && atTop(target) ? touches[0]!.clientY : null;
    },
    onTouchMove: (event: unknown) => {
      const { touches } = touch(event);
      const start = startY.current;
      if (start === null || !touches?.length || refreshing) return;
      if (touches[0]!.clientY - start >= pullPx) {
        startY.current = null;
        onRefresh?.();
      }
    },
    onTouchEnd: () => {
      startY.current = null;
    },
  };
  return (
    <View style={style} {...handlers}>
      {children}
      {refreshing ? (
        <View style={styles.spinner} pointerEvents="none">
          <ProgressIndicator accessibilityLabel="Refreshing" />
        </View>
      ) : null}
    </View>
  );
}

/** Pull-to-refresh for a scroll view's `refreshControl`, on Android and in the browser alike. */
export function PullRefresh(props: RefreshControlProps) {
  return Platform.OS === 'web' ? <WebPullRefresh {...props} /> : <RefreshControl {...props} />;
}

const styles = StyleSheet.create({
  spinner: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
});
