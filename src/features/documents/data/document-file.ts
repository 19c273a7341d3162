import type { ApiClient, CallOptions } from '@/core/api/api-client';
import { ApiException, downloadFailure, isApiException } from '@/core/api/api-exception';
import type { AppFolder, DeviceFiles, SavedFile } from '@/core/platform/device-files';
import { isFileOpenFailure } from '@/core/platform/file-open-failure';

import { PatientDocument } from '../models/patient-document';

export type DocumentFileKind = 'image' | 'pdf' | 'other';

type Signature = { readonly at: number; readonly bytes: readonly number[] };

// First match wins; a pattern never matches a file too short to hold it.
const signatures: readonly [readonly Signature[], DocumentFileKind][] = [
  [[{ at: 0, bytes: [37, 80, 68, 70] }], 'pdf'], // %PDF
  [[{ at: 0, bytes: [255, 216, 255] }], 'image'], // JPEG
  [[{ at: 0, bytes: [137, 80, 78, 71, 13, 10, 26, 10] }], 'image'], // PNG
  [[{ at: 0, bytes: [71, 73, 70, 56] }], 'image'], // GIF8
  [[{ at: 0, bytes: [66, 77] }], 'image'], // BM
  [
    [
      { at: 0, bytes: [82, 73, 70, 70] }, // RIFF …
      { at: 8, bytes: [87, 69, 66, 80] }, // … WEBP
    ],
    'image',
  ],
];

function holds(file: Uint8Array, { at, bytes }: Signature): boolean {
  if (file.length < at + bytes.length) return false;
  return bytes.every((byte, i) => file[at + i] === byte);
}

/** What a file is, from its first bytes (never from its address or declared type). */
export function sniffDocument(bytes: Uint8Array): DocumentFileKind {
  for (const [patterns, kind] of signatures) {
    if (patterns.every((pattern) => holds(bytes, pattern))) return kind;
  }
  return 'other';
}

const imageExtensions = new Set(['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp']);

export const DocumentFileKind = {
  /** The extension to save a file of this kind under, given its address's extension. */
  extensionFor(kind: DocumentFileKind, urlExtension: string | null): string {
    switch (kind) {
      case 'image':
        return urlExtension !== null && imageExtensions.has(urlExtension) ? urlExtension : 'jpg';
      case 'pdf':
        return 'pdf';
      case 'other':
        return urlExtension ?? 'bin';
    }
  },
};

const local = (message: string) => new ApiException(message);

const fetchMessages: Readonly<Record<number, string>> = {
  404: 'This document is no longer on file. The clinic may have replaced or removed it — ask at the front desk for a copy.',
  403: 'This document is not on your record.',
};

const openMessages = {
  noApp:
    'The document was saved, but this phone has no app that can open this kind of file. Install a viewer for it and try again.',
  permissionDenied: 'The document was saved, but this phone would not let us open it.',
  notFound:
    'The document was saved but could not be found again. Please try downloading it once more.',
  other: 'The document was saved but could not be opened.',
} as const;

/**
 * A document's file: fetched as bytes, saved into the app's own folder under a readable name,
 * and handed to another app. Every failure is one sentence for the patient.
 */
export class DocumentFileService {
  constructor(
    private readonly client: ApiClient,
    private readonly files: DeviceFiles,
    readonly pathFor: (id: number) => string,
    readonly folder: AppFolder,
    /** Whose files these are (the patient acted for), so one person's never show for another. */
    readonly owner: number | null = null,
  ) {}

  /** The cache key of a document's bytes while a viewer shows them. */
  keyFor(id: number) {
    return ['documentFile', this.folder, this.owner, id] as const;
  }

  async fetch(document: PatientDocument, options: Pick<CallOptions, 'signal'> = {}) {
    let bytes: Uint8Array;
    try {
      bytes = await this.client.bytes(this.pathFor(document.id), options);
    } catch (error) {
      throw isApiException(error)
        ? downloadFailure(
            error,
            fetchMessages,
            'The document could not be downloaded. Please try again.',
          )
        : error;
    }
    if (bytes.length === 0)
      throw local('The clinic server returned an empty file. Please try again.');
    return bytes;
  }

  async save(document: PatientDocument, bytes: Uint8Array, kind: DocumentFileKind) {
    const extension = DocumentFileKind.extensionFor(kind, PatientDocument.urlExtension(document));
    const name = PatientDocument.fileName(document, extension);
    try {
      // Only a PDF is named by type; for the rest the system reads the file's extension.
      return await this.files.save(
        this.folder,
        name,
        bytes,
        kind === 'pdf' ? 'application/pdf' : '',
      );
    } catch {
      throw local('There is not enough space on this phone to save this document.');
    }
  }

  async saveAndOpen(
    document: PatientDocument,
    bytes: Uint8Array,
    kind: DocumentFileKind,
  ): Promise<SavedFile> {
    const saved = await this.save(document, bytes, kind);
    try {
      await this.files.open(saved);
    } catch (error) {
      throw local(
        isFileOpenFailure(error)
          ? openMessages[error.problem]
          : `The document was saved to this phone, but it could not be opened. Try opening ${saved.name} from your files.`,
      );
    }
    return saved;
  }
}
