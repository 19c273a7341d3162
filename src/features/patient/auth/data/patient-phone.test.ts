/*
 * Covers the phone helper with tables of input and expected output: reducing typed text to ten
 * digits, judging whether it is a mobile number, spacing it for display and filtering what the
 * number field keeps.
 */
import { PatientPhone } from './patient-phone';

describe('PatientPhone', () => {
  it.each<[string | null, string | null]>([
    ['+91 98765-43210', '9876543210'],
    ['09876543210', '9876543210'],
    ['9876543210', '9876543210'],
    ['919876543210', '9876543210'],
    ['12345', null],
    ['', null],
    [null, null],
  ])('normalise(%p) is %p', (text, expected) => {
    expect(PatientPhone.normalise(text)).toBe(expected);
  });

  it.each<[string, boolean]>([
    ['5876543210', false],
    ['+91 9876543210', true],
    ['6000000000', true],
    ['98765', false],
    ['abcdefghij', false],
  ])('isValid(%p) is %p', (text, expected) => {
    expect(PatientPhone.isValid(text)).toBe(expected);
  });

  it.each([
    ['9876543210', '98765 43210'],
    ['+91 98765 43210', '98765 43210'],
    ['abc', 'abc'],
  ])('pretty(%p) is %p', (text, expected) => {
    expect(PatientPhone.pretty(text)).toBe(expected);
  });

  // Eleven digits that begin with the full previous number count as one key too many, so
  // 98765432109 stays 9876543210 rather than becoming 8765432109. A different pasted number
  // replaces the old one.
  it.each<[string, string, string]>([
    ['', '+91 98765 43210', '9876543210'],
    ['', '098765 43210', '9876543210'],
    ['', '98765 43210', '9876543210'],
    ['98765', '987654', '987654'],
    ['9876543210', '98765432109', '9876543210'],
    ['9876543210', '+91 91234 56780', '9123456780'],
    ['', 'call me', ''],
  ])('the field at %p given %p keeps %p', (previous, typed, expected) => {
    expect(PatientPhone.fieldText(previous, typed)).toBe(expected);
  });
});
