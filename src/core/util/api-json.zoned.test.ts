/*
 * Pins down what the lenient Json readers accept, refuse and normalise, then checks that the
 * strict casts throw on a mistyped member. The tables pair an input with its answer, and toBe
 * compares like Object.is, so an expected 0 also rules out -0. Expected local times are built with
 * localDateTime, as the reader's own are, which lets the same cases hold under any TZ. Two
 * property tests then feed generated values to the readers to show that they answer instead of
 * throwing.
 */
import * as fc from 'fast-check';

import { Json, JsonCast, JsonTypeError, localDateTime } from './api-json';

// Runs under more than one TZ (see the test script): wall-clock rules must hold in every zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  localDateTime(y, mo, d, h, mi, s).getTime();

describe('Json.text', () => {
  it.each<[unknown, string | null]>([
    ['  Priya  ', 'Priya'],
    ['   ', null],
    ['', null],
    [0, '0'],
    [12, '12'],
    [-3.5, '-3.5'],
    [false, 'false'],
    [true, 'true'],
    [null, null],
    [undefined, null],
    [{ a: 1 }, null],
    [['a'], null],
  ])('%p gives %p', (value, expected) => {
    expect(Json.text(value)).toBe(expected);
  });
});

describe('Json.number', () => {
  // Texts must match a numeric pattern before Number sees them, which is why 'Infinity' and
  // '12abc' give null. A boolean is refused by the same step: true becomes the text 'true', which
  // matches neither pattern. For -0.4, Math.trunc gives -0 and the reader turns it into 0.
  it.each<[unknown, number | null]>([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    ['12.9', 12],
    [-3.7, -3],
    ['-3.7', -3],
    [-0.4, 0],
    ['+7', 7],
    ['1e3', 1000],
    ['abc', null],
    ['12abc', null],
    [true, null],
    ['Infinity', null],
    ['NaN', null],
    [null, null],
    [[1], null],
  ])('%p gives %p', (value, expected) => {
    expect(Json.number(value)).toBe(expected);
  });
});

describe('Json.boolean', () => {
  // Texts are compared exactly, with no trimming or case folding, so 'TRUE' is false.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [1.0, true],
    ['1', true],
    ['true', true],
    ['TRUE', false],
    ['yes', false],
    [false, false],
    [0, false],
    [2, false],
    [null, false],
  ])('%p gives %p', (value, expected) => {
    expect(Json.boolean(value)).toBe(expected);
  });
});

describe('Json.obj and Json.objects', () => {
  it('keeps objects and turns everything else into an empty one', () => {
    expect(Json.obj({ id: 1 })).toEqual({ id: 1 });
    expect(Json.obj([{ id: 1 }])).toEqual({});
    expect(Json.obj('x')).toEqual({});
  });

  it('maps every list element through obj, in order, in a fixed list', () => {
    // An element that is not an object still holds its place as {}, so positions match the source
    // list; Json.list drops such elements instead.
    const list = Json.objects([{ id: 1 }, 5, null]);
    expect(list).toEqual([{ id: 1 }, {}, {}]);
    expect(Object.isFrozen(list)).toBe(true);
    expect(Json.objects({ 0: { id: 1 } })).toEqual([]);
  });
});

describe('Json.int, the whole-number reader', () => {
  // Numbers and texts follow different rules here: 12.9 is truncated to 12, while the text '12.5'
  // is refused because it is not whole.
  it.each<[unknown, number | null]>([
    [12, 12],
    [12.9, 12],
    [-3.7, -3],
    [' 30 ', 30],
    ['12.5', null],
    ['abc', null],
    [true, null],
    [null, null],
  ])('%p gives %p', (value, expected) => {
    expect(Json.int(value)).toBe(expected);
  });
});

