import { type DemoState } from './state';

export type DemoSettings = {
  tokenLifetimeSeconds: number;
  codeLifetimeSeconds: number;
  resendWaitSeconds: number;
  gatewayKeyId: string; // the payment gateway's public key id, sent to the app with each order
  gatewayKeySecret: string; // signs and checks payments; never leaves the server
};

/** What every route needs: the data, the settings and the clock (injectable for tests). */
export type DemoContext = {
  state: DemoState;
  settings: DemoSettings;
  now: () => number;
};
