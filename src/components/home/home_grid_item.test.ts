import { readFileSync } from 'node:fs';
import { glyphMask, TILE_STRIP } from '@/components/home/home_grid_item';
import TILE_PICTURES from '@/style/tile_pictures.json';

describe('glyphMask', () => {
  it('finds on disk a strip with one square cell for every picture it lists', () => {
    // A picture added to the list but not rendered would shift every cell after it.
    const png = readFileSync(`public${TILE_STRIP}`);
    expect({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) }).toEqual({
      width: TILE_PICTURES.length * 192,
      height: 192,
    });
  });

  it.each([
    ['/assets/images/calendar.png', '0% 0'],
    ['/assets/images/orientation.png', '100% 0'],
  ])('puts %s at %s of the strip', (picture, position) => {
    expect(glyphMask(picture)).toMatchObject({
      '--tile-glyph': `url("${TILE_STRIP}")`,
      '--tile-glyph-position': position,
    });
  });

  it('falls back to the picture of its own for one the strip does not hold', () => {
    expect(glyphMask('/assets/images/new.png')).toEqual({ '--tile-glyph': 'url("/assets/images/new.png")' });
  });
});
