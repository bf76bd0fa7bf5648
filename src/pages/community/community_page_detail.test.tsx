// The card detail page: the header measured at the first layout after the card arrived, however late
// it came, and each tab keeping its own scroll position.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { CommunityBloc, CommunityLabels } from '../../bloc/communityBloc/community_bloc';
import { ComTextModel } from '../../models';
import { ScreeWH } from '../../utils/screen';
import { CommunityPageDetail } from './community_page_detail';

const card = () =>
  ComTextModel.fromJson({ id: 'c1', userId: 'u1', nickname: '小红', content: '今天学完了第三章', likedCount: 2 });

/** Delivers the card `afterMs` after it was asked for. */
function cardAfter(afterMs: number) {
  vi.spyOn(CommunityBloc.prototype, 'getData').mockImplementation(function (this: CommunityBloc, args) {
    if (args?.labelId === CommunityLabels.detail) {
      const sink = (this as unknown as { _communityDetailSink: { next(c: ComTextModel): void } })
        ._communityDetailSink;
      setTimeout(() => sink.next(card()), afterMs);
    }
    return Promise.resolve();
  });
}

const flush = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ height: 300 } as DOMRect);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it.each([
  ['at once', 0],
  ['slowly', 3000],
])('measures the header once, at the first layout after a card that came %s', async (_name, late) => {
  cardAfter(late);
  const measured = vi.spyOn(CommunityBloc.prototype, 'addCommunityDetailTopHigh');
  render(<CommunityPageDetail cardId="c1" />);
  await flush(500 + late);
  await screen.findAllByText('今天学完了第三章');
  expect(measured.mock.calls).toEqual([[300 + 56 + ScreeWH.getStatusBarH() + ScreeWH.getHeight(100)]]);
  await flush(5000);
  expect(measured).toHaveBeenCalledTimes(1);
});

it('each tab keeps its own scroll position', async () => {
  cardAfter(0);
  render(<CommunityPageDetail cardId="c1" />);
  await flush(600);
  const scroller = screen.getByTestId('detail-scroll');
  let top = 0;
  Object.defineProperty(scroller, 'scrollTop', {
    configurable: true,
    get: () => top,
    set: (v: number) => (top = v),
  });
  const tab = (name: string) => act(() => fireEvent.click(screen.getByRole('tab', { name })));
  top = 900;
  tab('点赞');
  top = 120;
  tab('收藏');
  top = 40;
  tab('评论');
  expect(top).toBe(900);
  tab('点赞');
  expect(top).toBe(120);
  tab('收藏');
  expect(top).toBe(40);
});
