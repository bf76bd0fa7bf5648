/*
 * Pins the text and colour of the reply chip for states 0 to 3 and for null, where whatever is
 * neither 0 nor 1 counts as replied.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from '../../common/colors';
import { replyStateChip } from './feedback_list_page';

describe('reply state of a feedback record', () => {
  it.each([
    [0, '已提交', AppColors.grayC5],
    [1, '已读', AppColors.blue5f86b4],
    [2, '已回复', AppColors.blue5f86b4],
    [3, '已回复', AppColors.blue5f86b4],
    [null, '已回复', AppColors.blue5f86b4],
  ])('%s shows %s', (state, text, color) => {
    expect(replyStateChip(state)).toEqual({ text, color });
  });
});
