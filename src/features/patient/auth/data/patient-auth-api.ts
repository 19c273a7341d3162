import type { ApiClient } from '@/core/api/api-client';

import { OtpChallenge } from '../models/otp-challenge';
import { PatientSession } from '../models/patient-session';
import { VerifiedSignIn } from '../models/verified-sign-in';
import { unwrap } from './json-read';

const deviceName = 'Android phone';

/** The four sign-in calls. */
export class PatientAuthApi {
  constructor(
    private readonly client: ApiClient,
    /** The family member acted for at the moment, if any. */
    readonly patientId: number | null,
  ) {}

  async requestOtp(phone: string): Promise<OtpChallenge> {
    const answer = await this.client.post('/patient/auth/request-otp', { body: { phone } });
    return OtpChallenge.fromJson(unwrap(answer), phone);
  }

  async verifyOtp(code: string, phone: string, clinicId?: number | null): Promise<VerifiedSignIn> {
    const body = {
      phone,
      code,
      ...(clinicId != null ? { clinic_id: clinicId } : {}),
      device_name: deviceName,
    };
    return VerifiedSignIn.fromJson(
      unwrap(await this.client.post('/patient/auth/verify-otp', { body })),
    );
  }

  async me(): Promise<PatientSession> {
    const query = this.patientId !== null ? { patient_id: this.patientId } : undefined;
    return PatientSession.fromJson(unwrap(await this.client.get('/patient/auth/me', { query })));
  }

  async logout(): Promise<void> {
    await this.client.post('/patient/auth/logout');
  }
}
