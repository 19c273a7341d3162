import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const root = path.resolve(__dirname, '../..');
export const fullFont = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);
export const fullGlyphs = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);
export const subsetFont = path.join(root, 'assets/fonts/app-icons.ttf');
export const subsetGlyphs = path.join(root, 'src/core/theme/app-icon-glyphs.json');
export const webIconFont = path.join(root, 'src/core/theme/app-icon-font-woff2.ts');

// Drawn by Paper itself in the components the app uses (the snackbar's close button).
const paperIcons = ['close'];

/** The app's own source files under dir, without its tests. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/**
 * Every icon name the app can draw: each string literal of its source that names a glyph of
 * Material Community Icons (icon names are written whole in code), and Paper's own. A few
 * words that happen to be glyph names ("text", "video") come along; they cost a few bytes.
 */
export function usedIconNames(known: Record<string, number>): string[] {
  const names = new Set(paperIcons);
  for (const file of sourceFiles(path.join(root, 'src'))) {
    for (const [, name] of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
      if (Object.hasOwn(known, name!)) names.add(name!);
    }
  }
  return [...names].sort();
}

export const readGlyphs = (file: string): Record<string, number> =>
  JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;
