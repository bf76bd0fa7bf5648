/*
 * Checks the five-star bar at three levels: the pure functions that turn a rating into stars and a
 * finger position into a rating, the mounted bar under taps and drags, and the course rating
 * dialog that holds such a bar. The mounted tests fake the bar's left edge, send pointer events in
 * client pixels and compare what is drawn with what the callback receives. A drag always goes
 * down, move, up, because the bar only treats a gesture as a drag once a move has gone far enough.
 * Expected values follow from star size plus padding, so changing a default size or edge changes
 * the numbers in the tables.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dragValue, RatingBarWidget, starsOf } from './rating_bar';
import { AlertCommentWidget } from './alert_comment';

/**
 * Reads the drawn stars from left to right. `getByTestId` throws when an id is found twice, so
 * just one bar may be mounted when this is called.
 */
const kinds = () => [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`star-${i}`).getAttribute('data-star'));

/**
 * The spread comes last, so a test overrides only what it names; the rest is a full bar of
 * 20-pixel stars without padding, with halves on.
 */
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
  // jsdom measures everything as zero, so without a stubbed rectangle client x would equal bar x.
  // With it, a client x of 166 is 66 pixels into the bar.
  const slider = screen.getByRole('slider');
  // The bar's left edge stands at x = 100.
  slider.getBoundingClientRect = () =>
    ({ left: 100, top: 0, right: 200, bottom: 20, width: 100, height: 20 }) as DOMRect;
  return { onRatingUpdate, view, slider };
}

/**
 * Presses on the bar's left edge, visits each x and lifts at the last one. The first x should lie
 * at least 4 pixels from 100, or that move is taken for a still finger. No click follows, so the
 * bar is left waiting to swallow one until the next press.
 */
function dragTo(slider: HTMLElement, ...xs: number[]) {
  fireEvent.pointerDown(slider, { clientX: 100, pointerId: 1 });
  for (const x of xs) fireEvent.pointerMove(slider, { clientX: x, pointerId: 1 });
  fireEvent.pointerUp(slider, { clientX: xs[xs.length - 1], pointerId: 1 });
}

describe('starsOf', () => {
  // Halves decide how far a rating must pass a star to fill it. For 3.3 the fourth star has index
  // 3, which is above 3.3 - 0.5 = 2.8, so it is half; for 3.6 the limit is 3.1, so it is full.
  // Without halves the limit is a whole star below: 3.7 gives 2.7, and the fourth star is half
  // again.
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
  // With 20-pixel stars and no padding, 50 is 2.5 stars, rounded up to 3 without halves. 44 is 2.2
  // and also gives 3, while 40 is exactly 2 and must not count the third star. 130 would be 6.5
  // and is held at 5; a negative x gives 0.
  it.each([
    [50, true, 2.5],
    [50, false, 3],
    [130, true, 5],
    [-10, true, 0],
    [44, false, 3],
    [40, false, 2],
  ])('x=%s (half %s) gives %s', (x, half, value) => {
    expect(dragValue(x, 20, half)).toBe(value);
  });
});

describe('dragValue with the space after each star', () => {
  // Stars of 25 with 5 after each, as the course rating dialog lays them: star k (from 1) spans
  // [30(k-1), 30(k-1)+25], its centre at 30(k-1)+12.5.
  const centre = (k: number) => 30 * (k - 1) + 12.5;
  // A slot is 30 wide. At 87 the finger is 27 into the third slot, more than the 25 of the star,
  // so the part is capped at 1 and the result is 3, not 3.9. At 110 it is 20 into the fourth star:
  // 3 + 20/25 = 3.8, since with halves on the raw place is returned and only drawing rounds it.
  it.each([
    ['the centre of star 1', centre(1), false, 1],
    ['the centre of star 3', centre(3), false, 3],
    ['the centre of star 4', centre(4), false, 4],
    ['the centre of star 5', centre(5), false, 5],
    ['the left quarter of star 4', 90 + 6, false, 4],
    ['the right end of star 4', 115, false, 4],
    ['the space after star 3', 87, false, 3],
    ['the centre of star 4, halves on', centre(4), true, 3.5],
    ['the right quarter of star 4, halves on', 90 + 20, true, 3.8],
    ['the space after star 3, halves on', 87, true, 3],
    ['past the last star', 200, true, 5],
  ])('%s gives %s', (_where, x, half, value) => {
    expect(dragValue(x, 25, half, { right: 5 })).toBeCloseTo(value, 5);
  });
});

