/*
 * Pins the banner's wording at its thresholds by calling accuracyBannerText directly, then renders
 * the component once to check its role and colours.
 */
import { render, screen } from '@testing-library/react';
import { accuracyBannerText, MapAccuracyBanner } from '@/components/map/map_accuracy_banner';

const poor = (amount: string) => `GPS/Location Services report poor accuracy (+/- ${amount})`;

describe('the accuracy banner', () => {
  // Poor starts at exactly 25 m. Metres are kept up to and including 1000, so 999.6 reads 1000 m,
  // while 1499 becomes 1.499 and reads 1 km, and 1500 becomes 1.5 and rounds up to 2 km. NaN fails
  // the comparison with 25 and gives no text.
  it.each([
    [24.9, undefined],
    [25, poor('25 m')],
    [999.4, poor('999 m')],
    [999.6, poor('1000 m')],
    [1000, poor('1000 m')],
    [1499, poor('1 km')],
    [1500, poor('2 km')],
    [Number.NaN, undefined],
  ])('with location on and an accuracy of %d m reads %s', (accuracy, text) => {
    expect(accuracyBannerText(true, accuracy)).toBe(text);
  });

  it('says location is off whatever the accuracy, and nothing while the state is unknown', () => {
    const off = 'GPS/Location Services are switched off or unavailable. Your location cannot be shown.';
    expect(accuracyBannerText(false, 5000)).toBe(off);
    expect(accuracyBannerText(false, undefined)).toBe(off);
    expect(accuracyBannerText(undefined, 5000)).toBeUndefined();
    expect(accuracyBannerText(true, undefined)).toBeUndefined();
  });

  it('is an amber strip with an orange line along its bottom', () => {
    render(<MapAccuracyBanner locationOn accuracy={40} />);
    const banner = screen.getByRole('status');
    expect(banner).toHaveTextContent(poor('40 m'));
    expect(banner).toHaveStyle({ backgroundColor: 'rgba(244, 189, 88, 0.8)' });
    expect(getComputedStyle(banner).borderBottom).toContain('0.5px solid');
  });
});
