import type { BuildKind } from '@/core/config/config';

// Scheme, "://", a host, then anything without blanks or control characters.
const webLink = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/[^\s/?#]+(?:[/?#][^\s]*)?$/;

/**
 * Whether the clinic's join link may be handed to the browser: an https page, or http in a
 * development build. Any other scheme (intent:, file:, javascript:, another app's) is refused,
 * whatever the server sent.
 */
export function isOpenableLink(url: string, buildKind: BuildKind): boolean {
  if (/[\u0000-\u001f\u007f]/.test(url)) return false;
  const match = webLink.exec(url);
  if (!match) return false;
  const scheme = match[1]!.toLowerCase();
  return scheme === 'https' || (scheme === 'http' && buildKind === 'development');
}
