// My degree studies over scripted blocs: a term tab not on screen asks and selects nothing, and the
// videos below always belong to the course of the term shown.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReplaySubject } from 'rxjs';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../../bloc/main_bloc';
import { EducationStudyCourseModel } from '../../models/ability/ability_models';
import { MineEducationPage } from './mine_education_page';

/**
 * Vitest lifts `vi.mock` above the imports, so the array its factory fills has to be hoisted too.
 * Blocs are stored in order of construction: the page's own first, then one for each term tab.
 */
const blocs = vi.hoisted(() => [] as { asked: (string | null | undefined)[] }[]);

// The factory loads rxjs itself, since it can run before this module's static imports are ready.
vi.mock('../../bloc/mineBloc/mine_bloc', async () => {
  const { ReplaySubject: Subject } = await import('rxjs');
  class MineBloc {
    readonly asked: (string | null | undefined)[] = [];
    /**
     * A replay of one lets a component that subscribes after the delivery still receive the latest
     * list.
     */
    readonly terms = new Subject<unknown[] | null>(1);
    readonly courses = new Subject<unknown[] | null>(1);
    readonly mineEducationTermStream = this.terms.asObservable();
    readonly mineEducationStudyCourseStream = this.courses.asObservable();
    constructor() {
      blocs.push(this);
    }
    /**
     * Records the id if there is one and the label otherwise, so a term's request shows up as '1'
     * or '2' and the page's request for the terms as its label.
     */
    getData({ labelId, id }: { labelId?: string | null; id?: string | null }) {
      this.asked.push(id ?? labelId);
      return Promise.resolve();
    }
    dispose() {}
  }
  return { MineBloc };
});

type Fake = {
  asked: (string | null | undefined)[];
  terms: ReplaySubject<unknown[] | null>;
  courses: ReplaySubject<unknown[] | null>;
};

/**
 * `selectCourse` feeds the very stream the page subscribes to, so a selection made in a term tab
 * travels through the page and ends as a call of the video list mock, which the tests count.
 */
function fakeMainBloc() {
  const selected = new ReplaySubject<EducationStudyCourseModel>(1);
  const bloc = {
    dispose: () => undefined,
    videos: {
      mineEducationSelectCourseStream: selected.asObservable(),
      mineEducationStudyCourseVideoStream: new ReplaySubject(1).asObservable(),
      mineEducationLastCourseStream: new ReplaySubject(1).asObservable(),
      selectCourse: (c: EducationStudyCourseModel) => selected.next(c),
      getMineEducationCourseVideoList: vi.fn(async () => undefined),
    },
  };
  return bloc;
}

const course = (id: string) =>
  EducationStudyCourseModel.fromJson({ id, siteCourseName: `课程${id}`, type: 1 });

beforeEach(() => {
  // Emptied in place, because the mocked class keeps pushing to this same array; a new array would
  // not be seen by it.
  blocs.length = 0;
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes before the real timers return, so timers set under the fake clock are also
  // cleared under it.
  cleanup();
  vi.useRealTimers();
});

describe('degree studies', () => {
  it('loads a term when its tab is first shown and opens the course of the term shown', () => {
    const main = fakeMainBloc();
    render(
      <BlocProvider type={MainBloc} bloc={main as unknown as MainBloc}>
        <MineEducationPage />
      </BlocProvider>,
    );
    // The page builds its bloc on the first render, before any term is known, so index 0 is the
    // page's.
    const page = blocs[0] as unknown as Fake;
    act(() => {
      vi.advanceTimersByTime(500);
    });
    // Two terms mount two tabs in list order, which is why the slice after index 0 gives the first
    // and second term.
    act(() => page.terms.next([1, 2]));
    const [first, second] = blocs.slice(1) as unknown as Fake[];
    // Ten more seconds pass so that a request merely delayed in the hidden tab would also be
    // caught.
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    // The second term is not on screen: it asks for nothing.
    expect(first.asked).toContain('1');
    expect(second.asked).toEqual([]);
    act(() => first.courses.next([course('a1'), course('a2')]));
    // The first argument of each call is the course id, so the list reads as the history of opened
    // courses.
    const opened = () =>
      main.videos.getMineEducationCourseVideoList.mock.calls.map((c) => (c as unknown[])[0]);
    expect(opened()).toEqual(['a1']);

    act(() => {
      fireEvent.click(screen.getByRole('tab', { name: '第2学期' }));
    });
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(second.asked).toEqual(['2']);
    act(() => second.courses.next([course('b1')]));
    expect(opened()).toEqual(['a1', 'b1']);

    // Back on the first term: its own course opens again, not the second term's.
    act(() => {
      // No course list is delivered again here; the third entry can only come from the selection
      // the first tab kept while hidden.
      fireEvent.click(screen.getByRole('tab', { name: '第1学期' }));
    });
    expect(opened()).toEqual(['a1', 'b1', 'a1']);
  });

  it('a late course list of a hidden term selects nothing', () => {
    const main = fakeMainBloc();
    render(
      <BlocProvider type={MainBloc} bloc={main as unknown as MainBloc}>
        <MineEducationPage />
      </BlocProvider>,
    );
    act(() => {
      vi.advanceTimersByTime(500);
    });
    act(() => (blocs[0] as unknown as Fake).terms.next([1, 2]));
    const [first, second] = blocs.slice(1) as unknown as Fake[];
    act(() => first.courses.next([course('a1')]));
    // The second term's list arrives while its tab is hidden, so only a1 may have been opened.
    act(() => second.courses.next([course('b1')]));
    expect(main.videos.getMineEducationCourseVideoList.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      'a1',
    ]);
  });
});
