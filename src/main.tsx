/*
 * Prepares the app and mounts its screen tree. Loading the module holds the splash and starts the
 * shared chunk; the root's effect then runs start-up once and keeps its result in state. That
 * result selects what is drawn: nothing yet, a problem screen, or the app inside its providers. A
 * container already supplied by a host bypasses all of this.
 */
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { SecureStore } from '@/core/api/secure-store';
import { builtApiBaseUrl, currentBuildKind } from '@/core/config/build-kind';
import { type BuildKind, readSettings } from '@/core/config/config';
import { AppProviders, useOptionalContainer } from '@/core/providers/app-providers';
import type { AppContainer } from '@/core/providers/container';
import { defaultPlatform } from '@/core/providers/default-platform';
import type { Platform } from '@/core/providers/platform';
import { Preferences } from '@/core/providers/preferences';
import { PushHost } from '@/core/push/push-host';
import { ClinicApp } from '@/core/router/clinic-app';
import { startSharedChunk } from '@/core/router/shared-chunk';
import { StartupProblem } from '@/core/router/startup-problem';
import { loadAppFonts } from '@/core/theme/fonts';
import { createPatientContainer } from '@/features/patient/patient-routes/patient-features';

/**
 * Callers must check `ok` before touching `container`; an expected refusal is returned as a value,
 * not thrown.
 */
export type StartupResult =
  | { readonly ok: true; readonly container: AppContainer }
  | { readonly ok: false; readonly problem: string };

export type StartupOptions = {
  readonly platform: Platform;
  readonly apiBaseUrl: string | undefined;
  readonly buildKind: BuildKind;
};

/**
 * Start-up, each step awaited before the next: check the build's settings, open the
 * preferences, wipe a session an earlier installation left, then build the container.
 * The stored session itself is read later, behind the splash.
 */
export async function main(
  options: StartupOptions = {
    platform: defaultPlatform,
    apiBaseUrl: builtApiBaseUrl,
    buildKind: currentBuildKind(),
  },
): Promise<StartupResult> {
  // Checked first, so a build with a bad address stops before any store is opened.
  const checked = readSettings(options.apiBaseUrl, options.buildKind);
  if (!checked.ok) return checked;
  const { platform } = options;
  const preferences = await Preferences.open(platform.preferenceBackend);
  // Needs the opened preferences, since the install marker lives there, and must finish before the
  // container exists, or an old session could be restored from it.
  await new SecureStore(platform.secureKeyValue).wipeIfFreshInstall(preferences);
  return {
    ok: true,
    container: createPatientContainer({ platform, preferences, settings: checked.settings }),
  };
}

// Called as the module loads, before the first render, so the splash cannot hide itself early. A
// rejection is swallowed because start-up can go on without it.
void SplashScreen.preventAutoHideAsync().catch(() => {});
startSharedChunk();

/**
 * Kept at module level, so a remounted root reuses the same start instead of building a second
 * container.
 */
let started: Promise<StartupResult> | null = null;

function startOnce(): Promise<StartupResult> {
  // Turns a thrown error into an ordinary failed result, so the promise does not reject and the
  // splash is hidden on failure too. A failed result is kept as well: mounting again does not
  // retry.
  started ??= main().catch((error: unknown) => ({
    ok: false as const,
    problem: `Harbela could not start: ${error instanceof Error ? error.message : String(error)}`,
  }));
  return started;
}

/** The root of the screen tree. A host that brings its own container (a test) skips start-up. */
export function AppRoot() {
  const embedded = useOptionalContainer();
  const [result, setResult] = useState<StartupResult | null>(null);

  useEffect(() => {
    if (embedded) return;
    loadAppFonts();
    void startOnce().then((value) => {
      setResult(value);
      void SplashScreen.hideAsync().catch(() => {});
    });
  }, [embedded]);

  if (embedded) {
    return (
      <PushHost>
        <ClinicApp />
      </PushHost>
    );
  }
  if (!result) return null; // the launch screen stays up
  if (!result.ok) return <StartupProblem message={result.problem} />;
  return (
    <AppProviders container={result.container}>
      <PushHost>
        <ClinicApp />
      </PushHost>
    </AppProviders>
  );
}
