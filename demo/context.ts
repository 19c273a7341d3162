import { type DemoState } from './state';

export type DemoSettings = {
  tokenLifetimeSeconds: number;
  codeLifetimeSeconds: number;
  resendWaitSeconds: number;
};

/** What every route needs: the data, the settings and the clock (injectable for tests). */
export type DemoContext = {
  state: DemoState;
  settings: DemoSettings;
  now: () => number;
};
