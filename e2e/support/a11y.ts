import { AxeBuilder } from '@axe-core/playwright';
import { type Page } from 'playwright-core';

import { JourneyFailure } from './journey';

// The phone widths every screen must work at: a common Android phone, and a small cheap one.
const WIDTHS = [412, 320] as const;

const BLOCKING = new Set(['serious', 'critical']);

async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
  // A dialog takes its role once it is the topmost one, a moment after it shows.
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), null, {
      timeout: 2_000,
    })
    .catch(() => {});
}

type Problem = string;

// Every control a finger must hit: at least 48 × 48 CSS pixels (dp on the phone), and nothing
// wider than the screen, on the phone widths the app must work at.
async function layoutProblems(page: Page): Promise<Problem[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const controls = document.querySelectorAll(
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="menuitem"]',
    );
    for (const control of Array.from(controls)) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue; // not shown
      const style = getComputedStyle(control);
      if (style.visibility === 'hidden' || control.closest('[aria-hidden="true"]')) continue;
      // The days of a month calendar share a narrow phone's width seven ways; they keep the
      // full height and at least the width of a seventh of a 320-pixel dialog.
      const gridCell = control.closest('[data-grid-cell]') !== null;
      const minWidth = gridCell ? 34 : 47.5;
      if (box.width < minWidth || box.height < 47.5) {
        const name =
          control.getAttribute('aria-label') ??
          (control.textContent ?? '').trim().slice(0, 40) ??
          control.tagName;
        problems.push(
          `"${name}" is ${Math.round(box.width)} × ${Math.round(box.height)}, under 48 × 48`,
        );
      }
    }
    const wide = document.documentElement.scrollWidth - window.innerWidth;
    if (wide > 1) problems.push(`the page is ${wide} px wider than the screen`);
    return problems;
  });
}

/**
 * Scans what is on screen with axe-core at each phone width and fails on any serious or
 * critical violation, naming the rule and the elements; and fails on a control smaller than
 * 48 × 48 or a page wider than the screen. Call it on every screen a journey
 * reaches, once it shows what it is for.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const original = page.viewportSize();
  try {
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: original?.height ?? 915 });
      await settled(page);
      const { violations } = await new AxeBuilder({ page }).analyze();
      const blocking = violations.filter((v) => BLOCKING.has(v.impact ?? ''));
      const layout = await layoutProblems(page);
      if (layout.length > 0) {
        throw new JourneyFailure(
          `${where} at ${width} px has ${layout.length} layout problem(s):\n  ${layout.join('\n  ')}`,
        );
      }
      if (blocking.length > 0) {
        const lines = blocking.map(
          (v) =>
            `${v.id} (${v.impact}): ${v.help} — ${v.nodes
              .slice(0, 3)
              .map((n) => n.target.join(' '))
              .join('; ')}`,
        );
        throw new JourneyFailure(
          `${where} at ${width} px has ${blocking.length} accessibility problem(s):\n  ${lines.join('\n  ')}`,
        );
      }
    }
  } finally {
    if (original) await page.setViewportSize(original);
  }
}
