/** Indian mobile numbers as the sign-in accepts them. */
export const PatientPhone = {
  /** The last ten digits of what was typed, or nothing when that is not ten digits. */
  normalise(text: string | null | undefined): string | null {
    const digits = (text ?? '').replace(/\D/g, '');
    const last10 = digits.length > 10 ? digits.slice(-10) : digits;
    return last10.length === 10 ? last10 : null;
  },

  isValid(text: string | null | undefined): boolean {
    const number = PatientPhone.normalise(text);
    return number !== null && /^[6-9]\d{9}$/.test(number);
  },

  /** 98765 43210 */
  pretty(text: string): string {
    const number = PatientPhone.normalise(text);
    return number === null ? text : `${number.slice(0, 5)} ${number.slice(5)}`;
  },
};
