/*
 * Checks how prescriptions and their medicines are parsed from JSON and what is derived from them:
 * file name, PDF path, date, medicine count, heading and duration. Every case goes through
 * fromJson first, so a derived text is tested together with the parsing it depends on.
 */
import { PrescribedMedicine, Prescription } from './prescription';

/**
 * The extra fields are spread last, so a case can add to the valid base or override it.
 */
const rx = (extra: Record<string, unknown>) =>
  Prescription.fromJson({ id: 7, signed_at: '2025-03-05T10:30:00+05:30', ...extra })!;

describe('a prescription', () => {
  it('is no record without its id or signature', () => {
    expect(Prescription.fromJson({ id: 7 })).toBeNull();
    expect(Prescription.fromJson({ signed_at: '2025-03-05T10:30:00Z' })).toBeNull();
  });

  // Each replaced character gives its own dash: in '../a  b' the slash and both spaces become
  // three dashes, while the dots are kept. A blank number counts as missing and takes the fallback
  // name.
  it.each<[string, unknown, string]>([
    ['RX/24 01', 'RX/24 01', 'RX-24-01.pdf'],
    ['a number of spaces', '   ', 'Prescription.pdf'],
    ['no number', undefined, 'Prescription.pdf'],
    ['every unsafe character, one for one', '../a  b', '..-a--b.pdf'],
    ['a hash', 'RX#1', 'RX-1.pdf'],
  ])('numbered %s is saved as %p', (_, number, fileName) => {
    expect(Prescription.fileName(rx({ number }))).toBe(fileName);
  });

  // An items array decides the count even when it is empty; item_count is used only when there is
  // no array. In the third case the nameless medicine is dropped, leaving 1, and the 9 is ignored.
  it.each<[string, unknown, unknown, number]>([
    ['a list answer without items', undefined, 3, 3],
    ['empty items, whatever the count says', [], 3, 0],
    ['items with one nameless', [{ drug_name: 'Metformin' }, { strength: '5 mg' }], 9, 1],
    ['neither', undefined, undefined, 0],
  ])('counts its medicines from %s', (_, items, itemCount, count) => {
    const p = rx({ items, item_count: itemCount });
    expect(Prescription.medicineCount(p)).toBe(count);
    expect(p.itemsIncluded).toBe(Array.isArray(items));
  });

  it('is dated when prescribed, else when signed; its PDF is under its id', () => {
    expect(Prescription.date(rx({ prescribed_at: '2025-03-04T09:00:00Z' })).toISOString()).toBe(
      '2025-03-04T09:00:00.000Z',
    );
    // 10:30 at +05:30 is 05:00 in UTC.
    expect(Prescription.date(rx({})).toISOString()).toBe('2025-03-05T05:00:00.000Z');
    expect(Prescription.pdfPath(rx({}))).toBe('/patient/me/prescriptions/7/pdf');
  });
});

describe('a medicine', () => {
  it('is named by its printed name, else its drug name, else it is no record', () => {
    expect(
      PrescribedMedicine.fromJson({ printed_name: 'Dolo', drug_name: 'Paracetamol' })?.name,
    ).toBe('Dolo');
    expect(PrescribedMedicine.fromJson({ printed_name: ' ', drug_name: 'Paracetamol' })?.name).toBe(
      'Paracetamol',
    );
    expect(PrescribedMedicine.fromJson({ strength: '5 mg' })).toBeNull();
  });

  // Zero is a real duration and must not read as missing. A numeric string is accepted, but '5.5'
  // is not a whole number and gives null.
  it.each<[unknown, string | null]>([
    [undefined, null],
    [0, '0 days'],
    [1, '1 day'],
    ['5', '5 days'],
    ['5.5', null],
  ])('lasting %p reads %p', (days, duration) => {
    const m = PrescribedMedicine.fromJson({ drug_name: 'X', duration_days: days })!;
    expect(PrescribedMedicine.duration(m)).toBe(duration);
  });

  it('is headed by its name and strength', () => {
    expect(
      PrescribedMedicine.heading(
        PrescribedMedicine.fromJson({ drug_name: 'Dolo', strength: '650 mg' })!,
      ),
    ).toBe('Dolo 650 mg');
    expect(PrescribedMedicine.heading(PrescribedMedicine.fromJson({ drug_name: 'Dolo' })!)).toBe(
      'Dolo',
    );
  });
});
