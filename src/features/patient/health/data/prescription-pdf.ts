/*
 * Downloads a prescription's PDF, saves it to the phone and opens it in another app.
 * downloadAndOpen builds on download, so a file is saved before any attempt to open it. Failures
 * of the request, the save and the opening are turned into ApiException with a sentence for the
 * patient, so callers handle one kind of error. Once the file is saved, a failure to open it does
 * not remove it.
 */
import type { ApiClient } from '@/core/api/api-client';
import { ApiException, downloadFailure, isApiException } from '@/core/api/api-exception';
import type { DeviceFiles, SavedFile } from '@/core/platform/device-files';
import { isFileOpenFailure } from '@/core/platform/file-open-failure';

import { Prescription } from '../models/prescription';

/**
 * For failures on the phone or in the file itself: no HTTP status is given, so the error carries
 * none.
 */
const local = (message: string) => new ApiException(message);

/**
 * Keyed by HTTP status. A status without an entry is left to downloadFailure, which also gets a
 * general sentence.
 */
const downloadMessages: Readonly<Record<number, string>> = {
  404: 'This prescription has not been signed by the doctor yet, so it cannot be downloaded. An unsigned prescription is a draft the doctor may still change, and a pharmacy cannot dispense against one. It will be available here as soon as the doctor signs it.',
  403: 'This prescription is not on your record.',
};

/**
 * Keyed by the problem a FileOpenFailure reports. A new kind of problem needs an entry here, or
 * the lookup in downloadAndOpen finds no message.
 */
const openMessages = {
  noApp:
    'The prescription was saved, but this phone has no app that can open a PDF. Install a PDF reader and try again.',
  permissionDenied: 'The prescription was saved, but this phone would not let us open it.',
  notFound:
    'The prescription was saved but could not be found again. Please try downloading it once more.',
  other: 'The prescription was saved but could not be opened.',
} as const;

/** The printable PDF of a prescription: fetched, kept on the phone, opened in a PDF reader. */
export class PrescriptionPdfService {
  constructor(
    private readonly client: ApiClient,
    private readonly files: DeviceFiles,
  ) {}

  async download(prescription: Prescription): Promise<SavedFile> {
    let bytes: Uint8Array;
    try {
      bytes = await this.client.bytes(Prescription.pdfPath(prescription));
    } catch (error) {
      // Errors that are not ApiException pass through unchanged, as there is no status to choose a
      // message by.
      throw isApiException(error)
        ? downloadFailure(
            error,
            downloadMessages,
            'The prescription could not be downloaded. Please try again.',
          )
        : error;
    }
    // Checked before saving, so an empty reply cannot replace a good copy saved earlier.
    if (bytes.length === 0) {
      throw local('The clinic server returned an empty file. Please try again.');
    }
    try {
      // A later download of the same prescription replaces the file.
      return await this.files.save(
        'documents',
        Prescription.fileName(prescription),
        bytes,
        'application/pdf',
      );
    } catch {
      throw local('There is not enough space on this phone to save the prescription.');
    }
  }

  async downloadAndOpen(prescription: Prescription): Promise<SavedFile> {
    // Outside the try, so a failed download keeps its own message and is not reported as "saved,
    // but could not be opened".
    const saved = await this.download(prescription);
    try {
      await this.files.open(saved);
    } catch (error) {
      // The thrown error replaces the return value, so on this path the caller learns the file's
      // name only from the message, and only when the error is not a FileOpenFailure.
      throw local(
        isFileOpenFailure(error)
          ? openMessages[error.problem]
          : `The prescription was saved to this phone, but it could not be opened. Try opening ${saved.name} from your files.`,
      );
    }
    return saved;
  }
}
