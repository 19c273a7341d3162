/*
 * Opens the vitals trends for the account holder and checks the summary, the charts and a tap on a
 * reading, then switches to a family member and expects the same screen with his data. The switch
 * is checked on screen, in the requests, and again after a reload, so the choice has to outlast
 * the page.
 */
import { expectAccessible } from '../support/a11y';
import { see, seeNoMore, signIn, tab, tap, waitForPath, waitUntil } from '../support/app';
import { check, journey } from '../support/journey';

export default journey(
  'Records: vitals trends draw the seeded charts, and follow a switch to a family member',
  async ({ page, demo }) => {
    await signIn(page, '9123456780'); // Meera Iyer: vitals at most of 26 visits
    await tab(page, 'Records').tap();
    await see(page, 'Came in with  Routine thyroid review');
    await tap(page, 'Vitals trends');
    await waitForPath(page, '/home/records/vitals');

    await see(page, /^0\.6 kg down on the previous reading · 12 readings since /);
    // Charts are looked up by accessible name, which carries the number of readings and the latest
    // value, so the figures are checked without reading the drawing.
    const chart = (name: RegExp) => page.getByRole('img', { name }).first().waitFor();
    await chart(/^Chart of Weight: 12 readings from .*, latest 61\.2 kg\.$/);
    await see(page, 'Upper (systolic)');
    await see(page, 'Lower (diastolic)');
    await chart(/^Chart of Blood sugar: 7 readings /);
    await see(
      page,
      'One reading so far. A trend needs at least two, so this will become a chart at your next visit.',
    );
    await expectAccessible(page, 'the vitals trends');

    // The newest reading is the last point, at the right.
    const pressure = page.getByRole('img', { name: /^Chart of Blood pressure: / });
    // touchscreen.tap takes viewport coordinates and does not scroll, so the chart is brought into
    // view before its box is measured.
    await pressure.scrollIntoViewIfNeeded();
    const box = (await pressure.boundingBox())!;
    // 24 px in from the right edge, at half height: a box at x 16 and 380 wide is tapped at x 372.
    await page.touchscreen.tap(box.x + box.width - 24, box.y + box.height / 2);
    await see(page, /^Upper \(systolic\): 122 mmHg\n\d+ \w{3} \d{4}$/);
    await see(page, /^Lower \(diastolic\): 80 mmHg\n\d+ \w{3} \d{4}$/);

    await tab(page, 'Profile').tap();
    // Emptied before the switch, because the account holder's own records requests would otherwise
    // count as stray below.
    await demo.clearRequests();
    await page.getByRole('radio', { name: /^Aarav Iyer/ }).tap();
    await see(page, 'You are viewing Aarav Iyer’s file');
    await tab(page, 'Records').tap();
    // The Records tab comes back to the trends screen it was left on, not to the list of visits.
    await waitForPath(page, '/home/records/vitals');
    await see(page, 'Aarav Iyer’s record  ·  UHID SFC-22-000129');
    await see(page, '24.5'); // his weight, one reading
    await seeNoMore(page, 'Upper (systolic)'); // no pressure was taken at his visit
    await expectAccessible(page, 'a family member’s vitals trends');
    await waitUntil(
      async () =>
        (await demo.requests('/patient/me/records')).some(
          (r) => r.query.patient_id === '103' && r.query.per_page === '50' && r.status === 200,
        ),
      'the visits asked for with patient_id=103, 50 a page',
    );
    // A request with no patient_id at all counts as stray too, since undefined is not '103'.
    const stray = (await demo.requests('/patient/me/records')).find(
      (r) => r.query.patient_id !== '103',
    );
    check(!stray, 'a records request after the switch was not for Aarav');

    await page.reload({ waitUntil: 'commit' });
    await waitForPath(page, '/home/records/vitals');
    await see(page, 'Aarav Iyer’s record  ·  UHID SFC-22-000129');
    await see(page, /^Recorded \d+ \w{3} \d{4}$/);
  },
);
