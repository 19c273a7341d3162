/**
 * What a number field keeps of what was typed or pasted: the digits, then at most `max` of
 * them. Stripping comes first, so "Code: 482913" keeps all six digits.
 */
export function digitsField(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}
