/*
 * Checks that the codec brings values back with their types, or refuses them whole. Supported
 * values go through encode and decode on one codec, with Badge standing for a feature's registered
 * class; unsupported values must encode to null, and unreadable texts must make decode throw.
 */
import { SavedCopyCodec, type SavedType } from './saved-copy-codec';

class Badge {
  constructor(readonly label: string) {}
  shout() {
    return this.label.toUpperCase();
  }
}

const badge: SavedType<Badge> = {
  name: 'Badge',
  is: (value): value is Badge => value instanceof Badge,
  encode: (b) => b.label,
  decode: (json) => new Badge(String(json)),
};

function codec() {
  const c = new SavedCopyCodec();
  c.register(badge);
  return c;
}

const roundTrip = (value: unknown) => {
  const c = codec();
  const text = c.encode(value);
  expect(text).not.toBeNull();
  return c.decode(text!);
};

describe('the saved copy’s text form', () => {
  it.each<[string, unknown]>([
    ['a date', new Date('2025-03-05T05:00:00Z')],
    ['dates deep in a record', { visits: [{ at: new Date(1), seen: [new Date(2), null] }] }],
    ['a set and a map', { modules: new Set(['lab', 'billing']), links: new Map([['hb', 'a']]) }],
    ['numbers JSON has no word for', [NaN, Infinity, -Infinity, 0, -1.5]],
    ['plain values', { text: 'Thyronorm 50 mcg', n: 3, yes: true, none: null, list: [] }],
  ])('brings back %s as it was', (_, value) => {
    expect(roundTrip(value)).toStrictEqual(value);
  });

  it('brings back an invalid date as invalid, and a prototype-less object as a plain one', () => {
    // The date's NaN time passes through the replacer too and becomes a tagged number, so decode
    // finds an object where it expects a number and falls back to NaN.
    expect((roundTrip(new Date(NaN)) as Date).getTime()).toBeNaN();
    expect(roundTrip(Object.assign(Object.create(null), { a: 1 }))).toEqual({ a: 1 });
  });

  it('brings back a registered class with its methods', () => {
    const back = roundTrip({ who: new Badge('Meera') }) as { who: Badge };
    expect(back.who).toBeInstanceOf(Badge);
    expect(back.who.shout()).toBe('MEERA');
  });

  it.each<[string, unknown]>([
    ['a function', { load: () => 1 }],
    ['a class nobody registered', { when: new (class Clock {})() }],
    [
      'a value that refers to itself',
      (() => {
        // Here the refusal comes from JSON.stringify, whose TypeError on a cycle encode turns into
        // null.
        const loop: Record<string, unknown> = {};
        loop.self = loop;
        return loop;
      })(),
    ],
    ['an object using the marker member', { '\u0001': 'd', v: 1 }],
    ['a big integer', { id: BigInt(1) }],
  ])('refuses %s rather than keep it half-right', (_, value) => {
    expect(codec().encode(value)).toBeNull();
  });

  it('refuses to read a text it did not write, or a type it does not know', () => {
    // Badge is deliberately not registered here, so the second text fails on its type name; the
    // first fails in JSON.parse and the third on its unknown tag.
    const c = new SavedCopyCodec();
    expect(() => c.decode('{"a":')).toThrow();
    expect(() => c.decode('{"\\u0001":"t","t":"Badge","v":"x"}')).toThrow();
    expect(() => c.decode('{"\\u0001":"?"}')).toThrow();
  });
});