describe('Json.whole and Json.strictInt, the id and counter readers', () => {
  // Halves round away from zero: -2.5 is negated, rounded to 3 and negated back to -3, where
  // Math.round(-2.5) alone would give -2. The strict reader takes no text at all, so '2' is null
  // there.
  it.each<[unknown, number | null, number | null]>([
    [12, 12, 12],
    [12.5, 13, null],
    [-2.5, -3, null],
    [' 30 ', 30, null],
    ['12.5', null, null],
    ['2', 2, null],
    [true, null, null],
    [null, null, null],
  ])('%p reads %p as an id, %p as a counter', (value, whole, strict) => {
    expect(Json.whole(value)).toBe(whole);
    expect(Json.strictInt(value)).toBe(strict);
  });
});

describe('Json.double and Json.rounded', () => {
  it.each<[unknown, number | null, number | null]>([
    [72.5, 72.5, 73],
    [' 98.6 ', 98.6, 99],
    ['-2.5', -2.5, -3],
    [-0.4, -0.4, 0],
    [1999, 1999, 1999],
    ['1e3', 1000, 1000],
    ['72 kg', null, null],
    ['NaN', null, null],
    [true, null, null],
    [null, null, null],
  ])('%p reads %p, rounded %p', (value, double, rounded) => {
    expect(Json.double(value)).toBe(double);
    expect(Json.rounded(value)).toBe(rounded);
  });
});

describe('Json.flag', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, false],
    ['true', false],
    [null, false],
  ])('%p gives %p', (value, expected) => {
    expect(Json.flag(value)).toBe(expected);
  });
});

describe('Json.list and Json.texts', () => {
  it('list keeps only the objects, in order', () => {
    expect(Json.list([{ a: 1 }, 5, 'x', null, [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(Json.list({ a: 1 })).toEqual([]);
  });

  it('texts keeps the text form of each element that has one', () => {
    expect(Json.texts([' I10 ', 7, null, '', { a: 1 }, true])).toEqual(['I10', '7', 'true']);
    expect(Json.texts('I10')).toEqual([]);
  });
});

describe('Json.unwrap', () => {
  // Only an object under data counts as an envelope. When data is a list, the outer document comes
  // back whole, token included.
  it.each<[string, unknown, unknown]>([
    ['a bare document', { token: 't' }, { token: 't' }],
    ['a document under data', { data: { token: 't' }, meta: {} }, { token: 't' }],
    ['a data member that is a list', { data: [1], token: 't' }, { data: [1], token: 't' }],
    ['a list', [1, 2], {}],
    ['text', 'oops', {}],
  ])('of %s', (_, value, expected) => {
    expect(Json.unwrap(value)).toEqual(expected);
  });
});

describe('Json.instant', () => {
  it('reads the moment, in the phone’s zone when the text names none', () => {
    expect(Json.instant('2025-03-05T05:00:00Z')?.toISOString()).toBe('2025-03-05T05:00:00.000Z');
    expect(Json.instant('2025-03-05T10:30:00+05:30')?.toISOString()).toBe(
      '2025-03-05T05:00:00.000Z',
    );
    // A bare date is local midnight, unlike new Date('2025-03-05'), which reads it as UTC.
    expect(Json.instant('2025-03-05')?.getTime()).toBe(at(2025, 3, 5));
    expect(Json.instant('soon')).toBeNull();
  });
});

describe('Json.time', () => {
  // With a numeric offset the instant is shifted back by that offset and its UTC fields are
  // rebuilt as local ones. For 00:15 at -09:30 the instant is 09:45 UTC; taking off 570 minutes
  // gives 00:15 again, on the same day. This path does not carry milliseconds over, so 10.999
  // seconds ends as 10.
  it.each<[string, number]>([
    ['2025-03-05T10:30:00', at(2025, 3, 5, 10, 30)],
    ['2025-03-05 10:30:00', at(2025, 3, 5, 10, 30)],
    ['2025-03-05', at(2025, 3, 5)],
    ['2025-03-05T10:30:00+05:30', at(2025, 3, 5, 10, 30)],
    ['2025-03-05T10:30:00-0400', at(2025, 3, 5, 10, 30)],
    ['2025-03-05T23:45:10.999+05:30', at(2025, 3, 5, 23, 45, 10)],
    ['2025-03-05T00:15:00-09:30', at(2025, 3, 5, 0, 15)],
  ])('%s keeps its wall-clock time in every zone', (text, expected) => {
    expect(Json.time(text)?.getTime()).toBe(expected);
  });

  it('converts a UTC text to the local time of the same instant', () => {
    expect(Json.time('2025-03-05T05:00:00Z')?.getTime()).toBe(Date.UTC(2025, 2, 5, 5));
  });

  it('treats an hours-only offset as an instant, like Z', () => {
    // The offset pattern that restores wall-clock time needs minutes as well, so '+05' does not
    // match it and the plain instant is returned: 10:30 minus five hours is 05:30 UTC.
    expect(Json.time('2025-03-05T10:30:00+05')?.getTime()).toBe(Date.UTC(2025, 2, 5, 5, 30));
  });

  // Impossible dates are caught by building the day and comparing its fields: 30 February rolls
  // over into March and no longer matches. The number 20250305 is first turned into text, which
  // fails for lack of dashes.
  it.each(['not a date', '2025-13-01', '2025-02-30', '2025-03-05T25:00:00', '', 20250305, null])(
    '%p gives nothing',
    (value) => {
      expect(Json.time(value)).toBeNull();
    },
  );
});

describe('never throws', () => {
  const readers = Object.values(Json);

  it('on any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The readers are called detached from Json. That works because they refer to one another
        // as Json.text and so on, never through this.
        for (const read of readers) read(value);
      }),
    );
  });

  it('on any text that looks like a date', () => {
    // The ranges run past valid months, days and hours on purpose, so both refused and accepted
    // texts are generated. '+99:99' fits the pattern and counts as 6039 minutes.
    const dateish = fc
      .tuple(
        fc.integer({ min: 0, max: 9999 }),
        fc.integer({ min: 0, max: 19 }),
        fc.integer({ min: 0, max: 39 }),
        fc.integer({ min: 0, max: 29 }),
        fc.constantFrom('', 'Z', '+05:30', '-0400', '+05', '+99:99'),
      )
      .map(
        ([y, mo, d, h, zone]) =>
          `${String(y).padStart(4, '0')}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}T${String(h).padStart(2, '0')}:30:00${zone}`,
      );
    fc.assert(
      fc.property(dateish, (text) => {
        const value = Json.time(text);
        // An Invalid Date would not throw, so it has to be ruled out separately: the answer is
        // null or a real time.
        expect(value === null || !Number.isNaN(value.getTime())).toBe(true);
      }),
    );
  });
});

