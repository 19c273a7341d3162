/** A file the app wrote into one of its own folders. */
export type SavedFile = {
  readonly uri: string;
  readonly name: string;
  readonly mimeType: string;
};

/** The app's private folders: documents are kept, temporary files may be cleared by the system. */
export type AppFolder = 'documents' | 'temporary';

/** Writing files into the app's own folders, and handing one to another app. */
export type DeviceFiles = {
  /**
   * Writes the bytes under `name` (made safe first) in the folder, replacing a file of that name.
   * An empty `mimeType` lets the system tell the type from the name when the file is opened.
   */
  save(folder: AppFolder, name: string, bytes: Uint8Array, mimeType: string): Promise<SavedFile>;
  /**
   * Opens a saved file in another app chosen by its type (a PDF viewer, the calendar): on
   * Android through a content URI and a view intent, on web as a download. Fails with a
   * `FileOpenFailure` when the platform says no (no app for the type, no permission, no file).
   */
  open(file: SavedFile): Promise<void>;
};
