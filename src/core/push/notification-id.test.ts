/*
 * Pins how a message id becomes a notification id: a fixed hash when there is an id, the caller's
 * counter when there is none. Both ways must end within 31 bits.
 */
import { notificationIdFor } from './notification-id';

/**
 * Throws when called, so each test that passes it also proves that the number came from the hash
 * alone.
 */
const noCounter = () => {
  throw new Error('a message with an id takes no number from the counter');
};

describe('the id of a foreground notification', () => {
  it('is the same for the same message, across runs, so a repeat replaces its notification', () => {
    const id = '0:1735712400000%a1b2c3d4e5f6';
    expect(notificationIdFor(id, noCounter)).toBe(notificationIdFor(id, noCounter));
    // FNV-1a, pinned: an update of the app must not change it, or repeats would stack up.
    expect(notificationIdFor(id, noCounter)).toBe(960939300);
  });

  it('stays within 31 bits and is never negative', () => {
    for (const id of [
      'a',
      'projects/x/messages/1',
      'é'.repeat(300),
      '\u{1F600}',
      '0'.repeat(5000),
    ]) {
      const value = notificationIdFor(id, noCounter);
      expect(Number.isInteger(value)).toBe(true);
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThan(2 ** 31);
    }
  });

  it('tells different messages apart', () => {
    // The ids differ only in their middle digits, and 2000 of them must give 2000 distinct
    // numbers.
    const ids = Array.from({ length: 2000 }, (_, i) => `0:17357124${i}%abc`);
    expect(new Set(ids.map((id) => notificationIdFor(id, noCounter))).size).toBe(ids.length);
  });

  it.each<[string, string | null]>([
    ['no id', null],
    ['an empty id', ''],
  ])('with %s takes the next number of the counter, within 31 bits', (_, id) => {
    const numbers = [0, 1, 2 ** 31, 2 ** 31 + 5];
    const counter = () => numbers.shift()!;
    // The mask keeps the low 31 bits, so 2 ** 31 wraps to 0 and 2 ** 31 + 5 to 5.
    expect([1, 2, 3, 4].map(() => notificationIdFor(id, counter))).toEqual([0, 1, 0, 5]);
  });
});
