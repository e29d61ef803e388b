// The app's typeface, loaded beside the first screen so it never holds up the first paint. Only the
// subsets the app's texts need ship with it: latin, and latin-ext for the macrons of the Māori names.
// A face is fetched once text in its range is drawn, apart from the two that every first screen uses.
import latin400 from '@fontsource/roboto/files/roboto-latin-400-normal.woff2';
import latin500 from '@fontsource/roboto/files/roboto-latin-500-normal.woff2';
import latin700 from '@fontsource/roboto/files/roboto-latin-700-normal.woff2';
import latinExt400 from '@fontsource/roboto/files/roboto-latin-ext-400-normal.woff2';
import latinExt500 from '@fontsource/roboto/files/roboto-latin-ext-500-normal.woff2';
import latinExt700 from '@fontsource/roboto/files/roboto-latin-ext-700-normal.woff2';

/** The character ranges of the two subsets, as the typeface's own style sheets give them. */
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

const faces: readonly [weight: string, file: string, range: string][] = [
  ['400', latin400, LATIN],
  ['400', latinExt400, LATIN_EXT],
  ['500', latin500, LATIN],
  ['500', latinExt500, LATIN_EXT],
  ['700', latin700, LATIN],
  ['700', latinExt700, LATIN_EXT],
];

for (const [weight, file, unicodeRange] of faces) {
  const face = new FontFace('Roboto', `url(${file}) format('woff2')`, {
    weight,
    unicodeRange,
    display: 'swap',
  });
  document.fonts.add(face);
  // Every first screen writes in these two. Asked for now, while the start still waits for its code,
  // they are there when its text is first laid out, rather than arriving while the screen is built
  // and laying it all out again.
  if (unicodeRange === LATIN && weight !== '700') face.load().catch(() => undefined);
}
