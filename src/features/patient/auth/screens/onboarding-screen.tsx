/*
 * Shows the introduction as a horizontal pager with a row of bars and a button below it. The page
 * index is the shared state: the button raises it and scrolls the pager to match, while a swipe
 * moves the pager first and the index is worked out from where it stops. Skip and the button on
 * the last page both mark the introduction as seen; the screen does no navigation of its own.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, tint } from '@/core/theme/colors';
import { FilledButton } from '@/core/ui/filled-button';
import { TextAction } from '@/core/ui/text-action';

import { useOnboarding } from '../data/onboarding-controller';

/**
 * The titles double as React keys for the slides and the bars, so they must stay distinct.
 */
const pages = [
  {
    icon: 'calendar-check',
    title: 'Book without calling',
    text: 'See which doctors at your clinic are taking appointments, pick a time that suits you, and get your token number before you leave home.',
  },
  {
    icon: 'pill',
    title: 'Prescriptions and visit notes',
    text: 'Every prescription your doctor has signed, with the printable copy for the pharmacy, plus the notes from each consultation.',
  },
  {
    icon: 'receipt-text-outline',
    title: 'Settle bills from your phone',
    text: 'See what is outstanding at the clinic and pay it here. Receipts stay in the app.',
  },
] as const;

function PageBar({ current }: { current: boolean }) {
  // Created once and kept across renders, so an animation continues from the width the bar has.
  // The current page's bar is 28 wide, the others 10.
  const [width] = useState(() => new Animated.Value(current ? 28 : 10));
  // An effect also runs after the first render; this flag lets that run pass without animating.
  const shown = useRef(false);
  useEffect(() => {
    // The bars start at their widths; only a change of page animates.
    if (!shown.current) {
      shown.current = true;
      return;
    }
    // The native driver cannot animate width, so this runs on the JavaScript side.
    Animated.timing(width, {
      toValue: current ? 28 : 10,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [current, width]);
  return (
    <Animated.View
      style={[styles.bar, { width, backgroundColor: current ? AppColors.brand : '#C9CDD8' }]}
    />
  );
}

/** The three introduction pages, shown on /auth until they are finished or skipped. */
export function OnboardingScreen() {
  const onboarding = useOnboarding();
  const { width } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  // True at index 2 of the three pages; it changes both the button's label and what a press does.
  const last = index === pages.length - 1;

  const finish = () => void onboarding.markSeen();

  const next = () => {
    if (last) return finish();
    const target = index + 1;
    // Stands in for the scroll position, because scrollTo gives no control over duration or
    // easing. On a 400-wide window, going from page 0 to page 1 runs it from 0 to 400.
    const offset = new Animated.Value(index * width);
    // Each step moves the pager without an animation of its own, which would otherwise compete
    // with this one.
    const follow = offset.addListener(({ value }) =>
      scroller.current?.scrollTo({ x: value, animated: false }),
    );
    // Set before the scroll begins, so the bars, the button label and the slide exposed to screen
    // readers change at once instead of after the movement.
    setIndex(target);
    // The listener is removed when the animation ends, so presses do not leave old listeners
    // behind.
    Animated.timing(offset, {
      toValue: target * width,
      duration: 260,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(() => offset.removeListener(follow));
  };

  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding absorbs a small offset error: 790 on a 400-wide window is 1.975, so page 2. The
    // minimum of 1 avoids dividing by zero when the width is 0.
    setIndex(Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width)));
  };

  // Each slide is given the window's width, which keeps the pager's stops in line with the index
  // arithmetic above.
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.skipRow}>
        <TextAction label="Skip" onPress={finish} />
      </View>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwiped}
        testID="onboarding-pager"
        style={styles.pager}
        focusable
      >
        {pages.map((page, i) => (
          // Only the page on screen is read out; the others are off to the side.
          <View
            key={page.title}
            style={[styles.slide, { width }]}
            aria-hidden={i !== index}
            importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
          >
            <View style={styles.tile}>
              <Icon source={page.icon} size={36} color={AppColors.brand} />
            </View>
            <Text variant="headlineMedium" style={styles.title}>
              {page.title}
            </Text>
            <Text variant="bodyLarge" style={styles.text}>
              {page.text}
            </Text>
          </View>
        ))}
      </ScrollView>
      <View
        style={styles.dots}
        role="img"
        accessibilityLabel={`Page ${index + 1} of ${pages.length}`}
      >
        {pages.map((page, i) => (
          <PageBar key={page.title} current={i === index} />
        ))}
      </View>
      <View style={styles.bottom}>
        <FilledButton label={last ? 'Get started' : 'Next'} onPress={next} />
        <Text variant="bodySmall" style={styles.note}>
          Your records come from your clinic’s own system. Anything that looks wrong is corrected by
          the clinic, not in the app.
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.page },
  skipRow: { alignItems: 'flex-end', paddingHorizontal: 8, paddingTop: 4 },
  pager: { flex: 1 },
  slide: { flex: 1, justifyContent: 'center', paddingHorizontal: 28, gap: 16 },
  tile: {
    width: 72,
    height: 72,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(AppColors.brand, 0.1),
    marginBottom: 8,
  },
  title: { fontWeight: '700', color: AppColors.text },
  text: { color: AppColors.muted },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingVertical: 16 },
  bar: { height: 6, borderRadius: 3 },
  bottom: {
    paddingHorizontal: 24,
    paddingBottom: 24,
    gap: 14,
    maxWidth: 460,
    width: '100%',
    alignSelf: 'center',
  },
  note: { color: AppColors.faint, textAlign: 'center' },
});
