export const AppConfig = {
  appName: 'Harbela',
} as const;

export type AppSettings = {
  /** The platform API, path included (https://…/api/v1), without a trailing slash. */
  readonly apiBaseUrl: string;
};

/** Release builds are Android builds made for patients; development, Jest and web builds are not. */
export type BuildKind = 'release' | 'development' | 'test';

export type SettingsResult =
  | { readonly ok: true; readonly settings: AppSettings }
  | { readonly ok: false; readonly problem: string };

// 10.0.2.2 is how the Android emulator reaches the developer's own machine.
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);

export function readSettings(apiBaseUrl: string | undefined, buildKind: BuildKind): SettingsResult {
  const raw = apiBaseUrl?.trim();
  if (!raw) {
    return {
      ok: false,
      problem:
        'No API address was built into this app. Build it with EXPO_PUBLIC_API_BASE_URL set.',
    };
  }
  const match = /^(https?):\/\/([^/?#]+)/i.exec(raw);
  if (!match) {
    return { ok: false, problem: `The API address "${raw}" is not an http(s) address.` };
  }
  const scheme = match[1]!.toLowerCase();
  const host = match[2]!.replace(/:\d+$/, '').toLowerCase();
  const settings = { apiBaseUrl: raw.replace(/\/+$/, '') };
  if (scheme === 'https') return { ok: true, settings };
  if (buildKind !== 'release' && loopbackHosts.has(host)) return { ok: true, settings };
  return {
    ok: false,
    problem:
      buildKind === 'release'
        ? `This build must talk to its server over https://, and "${raw}" is not https.`
        : `Plain http:// is only allowed for a server on this machine, and "${raw}" is not one.`,
  };
}
