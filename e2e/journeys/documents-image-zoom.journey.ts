/*
 * Opens two documents from the Records tab: one the app cannot display, which must offer saving
 * instead, and a scan that is shown and enlarged. The scan is zoomed first by a simulated pinch
 * and then by the Zoom in button, until the 6× limit is reached and the button is disabled.
 */
import { type Page } from 'playwright-core';

import { expectAccessible } from '../support/a11y';
import { see, signIn, tab, tap, text, waitForPath, waitUntil } from '../support/app';
import { check, journey } from '../support/journey';

const TITLE = 'Discharge summary (appendectomy)';

/** Two fingers moving apart over the picture, as the phone's touch screen sends them. */
async function pinchOut(page: Page, x: number, y: number) {
  // Playwright's own touchscreen offers a tap but no two-finger gesture, so raw touch events go
  // through the DevTools protocol, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // Touch points list the fingers still on the screen, so the end event sends none and its spread
  // is ignored. The ids stay 1 and 2 so the moves belong to the same two fingers.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [
              { x: x - spread, y, id: 1 },
              { x: x + spread, y, id: 2 },
            ],
    });
  await touch('touchStart', 20);
  // Spread is each finger's distance from the centre: the gap grows from 40 to 320 pixels over 14
  // moves, eight times the start.
  for (let spread = 30; spread <= 160; spread += 10) await touch('touchMove', spread);
  await touch('touchEnd', 160);
}

export default journey(
  'Documents: a scanned paper, shown in the app and zoomed in',
  async ({ page }) => {
    await signIn(page, '9123456780'); // Meera Iyer
    await tab(page, 'Records').tap();
    await (await see(page, '7 documents on file')).tap();
    await waitForPath(page, '/home/records/documents');
    await see(page, '1 scanned prescription is with your prescriptions');
    await see(page, TITLE);
    await expectAccessible(page, 'the documents list');

    await text(page, 'Chest X-ray (old film)').first().tap();
    await see(page, 'This file cannot be shown inside the app');
    await see(page, 'Save and open outside the app');
    await page.goBack();

    await text(page, TITLE).first().tap();
    await waitForPath(page, '/documents/31');
    await see(page, 'Tap the image to zoom in');
    const picture = page.getByRole('button', { name: `Zoom in on ${TITLE}` });
    // The width stays 0 until the image has loaded, so an element that is present but empty does
    // not pass.
    await waitUntil(
      () => picture.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth > 0),
      'the scan to be decoded',
    );
    await expectAccessible(page, 'the document screen');

    await picture.tap();
    await see(page, '1×');
    const box = await page.getByRole('dialog').boundingBox();
    // The box is null when the dialog is not visible, and the pinch needs its centre.
    check(box, 'the full-screen picture did not open');
    await pinchOut(page, box.x + box.width / 2, box.y + box.height / 2);
    // Accepts whole or one-decimal values from 2× up, so 1× or 1.5× would mean the pinch did too
    // little.
    await see(page, /^[2-6](\.\d)?×$/);
    // The pinch may end at different levels, so the button is tapped up to three times and skipped
    // once it is disabled.
    for (let i = 0; i < 3; i++) {
      if (await page.getByRole('button', { name: 'Zoom in', exact: true }).isEnabled()) {
        await tap(page, 'Zoom in');
      }
    }
    await see(page, '6×');
    check(
      await page.getByRole('button', { name: 'Zoom in', exact: true }).isDisabled(),
      'the picture could be zoomed beyond 6×',
    );
    await expectAccessible(page, 'the full-screen picture');
    await tap(page, 'Close the picture');
    await see(page, 'Tap the image to zoom in');
  },
);
