/*
 * Computes contrast ratios from the palette itself and holds each listed pair of text and
 * background to 4.5:1. Solid pairs go straight to the ratio; a light fill is first laid over the
 * page or a card, because the luminance step ignores alpha.
 */
import { AppTheme } from './app-theme';
import { AppColors, InkColors, type MeaningColor, tint } from './colors';

// WCAG 2 relative luminance and contrast ratio.
function channels(color: string): [number, number, number, number] {
  // Matches the spacing tint writes; other input is read as six hex digits, so #2563EB gives 37,
  // 99, 235 and alpha 1.
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
}

/** A colour laid over an opaque background, as the screen shows it. */
function over(color: string, background: string): string {
  const [r, g, b, a] = channels(color);
  const [br, bg, bb] = channels(background);
  // Green's 10% fill over white: 21, 128, 61 mix to 232, 242, 236, which is #E8F2EC.
  const mix = (f: number, k: number) => Math.round(f * a + k * (1 - a));
  return `#${[mix(r, br), mix(g, bg), mix(b, bb)].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

function luminance(color: string): number {
  const [r, g, b] = channels(color).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(text: string, background: string): number {
  // The lighter colour goes first, so the order of the arguments does not matter and the ratio is
  // never below 1: black and white give 1.05 / 0.05 = 21.
  const [a, b] = [luminance(text), luminance(background)].sort((x, y) => y - x);
  return (a! + 0.05) / (b! + 0.05);
}

const { page, card } = AppColors;
const meanings = Object.keys(InkColors) as MeaningColor[];

describe('text reads at 4.5:1 on what it stands on', () => {
  const plain: [string, string, string][] = [
    ['text', AppColors.text, page],
    ['muted text', AppColors.muted, page],
    ['faint hints and footers', AppColors.faint, page],
    ['faint hints on a card', AppColors.faint, card],
    ['the brand blue of text buttons', AppColors.brand, page],
    ['white on a filled brand button', '#FFFFFF', AppColors.brand],
    ['grey values on a card', AppColors.grey, card],
    ['the theme’s secondary text', AppTheme.build().colors.onSurfaceVariant, card],
  ];
  it.each(plain)('%s', (_, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  // Chips use a 10% fill, banners and strips up to 12%, error boxes 7%, over page or card.
  it.each(meanings)('%s ink on its own light fill, over the page and a card', (meaning) => {
    for (const ground of [page, card]) {
      for (const alpha of [0.07, 0.1, 0.12]) {
        const fill = over(tint(AppColors[meaning], alpha), ground);
        expect(contrast(InkColors[meaning], fill)).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});
