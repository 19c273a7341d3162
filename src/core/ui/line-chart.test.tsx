/*
 * Tests the line chart from the inside out. Tables of numbers check the pure geometry first, then
 * the rendered component is checked through its labels and simulated touches, and the animation
 * hook runs alone under fake timers. A last test holds the chart's text colours to a contrast
 * ratio. Nothing is laid out here, so the component tests rely on the chart's assumed width.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { AppColors } from '@/core/theme/colors';
import { contrast } from '@/test/contrast';
import { renderWithApp } from '@/test/render';

import { ChartColors, LineChart, type LineChartProps } from './line-chart';
import {
  type BottomLabel,
  gridValues,
  indexAt,
  placeBottomLabels,
  placeTooltip,
} from './line-chart-geometry';
import { type ChartFrame, useChartAnimation } from './use-chart-animation';

describe('chart geometry', () => {
  // From 11.3 to 16.7 by 2, the multiples run from ceil(5.65) = 6 to floor(8.35) = 8, giving 12,
  // 14, 16. A step of 0 or a reversed range gives no lines rather than an endless loop.
  it.each<[number, number, number, number[]]>([
    [11.3, 16.7, 2, [12, 14, 16]],
    [-0.175, 0.675, 0.5, [0, 0.5]],
    [0.7825, 0.9675, 0.05, [0.8, 0.85, 0.9, 0.95]],
    [4.93, 5.67, 0.2, [5, 5.2, 5.4, 5.6]],
    [233, 267, 20, [240, 260]],
    [1, 2, 0, []],
    [2, 1, 1, []],
  ])('grid from %p to %p every %p: %j', (min, max, step, values) => {
    expect(gridValues(min, max, step)).toEqual(values);
  });

  // Five points on 280 units with 0.6 of padding: point i sits at (i + 0.6) / 5.2 × 280.
  it.each<[number, number | null]>([
    [0, null],
    [20, 0],
    [32.3, 0],
    [140, 2],
    [247.7, 4],
    [275, null],
  ])('a touch at %p is on point %p', (px, index) => {
    // A touch at 20 works out to about -0.23, which rounds to -0; `toBe` would reject that, so
    // `indexAt` has to return a plain 0. At 275 the result is about 4.51, which rounds to 5, past
    // the last point.
    expect(indexAt(px, { count: 5, padding: 0.6, width: 280 })).toBe(index);
  });

  // With a 100 × 30 tooltip and the default gap of 8, an anchor at y = 100 puts the top at 100 - 8
  // - 30 = 62. At y = 12 that would be -26, so it goes below, at 12 + 8 = 20.
  it.each<[string, { x: number; y: number }, { left: number; top: number }]>([
    ['centred above the point', { x: 150, y: 100 }, { left: 100, top: 62 }],
    ['kept inside on the left', { x: 10, y: 100 }, { left: 0, top: 62 }],
    ['kept inside on the right', { x: 295, y: 100 }, { left: 200, top: 62 }],
    ['below the point near the top', { x: 150, y: 12 }, { left: 100, top: 20 }],
    ['inside at the bottom', { x: 150, y: 195 }, { left: 100, top: 157 }],
  ])('a tooltip is %s', (_, anchor, place) => {
    const bounds = { width: 300, height: 200 };
    expect(placeTooltip(anchor, { width: 100, height: 30 }, bounds)).toEqual(place);
  });
});

describe('the labels under the axis', () => {
  // Passing null means not yet measured; the default of 36 applies only when the width is left
  // out.
  const at = (index: number, x: number, width: number | null = 36): BottomLabel => ({
    index,
    x,
    width,
  });
  // The nudge limit wins over staying inside: a last label at 316 may move only to 306, although
  // 302 would keep its 36 within 320. In the large-text row, label 1 starts at 81, before label 0
  // ends with its gap at 91, so it goes; label 3 then gives way to the last one.
  it.each<[string, BottomLabel[], number, [number, number][]]>([
    [
      'before they are measured: the ends moved in by the nudge',
      [at(0, 50, null), at(1, 100, null), at(4, 300, null)],
      320,
      [
        [0, 60],
        [1, 100],
        [4, 290],
      ],
    ],
    [
      'measured, with room: each under its point',
      [at(0, 63), at(1, 105), at(3, 189), at(4, 231)],
      256,
      [
        [0, 63],
        [1, 105],
        [3, 189],
        [4, 231],
      ],
    ],
    [
      'the last moved only as far as keeps it inside',
      [at(0, 63), at(4, 312)],
      320,
      [
        [0, 63],
        [4, 302],
      ],
    ],
    [
      'the last moved by the nudge at most',
      [at(0, 63), at(4, 316)],
      320,
      [
        [0, 63],
        [4, 306],
      ],
    ],
    [
      'the first kept inside on the left',
      [at(0, 12), at(4, 200)],
      320,
      [
        [0, 18],
        [4, 200],
      ],
    ],
    [
      'large text on a narrow phone: the inner ones that would touch left out',
      [at(0, 63, 48), at(1, 105, 48), at(3, 189, 48), at(4, 231, 48)],
      256,
      [
        [0, 63],
        [4, 231],
      ],
    ],
    [
      'two that touch both stay',
      [at(0, 60, 48), at(1, 90, 48)],
      256,
      [
        [0, 60],
        [1, 90],
      ],
    ],
  ])('%s', (_, labels, width, placed) => {
    // The highest index sets the count, so the label that carries it is treated as the chart's
    // last point.
    const count = Math.max(...labels.map((l) => l.index)) + 1;
    expect(placeBottomLabels(labels, count, width, 10).map((l) => [l.index, l.x])).toEqual(placed);
  });
});

/**
 * The range 66.5 to 143.5 with a step of 20 gives grid lines at 80, 100, 120 and 140. Index 2 has
 * no date below and an empty second tooltip text, which the tests below use.
 */
