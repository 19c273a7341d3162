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

  /**
   * What the ten-digit number field keeps: a pasted "+91 98765 43210" or "098765 43210" gives
   * the ten digits; a digit typed into a full field is dropped rather than shifting the number.
   */
  fieldText(previous: string, typed: string): string {
    const digits = typed.replace(/\D/g, '');
    if (digits.length <= 10) return digits;
    if (previous.length === 10 && digits.startsWith(previous)) return previous;
    return PatientPhone.normalise(digits) ?? digits.slice(0, 10);
  },

  /** 98765 43210 */
  pretty(text: string): string {
    const number = PatientPhone.normalise(text);
    return number === null ? text : `${number.slice(0, 5)} ${number.slice(5)}`;
  },
};
