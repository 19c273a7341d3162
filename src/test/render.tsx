import { act, render, type RenderOptions, userEvent } from '@testing-library/react-native';
import type { MemoryContext } from 'expo-router/build/testing-library/context-stubs';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProviders } from '@/core/providers/app-providers';
import type { AppContainer } from '@/core/providers/container';
import { paperSettings } from '@/core/theme/app-icon';
import { AppTheme } from '@/core/theme/app-theme';

import { createTestContainer, type TestContainerOptions } from './test-container';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

function Providers({ container, children }: { container: AppContainer; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppProviders container={container}>
        <PaperProvider theme={AppTheme.build()} settings={paperSettings}>
          {children}
        </PaperProvider>
      </AppProviders>
    </SafeAreaProvider>
  );
}

/** One screen or element with the app's providers, as a person would see it. */
export async function renderWithApp(
  ui: ReactElement,
  options: TestContainerOptions & { container?: AppContainer } & RenderOptions = {},
) {
  const container = options.container ?? (await createTestContainer(options));
  const user = userEvent.setup();
  const result = await render(ui, {
    wrapper: ({ children }) => <Providers container={container}>{children}</Providers>,
  });
  return { ...result, user, container };
}

/** The whole app with its real route table, starting at a location. */
export async function renderAppAt(
  initialUrl: string,
  options: TestContainerOptions & {
    container?: AppContainer;
    /** Extra route files, by path below src/app (`home/records/vitals`). */
    routes?: MemoryContext;
  } = {},
) {
  const container = options.container ?? (await createTestContainer(options));
  const appDir = options.routes ? { appDir: 'src/app', overrides: options.routes } : 'src/app';
  const routed = renderRouter(appDir, {
    initialUrl,
    wrapper: ({ children }: { children: ReactNode }) => (
      <SafeAreaProvider initialMetrics={metrics}>
        <AppProviders container={container}>{children}</AppProviders>
      </SafeAreaProvider>
    ),
  });
  // The router helpers hang off the pending render.
  const getPathname = () => routed.getPathname();
  const result = await (routed as unknown as Promise<Awaited<ReturnType<typeof render>>>);
  // The router renders under fake timers; typing must move them on.
  const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
  return { ...result, user, container, getPathname };
}

type Fiber = { memoizedProps?: Record<string, unknown> | null; return: Fiber | null };

/**
 * Two taps that land before the screen can re-render, as a quick double tap can on a slow
 * phone: both reach the press handler a finger would reach (the nearest one above the element).
 */
export async function doubleTap(element: { unstable_fiber: unknown }) {
  const press = pressHandler(element);
  await act(async () => {
    press();
    press();
  });
}

/**
 * What a tap on `element` runs, kept to be run again later: a second tap that lands once the
 * first one's work is done, while the screen is still on its way out.
 */
export function pressHandler(element: { unstable_fiber: unknown }): () => void {
  let fiber = element.unstable_fiber as Fiber | null;
  while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return;
  if (!fiber) throw new Error('nothing to tap here');
  const onPress = fiber.memoizedProps!.onPress as (event: object) => void;
  return () => onPress({ nativeEvent: {}, persist: () => {} });
}
