// The data keys that may carry an in-app location, in the order they are tried.
const routeKeys = ['route', 'path', 'deep_link', 'click_action'] as const;

// A "/" followed only by printable ASCII other than space.
const inAppPath = /^\/[\x21-\x7E]*$/;

/**
 * Whether a pushed location may be opened: a path inside the app, never one that could be
 * read as another host ("//…"), and never a sign-in screen.
 */
export function isSafePushPath(path: string): boolean {
  return (
    path.length >= 2 &&
    path.length <= 512 &&
    !path.startsWith('//') &&
    !path.startsWith('/auth') &&
    inAppPath.test(path)
  );
}

/** The first safe location a message's data names, trimmed; an unsafe key falls through. */
export function pushRouteFrom(data: Readonly<Record<string, unknown>>): string | null {
  for (const key of routeKeys) {
    const value = data[key];
    if (typeof value !== 'string') continue;
    const path = value.trim();
    if (isSafePushPath(path)) return path;
  }
  return null;
}
