/*
 * Opens the Updates tab and loads the message history to its end with two taps of the button. The
 * screen is checked for the closing line and the log for exactly three requests of 20 messages
 * each.
 */
import { expectAccessible } from '../support/a11y';
import { button, see, signIn, tab, tap, waitForPath, waitUntil } from '../support/app';
import { check, journey } from '../support/journey';

const END = 'Older messages are kept by your clinic, not on this phone.';

export default journey(
  'The Updates tab lists the clinic’s messages and loads older ones page by page',
  async ({ page, demo }) => {
    await signIn(page, '9123456780'); // Meera Iyer: a long history at Sunrise
    await tab(page, 'Updates').tap();
    await waitForPath(page, '/home/updates');
    await see(page, 'Appointment tomorrow');
    await see(page, 'Waiting to be sent.');
    await see(page, 'Your record  ·  UHID SFC-22-000128');
    await expectAccessible(page, 'the Updates tab');

    // The first page comes with the tab itself, so the taps ask for pages 2 and 3. Each answer is
    // awaited before going on, so the taps do not overlap.
    for (const pageNumber of ['2', '3']) {
      await tap(page, 'Load older messages');
      await waitUntil(
        async () =>
          (await demo.requests('/patient/me/messages')).some(
            (r) => r.query.page === pageNumber && r.status === 200,
          ),
        `page ${pageNumber} of the messages`,
      );
    }
    await see(page, END);
    // isVisible answers at once without waiting, which is why the closing line is awaited first.
    check(!(await button(page, 'Load older messages').isVisible()), 'the history has no end');
    await see(
      page,
      'Your thyroxine 50 mcg may be running low. Reply REFILL or call +91 20 2543 1234 to order.',
    );

    const asked = (await demo.requests('/patient/me/messages')).map((r) => r.query);
    // Three is the first page plus two taps; a repeated request fails here even if the screen
    // looks right.
    check(
      asked.every((q) => q.per_page === '20') && asked.length === 3,
      `the history was asked for as ${JSON.stringify(asked)}`,
    );
    await expectAccessible(page, 'the Updates tab with its whole history');
  },
);
