// The catalogue tab of the course detail: the course's videos from `MainBloc` with their durations,
// a lock mark while the learner has not joined the course (a mark only: every row opens the player).
import { FirstLoadPlaceholder, useFirstLoad } from '../../widget/first_load';
import { useCallback, useState } from 'react';
import { AbilityBloc } from '../../bloc/abilityBloc/ability_bloc';
import { BlocProvider, useBloc } from '../../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../../bloc/main_bloc';
import { CommonConstant } from '../../common/common_style';
import { SvgImages } from '../../common/svg_images';
import { usePageSignal } from '../../common/use_page_signal';
import { useStream } from '../../common/use_stream';
import type { AbilityCourseVideoModel } from '../../models/ability/ability_models';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { debugLog } from '../../utils/log';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { NoDataWidget } from '../../widget/placeholder_widget';
import { RefreshController, RefreshPage, useRefreshEvents } from '../../widget/refresh_page';
import { VideoCatalogue } from '../../widget/video_catalogue';
import { useResetOnMount } from '../../widget/reset_on_mount';

/**
 * Passed to useFirstLoad as its delay in milliseconds, and kept below the 600 that the page's test
 * waits after opening the tab.
 */
const LIST_DELAY_MS = 500;
/** The tab lies in the detail page's scroll view: the list frame does not scroll on its own. */
const inline = { height: 'auto', overflowY: 'visible' } as const;

/**
 * Works with two blocs: the videos come from the app-wide MainBloc, the joined state from the
 * AbilityBloc of the course detail.
 */
export function AbilityDetailListPage({ courseId }: { courseId: string }) {
  // The tab cannot work without a MainBloc provider above it; the `!` only tells the type checker
  // so and adds no check at run time.
  const mainBloc = BlocProvider.of(MainBloc)!;
  const bloc = useBloc(AbilityBloc);
  const route = useRouteContext();
  const [controller] = useState(() => new RefreshController());
  // The list of a course shown before is never shown here.
  const reset = useResetOnMount(() => mainBloc.videos.getInitAbilityCourseVideo());
  // This stream outlives the tab and may still carry the videos of another course, which is why
  // its value is used only together with `reset` below.
  const videos = useStream<AbilityCourseVideoModel[] | null>(mainBloc.videos.abilityCourseVideoSinkStream);
  const joined = useStream<boolean>(bloc.abilityCourseAddStream);
  // The same label text is passed to useFirstLoad below; both have to match the label of the
  // events for this list.
  useRefreshEvents(mainBloc.blocEventStream, 'ability/study/listWare', controller);
  // Null means not loaded: before the reset, before the first value, or after the null that the
  // reset publishes. An empty array passes through as a loaded list without videos.
  const list = reset && videos.hasData ? (videos.data ?? null) : null;

  const signal = usePageSignal();
  // The signal is fetched inside the callback, so each request takes the one current at its own
  // start. First load and pull-down share this function.
  const load = useCallback(
    () => mainBloc.videos.getAbilityCourseVideoList(courseId, { signal: signal() }),
    [mainBloc, courseId, signal],
  );
  const first = useFirstLoad({
    hasData: !!list,
    load,
    events: mainBloc.blocEventStream,
    label: 'ability/study/listWare',
    delay: LIST_DELAY_MS,
  });

  // Drops the promise, so RefreshPage cannot wait on it; the controller is told through the events
  // wired up above.
  const refresh = () => void load();

  // The null check must precede the length check, which would throw on null. Both stay below the
  // hooks.
  if (!list) return <FirstLoadPlaceholder load={first} pull />;
  if (list.length === 0) return <NoDataWidget isShowBack={false} isShowImage />;
  // Until the joined state is known the course counts as not joined, so the mark shows first and
  // disappears when true arrives.
  const locked = !(joined.data ?? false);
  // Pulling down loads the list again; there is no loading of further pages. `locked` affects the
  // trailing mark alone and is not consulted in `onOpen`.
  return (
    <RefreshPage
      controller={controller}
      enablePullDown
      enablePullUp={false}
      onRefresh={refresh}
      onLoading={() => debugLog('the catalogue has no further page')}
      style={inline}
      child={
        <VideoCatalogue
          videos={list}
          onOpen={(v) =>
            NavigatorUtils.navigateTo(route, Routes.videoPlayPage, {
              data: { courseId, videoId: v.videoId ?? 'null' },
            })
          }
          countStyle={CommonConstant.normalGray33Text}
          nameMaxUnits={530}
          trailing={
            locked && (
              <span data-testid="lock">
                <SvgImages.abilityLock width={ScreeWH.rs(26)} height={ScreeWH.rs(27)} />
              </span>
            )
          }
          testId="list-tab"
          rowTestId="catalogue-row"
        />
      }
    />
  );
}

export default AbilityDetailListPage;
