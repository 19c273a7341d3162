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
}

/**
 * Scans what is on screen with axe-core at each phone width and fails on any serious or
 * critical violation, naming the rule and the elements. Call it on every screen a journey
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
