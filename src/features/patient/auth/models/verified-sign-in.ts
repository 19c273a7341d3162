import type { JsonObject } from '@/core/util/api-json';

import { asDate, asInt, asMap, asMapList, asString } from '../data/json-read';

/** One clinic whose file holds the number. */
export type ClinicChoice = {
  readonly clinicId: number;
  readonly clinicName: string;
  readonly clinicCity: string | null;
  readonly uhid: string | null;
  readonly lastVisitAt: Date | null;
};

export const ClinicChoice = {
  fromJson(json: JsonObject): ClinicChoice {
    return Object.freeze({
      clinicId: asInt(json.clinic_id) ?? 0,
      clinicName: asString(json.clinic_name) ?? 'This clinic',
      clinicCity: asString(json.clinic_city),
      uhid: asString(json.uhid),
      lastVisitAt: asDate(json.last_visit_at),
    });
  },
};

/** The answer to a code verification: a session token, or the clinics to choose from. */
export type VerifiedSignIn = {
  readonly token: string | null;
  readonly clinics: readonly ClinicChoice[];
  readonly clinicId: number | null;
  readonly hasToken: boolean;
};

export const VerifiedSignIn = {
  fromJson(json: JsonObject): VerifiedSignIn {
    const token = asString(json.token);
    return Object.freeze({
      token,
      clinics: Object.freeze(asMapList(json.clinics).map(ClinicChoice.fromJson)),
      clinicId: asInt(asMap(json.clinic).id),
      hasToken: token !== null && token !== '',
    });
  },
};

export type SignInOutcome = 'signedIn' | 'chooseClinic';
