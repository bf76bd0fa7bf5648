// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { Utils } from '../utils/utils';
import { setNoticePort, showNotice } from './notice';

// The port is module state, so it is cleared again after every test; otherwise the recorder set by
// the first test would receive the second test's notice and the branch without a port would not
// run.
afterEach(() => setNoticePort(null));

describe('the notice port', () => {
  it("carries the helpers' and blocs' notices to whatever start-up set", () => {
    const shown: string[] = [];
    setNoticePort((t) => shown.push(t));
    Utils.showAlertText('通知成功');
    showNotice('提交失败');
    expect(shown).toEqual(['通知成功', '提交失败']);
  });

  it('without a port (a bloc run in Node) a notice is dropped without failing', () => {
    expect(() => Utils.showAlertText('通知失败')).not.toThrow();
  });
});
