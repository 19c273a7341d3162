import { type Locator, type Page } from 'playwright-core';

import { check, JourneyFailure } from './journey';

// What a journey does with the app: open it, look for what a person would see, sign in.

export const STORAGE = {
  onboardingSeen: 'harbela.pref.patient_onboarding_seen_v1',
  actingFor: 'harbela.pref.patient_acting_id_v1',
} as const;

export const TAB_LABELS = ['Home', 'Appointments', 'Records', 'Updates', 'Profile'] as const;

/** Opens the web build at a path (the context's baseURL is the static server). */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path, { waitUntil: 'commit' });
}

/** A text on screen; exact unless given a RegExp. Offscreen pages of a pager count as shown. */
export function text(page: Page, value: string | RegExp): Locator {
  return page.getByText(value, { exact: typeof value === 'string' }).filter({ visible: true });
}

export async function see(page: Page, value: string | RegExp): Promise<Locator> {
  const found = text(page, value).first();
  await found.waitFor({ state: 'visible' }).catch(() => {
    throw new JourneyFailure(`expected to see ${JSON.stringify(String(value))}; it did not appear`);
  });
  return found;
}

export async function seeNoMore(page: Page, value: string | RegExp): Promise<void> {
  await page
    .getByText(value, { exact: typeof value === 'string' })
    .first()
    .waitFor({ state: 'hidden' })
    .catch(() => {
      throw new JourneyFailure(`expected ${JSON.stringify(String(value))} to go away; it stayed`);
    });
}

export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
}

/** Taps like a finger (the contexts have touch). */
export async function tap(page: Page, name: string): Promise<void> {
  const target = button(page, name);
  await target.waitFor({ state: 'visible' }).catch(() => {
    throw new JourneyFailure(`expected a button "${name}"; there was none`);
  });
  await target.tap();
}

/** Polls a condition until it holds: a wait for something to happen, not a fixed delay. */
export async function waitUntil(
  condition: () => Promise<boolean> | boolean,
  description: string,
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await condition()) return;
    if (Date.now() > deadline) throw new JourneyFailure(`timed out waiting for ${description}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

export async function waitForPath(page: Page, path: string): Promise<void> {
  await page
    .waitForURL((url) => url.pathname === path, { waitUntil: 'commit' })
    .catch(() => {
      throw new JourneyFailure(`expected to be at ${path}; still at ${pathOf(page)}`);
    });
}

/** Resolves once the page has drawn two more frames: whatever was due to render has rendered. */
export async function rendered(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** The next answer the app gets from this API path (e.g. /patient/auth/me). */
export function nextAnswer(page: Page, apiPath: string) {
  return page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(`/api/v1${apiPath}`));
}

/** True when the element's box is inside the viewport, the way a person would see it. */
export async function isInView(target: Locator): Promise<boolean> {
  if (!(await target.isVisible())) return false;
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.left >= 0 &&
      box.right <= window.innerWidth + 1 &&
      box.top >= 0 &&
      box.bottom <= window.innerHeight + 1
    );
  });
}

export async function seeInView(page: Page, value: string): Promise<void> {
  const target = page.getByText(value, { exact: true }).first();
  await waitUntil(() => isInView(target), `"${value}" to be on screen`);
}

/**
 * From the next page load on, notes the path at which each of these first appears on the page,
 * however briefly: a text, or an element's accessible label (the splash's "Loading").
 * Read it back with `firstSeen`.
 */
export async function watchScreen(
  page: Page,
  { texts = [], labels = [] }: { texts?: string[]; labels?: string[] },
): Promise<void> {
  // A script string, not a function: tsx would wrap a function's inner helpers in `__name`,
  // which does not exist in the page.
  const wanted = JSON.stringify({ texts, labels });
  await page.addInitScript({
    content: `(() => {
      const { texts, labels } = ${wanted};
      const seen = (window.__firstSeen = {});
      new MutationObserver(() => {
        const body = document.body ? document.body.textContent : '';
        for (const t of texts) if (!(t in seen) && body.includes(t)) seen[t] = location.pathname;
        for (const l of labels) {
          const found = document.querySelector('[aria-label=' + JSON.stringify(l) + ']');
          if (!(l in seen) && found) seen[l] = location.pathname;
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    })();`,
  });
}

/** What `watchScreen` has seen since the page loaded: each text or label → the path it was at. */
export async function firstSeen(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () => (window as unknown as { __firstSeen?: Record<string, string> }).__firstSeen ?? {},
  );
}

/** The signed-in shell: at /home with the five tabs at the bottom. */
export async function seeShell(page: Page): Promise<void> {
  await waitForPath(page, '/home');
  for (const label of TAB_LABELS) {
    await tab(page, label)
      .waitFor({ state: 'visible' })
      .catch(() => {
        throw new JourneyFailure(`the shell has no "${label}" tab`);
      });
  }
}

export function tab(page: Page, label: string): Locator {
  return page.getByRole('tab', { name: label, exact: true }).filter({ visible: true }).first();
}

/** Past the introduction by its Skip button, if it is showing; ends on the phone screen. */
export async function skipOnboarding(page: Page): Promise<void> {
  const skip = button(page, 'Skip');
  const phone = page.getByLabel('Mobile number');
  await skip
    .or(phone)
    .first()
    .waitFor({ state: 'visible' })
    .catch(() => {
      throw new JourneyFailure('neither the introduction nor the phone screen appeared');
    });
  if (await skip.isVisible()) await skip.tap();
  await phone.waitFor({ state: 'visible' });
}

export async function enterPhone(page: Page, phone: string): Promise<void> {
  await see(page, 'Sign in');
  const field = page.getByLabel('Mobile number');
  await field.tap();
  await field.pressSequentially(phone);
  await tap(page, 'Send code');
}

const DEV_NOTE = /Development server: the code is (\d{6})\./;

/** The code as the code screen's development note shows it. */
export async function codeFromNote(page: Page): Promise<string> {
  const note = await see(page, DEV_NOTE);
  const code = DEV_NOTE.exec((await note.textContent()) ?? '')?.[1];
  check(code, 'the development note shows no code');
  return code;
}

export async function enterCode(page: Page, code: string): Promise<void> {
  const field = page.getByLabel('6-digit code');
  await field.tap();
  await field.pressSequentially(code);
}

/**
 * Signs in from wherever the app is (signed out): introduction skipped, number, the code read
 * off the screen, and the clinic when the number is on file at more than one.
 */
export async function signIn(
  page: Page,
  phone: string,
  { clinic }: { clinic?: string } = {},
): Promise<void> {
  if (!pathOf(page).startsWith('/auth')) await openApp(page, '/auth');
  await skipOnboarding(page);
  await enterPhone(page, phone);
  await waitForPath(page, '/auth/otp');
  await enterCode(page, await codeFromNote(page));
  if (clinic) {
    await see(page, 'Choose your clinic');
    await tap(page, clinic);
  }
  await seeShell(page);
}

/** Acts for a family member the way the app keeps that choice; the UI for it comes later. */
export async function actFor(page: Page, patientId: number): Promise<void> {
  await page.evaluate(([key, id]) => localStorage.setItem(key, JSON.stringify(id)), [
    STORAGE.actingFor,
    patientId,
  ] as const);
  await page.reload({ waitUntil: 'commit' });
}
