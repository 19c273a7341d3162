import { Asset } from 'expo-asset';

import { fontFamily } from './app-theme';

const faces: [weight: number, module: number][] = [
  [400, require('@expo-google-fonts/plus-jakarta-sans/400Regular/PlusJakartaSans_400Regular.ttf')],
  [500, require('@expo-google-fonts/plus-jakarta-sans/500Medium/PlusJakartaSans_500Medium.ttf')],
  [
    600,
    require('@expo-google-fonts/plus-jakarta-sans/600SemiBold/PlusJakartaSans_600SemiBold.ttf'),
  ],
  [700, require('@expo-google-fonts/plus-jakarta-sans/700Bold/PlusJakartaSans_700Bold.ttf')],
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
        `font-display:swap;src:url('${Asset.fromModule(module).uri}') format('truetype');}`,
    )
    .join('\n');
  const style = document.createElement('style');
  style.textContent = css;
  document.head.appendChild(style);
}
