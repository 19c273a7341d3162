import type { DeviceFiles } from './device-files';
import { safeFileName } from './file-names';
import { FileOpenFailure, fileOpenProblemOf } from './file-open-failure';

// FLAG_GRANT_READ_URI_PERMISSION: the other app may read this one file, nothing else.
const grantRead = 1;

// A refusal (no app for the type) comes at once; after this the viewer has the file, and the
// intent's own promise, which settles only when the viewer closes, is not waited for.
const handedOverAfterMs = 1500;

// Loaded when a file is first saved or opened: start-up has no use for them.
const fileSystem = () => import('expo-file-system');

export const androidDeviceFiles = {
  async save(folder, name, bytes, mimeType) {
    const { Directory, File, Paths } = await fileSystem();
    const root = folder === 'documents' ? Paths.document : Paths.cache;
    const directory = new Directory(root, 'harbela');
    if (!directory.exists) directory.create({ intermediates: true });
    const file = new File(directory, safeFileName(name));
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
    return { uri: file.uri, name: file.name, mimeType };
  },

  async open(saved) {
    const [{ File }, { startActivityAsync }] = await Promise.all([
      fileSystem(),
      import('expo-intent-launcher'),
    ]);
    const file = new File(saved.uri);
    if (!file.exists) throw new FileOpenFailure('notFound');
    try {
      // Without a type the system reads it from the file's extension.
      const viewing = startActivityAsync('android.intent.action.VIEW', {
        data: file.contentUri,
        ...(saved.mimeType ? { type: saved.mimeType } : {}),
        flags: grantRead,
      });
      viewing.catch(() => {}); // settles when the viewer closes, long after this has returned
      await Promise.race([
        viewing,
        new Promise<void>((resolve) => setTimeout(resolve, handedOverAfterMs)),
      ]);
    } catch (error) {
      const problem = fileOpenProblemOf(error);
      throw problem ? new FileOpenFailure(problem) : error;
    }
  },
} satisfies DeviceFiles;