describe('JsonCast', () => {
  const doc = {
    name: 'Dr. Rao',
    blank: '  ',
    fee: 50000.9,
    negative: -0.5,
    feeText: '500',
    none: null,
    list: [{ id: 1 }, 2, null, { id: 3 }],
    obj: { id: 1 },
  };

  // Unlike Json.text, the text cast neither trims nor turns blanks into null, so '  ' comes back
  // unchanged.
  it.each<[keyof typeof JsonCast, string, unknown]>([
    ['text', 'name', 'Dr. Rao'],
    ['text', 'blank', '  '],
    ['text', 'none', null],
    ['text', 'missing', null],
    ['int', 'fee', 50000],
    ['int', 'negative', 0],
    ['int', 'none', null],
    ['requiredInt', 'fee', 50000],
    ['objects', 'list', [{ id: 1 }, { id: 3 }]],
    ['objects', 'missing', null],
  ])('%s of "%s" gives %p', (cast, key, expected) => {
    expect(JsonCast[cast](doc, key)).toEqual(expected);
  });

  // A missing or null member is refused only by requiredInt; the other casts throw just for a
  // value of the wrong type, even a numeric text such as '500'.
  it.each<[keyof typeof JsonCast, string]>([
    ['text', 'fee'],
    ['text', 'list'],
    ['int', 'feeText'],
    ['int', 'name'],
    ['requiredInt', 'missing'],
    ['requiredInt', 'none'],
    ['objects', 'obj'],
    ['objects', 'name'],
  ])('%s of "%s" refuses the answer', (cast, key) => {
    expect(() => JsonCast[cast](doc, key)).toThrow(JsonTypeError);
  });
});
