/*
 * Reads pages of a patient's documents from the server and turns the loose JSON into a typed page
 * with paging state. The patient is fixed when the object is built, so acting for someone else
 * needs a new instance.
 */
import type { ApiClient, CallOptions, Query } from '@/core/api/api-client';
import { isApiException } from '@/core/api/api-exception';
import { Json } from '@/core/util/api-json';
import { type DocumentPage, PatientDocument } from '@/features/documents/models/patient-document';

type Signal = Pick<CallOptions, 'signal'>;

export const documentsPerPage = 20;

export const PatientDocumentPaths = {
  download: (id: number) => `/patient/me/documents/${id}/download`,
};

/** A clinic that does not share documents through the app answers 403 or 404. */
export function isDocumentsUnavailable(error: unknown): boolean {
  // A 500 or an error without a status gives false, so it is treated as an ordinary failure.
  return isApiException(error) && (error.statusCode === 403 || error.statusCode === 404);
}

/** The documents the clinic filed on the record of the patient acted for. */
export class PatientDocumentsApi {
  constructor(
    private readonly client: ApiClient,
    readonly patientId: number | null,
  ) {}

  async list(page = 1, perPage = documentsPerPage, options: Signal = {}): Promise<DocumentPage> {
    const body = Json.obj(
      await this.client.get('/patient/me/documents', {
        query: this.query({ page, per_page: perPage }),
        ...options,
      }),
    );
    const meta = Json.obj(body.meta);
    const items: PatientDocument[] = [];
    // Entries that cannot be parsed are skipped, so a page may hold fewer items than were asked
    // for.
    for (const json of Json.objects(body.data)) {
      const document = PatientDocument.fromJson(json);
      if (document) items.push(document);
    }
    // Without a last page in the answer, the requested page counts as the last and paging stops
    // there.
    return {
      items,
      currentPage: Json.number(meta.current_page) ?? page,
      lastPage: Json.number(meta.last_page) ?? page,
      total: Json.number(meta.total) ?? 0,
      loadingMore: false,
      loadMoreError: null,
    };
  }

  private query(extra: Query): Query {
    // With no acting patient the parameter is left out altogether, not sent as null.
    return this.patientId === null ? { ...extra } : { ...extra, patient_id: this.patientId };
  }
}
