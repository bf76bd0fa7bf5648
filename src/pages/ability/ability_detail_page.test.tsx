// The course detail page over a scripted `MainBloc`: the detail is asked for at once, and each tab
// asks for its own list only when it is first shown (a tab never shown sends and publishes nothing).
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { AbilityBloc } from '../../bloc/abilityBloc/ability_bloc';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../../bloc/main_bloc';
import type { AbilityCourseVideoModel } from '../../models/ability/ability_models';
import { AbilityDetailPage } from './ability_detail_page';

let asked: string[];

function fakeMainBloc() {
  const videos = new ReplaySubject<AbilityCourseVideoModel[] | null>(1);
  return {
    dispose: () => undefined,
    abilityCourseVideoSinkStream: videos.asObservable(),
    testBoolStream: new BehaviorSubject(0).asObservable(),
    testBoolSink: { next: () => undefined },
    downStateStream: new BehaviorSubject(0).asObservable(),
    blocEventStream: new BehaviorSubject({ labelId: '' }).asObservable(),
    getInitAbilityCourseVideo: () => {
      asked.push('empty the video list');
      videos.next(null);
    },
    getAbilityCourseVideoList: (id: string) => {
      asked.push(`videos ${id}`);
      return Promise.resolve();
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  asked = [];
  vi.spyOn(AbilityBloc.prototype, 'getAbilityCourseDetail').mockImplementation((id) => {
    asked.push(`detail ${String(id)}`);
  });
  vi.spyOn(AbilityBloc.prototype, 'onRefresh').mockImplementation((args) => {
    asked.push(`${String(args?.labelId)} ${String(args?.id)}`);
  });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const tab = (name: string) => act(() => void fireEvent.click(screen.getByRole('tab', { name })));

it('builds the catalogue and the comments tab when each is first shown, and only once', async () => {
  const main = fakeMainBloc();
  render(
    <BlocProvider type={MainBloc} bloc={main as unknown as MainBloc}>
      <AbilityDetailPage courseId="c7" />
    </BlocProvider>,
  );
  await wait(2000);
  // Only the detail: the hidden catalogue leaves the app-wide video list alone.
  expect(asked).toEqual(['detail c7']);
  expect(screen.queryByTestId('list-tab')).toBeNull();

  await tab('目录');
  await wait(600);
  expect(asked).toEqual(['detail c7', 'empty the video list', 'videos c7']);

  await tab('评价');
  await wait(600);
  expect(asked.slice(3)).toEqual(['community/discuss/list c7']);

  // Back and forth again: the tabs are kept, nothing is asked twice.
  await tab('目录');
  await tab('介绍');
  await tab('评价');
  await wait(2000);
  expect(asked).toHaveLength(4);
});
