import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dragValue, RatingBarWidget, starsOf } from './rating_bar';

const kinds = () => [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`star-${i}`).getAttribute('data-star'));

function bar(props: Partial<Parameters<typeof RatingBarWidget>[0]> = {}) {
  const onRatingUpdate = vi.fn();
  const view = render(
    <RatingBarWidget
      initialRating={5}
      onRatingUpdate={onRatingUpdate}
      fillColor={0xfff5a623}
      borderColor={0x32f5a623}
      itemSize={20}
      allowHalfRating
      {...props}
    />,
  );
  const slider = screen.getByRole('slider');
  // The bar's left edge stands at x = 100.
  slider.getBoundingClientRect = () =>
    ({ left: 100, top: 0, right: 200, bottom: 20, width: 100, height: 20 }) as DOMRect;
  return { onRatingUpdate, view, slider };
}

function dragTo(slider: HTMLElement, ...xs: number[]) {
  fireEvent.pointerDown(slider, { clientX: 100, pointerId: 1 });
  for (const x of xs) fireEvent.pointerMove(slider, { clientX: x, pointerId: 1 });
  fireEvent.pointerUp(slider, { clientX: xs[xs.length - 1], pointerId: 1 });
}

describe('starsOf', () => {
  it.each([
    [0, true, 'empty empty empty empty empty', 0],
    [5, true, 'full full full full full', 5],
    [3.3, true, 'full full full half empty', 3.5],
    [3.6, true, 'full full full full empty', 4],
    [3.7, false, 'full full full half empty', 3.5],
    [4.3, true, 'full full full full half', 4.5],
    [3, false, 'full full full empty empty', 3],
  ])('rating %s (half %s) draws %s', (rating, half, drawn, sum) => {
    const { stars, iconRating } = starsOf(rating, half);
    expect(stars.join(' ')).toBe(drawn);
    expect(iconRating).toBe(sum);
  });
});

describe('dragValue', () => {
  it.each([
    [50, true, 2.5],
    [50, false, 3],
    [130, true, 5],
    [-10, true, 0],
    [44, false, 2],
  ])('x=%s (half %s) gives %s', (x, half, value) => {
    expect(dragValue(x, 20, half)).toBe(value);
  });
});

describe('RatingBarWidget', () => {
  it('a tap on the third star reports 3 and fills three stars', () => {
    const { onRatingUpdate } = bar();
    fireEvent.click(screen.getByTestId('star-2'));
    expect(onRatingUpdate).toHaveBeenCalledWith(3);
    expect(kinds()).toEqual(['full', 'full', 'full', 'empty', 'empty']);
  });

  it('a drag reports the drawn stars only when it ends, clamped to the bar', () => {
    const { onRatingUpdate, slider } = bar();
    fireEvent.pointerDown(slider, { clientX: 100, pointerId: 1 });
    fireEvent.pointerMove(slider, { clientX: 166, pointerId: 1 }); // 3.3 stars
    expect(onRatingUpdate).not.toHaveBeenCalled();
    fireEvent.pointerUp(slider, { clientX: 166, pointerId: 1 });
    expect(onRatingUpdate).toHaveBeenLastCalledWith(3.5);
    dragTo(slider, 150, 400);
    expect(onRatingUpdate).toHaveBeenLastCalledWith(5);
    dragTo(slider, 150, 20);
    expect(onRatingUpdate).toHaveBeenLastCalledWith(0);
  });

  it('a tap after a drag that ended off the stars counts', () => {
    const { onRatingUpdate, slider } = bar();
    dragTo(slider, 150, 400);
    expect(onRatingUpdate).toHaveBeenLastCalledWith(5);
    const first = screen.getByTestId('star-0');
    fireEvent.pointerDown(first, { clientX: 105, pointerId: 2 });
    fireEvent.pointerUp(first, { clientX: 105, pointerId: 2 });
    fireEvent.click(first);
    expect(onRatingUpdate).toHaveBeenLastCalledWith(1);
    expect(kinds()).toEqual(['full', 'empty', 'empty', 'empty', 'empty']);
  });

  it('without half ratings a drag to 2.5 star widths shows and reports 3', () => {
    const { onRatingUpdate, slider } = bar({ allowHalfRating: false });
    dragTo(slider, 150);
    expect(onRatingUpdate).toHaveBeenCalledWith(3);
    expect(kinds()).toEqual(['full', 'full', 'full', 'empty', 'empty']);
  });

  it('ignores taps and drags when gestures are off', () => {
    const { onRatingUpdate, slider } = bar({ ignoreGestures: true, initialRating: 2 });
    fireEvent.click(screen.getByTestId('star-4'));
    dragTo(slider, 180);
    expect(onRatingUpdate).not.toHaveBeenCalled();
    expect(kinds()).toEqual(['full', 'full', 'empty', 'empty', 'empty']);
  });

  it('follows a new initial rating from the parent and keeps the choice on the same one', () => {
    const { view } = bar();
    const rerender = (initialRating: number) =>
      view.rerender(
        <RatingBarWidget
          initialRating={initialRating}
          onRatingUpdate={() => {}}
          fillColor={0xfff5a623}
          borderColor={0x32f5a623}
          itemSize={20}
          allowHalfRating
        />,
      );
    rerender(4.3);
    expect(kinds()).toEqual(['full', 'full', 'full', 'full', 'half']);
    fireEvent.click(screen.getByTestId('star-1'));
    rerender(4.3);
    expect(kinds()).toEqual(['full', 'full', 'empty', 'empty', 'empty']);
  });
});
