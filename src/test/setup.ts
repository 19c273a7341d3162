import 'react-native-gesture-handler/jestSetup';

import { cleanup } from '@testing-library/react-native';

import { clearTestQueryClients } from './query-clients';

declare global {
  /** Node's own fetch, kept by the test environment. */
  var nodeFetch: typeof fetch;
}

export {};

// The router renders under fake timers. Unmount first, then drop the timers, so that no tick
// of one test reaches the next.
afterEach(async () => {
  await cleanup();
  clearTestQueryClients();
  jest.clearAllTimers();
  jest.useRealTimers();
});
