import type { ApiClient, JsonBody, Query } from '@/core/api/api-client';

import { asMap, unwrap } from '../../auth/data/json-read';
import { FamilyCircle, PatientProfile } from '../models/patient-profile';

/** What the Home and Profile tabs show, for the patient acted for. */
export class PatientHomeApi {
  constructor(
    private readonly client: ApiClient,
    readonly patientId: number | null,
  ) {}

  async profile(): Promise<PatientProfile> {
    const answer = await this.client.get('/patient/me/profile', { query: this.query() });
    return PatientProfile.fromJson(unwrap(answer));
  }

  /** Sends only what changed; a null clears a field. */
  async updateProfile(changes: JsonBody): Promise<PatientProfile> {
    const answer = await this.client.patch('/patient/me/profile', changes, { query: this.query() });
    return PatientProfile.fromJson(unwrap(answer));
  }

  async family(): Promise<FamilyCircle> {
    const answer = await this.client.get('/patient/me/family', { query: this.query() });
    return FamilyCircle.fromJson(asMap(answer));
  }

  private query(extra: Query = {}): Query {
    return this.patientId === null ? { ...extra } : { ...extra, patient_id: this.patientId };
  }
}
