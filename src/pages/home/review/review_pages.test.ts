/*
 * Pins the exact CSS text `backgroundPicture` returns. Parsing the address keeps existing escapes
 * and turns a double quote into %22, which would otherwise end the quoted `url("...")` early;
 * local, unparsable and missing addresses give undefined.
 */
import { describe, expect, it } from 'vitest';
import { backgroundPicture } from './review_pages';

describe('backgroundPicture', () => {
  it.each([
    [
      'keeps the escapes an address already has',
      'http://h/a.svg?t=%E9%AB%98%20x',
      'url("http://h/a.svg?t=%E9%AB%98%20x")',
    ],
    ['escapes Chinese and spaces once', 'http://h/封面 1.png', 'url("http://h/%E5%B0%81%E9%9D%A2%201.png")'],
    ['cannot close the CSS string', 'http://h/a".png', 'url("http://h/a%22.png")'],
    ['gives none for a local path', '/img/a.png', undefined],
    ['gives none for an address that does not parse', 'http://', undefined],
    ['gives none for no address', null, undefined],
  ])('%s', (_case, address, css) => {
    expect(backgroundPicture(address)).toBe(css);
  });
});
