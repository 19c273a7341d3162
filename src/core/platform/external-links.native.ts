/*
 * Passes links to React Native's Linking; a phone number goes through telLink first, becoming a
 * tel: URL.
 */
import { Linking } from 'react-native';

import type { ExternalLinks } from './external-links';
import { telLink } from './tel-link';

export const androidExternalLinks = {
  openInBrowser: (url) => Linking.openURL(url),
  dial: (phoneNumber) => Linking.openURL(telLink(phoneNumber)),
} satisfies ExternalLinks;
