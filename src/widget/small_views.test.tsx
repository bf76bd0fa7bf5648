/*
 * Renders three small widgets and checks what a user would see or trigger. The timeline rows run
 * from a JSON course through the real type mapping to a replaced navigator, so the route and query
 * are compared without changing page. The app bar and label rows feed in colours and compare the
 * styles that reach the DOM.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HistoryCourseVo } from '../models/home/home_page_model';
import { CustomAppBarWidget } from './custom_app_bar';
import { LabelTagWidget } from './label_tag';
import { TimeLineWidget } from './time_line';

/**
 * The mock factory is hoisted above this constant, so it wraps the spy in an arrow that reads it
 * at call time; handing over the spy directly would touch it before it is initialised.
 */
const navigateTo = vi.fn();
vi.mock('../utils/navigator_utils', () => ({
  NavigatorUtils: { navigateTo: (...args: unknown[]) => navigateTo(...args) },
}));

// The rows for 3 and null expect identical arguments, so a call left over from one could satisfy
// the other.
afterEach(() => navigateTo.mockReset());

describe('TimeLineWidget', () => {
  const watched = {
    courseId: 'c1',
    courseName: '会计基础',
    name: '第一讲',
    teachingProgramId: 't9',
    videoId: 'v3',
  };
  it.each([
    [7, '能力', '/video_play', { courseId: 'c1', videoId: 'v3' }],
    [8, '成考', '/exam_test_play_page', { courseId: 'c1', videoId: 'v3' }],
    [3, '学历', '/mine_education_play_page', { courseId: 'c1', videoId: 'v3', teachingProgramId: 't9' }],
    [null, '学历', '/mine_education_play_page', { courseId: 'c1', videoId: 'v3', teachingProgramId: 't9' }],
  ])('course type %s shows "%s" and opens %s', (courseType, tag, path, data) => {
    const course = HistoryCourseVo.fromJson({ ...watched, courseType });
    render(<TimeLineWidget course={course} />);
    expect(screen.getByText(tag)).toBeInTheDocument();
    // The handler sits on the enclosing row, which the click reaches by bubbling from the name.
    fireEvent.click(screen.getByText('会计基础'));
    expect(navigateTo).toHaveBeenCalledWith(null, path, { data });
  });
});

describe('CustomAppBarWidget', () => {
  it.each([
    [0xffffffff, '#999999'],
    ['#FFFFFF', '#999999'],
    [0xff3c80e6, '#ffffff'],
  ])('on background %s the back arrow is %s', (bgColor, arrow) => {
    render(<CustomAppBarWidget opacity={1} bgColor={bgColor} isShowLine={false} />);
    expect(screen.getByTestId('app-bar-arrow').getAttribute('color')).toBe(arrow);
  });

  it('a change of opacity between builds fades over 300 ms', () => {
    const { rerender } = render(<CustomAppBarWidget opacity={0} bgColor={0xffffffff} isShowLine />);
    rerender(<CustomAppBarWidget opacity={1} bgColor={0xffffffff} isShowLine />);
    const bar = screen.getByTestId('custom-app-bar');
    expect(bar.style.opacity).toBe('1');
    expect(bar.style.transition).toBe('opacity 300ms');
  });
});

describe('LabelTagWidget', () => {
  // Without a text colour the tag is expected in its border colour: 0xffff7700 gives ff = 255, 77
  // = 119, 00 = 0.
  it.each([
    [undefined, 'rgb(255, 119, 0)'],
    [0xffffffff, 'rgb(255, 255, 255)'],
  ])('text colour %s is written as %s', (textColor, expected) => {
    render(
      <LabelTagWidget name="班主任" borderColor={0xffff7700} bgColor={0x19ff7700} textColor={textColor} />,
    );
    expect(getComputedStyle(screen.getByText('班主任')).color).toBe(expected);
  });
});
