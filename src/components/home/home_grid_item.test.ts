/*
 * Checks that the picture strip on disk matches the list that glyphMask indexes into, then that a
 * listed picture yields its cell number and an unlisted one its own file.
 */
import { readFileSync } from 'node:fs';
import { glyphMask, TILE_STRIP } from '@/components/home/home_grid_item';
import TILE_PICTURES from '@/style/tile_pictures.json';

describe('glyphMask', () => {
  it('finds on disk a strip with one square cell for every picture it lists', () => {
    // A picture added to the list but not rendered would shift every cell after it.
    const png = readFileSync(`public${TILE_STRIP}`);
    // A PNG stores its width and height as big-endian 32-bit integers at bytes 16 and 20, so the
    // size is read without decoding the image.
    expect({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) }).toEqual({
      width: TILE_PICTURES.length * 192,
      height: 192,
    });
  });

  it.each([
    ['/assets/images/calendar.png', 0],
    ['/assets/images/orientation.png', TILE_PICTURES.length - 1],
  ])('draws %s from cell %i of the strip', (picture, cell) => {
    expect(glyphMask(picture)).toEqual({ '--tile-cell': cell });
  });

  it('falls back to the picture of its own, whole, for one the strip does not hold', () => {
    expect(glyphMask('/assets/images/new.png')).toEqual({
      '--tile-glyph': 'url("/assets/images/new.png")',
      '--tile-glyph-position': 'center',
      '--tile-glyph-size': 'contain',
    });
  });
});
