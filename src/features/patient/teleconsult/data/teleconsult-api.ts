/*
 * Asks the server for an appointment's consultation room and turns the reply into a
 * TeleconsultLookup. A successful answer is parsed into a room; a 422 or 404 becomes a lookup
 * whose room is null, with a message to show. Other errors are thrown on to the caller.
 */
import type { ApiClient, CallOptions } from '@/core/api/api-client';
import { isApiException } from '@/core/api/api-exception';

import { type TeleconsultLookup, TeleconsultRoom } from '../models/teleconsult-room';

export const notRemoteMessage =
  'This appointment is not a video or audio consultation — or your clinic does not offer them. If you were expecting to join online, please call the clinic.';

/** The consultation room of an appointment. */
export class TeleconsultApi {
  constructor(private readonly client: ApiClient) {}

  /** 422 and 404 are answers, not failures: no room, and why. */
  async lookup(
    appointmentId: number,
    options: Pick<CallOptions, 'signal'> = {},
  ): Promise<TeleconsultLookup> {
    try {
      const answer = await this.client.get(
        `/patient/me/appointments/${appointmentId}/teleconsult`,
        options,
      );
      return { room: TeleconsultRoom.fromJson(answer) };
    } catch (error) {
      if (!isApiException(error)) throw error;
      if (error.statusCode === 422) {
        return { room: null, message: notRemoteMessage, notReady: false };
      }
      if (error.statusCode === 404) {
        // The wording of the message is all that tells a room still to come from an appointment
        // that was not found, as both arrive as 404. "The room is Not Ready yet." gives true.
        const notReady = error.message.toLowerCase().includes('not ready');
        return { room: null, message: error.message, notReady };
      }
      throw error;
    }
  }
}
