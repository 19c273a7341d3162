/*
 * Signs in, opens Records and taps "Show earlier" once, then checks the screen against the request
 * log: one further page was fetched, and the button is gone once the end of the record shows.
 */
import { expectAccessible } from '../support/a11y';
import { see, signIn, tab, tap, waitUntil } from '../support/app';
import { check, journey } from '../support/journey';

export default journey(
  'Records: reading the whole record, one earlier page at a time',
  async ({ page, demo }) => {
    await signIn(page, '9123456780'); // Meera Iyer: 26 signed visits
    await tab(page, 'Records').tap();
    await see(page, 'Came in with  Routine thyroid review');

    // The log is emptied once the first visits are on screen, so their request is not in the list
    // checked below.
    await demo.clearRequests();
    const earlier = page.getByRole('button', { name: 'Show earlier', exact: true });
    await earlier.scrollIntoViewIfNeeded();
    await tap(page, 'Show earlier');
    await see(page, 'That is your whole record at this clinic.');
    await expectAccessible(page, 'the whole record');
    await waitUntil(
      async () => (await demo.requests('/patient/me/records')).some((r) => r.status === 200),
      'the second page of visits',
    );
    // join() also exposes repeats: asking for page 2 twice would give "2,2" and fail.
    const pages = (await demo.requests('/patient/me/records')).map((r) => r.query.page);
    check(pages.join() === '2', `the record asked for pages ${pages.join()} instead of 2`);
    check((await earlier.count()) === 0, '"Show earlier" is still offered');
  },
);
