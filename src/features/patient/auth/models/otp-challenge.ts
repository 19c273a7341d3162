import { Json, type JsonObject } from '@/core/util/api-json';

/** The answer to a code request. */
export type OtpChallenge = {
  /** The number the code was requested for, as the app sent it. */
  readonly phone: string;
  readonly maskedPhone: string | null;
  readonly expiresIn: number;
  readonly retryAfter: number;
  /** Only a development server sends the code itself. */
  readonly debugCode: string | null;
};

export const OtpChallenge = {
  fromJson(json: JsonObject, phone: string): OtpChallenge {
    return Object.freeze({
      phone,
      maskedPhone: Json.text(json.masked_phone),
      expiresIn: Json.int(json.expires_in) ?? 300,
      retryAfter: Json.int(json.retry_after) ?? 60,
      debugCode: Json.text(json.debug_code),
    });
  },
};
