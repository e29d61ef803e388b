/*
 * Checks the emptiness tests, which treat null and undefined like an empty list, and `toggle`,
 * which returns a new list.
 */
import { isNotNullOrEmpty, isNullOrEmpty, toggle } from '@/extensions/list';

describe('list emptiness', () => {
  it.each([
    [undefined, false],
    [null, false],
    [[], false],
    [[0], true],
    [['a', 'b'], true],
  ] as [unknown[] | null | undefined, boolean][])(
    'of %j: not-null-or-empty is %s and null-or-empty its opposite',
    (list, notEmpty) => {
      // `[0]` counts as filled: the length decides, not whether the elements are truthy.
      expect(isNotNullOrEmpty(list)).toBe(notEmpty);
      expect(isNullOrEmpty(list)).toBe(!notEmpty);
    },
  );
});

describe('toggle', () => {
  it('appends a missing value and removes a held one without touching the given list', () => {
    const start = [1, 2];
    expect(toggle(start, 3)).toEqual([1, 2, 3]);
    expect(toggle(start, 1)).toEqual([2]);
    expect(start).toEqual([1, 2]);
  });

  // Removing 1 from `[1, 2, 3]` leaves `[2, 3]`, and adding it again appends, giving `[2, 3, 1]`.
  it.each([
    ['the last value', [1, 2, 3], 3, [1, 2, 3]],
    ['a value that was not last', [1, 2, 3], 1, [2, 3, 1]],
    ['a value that was missing', [1, 2], 9, [1, 2]],
  ])('twice with %s gives the list back, the value moved to the end', (_case, list, value, expected) => {
    expect(toggle(toggle(list, value), value)).toEqual(expected);
  });
});
