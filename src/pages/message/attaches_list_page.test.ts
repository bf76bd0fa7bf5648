// Only web addresses of attachments are handed to the system; anything else only shows the toast.
import { afterEach, expect, it, vi } from 'vitest';
import { Utils } from '../../utils/utils';
import { openAttachment } from './attaches_list_page';

// Puts the real Utils methods back after each row, so no call count carries over.
afterEach(() => vi.restoreAllMocks());

it.each([
  ['an https address', 'https://cdn.example.com/a.pdf', true],
  ['an http address with blanks around', '  http://cdn.example.com/a.png ', true],
  ['an upper-case scheme', 'HTTPS://cdn.example.com/a.pdf', true],
  ['no address', null, false],
  ['the empty text', '', false],
  ['a local file', 'file:///etc/passwd', false],
  ['a script address', 'javascript:alert(1)', false],
  ['a telephone number', 'tel:10086', false],
])('%s', (_name, url, opens) => {
  // Has to resolve to a promise, because openAttachment chains a catch on the result.
  const call = vi.spyOn(Utils, 'callUrl').mockResolvedValue();
  const toast = vi.spyOn(Utils, 'showAlertText').mockImplementation(() => {});
  openAttachment(url);
  expect(call).toHaveBeenCalledTimes(opens ? 1 : 0);
  // For the row with blanks around, the address must arrive without them.
  if (opens) expect(call).toHaveBeenCalledWith(url!.trim());
  // Compares the whole call list: no toast when opened, exactly one otherwise.
  expect(toast.mock.calls).toEqual(opens ? [] : [['文件地址出错了...']]);
});
