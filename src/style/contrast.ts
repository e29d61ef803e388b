/**
 * Colours of the design that fail WCAG AA contrast where the app paints them as text or as a
 * control, each beside the shade the app paints instead: the nearest shade of the same colour (hue
 * and saturation kept, lightness moved the least) that passes against what it meets. 4.5:1 is AA for
 * text of ordinary size. contrast.test.ts works each shade out again and checks it.
 */
export const ContrastShades = {
  /** The selected Day/Week button of the timetable, under its light grey (0xFFE8E8E8) label. */
  selectedViewButton: { designed: '#969696', shade: '#686868', against: '#E8E8E8', minimum: 4.5 },
  /** Room links on the timetable's class cards, on their white card. */
  roomLink: { designed: '#0091E1', shade: '#007CC1', against: '#FFFFFF', minimum: 4.5 },
  /** The selected chip of the campus select bar (map and What's on), under its white campus name. */
  selectedCampusChip: { designed: '#58BE46', shade: '#3C862F', against: '#FFFFFF', minimum: 4.5 },
} as const;

type Rgb = readonly [number, number, number];

const channels = (hex: string): Rgb =>
  [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16)) as unknown as Rgb;

/** The relative luminance of WCAG 2. */
function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((value) => {
    const unit = value / 255;
    return unit <= 0.03928 ? unit / 12.92 : ((unit + 0.055) / 1.055) ** 2.4;
  }) as unknown as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two colours ("#RRGGBB"), from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

function toHsl([r, g, b]: Rgb): Rgb {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const lightness = (max + min) / 2;
  if (max === min) return [0, 0, lightness];
  const delta = max - min;
  const saturation = lightness > 0.5 ? delta / (2 - max - min) : delta / (max + min);
  const hue =
    max === red
      ? (green - blue) / delta + (green < blue ? 6 : 0)
      : max === green
        ? (blue - red) / delta + 2
        : (red - green) / delta + 4;
  return [hue / 6, saturation, lightness];
}

function fromHsl([hue, saturation, lightness]: Rgb): string {
  const channel = (offset: number) => {
    const k = (offset + hue * 12) % 12;
    const a = saturation * Math.min(lightness, 1 - lightness);
    return lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
  };
  return `#${[channel(0), channel(8), channel(4)]
    .map((value) =>
      Math.round(value * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

/**
 * The shade of `colour` nearest to it, in steps of 0.1 % lightness either way, whose contrast with
 * `against` is at least `minimum`; the colour itself when it passes already.
 */
export function nearestPassingShade(colour: string, against: string, minimum: number): string {
  const [hue, saturation, lightness] = toHsl(channels(colour));
  for (let step = 0; step <= 1000; step += 1) {
    for (const change of [-step / 1000, step / 1000]) {
      const shade = fromHsl([hue, saturation, Math.min(1, Math.max(0, lightness + change))]);
      if (contrastRatio(shade, against) >= minimum) return shade;
    }
  }
  return contrastRatio('#000000', against) >= contrastRatio('#FFFFFF', against) ? '#000000' : '#FFFFFF';
}
