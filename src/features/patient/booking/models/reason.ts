/** The longest reason the clinic keeps, for a visit or a cancellation. */
export const reasonLimit = 255;

/**
 * A reason over the limit is kept as typed (cutting it would lose what the patient wrote, and
 * a pasted text would be cut without a word) and refused with this message instead.
 */
export function reasonTooLong(text: string): string | null {
  const length = [...text.trim()].length;
  return length > reasonLimit
    ? `Keep it to ${reasonLimit} characters or fewer (this one has ${length}).`
    : null;
}
