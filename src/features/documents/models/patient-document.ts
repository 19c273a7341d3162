import { Json, type JsonObject } from '@/core/util/api-json';
import type { PagedList } from '@/core/util/paged-list-value';

/** In display order (the type filter's order too). */
export const documentTypes = [
  'prescription',
  'labReport',
  'dischargeSummary',
  'referral',
  'insurance',
  'idProof',
  'other',
] as const;

export type DocumentType = (typeof documentTypes)[number];

const apiValues = new Map<string, DocumentType>([
  ['prescription', 'prescription'],
  ['lab_report', 'labReport'],
  ['discharge_summary', 'dischargeSummary'],
  ['referral', 'referral'],
  ['insurance', 'insurance'],
  ['id_proof', 'idProof'],
]);

const labels: Record<DocumentType, string> = {
  prescription: 'Prescription',
  labReport: 'Lab report',
  dischargeSummary: 'Discharge summary',
  referral: 'Referral',
  insurance: 'Insurance',
  idProof: 'ID proof',
  other: 'Document',
};

export const DocumentType = {
  /** The API's value, exactly; anything else is `other`. */
  fromApi: (value: string | null): DocumentType =>
    (value === null ? undefined : apiValues.get(value)) ?? 'other',
  label: (type: DocumentType) => labels[type],
  order: (type: DocumentType) => documentTypes.indexOf(type),
};

/** A paper the clinic filed on the patient's record. */
export type PatientDocument = {
  readonly id: number;
  readonly type: DocumentType;
  readonly typeLabel: string;
  readonly title: string;
  /** Scanned in by the clinic; false when the platform produced it. */
  readonly isUploaded: boolean;
  /** The date written on the document. */
  readonly documentDate: Date | null;
  /** When the clinic filed it. */
  readonly createdAt: Date | null;
  readonly notes: string | null;
  readonly doctorName: string | null;
  readonly appointmentId: number | null;
  readonly pageCount: number;
  readonly downloadUrl: string | null;
};

// scheme://authority, then the path up to the query or fragment.
const uriPath = /^(?:[A-Za-z][A-Za-z0-9+.-]*:)?(?:\/\/[^/?#]*)?([^?#]*)/;
const safeRun = /[^A-Za-z0-9._-]+/g;

export const PatientDocument = {
  fromJson(json: JsonObject): PatientDocument | null {
    const id = Json.number(json.id);
    if (id === null) return null;
    const type = DocumentType.fromApi(Json.text(json.type));
    const typeLabel = Json.text(json.type_label);
    return {
      id,
      type,
      typeLabel: typeLabel ?? labels[type],
      title: Json.text(json.title) ?? typeLabel ?? labels[type],
      isUploaded: json.is_uploaded == null ? true : Json.boolean(json.is_uploaded),
      documentDate: Json.time(json.document_date),
      createdAt: Json.time(json.created_at),
      notes: Json.text(json.notes),
      doctorName: Json.text(json.doctor_name),
      appointmentId: Json.number(json.appointment_id),
      pageCount: Json.number(json.page_count) ?? 0,
      downloadUrl: Json.text(json.download_url),
    };
  },

  /** The day for showing and sorting: the date on the document, else the day it was filed. */
  date: (d: PatientDocument): Date | null => d.documentDate ?? d.createdAt,

  pageLabel: (d: PatientDocument) => (d.pageCount === 1 ? '1 page' : `${d.pageCount} pages`),

  /** The extension at the end of the download address's path, when it looks like one. */
  urlExtension(d: PatientDocument): string | null {
    if (d.downloadUrl === null) return null;
    const path = uriPath.exec(d.downloadUrl)?.[1] ?? d.downloadUrl;
    const dot = path.lastIndexOf('.');
    if (dot < 0 || dot === path.length - 1) return null;
    const extension = path.slice(dot + 1).toLowerCase();
    return extension.length <= 5 && /^[a-z0-9]+$/.test(extension) ? extension : null;
  },

  /** "{title}-{id}.{extension}", every run of other characters one "-". */
  fileName(d: PatientDocument, extension: string): string {
    const title = d.title.replace(safeRun, '-');
    // A title with nothing usable in it (another script, only symbols) names no file.
    const base = /[A-Za-z0-9]/.test(title) ? `${d.title}-${d.id}`.replace(safeRun, '-') : null;
    return `${base ?? `document-${d.id}`}.${extension}`;
  },
};

/** The documents loaded so far. */
export type DocumentPage = PagedList<PatientDocument>;

export const DocumentPage = {
  /** Everything but scanned prescriptions, which are filed with the prescriptions. */
  filed: (page: DocumentPage) => page.items.filter((d) => d.type !== 'prescription'),
  prescriptionScans: (page: DocumentPage) => page.items.filter((d) => d.type === 'prescription'),
};
