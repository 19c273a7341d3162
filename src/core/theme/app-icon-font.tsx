import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './app-icon-glyphs.json';

/**
 * Material Community Icons cut down to the glyphs the app names (`npm run fonts` writes the
 * font and its map): 18 KB instead of 1.3 MB of font and 200 KB of map in every install.
 * Paper's own fallback import of the full set is sent here too (metro.config.js). The web build
 * has its own (app-icon-font.web.tsx).
 */
export const appIconGlyphs: Readonly<Record<string, number>> = glyphs;

export default createIconSet(glyphs, 'app-icons', require('../../../assets/fonts/app-icons.ttf'));
