import type { ApiClient, CallOptions, JsonBody, Query } from '@/core/api/api-client';
import { Json } from '@/core/util/api-json';

import { FamilyCircle, PatientProfile } from '../models/patient-profile';

type Signal = Pick<CallOptions, 'signal'>;

/** What the Home and Profile tabs show, for the patient acted for. */
export class PatientHomeApi {
  constructor(
    private readonly client: ApiClient,
    readonly patientId: number | null,
  ) {}

  async profile(options: Signal = {}): Promise<PatientProfile> {
    const answer = await this.client.get('/patient/me/profile', {
      query: this.query(),
      ...options,
    });
    return PatientProfile.fromJson(Json.unwrap(answer));
  }

  /** Sends only what changed; a null clears a field. */
  async updateProfile(changes: JsonBody): Promise<PatientProfile> {
    const answer = await this.client.patch('/patient/me/profile', changes, { query: this.query() });
    return PatientProfile.fromJson(Json.unwrap(answer));
  }

  async family(options: Signal = {}): Promise<FamilyCircle> {
    const answer = await this.client.get('/patient/me/family', {
      query: this.query(),
      ...options,
    });
    return FamilyCircle.fromJson(Json.obj(answer));
  }

  private query(extra: Query = {}): Query {
    return this.patientId === null ? { ...extra } : { ...extra, patient_id: this.patientId };
  }
}
