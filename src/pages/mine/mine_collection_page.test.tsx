// The collections page: its two tabs change by a swipe of the content as well as by a tap, and each
// tab asks for its list when it is first shown.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import { Apis } from '../../netHttp/api/apis';
import { MineCollectionPage } from './mine_collection_page';

const WIDTH = 375;
let asked: string[];

beforeEach(() => {
  vi.useFakeTimers();
  asked = [];
  vi.spyOn(MineBloc.prototype, 'getData').mockImplementation(async (args) => {
    asked.push(String(args?.labelId));
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const selected = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.getAttribute('aria-selected') === 'true')
    .map((t) => t.textContent);

it('a swipe of the content shows the cards tab, which then asks for its list', async () => {
  render(<MineCollectionPage />);
  const strip = screen.getByTestId('tab-pages');
  let left = 0;
  Object.defineProperty(strip, 'clientWidth', { configurable: true, value: WIDTH });
  Object.defineProperty(strip, 'scrollLeft', { configurable: true, get: () => left });
  await act(async () => void (await vi.advanceTimersByTimeAsync(600)));
  expect(selected()).toEqual(['课程']);
  expect(asked).toContain(Apis.communityCollectionListCourse);
  expect(asked).not.toContain(Apis.communityCollectionListCard);

  // The finger moves the pages by one width.
  left = WIDTH;
  act(() => void fireEvent.scroll(strip));
  await act(async () => void (await vi.advanceTimersByTimeAsync(600)));
  expect(selected()).toEqual(['帖子']);
  expect(asked).toContain(Apis.communityCollectionListCard);

  // And a swipe back shows the courses again.
  left = 0;
  act(() => void fireEvent.scroll(strip));
  expect(selected()).toEqual(['课程']);
});
