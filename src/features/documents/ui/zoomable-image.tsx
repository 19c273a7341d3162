import { useMemo, useState } from 'react';
import { Animated, Image, type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { Text } from 'react-native-paper';

import { IconAction } from '@/core/ui/icon-action';

export const minZoom = 1;
export const maxZoom = 6;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** "2×", "2.5×": the zoom as a person reads it. */
export const zoomLabel = (scale: number) => `${Math.round(scale * 10) / 10}×`;

// The picture may move only as far as it overhangs the view.
function bound(offset: number, length: number, at: number): number {
  const overhang = (length * (at - 1)) / 2;
  return clamp(offset, -overhang, overhang);
}

// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/**
 * Where the picture is and where the current gesture started. The position is kept here, not
 * read back from the animated values, whose reading lags behind a native animation.
 */
class PictureMotion {
  readonly scale = new Animated.Value(minZoom);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  private at = { scale: minZoom, x: 0, y: 0 };
  private start = { scale: minZoom, x: 0, y: 0 };
  private width = 0;
  private height = 0;

  constructor(private readonly onZoom: (scale: number) => void) {}

  get zoom(): number {
    return this.at.scale;
  }

  resize(width: number, height: number) {
    this.width = width;
    this.height = height;
  }

  pinch(factor: number) {
    this.place(clamp(this.start.scale * factor, minZoom, maxZoom), this.at.x, this.at.y);
  }

  drag(dx: number, dy: number) {
    const { scale } = this.at;
    this.place(
      scale,
      bound(this.start.x + dx, this.width, scale),
      bound(this.start.y + dy, this.height, scale),
    );
  }

  endDrag() {
    this.start = { ...this.start, x: this.at.x, y: this.at.y };
  }

  /** Eases to a zoom level, and the picture back within its bounds at that level. */
  settle(to: number) {
    const scale = clamp(to, minZoom, maxZoom);
    this.at = {
      scale,
      x: bound(this.at.x, this.width, scale),
      y: bound(this.at.y, this.height, scale),
    };
    this.start = { ...this.at };
    Animated.parallel(
      (
        [
          [this.scale, scale],
          [this.x, this.at.x],
          [this.y, this.at.y],
        ] as const
      ).map(([value, toValue]) =>
        Animated.timing(value, { toValue, duration: 200, useNativeDriver }),
      ),
    ).start();
    this.onZoom(scale);
  }

  private place(scale: number, x: number, y: number) {
    this.at = { scale, x, y };
    this.scale.setValue(scale);
    this.x.setValue(x);
    this.y.setValue(y);
  }
}

/**
 * An image in a pinch-zoom view between 1× and 6×: pinch, drag when zoomed, double-tap to zoom
 * in or back out, and buttons for a single finger or a switch. The gestures' callbacks run on
 * the JavaScript thread and move the picture with `Animated` values.
 */
export function ZoomableImage({ uri }: { uri: string }) {
  const [zoom, setZoom] = useState(minZoom);
  const [motion] = useState(() => new PictureMotion(setZoom));

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .withTestId('document-image-pinch')
      .onUpdate((event) => motion.pinch(event.scale))
      .onEnd(() => motion.settle(motion.zoom));
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId('document-image-pan')
      .averageTouches(true)
      .onUpdate((event) => motion.drag(event.translationX, event.translationY))
      .onEnd(() => motion.endDrag());
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .withTestId('document-image-double-tap')
      .numberOfTaps(2)
      .onEnd(() => motion.settle(motion.zoom > minZoom ? minZoom : 2.5));
    return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
  }, [motion]);

  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    motion.resize(width, height);
  };

  const transform = [{ translateX: motion.x }, { translateY: motion.y }, { scale: motion.scale }];

  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={gesture}>
        <View style={styles.fill} onLayout={measure} collapsable={false}>
          <Animated.View style={[styles.fill, { transform }]}>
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
          onPress={() => motion.settle(zoom / 2)}
        />
        <Text style={styles.level} accessibilityLiveRegion="polite" {...{ 'aria-live': 'polite' }}>
          {zoomLabel(zoom)}
        </Text>
        <IconAction
          icon="magnify-plus-outline"
          label="Zoom in"
          color="#FFFFFF"
          disabled={zoom >= maxZoom}
          onPress={() => motion.settle(zoom * 2)}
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
