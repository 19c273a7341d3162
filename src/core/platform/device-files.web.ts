import type { DeviceFiles } from './device-files';
import { safeFileName } from './file-names';
import { FileOpenFailure } from './file-open-failure';

// The web build is the demo surface: a saved file is kept as a blob and "opened" as a download.
const blobs = new Map<string, Blob>();

export const webDeviceFiles = {
  async save(folder, name, bytes, mimeType) {
    const safe = safeFileName(name);
    const uri = `${folder}/${safe}`;
    blobs.set(uri, new Blob([bytes as BlobPart], { type: mimeType }));
    return { uri, name: safe, mimeType };
  },

  async open(file) {
    const blob = blobs.get(file.uri);
    if (!blob) throw new FileOpenFailure('notFound');
    if (typeof document === 'undefined') throw new Error('There is no page to download into.');
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
} satisfies DeviceFiles;
