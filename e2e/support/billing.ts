import { type Page } from 'playwright-core';

import { button, openApp, pathOf, see, signIn, waitUntil } from './app';
import { type DemoControl } from './demo-control';
import { check, JourneyFailure } from './journey';

// What the bill journeys share: Meera's bills, her newest bill that can be paid online, money.

/** ₹1,23,456.50 as paise. */
export function paiseOf(text: string): number {
  const match = /₹([\d,]+)(?:\.(\d{2}))?/.exec(text);
  check(match, `"${text}" holds no amount`);
  return Number(match[1]!.replace(/,/g, '')) * 100 + Number(match[2] ?? 0);
}

/** Signed in as Meera, on the bill list. */
export async function openMeerasBills(page: Page): Promise<void> {
  await signIn(page, '9123456780');
  await openApp(page, '/billing/invoices');
  await see(page, 'Total outstanding');
}

/** The total due that the list shows, in paise. */
export async function outstandingOnList(page: Page): Promise<number> {
  const figure = page.getByText('Total outstanding').locator('xpath=following-sibling::*[1]');
  return paiseOf((await figure.textContent()) ?? '');
}

/** Opens her newest unpaid bill that is paid online (a doctor's; the desk-only one has none). */
export async function openPayableBill(page: Page): Promise<{ id: number; payLabel: string }> {
  await page
    .getByRole('button', { name: /Unpaid.*Dr\. Kavita Deshpande/ })
    .first()
    .tap();
  await waitUntil(() => /^\/billing\/invoices\/\d+$/.test(pathOf(page)), 'the bill to open');
  await see(page, 'Tax invoice');
  const pay = page.getByRole('button', { name: /^Pay ₹[\d,.]+ now$/ }).first();
  await pay.waitFor({ state: 'visible' }).catch(() => {
    throw new JourneyFailure('the bill offers no online payment');
  });
  const payLabel = (await pay.getAttribute('aria-label')) ?? '';
  return { id: Number(pathOf(page).split('/').at(-1)), payLabel };
}

/** Taps the bill's pay button and waits for the demo checkout sheet. */
export async function openCheckout(page: Page, payLabel: string): Promise<void> {
  await button(page, payLabel).tap();
  await see(page, 'Demo checkout');
}

/**
 * Lets the next confirmation fail on the way back: the gateway's answer reaches the app, then
 * the demo's fault switch breaks the next request (the confirmation) with a cut-off answer.
 */
export async function breakNextConfirmation(page: Page, demo: DemoControl): Promise<void> {
  await page.route('**/api/v1/demo/gateway/pay', async (route) => {
    const response = await route.fetch();
    await demo.setFaults({ bad_json_next: 1 });
    await route.fulfill({ response });
  });
}

export const UNREACHABLE =
  'Your payment went through, but we could not reach the clinic to confirm it. Do not pay again — try confirming below, or quote the reference to the front desk.';

/** The payment reference a notice or receipt shows. */
export async function referenceShown(page: Page): Promise<string> {
  const value = page.getByText('Payment reference').locator('xpath=following-sibling::*[1]');
  return ((await value.textContent()) ?? '').trim();
}
