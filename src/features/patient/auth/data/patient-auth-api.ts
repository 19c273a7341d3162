/*
 * Sends the patient sign-in requests and turns each answer into its model. Asking for a code comes
 * first, then verifying it, with a clinic id if one has to be chosen. Errors from the client pass
 * through uncaught.
 */
import type { ApiClient, CallOptions } from '@/core/api/api-client';
import { Json } from '@/core/util/api-json';

import { OtpChallenge } from '../models/otp-challenge';
import { PatientSession } from '../models/patient-session';
import { VerifiedSignIn } from '../models/verified-sign-in';

const deviceName = 'Android phone';

// Signing in and out concerns the account, never a family member's file.
const accountOnly = { actingFor: false } as const;

/** The four sign-in calls. */
export class PatientAuthApi {
  constructor(
    private readonly client: ApiClient,
    /** The family member acted for at the moment, if any. */
    readonly patientId: number | null,
  ) {}

  async requestOtp(phone: string): Promise<OtpChallenge> {
    const answer = await this.client.post('/patient/auth/request-otp', {
      body: { phone },
      ...accountOnly,
    });
    // The phone is passed along because the challenge takes it from the caller, not from the
    // answer.
    return OtpChallenge.fromJson(Json.unwrap(answer), phone);
  }

  async verifyOtp(code: string, phone: string, clinicId?: number | null): Promise<VerifiedSignIn> {
    // A null or undefined clinic id leaves the member out entirely, instead of sending null.
    const body = {
      phone,
      code,
      ...(clinicId != null ? { clinic_id: clinicId } : {}),
      device_name: deviceName,
    };
    const answer = await this.client.post('/patient/auth/verify-otp', { body, ...accountOnly });
    return VerifiedSignIn.fromJson(Json.unwrap(answer));
  }

  async me(options: Pick<CallOptions, 'signal'> = {}): Promise<PatientSession> {
    // Unlike the other calls, this one may concern a family member, so their id goes in the query
    // when there is one.
    const query = this.patientId !== null ? { patient_id: this.patientId } : undefined;
    const answer = await this.client.get('/patient/auth/me', { query, ...options });
    return PatientSession.fromJson(Json.unwrap(answer));
  }

  async logout(): Promise<void> {
    await this.client.post('/patient/auth/logout', accountOnly);
  }
}
