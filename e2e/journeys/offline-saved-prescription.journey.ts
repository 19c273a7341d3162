/*
 * Opens a prescription online, waits until it is saved, then restarts the app with the server
 * unreachable and expects the same screen from the saved copy. A retry is made twice, once while
 * still offline and once with the server back.
 */
import { expectAccessible } from '../support/a11y';
import { see, seeNoMore, signIn, tab, tap, text, waitForPath } from '../support/app';
import { check, journey } from '../support/journey';
import { kept, savedCopyLine, savedCopyTexts } from '../support/offline';

export default journey(
  'Offline: a prescription opened once is shown again from the saved copy, marked, with its retry',
  async ({ page, demo }) => {
    await signIn(page, '9123456780'); // Meera Iyer
    await tab(page, 'Records').tap();
    await see(page, 'Came in with  Routine thyroid review');
    await text(page, 'Came in with  Routine thyroid review').first().tap();
    await see(page, 'Seen by');
    const number = await see(page, /^SFC\/RX\/\d{2}\/\d{4}$/);
    const shown = (await number.textContent()) ?? '';
    await number.tap();
    await see(page, 'Thyronorm 50 mcg');
    const at = new URL(page.url()).pathname;
    await kept(page, ['prescription', Number(at.split('/').at(-1)), null]);
    // Neither the medicine's name nor the prescription number may be found as plain text in what
    // is stored.
    const stored = (await savedCopyTexts(page)).join('\n');
    check(
      !stored.includes('Thyronorm') && !stored.includes(shown),
      'the copy is readable as it is',
    );

    // No network: the app started again on the same screen.
    await demo.unreachable(true);
    // Returns once the navigation is committed, without waiting for the page to load; the waits
    // that follow do that.
    await page.reload({ waitUntil: 'commit' });
    await waitForPath(page, at);
    await see(page, savedCopyLine);
    await see(page, 'Thyronorm 50 mcg');
    await see(page, shown);
    await expectAccessible(page, 'a prescription from the saved copy');

    await tap(page, 'Try again');
    // Still offline, the retry must change nothing: the button, the saved-copy line and the
    // prescription all stay.
    await see(page, 'Try again');
    await see(page, savedCopyLine);
    await see(page, 'Thyronorm 50 mcg');

    // The network back: the retry brings the prescription afresh, and the line goes.
    await demo.unreachable(false);
    await tap(page, 'Try again');
    await seeNoMore(page, savedCopyLine);
    await see(page, 'Thyronorm 50 mcg');
  },
);
