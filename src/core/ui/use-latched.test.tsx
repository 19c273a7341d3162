/*
 * Drives useLatched through a rendered hook to show when its latch drops a call and when it opens
 * again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLatched } from './use-latched';

type Outcome = () => Promise<void | 'left'>;

describe('useLatched', () => {
  it('drops a tap that lands while the action runs', async () => {
    let finish = () => {};
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = await renderHook(() => useLatched(action));
    // Neither call is awaited. The first shuts the latch and runs the action synchronously, which
    // also assigns finish, so the second returns at once.
    await act(async () => {
      void result.current();
      void result.current();
      finish();
    });
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Outcome, number]>([
    ['ended', async () => undefined, 2],
    ['failed', async () => Promise.reject(new Error('offline')), 2],
    ['left its screen', async () => 'left', 1],
  ])(
    'after an action that %s, a later tap runs it again only if it stayed',
    async (_, outcome, runs) => {
      const action = jest.fn<ReturnType<Outcome>, []>(outcome);
      const { result } = await renderHook(() => useLatched(action));
      // The hook passes a rejection on to its caller, so it is swallowed here; the latch has
      // already reopened in finally.
      await act(async () => {
        await result.current().catch(() => {});
      });
      await act(async () => {
        await result.current().catch(() => {});
      });
      expect(action).toHaveBeenCalledTimes(runs);
    },
  );
});
