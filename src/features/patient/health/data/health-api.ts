/*
 * Fetches signed visits and prescriptions and turns loosely shaped JSON into typed models. Each
 * call builds its query through `query`, which adds the patient acted for, and passes the answer
 * through tolerant readers, so a malformed entry or missing paging facts do not fail the whole
 * page. Errors from the client are not caught here and reach the caller.
 */
import type { ApiClient, CallOptions, Query } from '@/core/api/api-client';
import type { Page } from '@/core/providers/paged-list';
import { Json, type JsonObject } from '@/core/util/api-json';

import {
  Allergy,
  HealthRecord,
  HealthTimeline,
  OngoingCondition,
  recordsOf,
} from '../models/health-record';
import { Prescription, type PrescriptionList } from '../models/prescription';

type Signal = Pick<CallOptions, 'signal'>;

export const prescriptionsPerPage = 20;

/** A list answer's page: missing paging facts mean the page asked for, and nothing beyond it. */
function pageOf<T>(
  body: JsonObject,
  page: number,
  fromJson: (json: JsonObject) => T | null,
): Page<T> {
  // An answer without `meta` to page 3 gives current page 3, last page 3 and total 0, so paging
  // stops there.
  const meta = Json.obj(body.meta);
  return {
    items: recordsOf(body.data, fromJson),
    currentPage: Json.int(meta.current_page) ?? page,
    lastPage: Json.int(meta.last_page) ?? page,
    total: Json.int(meta.total) ?? 0,
  };
}

/** The health record of the patient acted for: signed visits and prescriptions. */
export class HealthApi {
  /**
   * The id is fixed for the life of the object; acting for someone else needs a new instance.
   */
  constructor(
    private readonly client: ApiClient,
    readonly patientId: number | null,
  ) {}

  async records(page = 1, perPage = 20, options: Signal = {}): Promise<HealthTimeline> {
    const body = Json.obj(
      await this.client.get('/patient/me/records', {
        query: this.query({ page, per_page: perPage }),
        ...options,
      }),
    );
    const meta = Json.obj(body.meta);
    // Allergies and conditions describe the patient, not the page, but arrive in the same `meta`
    // as the paging facts.
    return HealthTimeline.of(pageOf(body, page, HealthRecord.fromJson), {
      allergies: recordsOf(meta.allergies, Allergy.fromJson),
      conditions: recordsOf(meta.conditions, OngoingCondition.fromJson),
    });
  }

  async prescriptions(page = 1, options: Signal = {}): Promise<PrescriptionList> {
    const body = Json.obj(
      await this.client.get('/patient/me/prescriptions', {
        query: this.query({ page, per_page: prescriptionsPerPage }),
        ...options,
      }),
    );
    // A freshly fetched page starts with no further load running and no error from one.
    return {
      ...pageOf(body, page, Prescription.fromJson),
      loadingMore: false,
      loadMoreError: null,
    };
  }

  /** Null when the answer holds no signed prescription. */
  async prescription(id: number, options: Signal = {}): Promise<Prescription | null> {
    const body = await this.client.get(`/patient/me/prescriptions/${id}`, {
      query: this.query(),
      ...options,
    });
    // Unwrapping comes first because the prescription may arrive inside `data` or bare.
    return Prescription.fromJson(Json.unwrap(body));
  }

  private query(extra: Query = {}): Query {
    // A null id leaves `patient_id` out altogether instead of sending an empty value.
    return this.patientId === null ? { ...extra } : { ...extra, patient_id: this.patientId };
  }
}
