/*
 * Checks columnSpan over whole grids of different sizes, index by index.
 */
import { columnSpan } from '@/components/home/home_grid_view';

describe('columnSpan', () => {
  it.each([
    { count: 10, wide: [9], why: 'the lone tenth tile fills the last row' },
    { count: 11, wide: [], why: 'the tenth and eleventh share the last row' },
    { count: 7, wide: [6], why: 'the lone seventh tile fills the last row' },
    { count: 8, wide: [], why: 'the seventh and eighth share the last row' },
    { count: 9, wide: [8], why: 'the last tile spans whenever no rule keeps it narrow' },
    { count: 12, wide: [11], why: 'the last tile spans whenever no rule keeps it narrow' },
    { count: 1, wide: [0], why: 'a single tile fills its row' },
  ])('with $count tiles spans all three columns at $wide: $why', ({ count, wide }) => {
    // With 10 tiles, indexes 0 to 8 give 1 and index 9 gives 3. Comparing the complete list also
    // catches a tile that is wide when it should not be.
    const spans = Array.from({ length: count }, (_, index) => columnSpan(index, count));
    expect(spans).toEqual(Array.from({ length: count }, (_, index) => (wide.includes(index) ? 3 : 1)));
  });
});
