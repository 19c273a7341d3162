/*
 * Fetches one page of clinic messages and has messagePageFromJson read the answer. The patient is
 * fixed when the object is made, so acting for someone else takes a new instance.
 */
import type { ApiClient, CallOptions } from '@/core/api/api-client';
import type { Page } from '@/core/providers/paged-list';

import { type ClinicMessage, messagePageFromJson } from '../models/clinic-message';

export const messagesPerPage = 20;

/** The clinic's message history of the patient acted for, newest first as the server keeps it. */
export class ClinicMessagesApi {
  constructor(
    private readonly client: ApiClient,
    readonly patientId: number | null,
  ) {}

  async messages({
    page = 1,
    signal,
  }: { page?: number } & Pick<CallOptions, 'signal'> = {}): Promise<Page<ClinicMessage>> {
    // For the account holder patient_id is left out rather than sent as null.
    const answer = await this.client.get('/patient/me/messages', {
      query: {
        page,
        per_page: messagesPerPage,
        ...(this.patientId === null ? {} : { patient_id: this.patientId }),
      },
      signal,
    });
    return messagePageFromJson(answer, page);
  }
}
