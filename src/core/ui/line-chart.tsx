import { useMemo, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import {
  areaPath,
  gridValues,
  indexAt,
  linePath,
  placeBottomLabels,
  placeTooltip,
  type XAxis,
  xOf,
  type YAxis,
  yOf,
} from './line-chart-geometry';
import { type ChartFrame, useChartAnimation } from './use-chart-animation';

export const ChartColors = {
  grid: '#E2E8F0',
  /**
   * The axis labels: the slate of the trends' axis grey (#94A3B8, too light for small text),
   * dark enough to read at 4.5:1 on a card or the page.
   */
  axisInk: '#475569',
  tooltip: '#0F172A',
} as const;

export type LineChartPoint = {
  readonly value: number;
  /** The dot's radius and ring colour, when this point differs from its line. */
  readonly radius?: number;
  readonly ring?: string;
};

export type LineChartLine = {
  readonly color: string;
  /** Point i is drawn at x = i. */
  readonly points: readonly LineChartPoint[];
  readonly width?: number;
  /** Fills the area under the line at this opacity. */
  readonly areaOpacity?: number;
  readonly dotRadius?: number;
  readonly dotRingWidth?: number;
};

export type LineChartProps = {
  /** Of the whole chart, its bottom labels included. */
  readonly height: number;
  readonly lines: readonly LineChartLine[];
  readonly yMin: number;
  readonly yMax: number;
  /** Room beyond the first and the last point, in points. */
  readonly xPadding?: number;
  /** A horizontal band (a normal range), clamped to the y range. */
  readonly band?: {
    readonly from: number;
    readonly to: number;
    readonly color: string;
    readonly opacity: number;
  };
  /** A grid line, and a left label, at every multiple of this. */
  readonly step: number;
  readonly leftLabels: {
    readonly width: number;
    /** Between a label's right edge and the plot. */
    readonly gap: number;
    /** The label at a grid value; empty for none. */
    readonly text: (value: number) => string;
  };
  readonly bottomLabels: {
    readonly height: number;
    readonly indices: readonly number[];
    readonly text: (index: number) => string;
    /** The first label moves right and the last one left by this, to stay inside. */
    readonly nudge: number;
    /** Below the axis. */
    readonly offset?: number;
  };
  /** The texts shown while a point is touched: one per line, empty for none. */
  readonly tooltip?: {
    readonly text: (lineIndex: number, index: number) => string;
    readonly maxWidth?: number;
  };
  readonly animationMs?: number;
  /** What the chart shows, for those who cannot see it. */
  readonly accessibilityLabel: string;
};

// Before the first layout (and in tests, which lay nothing out) the chart draws at this width.
const assumedWidth = 320;
const bottomLabelWidth = 72;

/** An SVG line chart on an index x axis: grid, band, lines, areas, dots, labels and tooltips. */
export function LineChart(props: LineChartProps) {
  const { height, lines, yMin, yMax, step, leftLabels, bottomLabels, tooltip, band } = props;
  const padding = props.xPadding ?? 0.6;
  const [width, setWidth] = useState(0);
  const [touched, setTouched] = useState<number | null>(null);
  const [tipSize, setTipSize] = useState<{ width: number; height: number } | null>(null);
  // The labels under the axis, as wide as drawn: those that would touch are left out.
  const [labelWidths, setLabelWidths] = useState<Readonly<Record<string, number>>>({});
  const measured = (key: string, e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setLabelWidths((known) => (known[key] === w ? known : { ...known, [key]: w }));
  };

  const target = useMemo<ChartFrame>(
    () => ({ min: yMin, max: yMax, values: lines.map((l) => l.points.map((p) => p.value)) }),
    [yMin, yMax, lines],
  );
  const frame = useChartAnimation(target, props.animationMs ?? 150);

  const plotWidth = Math.max((width || assumedWidth) - leftLabels.width, 1);
  const plotHeight = Math.max(height - bottomLabels.height, 1);
  const count = Math.max(0, ...lines.map((l) => l.points.length));
  const x: XAxis = { count, padding, width: plotWidth };
  const y: YAxis = { min: frame.min, max: frame.max, height: plotHeight };
  const px = (i: number) => leftLabels.width + xOf(i, x);
  const drawn = lines.map((line, li) =>
    line.points.map((p, i) => ({
      x: px(i),
      y: yOf(frame.values[li]?.[i] ?? p.value, y),
    })),
  );
  const grid = gridValues(frame.min, frame.max, step);

  const touch = (event: GestureResponderEvent) =>
    setTouched(indexAt(event.nativeEvent.locationX - leftLabels.width, x));
  const tipTexts =
    touched === null || !tooltip
      ? []
      : lines
          .map((line, li) => (touched < line.points.length ? tooltip.text(li, touched) : ''))
          .filter(Boolean);
  const tipAnchor =
    touched === null
      ? null
      : { x: px(touched), y: Math.min(...drawn.map((d) => d[touched]?.y ?? plotHeight)) };
  const tipMax = tooltip?.maxWidth ?? 120;
  const tipPlace =
    tipAnchor &&
    placeTooltip(tipAnchor, tipSize ?? { width: tipMax + 20, height: 18 * tipTexts.length + 12 }, {
      width: width || assumedWidth,
      height,
    });

  const bandTop = band && Math.min(Math.max(band.to, frame.min), frame.max);
  const bandBottom = band && Math.min(Math.max(band.from, frame.min), frame.max);

  return (
    <View
      style={{ height }}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      accessible
      accessibilityRole="image"
      accessibilityLabel={props.accessibilityLabel}
    >
      <Svg width={width || assumedWidth} height={plotHeight} style={styles.svg}>
        {band && bandTop !== undefined && bandBottom !== undefined ? (
          <Rect
            x={leftLabels.width}
            y={yOf(bandTop, y)}
            width={plotWidth}
            height={Math.max(yOf(bandBottom, y) - yOf(bandTop, y), 0)}
            fill={band.color}
            fillOpacity={band.opacity}
          />
        ) : null}
        {grid.map((value) => (
          <Line
            key={`grid-${value}`}
            x1={leftLabels.width}
            x2={leftLabels.width + plotWidth}
            y1={yOf(value, y)}
            y2={yOf(value, y)}
            stroke={ChartColors.grid}
            strokeWidth={1}
          />
        ))}
        <Line
          x1={leftLabels.width}
          x2={leftLabels.width + plotWidth}
          y1={plotHeight - 0.5}
          y2={plotHeight - 0.5}
          stroke={ChartColors.grid}
          strokeWidth={1}
        />
        {lines.map((line, li) =>
          line.areaOpacity && drawn[li]!.length > 0 ? (
            <Path
              key={`area-${li}`}
              d={areaPath(drawn[li]!, plotHeight)}
              fill={line.color}
              fillOpacity={line.areaOpacity}
            />
          ) : null,
        )}
        {lines.map((line, li) => (
          <Path
            key={`line-${li}`}
            d={linePath(drawn[li]!)}
            stroke={line.color}
            strokeWidth={line.width ?? 2.4}
            strokeLinejoin="round"
            strokeLinecap="round"
            fill="none"
          />
        ))}
        {lines.map((line, li) =>
          line.points.map((p, i) => (
            <Circle
              key={`dot-${li}-${i}`}
              cx={drawn[li]![i]!.x}
              cy={drawn[li]![i]!.y}
              r={p.radius ?? line.dotRadius ?? 3.4}
              fill="#FFFFFF"
              stroke={p.ring ?? line.color}
              strokeWidth={line.dotRingWidth ?? 2.2}
            />
          )),
        )}
      </Svg>

      {grid.map((value) => {
        const text = leftLabels.text(value);
        return text ? (
          <View
            key={`left-${value}`}
            style={[
              styles.leftLabel,
              { top: yOf(value, y), width: leftLabels.width - leftLabels.gap },
            ]}
          >
            <Text style={styles.axisText} numberOfLines={1}>
              {text}
            </Text>
          </View>
        ) : null;
      })}

      {placeBottomLabels(
        bottomLabels.indices
          .filter((i) => i >= 0 && i < count)
          .map((i) => ({
            index: i,
            x: px(i),
            width: labelWidths[`${i}|${bottomLabels.text(i)}`] ?? null,
          })),
        count,
        width || assumedWidth,
        bottomLabels.nudge,
      ).map(({ index: i, x: centre }) => {
        const text = bottomLabels.text(i);
        return (
          <View
            key={`bottom-${i}`}
            style={[
              styles.bottomLabel,
              {
                top: plotHeight + (bottomLabels.offset ?? 7),
                left: centre - bottomLabelWidth / 2,
              },
            ]}
          >
            <Text
              style={[styles.axisText, styles.centred]}
              numberOfLines={1}
              onLayout={(e: LayoutChangeEvent) => measured(`${i}|${text}`, e)}
            >
              {text}
            </Text>
          </View>
        );
      })}

      <View
        style={[styles.touchArea, { height: plotHeight }]}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={touch}
        onResponderMove={touch}
        testID="line-chart-touch"
      />

      {tipPlace && tipTexts.length > 0 ? (
        <View
          pointerEvents="none"
          onLayout={(e) => setTipSize(e.nativeEvent.layout)}
          // Moved by a transform, not by left/top: its width stays its own wherever it sits.
          style={[
            styles.tooltip,
            { transform: [{ translateX: tipPlace.left }, { translateY: tipPlace.top }] },
          ]}
        >
          {tipTexts.map((t, i) => (
            <Text key={i} style={[styles.tooltipText, { maxWidth: tipMax }]}>
              {t}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  svg: { position: 'absolute', left: 0, top: 0 },
  // A zero-height box centred on its value: the label is centred on the line however tall it is.
  leftLabel: { position: 'absolute', left: 0, height: 0, justifyContent: 'center' },
  // Its text only as wide as it is, so that it can be measured.
  bottomLabel: { position: 'absolute', width: bottomLabelWidth, alignItems: 'center' },
  // No shrinking: a label in a zero-height box must keep its own height on web too.
  axisText: {
    flexShrink: 0,
    fontSize: 11,
    fontWeight: '600',
    color: ChartColors.axisInk,
    textAlign: 'right',
  },
  centred: { textAlign: 'center' },
  touchArea: { position: 'absolute', left: 0, right: 0, top: 0 },
  tooltip: {
    position: 'absolute',
    left: 0,
    top: 0,
    backgroundColor: ChartColors.tooltip,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    alignItems: 'center',
  },
  tooltipText: { color: '#FFFFFF', fontSize: 12.5, fontWeight: '600', textAlign: 'center' },
});
