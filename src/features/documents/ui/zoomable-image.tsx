import { useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { Text } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { IconAction } from '@/core/ui/icon-action';

export const minZoom = 1;
export const maxZoom = 6;

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(high, Math.max(low, value));
}

/** "2×", "2.5×": the zoom as a person reads it. */
export const zoomLabel = (scale: number) => `${Math.round(scale * 10) / 10}×`;

/**
 * An image in a pinch-zoom view between 1× and 6×: pinch, drag when zoomed, double-tap to zoom
 * in or back out, and buttons for a single finger or a switch.
 */
export function ZoomableImage({ uri }: { uri: string }) {
  const [zoom, setZoom] = useState(minZoom);
  const size = useSharedValue({ width: 0, height: 0 });
  const scale = useSharedValue(minZoom);
  const startScale = useSharedValue(minZoom);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  // The picture may move only as far as it overhangs the view.
  const bound = (offset: number, length: number, at: number) => {
    'worklet';
    const overhang = (length * (at - 1)) / 2;
    return clamp(offset, -overhang, overhang);
  };

  const settle = (to: number) => {
    'worklet';
    const next = clamp(to, minZoom, maxZoom);
    scale.value = withTiming(next);
    startScale.value = next;
    x.value = withTiming(bound(x.value, size.value.width, next));
    y.value = withTiming(bound(y.value, size.value.height, next));
    startX.value = bound(x.value, size.value.width, next);
    startY.value = bound(y.value, size.value.height, next);
    scheduleOnRN(setZoom, next);
  };

  const pinch = Gesture.Pinch()
    .withTestId('document-image-pinch')
    .onUpdate((event) => {
      scale.value = clamp(startScale.value * event.scale, minZoom, maxZoom);
    })
    .onEnd(() => settle(scale.value));

  const pan = Gesture.Pan()
    .withTestId('document-image-pan')
    .averageTouches(true)
    .onUpdate((event) => {
      x.value = bound(startX.value + event.translationX, size.value.width, scale.value);
      y.value = bound(startY.value + event.translationY, size.value.height, scale.value);
    })
    .onEnd(() => {
      startX.value = x.value;
      startY.value = y.value;
    });

  const doubleTap = Gesture.Tap()
    .withTestId('document-image-double-tap')
    .numberOfTaps(2)
    .onEnd(() => settle(scale.value > minZoom ? minZoom : 2.5));

  const gesture = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.set({ width, height });
  };

  const step = (to: number) => {
    const next = clamp(to, minZoom, maxZoom);
    scale.set(withTiming(next));
    startScale.set(next);
    if (next === minZoom) {
      x.set(withTiming(0));
      y.set(withTiming(0));
      startX.set(0);
      startY.set(0);
    }
    setZoom(next);
  };

  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={gesture}>
        <View style={styles.fill} onLayout={measure} collapsable={false}>
          <Animated.View style={[styles.fill, moved]}>
            <Image source={{ uri }} style={styles.fill} resizeMode="contain" />
          </Animated.View>
        </View>
      </GestureDetector>
      <View style={styles.controls}>
        <IconAction
          icon="magnify-minus-outline"
          label="Zoom out"
          color="#FFFFFF"
          disabled={zoom <= minZoom}
          onPress={() => step(zoom / 2)}
        />
        <Text style={styles.level} accessibilityLiveRegion="polite" {...{ 'aria-live': 'polite' }}>
          {zoomLabel(zoom)}
        </Text>
        <IconAction
          icon="magnify-plus-outline"
          label="Zoom in"
          color="#FFFFFF"
          disabled={zoom >= maxZoom}
          onPress={() => step(zoom * 2)}
        />
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingVertical: 8,
    backgroundColor: '#000000',
  },
  level: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', minWidth: 48, textAlign: 'center' },
});
