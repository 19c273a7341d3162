/**
 * A file name that stays in its folder whatever the server sent for the parts it was made
 * from: no separators, no leading dots, letters, digits, dot, dash and underscore only.
 */
export function safeFileName(name: string, fallback = 'file'): string {
  const cleaned = name
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .replace(/-{2,}/g, '-')
    .replace(/^[.-]+/, '')
    .replace(/\.{2,}/g, '.')
    .slice(0, 120)
    .replace(/[.-]+$/, '');
  return cleaned === '' ? fallback : cleaned;
}
