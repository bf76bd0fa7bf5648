// The answer-sheet photos page: the sheets are saved in the order of the pictures whatever order the
// uploads end in; the loading overlay stays from 确定 until the save answers and cannot be left while
// the save is on its way; a failed or called-off upload keeps the pictures for another try.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeBloc } from '../../bloc/homeBloc/home_bloc';
import { Status, StatusEvent } from '../../common/event';
import { Apis } from '../../netHttp/api/apis';
import { album } from '../../platform/album';
import { PageStackView } from '../../routers/page_stack';
import { PageStack } from '../../routers/page_stack_core';
import { interceptBack } from '../../routers/back_interceptors';
import { Utils } from '../../utils/utils';
import type { UploaderFactory } from '../../widget/post_uploads';
import { ExamTestParperAddPage } from './exam_test_parper_add_page';

type Pending = { ok(url: string): void; fail(): void; signal?: AbortSignal };

let pending: Pending[];
let save: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

const uploader: UploaderFactory = (_p, onResult, onError) => ({
  upImage: async (file: Blob, signal?: AbortSignal) => {
    pending.push({ ok: onResult, fail: () => onError('上传失败'), signal });
    return file as File;
  },
});

const pictures = ['1', '2', '3'].map((n) => new File(['x'], `${n}.png`, { type: 'image/png' }));
const dialogs = () => document.querySelectorAll('.loading-net-dialog');
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));
const shownPictures = () => screen.queryAllByTestId('placement-picture').length;

beforeEach(() => {
  pending = [];
  vi.spyOn(album, 'pickImages').mockResolvedValue(pictures);
  save = vi.spyOn(HomeBloc.prototype, 'addBeforeReviewUrl').mockImplementation(() => {});
  toast = vi.spyOn(Utils, 'showAlertText').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  document.querySelectorAll('.loading-net-dialog').forEach((d) => d.remove());
});

async function openWithPictures() {
  const stack = new PageStack(() => true);
  render(<PageStackView stack={stack} initialPage={<div />} useHistory={false} />);
  act(() => {
    void stack.push({
      name: '/exam_test_add_parper_page',
      build: () => <ExamTestParperAddPage courseId="pl1" monthe="9" uploader={uploader} />,
    });
  });
  await screen.findByRole('button', { name: '添加试卷图片' });
  fireEvent.click(screen.getByRole('button', { name: '添加试卷图片' }));
  fireEvent.click(await screen.findByText('相册'));
  await vi.waitFor(() => expect(shownPictures()).toBe(3));
  // The sheet has gone and the page takes taps again.
  await screen.findByRole('button', { name: '确定' }, { timeout: 3000 });
}

/** The page's bloc: the one the spied save was made on. */
function answerSave(status: Status, message?: string) {
  const bloc = save.mock.contexts.at(-1) as unknown as { _blocEventSink: { next(e: StatusEvent): void } };
  act(() => bloc._blocEventSink.next(new StatusEvent(Apis.beforeReviewSave, status, message)));
}

async function uploadsStarted(n: number) {
  await vi.waitFor(() => expect(pending).toHaveLength(n));
}

describe('saving the answer sheets', () => {
  it('saves the addresses in the order of the pictures; the overlay stays until the save answers', async () => {
    await openWithPictures();
    confirm();
    await uploadsStarted(3);
    for (const i of [1, 2, 0]) act(() => pending[i].ok('abc'[i]));
    await vi.waitFor(() => expect(save).toHaveBeenCalledWith('pl1', 'a|b|c', '9'));
    expect(dialogs()).toHaveLength(1);

    // The save on its way cannot be left: a tap beside the overlay and the back action do nothing,
    // and the page stays.
    act(() => fireEvent.click(screen.getByRole('dialog')));
    let taken = false;
    act(() => void (taken = interceptBack()));
    expect([taken, dialogs().length, shownPictures()]).toEqual([true, 1, 3]);
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    expect([save.mock.calls.length, pending.length]).toEqual([1, 3]);

    answerSave(Status.Error, '你该月已上传过试卷,试卷只能上传一次');
    expect(dialogs()).toHaveLength(0);
    expect(toast).toHaveBeenLastCalledWith('你该月已上传过试卷,试卷只能上传一次');
    expect(shownPictures()).toBe(3);
    // After the answer a 确定 sends again.
    confirm();
    await uploadsStarted(6);
  });

  it.each([
    ['a failed upload', () => pending[2].fail(), ['上传失败']],
    ['取消 on the overlay', () => fireEvent.click(screen.getByRole('button', { name: '取消' })), []],
  ])('%s keeps the pictures and saves nothing; 确定 tries again', async (_n, end, said) => {
    await openWithPictures();
    confirm();
    await uploadsStarted(3);
    await screen.findByRole('button', { name: '取消' });
    act(() => pending[0].ok('a'));
    act(end);
    // Whatever the other uploads say later changes nothing.
    act(() => pending.forEach((p, i) => p.ok('abc'[i])));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(dialogs()).toHaveLength(0);
    expect([save.mock.calls.length, shownPictures(), toast.mock.calls.flat()]).toEqual([0, 3, said]);
    confirm();
    await uploadsStarted(6);
  });
});
