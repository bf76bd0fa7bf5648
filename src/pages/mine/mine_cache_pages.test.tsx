/*
 * Mounts the offline cache pages over the shared cache table and checks what they show, read and
 * delete. Two courses, c1 and c2, are seeded once, and the tests that mount a page build a
 * MainBloc of their own, so the streams start fresh while the table carries over from test to
 * test. That makes the order matter: the test that adds c3 removes it again, and the one that
 * deletes c1 comes last. Results are checked on the screen, on the published streams and in the
 * table itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../../bloc/main_bloc';
import { CacheModel, CacheSharedInstance } from '../../common/cache_manager';
import { PageStackView } from '../../routers/page_stack';
import { PageStack } from '../../routers/page_stack_core';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { cacheCountsText, MineCacheFinishPage } from './mine_cache_views';
import { MineCacheVideoListPage } from './mine_cache_video_list_page';

const cache = () => CacheSharedInstance.getInstance();
/**
 * The path ends in the last two characters of the id, so v01 gives 123456789012301.mp4 and the
 * seeded videos don't share a path.
 */
const video = (videoId: string, fileSize: number) => ({
  videoId,
  name: `视频${videoId}`,
  duration: 75,
  filePath: `1234567890123${videoId.slice(-2)}.mp4`,
  fileSize,
});

/**
 * Needs at least one video, because the row takes its size from the first. The adds are awaited
 * one after another, so the row exists before a later video is counted into it.
 */
async function seed(courseId: string, videos: ReturnType<typeof video>[]) {
  const row = new CacheModel({
    courseId,
    title: `课程${courseId}`,
    comeFrom: '来自高复课程',
    cacheNum: 0,
    cacheM: videos[0].fileSize,
    totalNum: 12,
    type: 3,
  });
  // The first video makes the row with the row's size; later ones add theirs.
  for (const v of videos) await cache().addVideoToCourse(row, v);
}

const within = (main: MainBloc, ui: React.ReactNode) =>
  render(
    <BlocProvider type={MainBloc} bloc={main}>
      {ui}
    </BlocProvider>,
  );

beforeAll(async () => {
  // The second video has size 0, so the course reads 2 videos and 38M, and deleting the first
  // leaves a row with one video and 0M.
  await seed('c1', [video('v01', 38), video('v02', 0)]);
  await seed('c2', [video('v03', 5)]);
});

describe('offline cache pages', () => {
  it('reads the counts line with its spacing', () => {
    expect(cacheCountsText({ cacheNum: 3, cacheM: 152, totalNum: 12 })).toBe('已缓存3节  152M  共12课件 ');
  });

  it('lists the cached courses; without isCanPlay a tap opens nothing', async () => {
    const nav = vi.spyOn(NavigatorUtils, 'navigateTo').mockImplementation(() => {});
    within(new MainBloc(), <MineCacheFinishPage isCanPlay={false} />);
    // Checked before the first await, while the table read has not yet published any rows.
    expect(screen.getByText('加载中')).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByTestId('cache-course')).toHaveLength(2));
    expect(screen.getAllByTestId('cache-counts')[0].textContent).toBe('已缓存2节  38M  共12课件 ');
    fireEvent.click(screen.getByText('课程c1'));
    expect(nav).not.toHaveBeenCalled();
    nav.mockRestore();
  });

  it('opened again, reads the table once more, 500 ms after, so a course cached meanwhile shows', async () => {
    const main = new MainBloc();
    const page = (open: boolean) => (
      <BlocProvider type={MainBloc} bloc={main}>
        {open && <MineCacheFinishPage isCanPlay />}
      </BlocProvider>
    );
    const view = render(page(true));
    await waitFor(() => expect(screen.getAllByTestId('cache-course')).toHaveLength(2));
    view.rerender(page(false));
    await seed('c3', [video('v04', 7)]);
    // The spy is set after the first visit, so that visit's own read is not counted.
    const read = vi.spyOn(main.download, 'getCache');
    view.rerender(page(true));
    // The rows of the last visit show at once, then the table as it stands now.
    expect(screen.getAllByTestId('cache-course')).toHaveLength(2);
    const shown: string[][] = [];
    // Collects each published list of course ids; only the last one is compared, so a replay of
    // the old rows at subscription does no harm.
    main.download.cacheStream.subscribe((rows) => shown.push(rows.map((r) => r.courseId ?? '')));
    // The read starts only after 500 ms, so the wait is given more room than the default of one
    // second.
    await waitFor(() => expect(shown.at(-1)).toEqual(['c1', 'c2', 'c3']), { timeout: 3000 });
    expect(read).toHaveBeenCalledTimes(1);
    view.unmount();
    // Takes c3 out again, since the last test expects c2 alone to remain.
    await cache().delete('c3');
  });

  it('opened again and left at once, reads the table no more', async () => {
    const main = new MainBloc();
    const stack = new PageStack(() => false);
    within(main, <PageStackView stack={stack} initialPage={<p>home</p>} useHistory={false} />);
    const open = () =>
      act(() => void stack.push({ name: '/cache', build: () => <MineCacheFinishPage isCanPlay /> }));
    const back = () => act(() => void stack.pop());
    open();
    await waitFor(() => expect(screen.getAllByTestId('cache-course').length).toBeGreaterThan(0));
    back();
    await waitFor(() => expect(screen.queryByTestId('cache-course')).toBeNull());
    const read = vi.spyOn(main.download, 'getCache');
    open();
    // 260 ms is inside the 500 ms delay, so the page is left while its read is still pending.
    await new Promise((r) => setTimeout(r, 260));
    back();
    // By now 1060 ms have passed since the page opened, so a timer that outlived the page would
    // have fired.
    await new Promise((r) => setTimeout(r, 800));
    expect(read).not.toHaveBeenCalled();
  });

  it('shows only its own course, ignores an unknown video, and a last deletion empties the list and the table', async () => {
    const main = new MainBloc();
    // Publishes the list of c2 first, so the page for c1 opens on a stream that already holds
    // another course.
    await main.download.getCacheVideoList('c2');
    within(main, <MineCacheVideoListPage courseId="c1" />);
    // The list last published belongs to another course.
    expect(screen.queryByText('视频v03')).toBeNull();
    await waitFor(() => expect(screen.getAllByTestId('cache-video')).toHaveLength(2));
    expect(screen.getByText('38MB')).toBeInTheDocument();

    // An id that matches no video must leave the count at 2.
    await main.download.deleteCacheVideo('c1', 'nope');
    expect((await cache().getItem('c1'))?.cacheNum).toBe(2);

    const courses: string[][] = [];
    main.download.cacheStream.subscribe((rows) => courses.push(rows.map((r) => r.courseId ?? '')));
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    await waitFor(() => expect(screen.getAllByTestId('cache-video')).toHaveLength(1));
    // 38 less the deleted 38 leaves 0, and the row itself stays because one video remains.
    expect((await cache().getItem('c1'))?.cacheM).toBe(0);
    // getByRole throws on more than one match, so this also proves that a single delete button is
    // left.
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await waitFor(() => expect(screen.getByTestId('no-data')).toBeInTheDocument());
    expect(await cache().getItem('c1')).toBeNull();
    await waitFor(() => expect(courses.at(-1)).toEqual(['c2']));
  });
});
