/*
 * Opens a lab order by its address, downloads its report, and checks the file's name, its first
 * bytes and the single request that fetched it.
 */
import { readFile } from 'node:fs/promises';

import { expectAccessible } from '../support/a11y';
import { button, openApp, see, signIn } from '../support/app';
import { check, journey } from '../support/journey';

export default journey(
  'Lab reports: a report opened from its link downloads as a PDF',
  async ({ page, demo }) => {
    await signIn(page, '9123456780'); // Meera Iyer
    await openApp(page, '/home/records/lab/9001'); // her latest blood count, opened directly
    await see(page, 'Complete Blood Count, Lipid Profile +1 more');
    await see(page, 'Verified by Dr. Sunil Joshi · MMC 2009/03/1187');
    await expectAccessible(page, 'a lab order opened from its link');

    // Left without an await on purpose: the listener has to be there before the tap, and waiting
    // here would hold up the very tap that starts the download.
    const download = page.waitForEvent('download');
    await button(page, 'Download report').tap();
    const file = await download;
    check(
      /^Complete-Blood-Count-LR-\d{4}-0001\.pdf$/.test(file.suggestedFilename()),
      `the report downloaded as ${file.suggestedFilename()}`,
    );
    const bytes = await readFile(await file.path());
    // latin1 turns each byte into one character, so the eight bytes compare directly with the PDF
    // header.
    check(bytes.subarray(0, 8).toString('latin1') === '%PDF-1.4', 'the download is not a PDF');
    await button(page, 'Download report').waitFor();

    const asked = await demo.requests('/patient/me/lab-reports/12002/pdf');
    check(asked.length === 1 && asked[0]!.status === 200, 'the PDF was not asked for once');
  },
);
