/*
 * Lists a patient's documents and serves their files, whose bytes are generated on demand. Each
 * request passes `authorise`, then `sharing`, and only then reads documents, so a clinic that does
 * not share answers 403 before any id is looked at. Downloads go on through `documentOf`, which
 * ties the id to the patient acted for, and `fileBytes`, which builds the file or takes it from
 * the `made` cache. The list filters, sorts and pages first and turns only the documents of that
 * page into JSON.
 */
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { type DemoContext } from '../context';
import { brokenBitmap, cardPicture, jpegOf, pdfOf, pngOf, scannedPage, wavOf } from '../file-bytes';
import { type Acting, authorise, fail, paginate, queryOf } from '../http';
import { type ClinicDocument } from '../model';

// The papers a clinic filed on a patient's record. A clinic that does not share documents
// through the app refuses the list and every file.

const MIME: Record<ClinicDocument['file']['kind'], string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  wav: 'audio/wav',
  broken_bmp: 'image/bmp',
};

/**
 * Keyed by document id alone and shared by the whole process. Nothing here clears it, so the first
 * bytes built for an id are the ones served from then on.
 */
const made = new Map<number, Uint8Array>();

/** The document's file, made once per document. */
export function fileBytes(document: ClinicDocument): Uint8Array {
  const cached = made.get(document.id);
  if (cached) return cached;
  const { kind, variant } = document.file;
  // `??` skips only null and undefined, so an empty title would be used as it is.
  const title = document.title ?? document.type_label ?? 'Document';
  // The variant selects the picture: for a png, an odd variant such as 3 takes the first colour
  // and an even one the second. A pdf has at least one page, so a `page_count` of 0 still gives
  // "Page 1 of 1".
  const bytes =
    kind === 'jpeg'
      ? jpegOf(240, 320, scannedPage(variant))
      : kind === 'png'
        ? pngOf(320, 200, cardPicture(variant % 2 ? [37, 99, 235] : [22, 128, 61]))
        : kind === 'pdf'
          ? pdfOf(
              Array.from({ length: Math.max(1, document.page_count) }, (_, page) => [
                title,
                `Page ${page + 1} of ${Math.max(1, document.page_count)}`,
                document.notes ?? '',
              ]),
            )
          : kind === 'wav'
            ? wavOf()
            : brokenBitmap();
  made.set(document.id, bytes);
  return bytes;
}

/**
 * An undated document sorts by the time its record was created.
 */
const dateOf = (d: ClinicDocument) => Date.parse(d.document_date ?? d.created_at);

function sharing(ctx: DemoContext, who: Acting): void {
  if (ctx.state.data.health.clinicsWithoutDocuments.includes(who.clinic.id)) {
    throw fail(403, 'This clinic does not share documents through the app.');
  }
}

function documentOf(ctx: DemoContext, request: FastifyRequest, who: Acting): ClinicDocument {
  const raw = (request.params as { id?: string }).id ?? '';
  // Only 1 to 9 digits count as an id. "abc", "-4" or an empty value becomes NaN, which equals no
  // id, so it ends in the 404 below.
  const id = /^\d{1,9}$/.test(raw) ? Number(raw) : NaN;
  const document = ctx.state.data.health.documents.find((d) => d.id === id);
  // Another patient's document gets the same answer as one that does not exist.
  if (!document || document.patient_id !== who.patient.id) {
    throw fail(404, 'That document is not on file.');
  }
  return document;
}

function documentJson(request: FastifyRequest, d: ClinicDocument) {
  // Built from the Host header, so the link leads back to the address the client used.
  const base = `http://${request.headers.host ?? '127.0.0.1'}/api/v1`;
  return {
    id: d.id,
    type: d.type,
    type_label: d.type_label,
    title: d.title,
    is_uploaded: d.is_uploaded,
    document_date: d.document_date,
    created_at: d.created_at,
    notes: d.notes,
    doctor_name: d.doctor_name,
    appointment_id: d.appointment_id,
    page_count: d.page_count,
    mime_type: MIME[d.file.kind],
    download_url: `${base}/patient/me/documents/${d.id}/download/${d.file.name}`,
  };
}

export function documentRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/patient/me/documents', async (request) => {
    const who = authorise(ctx, request);
    sharing(ctx, who);
    // `filter` makes a new array, so the in-place `sort` leaves the order in the shared state
    // alone.
    const mine = ctx.state.data.health.documents
      .filter((d) => d.patient_id === who.patient.id)
      .sort((a, b) => dateOf(b) - dateOf(a));
    const page = paginate(mine, queryOf(request), { perPage: 20 });
    return { ...page, data: page.data.map((d) => documentJson(request, d)) };
  });

  // Serves both download routes. Only `id` selects the file; a `name` in the address is not read.
  const download = async (request: FastifyRequest, reply: FastifyReply) => {
    const who = authorise(ctx, request);
    sharing(ctx, who);
    const document = documentOf(ctx, request, who);
    // `Buffer.from` copies the array, so the cached bytes are not what is handed to the reply.
    return reply
      .type(MIME[document.file.kind])
      .header('content-disposition', `inline; filename="${document.file.name}"`)
      .send(Buffer.from(fileBytes(document)));
  };
  app.get('/patient/me/documents/:id/download', download);
  // The address in `download_url`, whose last segment names the file.
  app.get('/patient/me/documents/:id/download/:name', download);
}
