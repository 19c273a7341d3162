/*
 * Feeds fileOpenProblemOf error texts in Android's wording, plus a bare string, which it reads
 * through String(). Text that matches no pattern must give null, because open then rethrows the
 * original error instead of a FileOpenFailure.
 */
import { fileOpenProblemOf } from './file-open-failure';

describe('reading why Android would not open a file', () => {
  it.each<[unknown, string | null]>([
    [
      new Error(
        'android.content.ActivityNotFoundException: No Activity found to handle Intent { act=android.intent.action.VIEW typ=application/pdf }',
      ),
      'noApp',
    ],
    [
      new Error('java.lang.SecurityException: Permission Denial: opening provider'),
      'permissionDenied',
    ],
    [new Error('java.io.FileNotFoundException: /data/user/0/x.pdf'), 'notFound'],
    [new Error('IntentLauncher activity is already started.'), null],
    ['something else', null],
  ])('%p reads as %p', (error, problem) => {
    expect(fileOpenProblemOf(error)).toBe(problem);
  });
});
