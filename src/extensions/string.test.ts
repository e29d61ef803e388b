/*
 * Runs one table of texts through the check, where a blank must pass as text.
 */
import { isNotNullOrEmpty } from '@/extensions/string';

describe('isNotNullOrEmpty for text', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [' ', true],
    ['Tollan', true],
  ])('of %j is %s', (text, expected) => {
    expect(isNotNullOrEmpty(text)).toBe(expected);
  });
});