const chart: LineChartProps = {
  height: 200,
  lines: [
    { color: '#DC2626', points: [120, 128, 118, 131, 124].map((value) => ({ value })) },
    { color: '#0284C7', points: [80, 84, 76, 88, 82].map((value) => ({ value })) },
  ],
  yMin: 66.5,
  yMax: 143.5,
  step: 20,
  leftLabels: { width: 40, gap: 7, text: (v) => (v === 60 ? '' : v.toFixed(0)) },
  bottomLabels: { height: 26, indices: [0, 1, 3, 4], text: (i) => `${i + 1} Mar`, nudge: 12 },
  tooltip: { text: (line, i) => (line === 0 ? `Upper ${i}` : i === 2 ? '' : `Lower ${i}`) },
  accessibilityLabel: 'Blood pressure, five readings',
};

describe('LineChart', () => {
  it('labels the grid on the left and the chosen points below', async () => {
    await renderWithApp(<LineChart {...chart} />);
    expect(screen.getByRole('image', { name: 'Blood pressure, five readings' })).toBeOnTheScreen();
    for (const label of ['80', '100', '120', '140', '1 Mar', '2 Mar', '4 Mar', '5 Mar']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    expect(screen.queryByText('3 Mar')).toBeNull();
  });

  it('shows the touched point’s texts, one per line, and hides them off the points', async () => {
    await renderWithApp(<LineChart {...chart} />);
    // This layer also covers the left labels, so a touch is given as 40 plus its place on the
    // plot.
    const touch = screen.getByTestId('line-chart-touch');
    // 320 wide before layout: the plot is 280 after the 40 of labels.
    await fireEvent(touch, 'responderGrant', { nativeEvent: { locationX: 40 + 247.7 } });
    expect(screen.getByText('Upper 4')).toBeOnTheScreen();
    expect(screen.getByText('Lower 4')).toBeOnTheScreen();
    await fireEvent(touch, 'responderMove', { nativeEvent: { locationX: 40 + 140 } });
    expect(screen.getByText('Upper 2')).toBeOnTheScreen();
    expect(screen.queryByText('Lower 4')).toBeNull();
    // At point 2 the second line's text is empty, and it must be dropped, not drawn as a blank
    // row.
    expect(screen.queryByText(/^Lower/)).toBeNull();
    // A touch at 5 is over the left labels, 35 before the plot, so it maps to no point and clears
    // the tooltip.
    await fireEvent(touch, 'responderMove', { nativeEvent: { locationX: 5 } });
    expect(screen.queryByText(/^Upper/)).toBeNull();
  });
});

describe('the chart’s animation', () => {
  const frame = (min: number, values: number[]): ChartFrame => ({
    min,
    max: 100,
    values: [values],
  });

  it('draws the first frame as given, then moves linearly to new data in 150 ms', async () => {
    jest.useFakeTimers();
    const { result, rerender } = await renderHook(
      ({ target }: { target: ChartFrame }) => useChartAnimation(target, 150),
      { initialProps: { target: frame(0, [10, 20]) } },
    );
    expect(result.current).toEqual(frame(0, [10, 20]));

    await rerender({ target: frame(20, [30, 60, 90]) });
    // Half of the 150 ms would put `min` at 10 on its way from 0 to 20; the bounds of 4 and 16
    // leave room for when frames fall.
    await act(async () => jest.advanceTimersByTime(75));
    const halfway = result.current;
    expect(halfway.min).toBeGreaterThan(4);
    expect(halfway.min).toBeLessThan(16);
    expect(halfway.values[0]![2]).toBe(90); // a new point starts where it ends

    await act(async () => jest.advanceTimersByTime(100));
    const end = result.current;
    expect(end).toEqual(frame(20, [30, 60, 90]));
    await act(async () => jest.advanceTimersByTime(500));
    // Identity, not equality: once the move has ended, the hook must not go on producing new
    // frames.
    expect(result.current).toBe(end);
  });

  // LineChart builds a new target whenever its `lines` array is a new object, so a parent that
  // re-renders with the same readings must not set the chart moving.
  it('does not start again for equal data in a new object', async () => {
    jest.useFakeTimers();
    const { result, rerender } = await renderHook(
      ({ target }: { target: ChartFrame }) => useChartAnimation(target, 150),
      { initialProps: { target: frame(0, [10]) } },
    );
    const first = result.current;
    await rerender({ target: frame(0, [10]) });
    await act(async () => jest.advanceTimersByTime(75));
    expect(result.current).toBe(first);
  });
});

it('draws its small text at 4.5:1: axis labels on a card or the page, white on the tooltip', () => {
  // Axis labels are drawn straight on whatever lies behind the chart, so the ink has to pass on
  // both grounds.
  for (const ground of [AppColors.card, AppColors.page]) {
    expect(contrast(ChartColors.axisInk, ground)).toBeGreaterThanOrEqual(4.5);
  }
  expect(contrast('#FFFFFF', ChartColors.tooltip)).toBeGreaterThanOrEqual(4.5);
});
