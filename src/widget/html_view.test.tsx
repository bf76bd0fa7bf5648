/*
 * Feeds small pieces of markup to sanitizeHtml and compares the whole returned string, so
 * attribute order and the spacing of style text count as much as what was removed. One table
 * covers elements and link addresses, the next style declarations and picture addresses, and the
 * final case the early return for missing input.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html_view';

describe('sanitizeHtml', () => {
  it.each([
    ['<p>课程<script>alert(1)</script>介绍</p>', '<p>课程介绍</p>'],
    [
      '<img src="http://x/a.png" onerror="alert(1)">',
      '<img src="http://x/a.png" style="max-width: 100%; height: auto;">',
    ],
    ['<a href="javascript:alert(1)">x</a>', '<a target="_blank" rel="noopener noreferrer">x</a>'],
    ['<iframe src="http://evil"></iframe><b>粗</b>', '<b>粗</b>'],
    [
      '<a href="https://example.com/p">链接</a>',
      '<a href="https://example.com/p" target="_blank" rel="noopener noreferrer">链接</a>',
    ],
  ])('%s', (input, output) => expect(sanitizeHtml(input)).toBe(output));

  // `/media/a.png` passes SAFE_URI by its leading slash and loses its src only in the hook's web
  // address check. The `background` shorthand is read back as its longhands: the one holding url(
  // is dropped, while background-color stays as transparent.
  it.each([
    [
      '<a href="https://x/" style="position:fixed;top:0;left:0;width:100%;height:100%;color:red">全屏</a>',
      '<a href="https://x/" style="color: red;" target="_blank" rel="noopener noreferrer">全屏</a>',
    ],
    [
      '<div style="background:url(https://evil/beacon)">背景</div>',
      '<div style="background-color: transparent;">背景</div>',
    ],
    [
      '<p style="background-image:url(//evil/b);font-weight:bold">粗</p>',
      '<p style="font-weight: bold;">粗</p>',
    ],
    [
      '<span style="color: var(--x); text-align: center; z-index: 9">字</span>',
      '<span style="text-align: center;">字</span>',
    ],
    ['<img src="data:image/png;base64,AAAA">', '<img style="max-width: 100%; height: auto;">'],
    ['<img src="/media/a.png">', '<img style="max-width: 100%; height: auto;">'],
    [
      '<img src="https://x/a.png" style="position:absolute">',
      '<img src="https://x/a.png" style="max-width: 100%; height: auto;">',
    ],
  ])('keeps only harmless styles and web pictures: %s', (input, output) =>
    expect(sanitizeHtml(input)).toBe(output),
  );

  it('answers the empty text for no markup', () => {
    expect(sanitizeHtml(null)).toBe('');
  });
});
