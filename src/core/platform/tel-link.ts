/** The tel: link of a number as a clinic writes it ("+91 20 2543 1234"). */
export function telLink(phoneNumber: string): string {
  return `tel:${phoneNumber.replace(/[^\d+]/g, '')}`;
}
