// Only the type: the models stay pure (the benchmark loads them without any package).
import type { PagedList } from '@/core/providers/paged-list';

import type { LabOrder, LabResult } from './lab-order';

/** The loaded part of the patient's lab orders: the orders are the list's items, in server order. */
export type LabHistory = PagedList<LabOrder>;

/** One released report with its order, and the day it counts from. */
export type LabResultEntry = {
  readonly order: LabOrder;
  readonly result: LabResult;
  /** The report's release, else the order's date. */
  readonly date: Date | null;
};

/**
 * The dated reports, newest first, as parallel lists: sorting an index by plain numbers keeps
 * the work on a few hundred orders small and the garbage of a large history low.
 */
export function datedResults(history: LabHistory): {
  readonly orders: LabOrder[];
  readonly results: LabResult[];
  readonly dates: Date[];
} {
  const orders: LabOrder[] = [];
  const results: LabResult[] = [];
  const dates: Date[] = [];
  for (const order of history.items) {
    for (const result of order.results) {
      const date = result.releasedAt ?? order.orderedAt;
      if (!date) continue;
      orders.push(order);
      results.push(result);
      dates.push(date);
    }
  }
  const times = new Float64Array(dates.length);
  for (let i = 0; i < dates.length; i++) times[i] = dates[i]!.getTime();
  const index: number[] = new Array(dates.length);
  for (let i = 0; i < index.length; i++) index[i] = i;
  // Stable, so reports of one moment keep the list's order.
  index.sort((a, b) => times[b]! - times[a]! || a - b);
  return {
    orders: index.map((i) => orders[i]!),
    results: index.map((i) => results[i]!),
    dates: index.map((i) => dates[i]!),
  };
}

export const LabHistory = {
  /** Wherever no history has been loaded yet. */
  empty: Object.freeze({
    items: [],
    currentPage: 1,
    lastPage: 1,
    total: 0,
    loadingMore: false,
    loadMoreError: null,
  }) as LabHistory,

  /** Every released report of the loaded orders, newest first; undated ones last. */
  allResults(history: LabHistory): readonly LabResultEntry[] {
    const { orders, results, dates } = datedResults(history);
    const entries: LabResultEntry[] = results.map((result, i) => ({
      order: orders[i]!,
      result,
      date: dates[i]!,
    }));
    for (const order of history.items) {
      for (const result of order.results) {
        if (!(result.releasedAt ?? order.orderedAt)) entries.push({ order, result, date: null });
      }
    }
    return entries;
  },
};
