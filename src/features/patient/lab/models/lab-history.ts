import { PagedList } from '@/core/providers/paged-list';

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

export const LabHistory = {
  /** Wherever no history has been loaded yet. */
  empty: PagedList.of<LabOrder>({ items: [], currentPage: 1, lastPage: 1, total: 0 }),

  /** Every released report of the loaded orders, newest first; undated ones last. */
  allResults(history: LabHistory): readonly LabResultEntry[] {
    const dated: { entry: LabResultEntry; time: number }[] = [];
    const undated: LabResultEntry[] = [];
    for (const order of history.items) {
      for (const result of order.results) {
        const date = result.releasedAt ?? order.orderedAt;
        const entry = { order, result, date };
        if (date) dated.push({ entry, time: date.getTime() });
        else undated.push(entry);
      }
    }
    dated.sort((a, b) => b.time - a.time);
    return [...dated.map((d) => d.entry), ...undated];
  },
};
