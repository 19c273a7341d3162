import { type Page } from 'playwright-core';

import { see, waitUntil } from './app';
import { paiseOf } from './billing';
import { type DemoControl } from './demo-control';

// What the Home journeys share: the tab's texts, its dues, a pull-down, a watch on what shows.

export const PARTIAL_NOTE =
  'Some sections could not be loaded just now, so prescriptions or bills may be missing from this list. Pull down to retry.';

/** Meera Iyer's Home as the seed has it. */
export const MEERA_HOME = {
  clinicLine: 'Sunrise Family Clinic  ·  UHID SFC-22-000128',
  doctor: 'Dr. Kavita Deshpande',
  newestPrescription: 'Prescription SFC/RX/26/0142',
  newestBill: 'Bill SFC/26-27/0160',
} as const;

/**
 * Until Home's calls have all been answered. Its lists come one after the other, the bills
 * last: a fault armed before then could fall on one of them instead of on the call it is for.
 */
export async function homeAnswered(demo: DemoControl): Promise<void> {
  await waitUntil(async () => {
    const asked = await demo.requests();
    return (
      asked.some((r) => r.path.endsWith('/patient/me/invoices')) &&
      asked.every((r) => r.status !== null)
    );
  }, "Home's lists");
}

/** The amount Home says is still owed, in paise. */
export async function duesOnHome(page: Page): Promise<number> {
  const figure = page
    .getByText('Outstanding at this clinic')
    .filter({ visible: true })
    .locator('xpath=following-sibling::*[1]');
  return paiseOf((await figure.textContent()) ?? '');
}

/**
 * A finger pulling the list down from its top: touches through the browser's own input, as a
 * phone sends them.
 */
export async function pullDown(page: Page, on: string): Promise<void> {
  const start = await (await see(page, on)).boundingBox();
  if (!start) throw new Error(`"${on}" has no box to pull from`);
  const x = start.x + start.width / 2;
  const y = start.y + start.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (const dy of [20, 45, 70, 95, 120]) await touch('touchMove', dy);
  await touch('touchEnd', 120);
  await cdp.detach();
}

/**
 * From now on, notes which of `texts` (or level-1 headings "h1:…") the page holds at any moment
 * while it also shows `marker`; read it back with `heldWhile`. Hidden tabs count: nothing of
 * them may be left behind either.
 */
export async function watchWhile(page: Page, marker: string, texts: string[]): Promise<void> {
  // A script string: tsx would wrap a function's helpers in `__name`, unknown in the page.
  await page.evaluate(`(() => {
    const marker = ${JSON.stringify(marker)};
    const texts = ${JSON.stringify(texts)};
    const held = (window.__held = new Set());
    const scan = () => {
      const body = document.body.textContent || '';
      if (!body.includes(marker)) return;
      for (const h of document.querySelectorAll('[role="heading"][aria-level="1"]')) {
        held.add('h1:' + h.textContent);
      }
      for (const t of texts) if (body.includes(t)) held.add(t);
    };
    new MutationObserver(scan).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  })()`);
}

export async function heldWhile(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __held: Set<string> }).__held ?? [])]);
}
