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

  it('answers the empty text for no markup', () => {
    expect(sanitizeHtml(null)).toBe('');
  });
});