describe('RatingBarWidget', () => {
  // A bare click has no press before it, which works here because nothing has asked the bar to
  // swallow a click yet.
  it('a tap on the third star reports 3 and fills three stars', () => {
    const { onRatingUpdate } = bar();
    fireEvent.click(screen.getByTestId('star-2'));
    expect(onRatingUpdate).toHaveBeenCalledWith(3);
    expect(kinds()).toEqual(['full', 'full', 'full', 'empty', 'empty']);
  });

  it('a drag reports the drawn stars only when it ends, clamped to the bar', () => {
    const { onRatingUpdate, slider } = bar();
    fireEvent.pointerDown(slider, { clientX: 100, pointerId: 1 });
    // The stars follow the finger during the move, but the callback must stay silent until the
    // lift, when 3.3 is reported as the drawn 3.5.
    fireEvent.pointerMove(slider, { clientX: 166, pointerId: 1 }); // 3.3 stars
    expect(onRatingUpdate).not.toHaveBeenCalled();
    fireEvent.pointerUp(slider, { clientX: 166, pointerId: 1 });
    expect(onRatingUpdate).toHaveBeenLastCalledWith(3.5);
    // x = 400 lies 300 pixels into a bar of 100 and x = 20 lies 80 before it, so the two drags end
    // on the limits 5 and 0.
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
    // This press bubbles to the bar and clears the mark the drag left for swallowing a click.
    // Without that reset the click below would be lost, as the drag ended past the stars and no
    // click of its own used the mark up.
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

  // `fireEvent` dispatches straight to the element whatever its `pointer-events` style says, so
  // this exercises the guards inside the handlers and not just the styling.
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
    // The first rerender changes 5 to 4.3 and resets the stars. The second passes 4.3 again after
    // a tap chose 2, and the choice must survive, since a parent may render again for unrelated
    // reasons.
    rerender(4.3);
    expect(kinds()).toEqual(['full', 'full', 'full', 'full', 'half']);
    fireEvent.click(screen.getByTestId('star-1'));
    rerender(4.3);
    expect(kinds()).toEqual(['full', 'full', 'empty', 'empty', 'empty']);
  });
});

/** The stars drawn as a number: 1 per full star, 0.5 per half star. */
const drawnSum = () => kinds().reduce((n, k) => n + (k === 'full' ? 1 : k === 'half' ? 0.5 : 0), 0);

describe('what a drag draws is what it reports', () => {
  // The bar's left edge stands at x = 100; stars of 25 with 5 after each (the events carry whole
  // pixels, so a star's centre is taken 12 past its left edge).
  const centre = (k: number) => 100 + 30 * (k - 1) + 12;
  // Raw places become drawn sums. Released at 197 with halves on, the finger is 97 into the bar: 3
  // + 7/25 = 3.28, drawn and reported as 3.5. At 210 it is 3.8, which fills the fourth star and
  // gives 4. At 187 it stands in the space after the third star, giving 3 in both modes.
  it.each([
    [false, centre(4), 4],
    [false, centre(3), 3],
    [false, centre(1), 1],
    [false, 100 + 90 + 3, 4],
    [false, 100 + 60 + 27, 3],
    [true, 100 + 90 + 7, 3.5],
    [true, 100 + 60 + 27, 3],
    [true, 100 + 30 * 3 + 20, 4],
    [true, 60, 0],
  ])('halves %s, released at x=%s: draws and reports %s', (half, x, value) => {
    const { onRatingUpdate, slider } = bar({
      allowHalfRating: half,
      itemSize: 25,
      itemPadding: { right: 5 },
    });
    dragTo(slider, x);
    expect(onRatingUpdate).toHaveBeenLastCalledWith(value);
    expect(drawnSum()).toBe(value);
  });

  it('a finger lifted away from its last move reports and draws where it was lifted', () => {
    const { onRatingUpdate, slider } = bar({
      allowHalfRating: false,
      itemSize: 25,
      itemPadding: { right: 5 },
    });
    fireEvent.pointerDown(slider, { clientX: 100, pointerId: 1 });
    fireEvent.pointerMove(slider, { clientX: centre(2), pointerId: 1 });
    // The last move stands on star 2 and the lift on star 5, so the lift has to compute the value
    // afresh instead of reusing the one the move stored.
    fireEvent.pointerUp(slider, { clientX: centre(5), pointerId: 1 });
    expect(onRatingUpdate).toHaveBeenLastCalledWith(5);
    expect(drawnSum()).toBe(5);
  });
});

describe('the course rating dialog', () => {
  // Mounts the dialog and gives its bar the same left edge of 100, with a width of 150 for five
  // slots of 30.
  function dialogBar() {
    const onSubmit = vi.fn();
    render(<AlertCommentWidget onSubmit={onSubmit} />);
    const slider = screen.getAllByRole('slider').at(-1)!;
    slider.getBoundingClientRect = () =>
      ({ left: 100, top: 0, right: 250, bottom: 25, width: 150, height: 25 }) as DOMRect;
    return { onSubmit, slider };
  }
  it.each([1, 2, 3, 4, 5])(
    'a drag to the centre of star %s draws that many whole stars and sends them',
    (k) => {
      const { onSubmit, slider } = dialogBar();
      // The finger stands 12/25 = 0.48 into star k, which rounds up to k only without halves. With
      // halves on, the last star would be drawn half and the next check would fail.
      dragTo(slider, 100 + 30 * (k - 1) + 12);
      const drawn = kinds();
      expect(drawn).not.toContain('half');
      expect(drawnSum()).toBe(k);
      fireEvent.click(screen.getAllByText('我要提交').at(-1)!);
      expect(onSubmit).toHaveBeenCalledWith(k, '');
    },
  );
});
