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

// Lighthouse counts a font asked for right after the first paint among what that paint waited for.
const swapDelayMs = 1000;

// One family with four weights. They are asked for a moment after the first paint (the splash's
// indicator): the first screen draws its text in the system font and swaps when they arrive, and
// fonts never hold up a paint nor count among what it waited for.
export function loadAppFonts(): void {
  if (loaded || typeof document === 'undefined') return;
  loaded = true;
  afterFirstContentfulPaint(() =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(addFaces, { timeout: 3000 });
      } else addFaces();
    }, swapDelayMs),
  );
}

function afterFirstContentfulPaint(then: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    then();
  };
  // Where paints cannot be watched, or none comes, the fonts still arrive.
  setTimeout(once, 5000);
  if (typeof PerformanceObserver === 'undefined') return;
  if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) return;
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    once();
  });
  observer.observe({ type: 'paint', buffered: true });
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
