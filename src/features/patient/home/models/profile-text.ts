/** The first character upper-cased, the rest as it was; nothing for an absent or empty text. */
export function titled(text: string | null | undefined): string | null {
  if (!text) return null;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The first letters of the first two words of a name, or "?" when it has none. */
export function initials(name: string): string {
  const letters = name
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
  return letters || '?';
}

/** The present parts, joined. */
export function joinPresent(
  parts: readonly (string | null | undefined)[],
  separator: string,
): string {
  return parts.filter((part): part is string => Boolean(part)).join(separator);
}
