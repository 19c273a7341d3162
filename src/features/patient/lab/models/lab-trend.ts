import { datedResults, type LabHistory } from './lab-history';

/** One numeric reading of a parameter. */
export type LabTrendPoint = {
  readonly date: Date;
  readonly value: number;
  readonly flag: string;
  readonly isAbnormal: boolean;
  readonly rangeLow: number | null;
  readonly rangeHigh: number | null;
  /** The report the reading came from. */
  readonly testName: string;
};

/** One parameter followed across reports, oldest reading first. */
export type LabTrend = {
  /** "p" and the parameter id, or "n" and the normalised name: the same in every list. */
  readonly key: string;
  /** As the newest reading names it. */
  readonly name: string;
  /** Empty when no reading has one. */
  readonly unit: string;
  /** Never empty. */
  readonly points: readonly LabTrendPoint[];
  readonly latest: LabTrendPoint;
  readonly abnormalCount: number;
  readonly highest: number;
  readonly lowest: number;
  /** From the newest reading that has each bound; the two may come from different reports. */
  readonly rangeLow: number | null;
  readonly rangeHigh: number | null;
  readonly hasRange: boolean;
};

type Series = { key: string; name: string; unit: string; newestFirst: LabTrendPoint[] };

const separators = /[\s._-]+/g;

/** "Hb. Total" and "hb_total" are one parameter when the lab gives no id. */
export function normalisedName(name: string): string {
  return name.toLowerCase().replace(separators, ' ').trim();
}

function trendOf({ key, name, unit, newestFirst }: Series): LabTrend {
  let abnormalCount = 0;
  let highest = -Infinity;
  let lowest = Infinity;
  let rangeLow: number | null = null;
  let rangeHigh: number | null = null;
  for (const p of newestFirst) {
    if (p.isAbnormal) abnormalCount++;
    if (p.value > highest) highest = p.value;
    if (p.value < lowest) lowest = p.value;
    rangeLow ??= p.rangeLow;
    rangeHigh ??= p.rangeHigh;
  }
  return Object.freeze({
    key,
    name,
    unit,
    latest: newestFirst[0]!,
    // The accumulator is not used again: turned around in place.
    points: Object.freeze(newestFirst.reverse()),
    abnormalCount,
    highest,
    lowest,
    rangeLow,
    rangeHigh,
    hasRange: rangeLow !== null || rangeHigh !== null,
  });
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export const LabTrend = {
  /**
   * One series per parameter over the loaded reports. Readings are met newest first, so a
   * series takes its name and unit from its newest reading, and an older reading in another
   * unit is left out rather than drawn on the same axis.
   */
  fromHistory(history: LabHistory): readonly LabTrend[] {
    const series = new Map<string, Series>();
    // Labs repeat the same few names across hundreds of reports.
    const keyOfName = new Map<string, string>();
    const { results, dates } = datedResults(history); // an undated report adds nothing
    for (let r = 0; r < results.length; r++) {
      const result = results[r]!;
      const date = dates[r]!;
      for (const value of result.values) {
        if (value.valueNumeric === null) continue;
        let key: string;
        if (value.parameterId !== null) key = `p${value.parameterId}`;
        else {
          let known = keyOfName.get(value.name);
          if (known === undefined) {
            known = `n${normalisedName(value.name)}`;
            keyOfName.set(value.name, known);
          }
          key = known;
        }
        const unit = value.unit ?? '';
        let found = series.get(key);
        if (!found) {
          found = { key, name: value.name, unit, newestFirst: [] };
          series.set(key, found);
        } else if (found.unit && unit && found.unit.toLowerCase() !== unit.toLowerCase()) {
          continue;
        } else if (!found.unit) {
          found.unit = unit;
        }
        found.newestFirst.push({
          date,
          value: value.valueNumeric,
          flag: value.flag,
          isAbnormal: value.isAbnormal,
          rangeLow: value.rangeLow,
          rangeHigh: value.rangeHigh,
          testName: result.testName,
        });
      }
    }
    const trends = [...series.values()].map(trendOf);
    return Object.freeze(
      trends.sort(
        (a, b) => b.latest.date.getTime() - a.latest.date.getTime() || byCodeUnits(a.name, b.name),
      ),
    );
  },
};

/**
 * The order screen's links: lower-cased parameter name → trend key, for the parameters read
 * at least twice. Of two trends with one name, the later in the list wins.
 */
export function trendLinks(history: LabHistory): ReadonlyMap<string, string> {
  const links = new Map<string, string>();
  for (const trend of LabTrend.fromHistory(history)) {
    if (trend.points.length >= 2) links.set(trend.name.toLowerCase(), trend.key);
  }
  return links;
}
