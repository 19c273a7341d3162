import type { PagedList } from '@/core/providers/paged-list';
import { Json, type JsonObject } from '@/core/util/api-json';

import { Invoice, paise } from './invoice';

/** One page of the bill list, with the patient's total due over every bill. */
export type InvoicePage = {
  readonly invoices: readonly Invoice[];
  readonly outstanding: number;
  readonly currentPage: number;
  readonly lastPage: number;
  readonly total: number;
};

export const InvoicePage = {
  fromJson(json: JsonObject): InvoicePage {
    const meta = Json.obj(json.meta);
    return Object.freeze({
      invoices: Object.freeze(Json.list(json.data).map(Invoice.fromJson)),
      outstanding: paise(meta.outstanding),
      currentPage: Json.strictInt(meta.current_page) ?? 1,
      lastPage: Json.strictInt(meta.last_page) ?? 1,
      total: Json.strictInt(meta.total) ?? 0,
    });
  },
};

/**
 * The bill list as the screen shows it: the loaded bills (`items`, pages appended in load
 * order) and the outstanding total of the page loaded last.
 */
export type InvoiceListView = PagedList<Invoice> & { readonly outstanding: number };

export const InvoiceListView = {
  /** Of a list's loaded bills, those still to be settled, in list order. */
  unsettled(bills: readonly Invoice[]): readonly Invoice[] {
    return bills.filter((bill) => bill.isOutstanding);
  },
};
