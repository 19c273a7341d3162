/** Why another app could not take a saved file. */
export type FileOpenProblem = 'noApp' | 'permissionDenied' | 'fileNotFound' | 'other';

/**
 * The platform answered the request to open a file, and the answer was no. Any other error
 * from `DeviceFiles.open` means the request itself failed.
 */
export class FileOpenFailure extends Error {
  constructor(
    readonly problem: FileOpenProblem,
    options?: { cause?: unknown },
  ) {
    super(`the file could not be opened: ${problem}`, options);
    this.name = 'FileOpenFailure';
  }
}
