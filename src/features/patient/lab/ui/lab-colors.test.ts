/*
 * Checks every tone in `LabColors` so that its text shade stays readable on the backgrounds the
 * lab screens put it on.
 */
import { AppColors, tint } from '@/core/theme/colors';
import { contrast, over } from '@/test/contrast';

import { LabColors } from './lab-colors';

const grounds = { card: AppColors.card, page: AppColors.page };

describe('lab text reads at 4.5:1', () => {
  it.each(Object.entries(LabColors))('%s ink on white, the page and its tag’s fill', (_, tone) => {
    for (const ground of Object.values(grounds)) {
      expect(contrast(tone.ink, ground)).toBeGreaterThanOrEqual(4.5);
      // The same 10 % fill that `LabTag` draws, blended over the ground first.
      expect(contrast(tone.ink, over(tint(tone.color, 0.1), ground))).toBeGreaterThanOrEqual(4.5);
    }
  });
});
