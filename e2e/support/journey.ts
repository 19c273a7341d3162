import { type BrowserContext, type Page } from 'playwright-core';

import { type DemoControl } from './demo-control';

export type JourneyContext = {
  page: Page;
  context: BrowserContext; // fresh per journey: empty storage
  demo: DemoControl; // reset just before the journey starts
};

export type Journey = {
  title: string;
  run(j: JourneyContext): Promise<void>;
};

/** One user journey, default-exported from a file in e2e/journeys/. */
export function journey(title: string, run: Journey['run']): Journey {
  return { title, run };
}

/** A failed check: the runner reports the message without a stack. */
export class JourneyFailure extends Error {
  override name = 'JourneyFailure';
}

export function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new JourneyFailure(message);
}
