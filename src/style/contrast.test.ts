/*
 * Recomputes the shade table from its designed colours, so a shade, background or minimum edited
 * alone fails here, and pins the ratio function itself to known values.
 */
import { ContrastShades, contrastRatio, nearestPassingShade } from '@/style/contrast';
import { AppColors } from '@/style/colors';

describe('the contrast shades', () => {
  it.each(Object.entries(ContrastShades))(
    '%s: the designed colour fails, its listed shade is the nearest that passes',
    (_name, { designed, shade, against, minimum }) => {
      expect(contrastRatio(designed, against)).toBeLessThan(minimum);
      expect(contrastRatio(shade, against)).toBeGreaterThanOrEqual(minimum);
      expect(nearestPassingShade(designed, against, minimum)).toBe(shade);
    },
  );

  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#004B8D', '#FFFFFF', 8.78],
    ['#777777', '#FFFFFF', 4.48],
  ])('measures %s on %s as %f:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  // Step 0 tries the unchanged lightness, so brand blue, at 8.78:1, returns after its round trip
  // through HSL.
  it('keeps a colour that passes as it is', () => {
    expect(nearestPassingShade(AppColors.brandBlue, AppColors.white, 4.5)).toBe(AppColors.brandBlue);
  });
});
