/*
 * Follows one visit from the Records list to its prescription and on to the downloaded PDF. The
 * prescription number read from the visit screen ties the steps together: it is tapped to open the
 * prescription, gives the expected file name, and is looked for inside the file.
 */
import fs from 'node:fs/promises';

import { expectAccessible } from '../support/a11y';
import { button, see, signIn, tab, tap, text, waitForPath } from '../support/app';
import { check, journey } from '../support/journey';

export default journey(
  'Records: a visit, its prescription, and the PDF for the pharmacy',
  async ({ page }) => {
    await signIn(page, '9123456780'); // Meera Iyer
    await tab(page, 'Records').tap();
    await waitForPath(page, '/home/records');
    await see(page, 'Known allergies');
    await see(page, /^Hypothyroidism — under treatment · since /);
    await see(page, 'Came in with  Routine thyroid review');
    await expectAccessible(page, 'the Records tab');

    await text(page, 'Came in with  Routine thyroid review').first().tap();
    await see(page, 'Seen by');
    await see(page, 'Measured that day');
    await see(page, 'WHAT THE DOCTOR FOUND');
    await see(page, 'Prescriptions and documents');
    await expectAccessible(page, 'the visit screen');

    const number = await see(page, /^SFC\/RX\/\d{2}\/\d{4}$/);
    const shown = (await number.textContent()) ?? '';
    await number.tap();
    await see(page, 'Your medicine');
    await see(page, 'Thyronorm 50 mcg');
    await see(page, 'How often');
    await expectAccessible(page, 'the prescription screen');

    // The wait is set up before the tap and awaited after it; a download that began before anyone
    // listened would be missed.
    const download = page.waitForEvent('download');
    await tap(page, 'Download / open PDF');
    const file = await download;
    // Each character other than a letter, digit, dot, underscore or hyphen becomes a hyphen:
    // SFC/RX/24/0012 is expected as SFC-RX-24-0012.pdf.
    const expectedName = `${shown.replace(/[^A-Za-z0-9._-]/g, '-')}.pdf`;
    check(
      file.suggestedFilename() === expectedName,
      `the PDF came as ${file.suggestedFilename()}, not ${expectedName}`,
    );
    const bytes = await fs.readFile((await file.path())!);
    // latin1 turns each byte into one character, so binary parts of the file cannot upset the
    // search for plain text.
    const body = bytes.toString('latin1');
    check(body.startsWith('%PDF-'), 'the download is not a PDF');
    check(body.includes(`Prescription ${shown}`), 'the PDF is not this prescription’s');
    await see(page, `Saved as ${expectedName}`);
    check(await button(page, 'Download / open PDF').isEnabled(), 'the button stayed disabled');
  },
);
