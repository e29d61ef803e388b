/*
 * Checks picture decoding and the markup test against tables of inputs. Accepted base64 is
 * compared byte for byte, with and without its padding, while rejected text must yield an empty
 * array and no exception.
 */
import { Base64Utils } from '@/util/base64_utils';

/**
 * Spread into a plain array because toEqual does not treat a Uint8Array and a number array as
 * equal.
 */
const bytesOf = (text: string) => [...Base64Utils.convertBase64Image(text)];

describe('Base64Utils.convertBase64Image', () => {
  it.each([
    ['TWFu', [77, 97, 110]],
    ['TWE=', [77, 97]],
    ['TQ==', [77]],
    ['TWE', [77, 97]],
    ['TQ', [77]],
    ['+/8=', [251, 255]],
    ['iVBORw0KGgo=', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ])('decodes %j', (text, bytes) => {
    expect(bytesOf(text)).toEqual(bytes);
  });

  it.each([
    ['the empty text', ''],
    ['a character outside the alphabet', 'TW@u'],
    ['the URL-safe alphabet', 'TW-_'],
    ['a line break', 'TWFu\nTWFu'],
    ['a leading blank', ' TWFu'],
    ['a data URL prefix', 'data:image/png;base64,iVBORw0KGgo='],
    ['padding in the middle', 'TQ==TWFu'],
    ['too much padding', 'TQ==='],
    ['partial padding', 'TQ='],
    ['a lone trailing character', 'TWFuT'],
  ])('gives no bytes for %s', (_case, text) => {
    expect(bytesOf(text)).toEqual([]);
  });

  it('round-trips every byte value', () => {
    // Codes 0 to 255 are the full range btoa accepts; 256 bytes leave one over after 85 groups of
    // three, so the == ending is exercised too.
    const bytes = Array.from({ length: 256 }, (_, index) => index);
    expect(bytesOf(btoa(String.fromCharCode(...bytes)))).toEqual(bytes);
  });
});

describe('Base64Utils.isHtml', () => {
  it.each([
    ['<b>bold</b>', true],
    ['Opening hours:<p>9am</p>', true],
    ['a <span\nclass="x"> tag across lines', true],
    ['an empty pair <> of brackets', true],
    ['1 < 2', false],
    ['2 > 1 but 3 < 4', false],
    ['plain text', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('tells %j is HTML: %s', (text, expected) => {
    expect(Base64Utils.isHtml(text)).toBe(expected);
  });
});
