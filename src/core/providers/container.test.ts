/*
 * Reads one featureController atom through two containers' stores, showing that building waits for
 * a read and that each container keeps its own result.
 */
import { createTestContainer } from '@/test/test-container';

import { type AppContainer, featureController } from './container';

describe('a feature controller', () => {
  it('is built on its first read, once, from the container that reads it', async () => {
    const build = jest.fn(({ queryClient }: AppContainer) => ({ queryClient }));
    const controller = featureController(build);
    const first = await createTestContainer();
    const second = await createTestContainer();
    expect(build).not.toHaveBeenCalled();

    const ofFirst = first.store.get(controller);
    expect(first.store.get(controller)).toBe(ofFirst);
    expect(ofFirst.queryClient).toBe(first.queryClient);
    // A controller bound to another container would page someone else's lists.
    expect(second.store.get(controller).queryClient).toBe(second.queryClient);
    // Three reads make two builds: the first container's second read finds its entry in the
    // WeakMap, which is keyed by container.
    expect(build).toHaveBeenCalledTimes(2);
  });
});
