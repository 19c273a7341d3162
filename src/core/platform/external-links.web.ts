/*
 * Opens pages in a new tab and dials by navigating the current page; without those browser globals
 * both calls resolve without acting.
 */
import type { ExternalLinks } from './external-links';
import { telLink } from './tel-link';

export const webExternalLinks = {
  async openInBrowser(url) {
    globalThis.open?.(url, '_blank', 'noopener,noreferrer');
  },
  async dial(phoneNumber) {
    globalThis.location?.assign(telLink(phoneNumber));
  },
} satisfies ExternalLinks;
