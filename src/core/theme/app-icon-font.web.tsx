import { type ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

import { appIconFontWoff2 } from './app-icon-font-woff2';
import glyphs from './app-icon-glyphs.json';
import { keptStyles } from './kept-style';

export const appIconGlyphs: Readonly<Record<string, number>> = glyphs;

const family = 'app-icons';

// Made from bytes the bundle carries: no request, so the first screen waits for no font, and its
// icons draw in the same frame as its words.
if (typeof document !== 'undefined' && typeof FontFace === 'function') {
  const bytes = Uint8Array.from(atob(appIconFontWoff2), (char) => char.charCodeAt(0));
  const face = new FontFace(family, bytes);
  // A FontFaceSet is a set of faces; the DOM types here leave out its Set half.
  (document.fonts as unknown as Set<FontFace>).add(face);
  void face.load().catch(() => {});
}

type Props = Omit<ComponentProps<typeof Text>, 'children'> & {
  name: string;
  size?: number;
  color?: string;
};

/** The web build's icon set: each icon is its glyph in the cut Material Community Icons. */
export default function AppIconFont({ name, size = 12, color, style, ...props }: Props) {
  const glyph = glyphs[name as keyof typeof glyphs];
  return (
    <Text
      selectable={false}
      {...props}
      style={[
        keptStyles(`icon-glyph|${size}|${color}`, () => ({ glyph: { fontSize: size, color } }))
          .glyph,
        style,
        styles.face,
      ]}
    >
      {glyph === undefined ? '?' : String.fromCodePoint(glyph)}
    </Text>
  );
}

const styles = StyleSheet.create({
  face: { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
});
