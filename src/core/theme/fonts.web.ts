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

// Each face arriving on its own makes the browser lay out all text again; declared in CSS, a
// weight is fetched only when some text first needs it, so the swaps came one by one as screens
// opened, each a long task over every row of a list. Fetched together and added at once, they
// swap in one layout, early, while the screen is still small.
function addFaces(): void {
  if (typeof FontFace !== 'function') return;
  const loading = faces.map(([weight, module]) =>
    new FontFace(fontFamily, `url('${Asset.fromModule(module).uri}') format('woff2')`, {
      weight: String(weight),
      style: 'normal',
      display: 'swap',
      unicodeRange: textFontUnicodeRange,
    }).load(),
  );
  Promise.all(loading).then(
    (loaded) => {
      // A FontFaceSet is a set of faces; the DOM types here leave out its Set half.
      const set = document.fonts as unknown as Set<FontFace>;
      for (const face of loaded) set.add(face);
    },
    // Not fetched (offline, say): the text stays in the system font.
    () => undefined,
  );
}
