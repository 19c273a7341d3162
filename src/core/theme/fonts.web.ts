import { Asset } from 'expo-asset';

import { fontFamily } from './app-theme';
import { textFontUnicodeRange } from './text-font-range';

// Cut to the characters the app writes (npm run fonts): ~10 KB a weight instead of ~40 KB.
const faces: [weight: number, module: number][] = [
  [400, require('../../../assets/fonts/web/plus-jakarta-sans-400.woff2')],
  [500, require('../../../assets/fonts/web/plus-jakarta-sans-500.woff2')],
  [600, require('../../../assets/fonts/web/plus-jakarta-sans-600.woff2')],
  [700, require('../../../assets/fonts/web/plus-jakarta-sans-700.woff2')],
];

let loaded = false;

// One family with four weights. They are asked for only once start-up has gone quiet: the first
// screen draws in the system font and swaps when they arrive, so fonts never hold up its paint.
export function loadAppFonts(): void {
  if (loaded || typeof document === 'undefined') return;
  loaded = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(addFaces, { timeout: 3000 });
  else setTimeout(addFaces, 500);
}

function addFaces(): void {
  const css = faces
    .map(
      ([weight, module]) =>
        `@font-face{font-family:'${fontFamily}';font-weight:${weight};font-style:normal;` +
        `font-display:swap;unicode-range:${textFontUnicodeRange};` +
        `src:url('${Asset.fromModule(module).uri}') format('woff2');}`,
    )
    .join('\n');
  const style = document.createElement('style');
  style.textContent = css;
  document.head.appendChild(style);
}
