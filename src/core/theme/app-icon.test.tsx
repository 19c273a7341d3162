/*
 * Renders the same four icons through AppIcon and through the web glyph component, then flattens
 * each style and compares it with the icon's own values. Each later icon differs from the first in
 * one value only, so a style key that dropped that value would give it the first one's style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppIcon } from './app-icon';
import WebIconFont from './app-icon-font.web';

// Icon styles are made once for each size, colour and direction, and handed out again: an icon
// must still get the style of its own values, whatever was drawn before it.
const icons = [
  { size: 14, color: '#5B6275', direction: 'ltr' },
  { size: 20, color: '#5B6275', direction: 'ltr' },
  { size: 14, color: '#B3261E', direction: 'ltr' },
  { size: 14, color: '#5B6275', direction: 'rtl' },
] as const;

describe('AppIcon', () => {
  it('draws each icon at its own size, line and direction', async () => {
    await render(
      <>
        {icons.map((icon, i) => (
          <AppIcon key={i} name="paperclip" testID={`icon-${i}`} {...icon} />
        ))}
      </>,
    );
    icons.forEach(({ size, direction }, i) => {
      // AppIcon hides itself from assistive technology, so the query must ask for hidden elements
      // too.
      expect(
        StyleSheet.flatten(
          screen.getByTestId(`icon-${i}`, { includeHiddenElements: true }).props.style,
        ),
      ).toMatchObject({
        fontSize: size,
        lineHeight: size,
        transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }],
      });
    });
  });
});

describe("the web build's icon set", () => {
  it('draws each glyph at its own size and colour, in the icon font', async () => {
    await render(
      <>
        {icons.map(({ size, color }, i) => (
          <WebIconFont key={i} name="paperclip" testID={`glyph-${i}`} size={size} color={color} />
        ))}
      </>,
    );
    icons.forEach(({ size, color }, i) => {
      // An exact match, so a stray style entry fails as well. The fourth icon has the first one's
      // size and colour and shares its kept style here.
      expect(StyleSheet.flatten(screen.getByTestId(`glyph-${i}`).props.style)).toEqual({
        fontSize: size,
        color,
        fontFamily: 'app-icons',
        fontWeight: 'normal',
        fontStyle: 'normal',
      });
    });
  });
});
