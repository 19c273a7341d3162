const mask31 = 0x7fffffff;

/**
 * The id of the notification shown for a message: a stable 31-bit hash (FNV-1a) of the
 * message id, so a message delivered twice replaces its own notification; messages without
 * an id take the next number of the counter.
 */
export function notificationIdFor(messageId: string | null, counter: () => number): number {
  if (!messageId) return counter() & mask31;
  let hash = 0x811c9dc5;
  for (let i = 0; i < messageId.length; i += 1) {
    hash ^= messageId.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash & mask31;
}
