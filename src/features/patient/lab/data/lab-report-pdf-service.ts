/*
 * Downloads a report's PDF, saves it under a name built from its test and number, and can hand the
 * file to another app. Opening always follows a completed save, so an error at that stage leaves
 * the file in place. Failures to save or open leave as an ApiException with text for the screen; a
 * fetch error that is not an API error passes through unchanged.
 */
import type { ApiClient, CallOptions } from '@/core/api/api-client';
import { ApiException, downloadFailure, isApiException } from '@/core/api/api-exception';
import type { DeviceFiles, SavedFile } from '@/core/platform/device-files';
import { FileOpenFailure, type FileOpenProblem } from '@/core/platform/file-open-failure';

import type { LabResult } from '../models/lab-order';
import { LabPaths } from './lab-paths';

type Signal = Pick<CallOptions, 'signal'>;

const pdf = 'application/pdf';

/**
 * Looked up by status code; a status without an entry, such as 410, gets the general message given
 * at the call.
 */
const downloadMessages: Readonly<Record<number, string>> = {
  404: 'This report has not been released by the lab yet. A result appears here only once it has been checked and signed off — until then it is a transcription that may still change.',
  403: 'This report is not on your record.',
};

const openMessages: Readonly<Record<FileOpenProblem, string>> = {
  noApp:
    'The report was saved, but this phone has no app that can open a PDF. Install a PDF reader and try again.',
  permissionDenied: 'The report was saved, but this phone would not let us open it.',
  notFound:
    'The report was saved but could not be found again. Please try downloading it once more.',
  other: 'The report was saved but could not be opened.',
};

/** One released report's PDF: fetched, kept in the app's documents, and opened elsewhere. */
export class LabReportPdfService {
  constructor(
    private readonly client: ApiClient,
    private readonly files: DeviceFiles,
  ) {}

  /** "Complete-Blood-Count-LR-2024-17.pdf" */
  fileNameFor(result: LabResult): string {
    // A report without a number uses the test name alone, with no trailing hyphen.
    const parts = [result.testName, result.reportNumber].filter((p): p is string => p !== null);
    // "LR/2024/17" becomes "LR-2024-17", so a slash cannot be taken for a folder in the path.
    return `${parts.join('-').replace(/[^A-Za-z0-9._-]+/g, '-')}.pdf`;
  }

  async download(result: LabResult, options: Signal = {}): Promise<SavedFile> {
    let bytes: Uint8Array;
    try {
      bytes = await this.client.bytes(LabPaths.reportPdf(result.id), options);
    } catch (error) {
      throw isApiException(error)
        ? downloadFailure(
            error,
            downloadMessages,
            'The report could not be downloaded. Please try again.',
          )
        : error;
    }
    // Checked before the save, because an empty file would otherwise overwrite an earlier good
    // copy of the same name.
    if (bytes.length === 0) {
      throw new ApiException('The clinic server returned an empty file. Please try again.');
    }
    try {
      // The await matters: returning the bare promise would let a failed save skip the catch
      // below.
      return await this.files.save('documents', this.fileNameFor(result), bytes, pdf);
    } catch {
      throw new ApiException('There is not enough space on this phone to save the report.');
    }
  }

  /** The saved file stays on the phone when only opening it fails, and every message says so. */
  async downloadAndOpen(result: LabResult, options: Signal = {}): Promise<SavedFile> {
    // Stays outside the try, so a failed download keeps its own message instead of claiming that
    // the report was saved.
    const file = await this.download(result, options);
    try {
      await this.files.open(file);
    } catch (error) {
      throw new ApiException(
        error instanceof FileOpenFailure
          ? openMessages[error.problem]
          : `The report was saved to this phone, but it could not be opened. Try opening ${file.name} from your files.`,
      );
    }
    return file;
  }
}
