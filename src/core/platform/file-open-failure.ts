/** Why another app could not be given a saved file. */
export type FileOpenProblem = 'noApp' | 'permissionDenied' | 'notFound' | 'other';

/** `DeviceFiles.open` refused for a known reason; anything else it throws failed outright. */
export class FileOpenFailure extends Error {
  constructor(
    readonly problem: FileOpenProblem,
    message = `The file could not be opened (${problem}).`,
  ) {
    super(message);
    this.name = 'FileOpenFailure';
  }
}

export function isFileOpenFailure(error: unknown): error is FileOpenFailure {
  return error instanceof FileOpenFailure;
}

/** What Android's refusal to start a view intent says about why, when it says anything. */
export function fileOpenProblemOf(error: unknown): FileOpenProblem | null {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  if (/ActivityNotFound|No Activity found/i.test(text)) return 'noApp';
  if (/SecurityException|Permission Denial|permission/i.test(text)) return 'permissionDenied';
  if (/FileNotFound|ENOENT|No such file/i.test(text)) return 'notFound';
  return null;
}
