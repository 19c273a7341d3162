import type { JsonObject } from '@/core/util/api-json';

import { asInt, asString } from '../data/json-read';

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
      maskedPhone: asString(json.masked_phone),
      expiresIn: asInt(json.expires_in) ?? 300,
      retryAfter: asInt(json.retry_after) ?? 60,
      debugCode: asString(json.debug_code),
    });
  },
};
