import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { afterSharedChunk } from '@/core/router/shared-chunk';

import { type LineChartProps } from './line-chart';

// The chart and its SVG library (~50 KB) come with the first trend opened, not with start-up:
// on web, a module two screens share would otherwise be fetched with the first screen.
const Chart = lazy(() =>
  afterSharedChunk(() => import('./line-chart')).then((module) => ({ default: module.LineChart })),
);

/** `LineChart`, fetched when first drawn; until then its room is kept, so nothing moves. */
export function LazyLineChart(props: LineChartProps) {
  return (
    <Suspense fallback={<View style={{ height: props.height }} />}>
      <Chart {...props} />
    </Suspense>
  );
}
