/*
 * Fetches one page of lab orders for the patient it was built with and turns the JSON answer into
 * a typed, frozen page.
 */
import type { ApiClient, CallOptions } from '@/core/api/api-client';
import type { Page } from '@/core/providers/paged-list';
import { Json } from '@/core/util/api-json';

import { LabOrder } from '../models/lab-order';
import { LabPaths } from './lab-paths';

type Signal = Pick<CallOptions, 'signal'>;

/** The patient's lab orders, page by page: the lab's only list call. */
export class LabApi {
  constructor(
    private readonly client: ApiClient,
    readonly patientId: number | null,
  ) {}

  async orders(
    { perPage, page = 1 }: { perPage: number; page?: number },
    options: Signal = {},
  ): Promise<Page<LabOrder>> {
    const query = { page, per_page: perPage, patient_id: this.patientId ?? undefined };
    const answer = Json.obj(await this.client.get(LabPaths.orders, { query, ...options }));
    const meta = Json.obj(answer.meta);
    // A missing page number falls back to the page asked for: asking for page 3 without meta gives
    // 3 of 3, so paging ends there. A total of 0 can therefore accompany a page that has items.
    return {
      items: Object.freeze(Json.list(answer.data).map(LabOrder.fromJson)),
      currentPage: Json.int(meta.current_page) ?? page,
      lastPage: Json.int(meta.last_page) ?? page,
      total: Json.int(meta.total) ?? 0,
    };
  }
}
