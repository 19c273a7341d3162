/*
 * Goes from the list of lab reports into one order, and from a value in that order to the chart of
 * its readings, with an accessibility scan on each of the three screens.
 */
import { expectAccessible } from '../support/a11y';
import { openApp, see, signIn, waitForPath } from '../support/app';
import { journey } from '../support/journey';

export default journey(
  'Lab reports: an order with flagged values, then a value’s trend chart',
  async ({ page }) => {
    await signIn(page, '9123456780'); // Meera Iyer
    await openApp(page, '/home/records/lab');
    await see(page, 'Lab reports');
    const order = await see(page, 'Complete Blood Count, Lipid Profile +1 more');
    await see(page, '2 values outside range');
    await expectAccessible(page, 'the lab reports');

    await order.tap();
    await see(page, 'Investigation');
    await see(page, 'Still with the lab');
    await see(page, 'Mild microcytic picture');
    await expectAccessible(page, 'a lab order');

    await page
      .getByRole('button', { name: /^Haemoglobin/ })
      .first()
      .tap();
    await waitForPath(page, '/home/records/lab/trend/p101');
    await see(page, 'Every reading');
    const chart = page.getByRole('img', { name: /^Chart of Haemoglobin: \d+ readings/ });
    await chart.waitFor();
    await expectAccessible(page, 'a lab trend');
    // The tap lands 20 px in from the right edge, half way down: a chart at x 16 and 358 px wide
    // is tapped at x 354.
    const box = (await chart.boundingBox())!;
    // The newest reading is the last point, at the right.
    await page.touchscreen.tap(box.x + box.width - 20, box.y + box.height / 2);
    // Anchored at the start only, so more text may follow the reading.
    await see(page, /^11\.2 g\/dL/);
  },
);
