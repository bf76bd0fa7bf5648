/*
 * Drives ListSlideLeft with pointer events and clicks under fake timers and reads the result from
 * the translateX of the sliding content. A drag also runs the clock on by SLIDE_MS, so offsets
 * read after it are resting positions. Cases where a tap closes the row must advance the clock
 * themselves before reading.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreeWH } from '../utils/screen';
import { ListSlideBtn, ListSlideLeft, SLIDE_MS } from './list_slide_left';

/**
 * Gives the signed shift in pixels, -73 for `translateX(-73px)`. A transform without a translateX
 * makes the match null, and the test then throws.
 */
const offsetOf = (row: HTMLElement) =>
  Number(
    /translateX\((-?[\d.]+)px\)/.exec(
      row.querySelector<HTMLElement>('[data-testid="slide-content"]')!.style.transform,
    )![1],
  );

/**
 * A negative `dx` pulls to the left. The move comes in two steps, so -100 goes from 300 over 250
 * to 200 before the release.
 */
function drag(row: HTMLElement, dx: number) {
  fireEvent.pointerDown(row, { clientX: 300, clientY: 10, pointerId: 1 });
  fireEvent.pointerMove(row, { clientX: 300 + dx / 2, clientY: 10, pointerId: 1 });
  fireEvent.pointerMove(row, { clientX: 300 + dx, clientY: 10, pointerId: 1 });
  fireEvent.pointerUp(row, { clientX: 300 + dx, clientY: 10, pointerId: 1 });
  act(() => {
    vi.advanceTimersByTime(SLIDE_MS);
  });
}

/**
 * `buttons` is called once for each row, so rows do not share ListSlideBtn instances.
 */
function rows(count: number, buttons: () => ListSlideBtn[]) {
  const onTaps = Array.from({ length: count }, () => vi.fn());
  render(
    <>
      {onTaps.map((onTap, i) => (
        <ListSlideLeft key={i} child={<span>member {i}</span>} onTap={onTap} btnList={buttons()} />
      ))}
    </>,
  );
  return { rows: screen.getAllByTestId('slide-row'), onTaps };
}

const mute = (onTap = () => {}) => [new ListSlideBtn({ text: '禁言', textSize: 15, width: 73, onTap })];

describe('ListSlideLeft', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // 60 design units are enough to open the row and 59 are not. However far the drag goes, the row
  // rests at the button's width, 73.
  it.each([
    [59, 0],
    [60, -73],
    [200, -73],
  ])('a drag of %s design units on a closed row ends at %s', (units, end) => {
    const {
      rows: [row],
    } = rows(1, mute);
    // The 60 case is pulled 0.01 px further, so that rounding in the coordinates cannot leave it
    // just short of the threshold.
    drag(row, -ScreeWH.rs(units) - (units === 60 ? 0.01 : 0));
    expect(offsetOf(row)).toBe(end);
  });

  // 8 px back out of 73 is enough: an open row does not need to be dragged past its middle to
  // close.
  it('an open row dragged back a little closes', () => {
    const {
      rows: [row],
    } = rows(1, mute);
    drag(row, -100);
    drag(row, 8);
    expect(offsetOf(row)).toBe(0);
    expect(row.dataset.open).toBe('false');
  });

  it('dragging one row closes the row open elsewhere', () => {
    const {
      rows: [first, second],
    } = rows(2, mute);
    drag(first, -100);
    expect(offsetOf(first)).toBe(-73);
    drag(second, -100);
    expect(offsetOf(first)).toBe(0);
    expect(offsetOf(second)).toBe(-73);
  });

  // The first tap only widens the strip, from 73 to 73 + rs(30), as a confirmation step. The
  // second runs the action and closes the row, and neither tap reaches the row's own onTap.
  it('a one-button row widens on the first tap and runs the action on the second', () => {
    const action = vi.fn();
    const {
      rows: [row],
      onTaps,
    } = rows(1, () => mute(action));
    drag(row, -100);
    fireEvent.click(screen.getByText('禁言'));
    expect(offsetOf(row)).toBeCloseTo(-73 - ScreeWH.rs(30), 3);
    expect(action).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('禁言'));
    expect(action).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(SLIDE_MS);
    });
    expect(offsetOf(row)).toBe(0);
    expect(onTaps[0]).not.toHaveBeenCalled();
  });

  // Widths 100 and 50 make a strip of 150, where the 200 px drag stops. Tapping B removes A and
  // leaves the offset at -150, unlike the single button, whose strip grows.
  it('two buttons share the strip 66 : 33 and a first tap leaves one filling it', () => {
    const {
      rows: [row],
    } = rows(1, () => [
      new ListSlideBtn({ text: 'A', textSize: 15, width: 100, onTap: () => {} }),
      new ListSlideBtn({ text: 'B', textSize: 15, width: 50, onTap: () => {} }),
    ]);
    drag(row, -200);
    expect(offsetOf(row)).toBe(-150);
    expect(screen.getByText('A').dataset.weight).toBe('66');
    expect(screen.getByText('B').dataset.weight).toBe('33');
    fireEvent.click(screen.getByText('B'));
    expect(screen.queryByText('A')).toBeNull();
    expect(offsetOf(row)).toBe(-150);
  });

  it('a tap on a closed row runs its own onTap; on an open row it only closes', () => {
    const {
      rows: [row],
      onTaps,
    } = rows(1, mute);
    fireEvent.click(screen.getByText('member 0'));
    expect(onTaps[0]).toHaveBeenCalledTimes(1);
    drag(row, -100);
    fireEvent.click(screen.getByText('member 0'));
    act(() => {
      vi.advanceTimersByTime(SLIDE_MS);
    });
    // Still one call, the one made while the row was closed: the tap on the open row was used up
    // by closing it.
    expect(onTaps[0]).toHaveBeenCalledTimes(1);
    expect(offsetOf(row)).toBe(0);
  });
});
