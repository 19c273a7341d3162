/*
 * Reads the answer to a code verification into frozen objects. One shape covers both outcomes, and
 * hasToken tells the caller whether to finish the sign-in or to offer the clinics.
 */
import { Json, type JsonObject } from '@/core/util/api-json';

/** One clinic whose file holds the number. */
export type ClinicChoice = {
  /**
   * Falls back to 0 when the answer has no readable id, so it is not certain to be unique within a
   * list.
   */
  readonly clinicId: number;
  readonly clinicName: string;
  readonly clinicCity: string | null;
  readonly uhid: string | null;
  readonly lastVisitAt: Date | null;
};

export const ClinicChoice = {
  fromJson(json: JsonObject): ClinicChoice {
    return Object.freeze({
      clinicId: Json.int(json.clinic_id) ?? 0,
      clinicName: Json.text(json.clinic_name) ?? 'This clinic',
      clinicCity: Json.text(json.clinic_city),
      uhid: Json.text(json.uhid),
      lastVisitAt: Json.instant(json.last_visit_at),
    });
  },
};

/** The answer to a code verification: a session token, or the clinics to choose from. */
export type VerifiedSignIn = {
  readonly token: string | null;
  readonly clinics: readonly ClinicChoice[];
  /**
   * Taken from the answer's clinic object; null when that is absent, as it can be while a choice
   * is pending.
   */
  readonly clinicId: number | null;
  /**
   * False for an empty token as well as for null, so a caller that has checked it may use the
   * token as non-null.
   */
  readonly hasToken: boolean;
};

export const VerifiedSignIn = {
  fromJson(json: JsonObject): VerifiedSignIn {
    const token = Json.text(json.token);
    return Object.freeze({
      token,
      clinics: Object.freeze(Json.list(json.clinics).map(ClinicChoice.fromJson)),
      clinicId: Json.int(Json.obj(json.clinic).id),
      hasToken: token !== null && token !== '',
    });
  },
};

export type SignInOutcome = 'signedIn' | 'chooseClinic';
