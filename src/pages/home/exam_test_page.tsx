// The older list of the learner's review courses; no screen opens it.
import { useCallback, useState } from 'react';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { HomeBloc, HomeLabels } from '../../bloc/homeBloc/home_bloc';
import { MainBloc } from '../../bloc/main_bloc';
import { AppColors, CourseColors, ReviewColors } from '../../common/colors';
import { CommonConstant, rowCentred, dividerBelow, flexColumn } from '../../common/common_style';
import { useStream } from '../../common/use_stream';
import type { BeforeReviewListModel } from '../../models/home/before_review_models';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { NoDataWidget } from '../../widget/placeholder_widget';
import { RefreshController, RefreshPage } from '../../widget/refresh_page';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { FirstLoadPlaceholder, PullToRetry, useFirstLoad } from '../../widget/first_load';
import { introductionVideoAddress } from './review/review_pages';
import { asset } from '../../common/asset';

/**
 * Loads through its own `HomeBloc` and shows a placeholder, an empty note or the numbered list
 * with a guide banner below it. Unlike the newer entry page it has no guest branch, so the load is
 * made whether or not a user is signed in.
 */
export function ExamTestPage() {
  const mainBloc = BlocProvider.of(MainBloc)!;
  const route = useRouteContext();
  const bloc = usePageBloc(() => new HomeBloc());
  // Held in state so that one controller lasts across renders. The list has both pull directions
  // off, so a list once shown is not asked for again by pulling.
  const [controller] = useState(() => new RefreshController());
  const courses = useStream<BeforeReviewListModel[]>(bloc.examTestStream);
  // Null stands for "nothing delivered yet" and an empty array for "no courses"; the branches
  // below depend on the difference.
  const list = courses.hasData ? (courses.data ?? null) : null;
  // The same function serves the first load and the retry on the empty page, and it stays the same
  // between renders while the bloc does.
  const load = useCallback(() => bloc.getData({ labelId: HomeLabels.beforeReviewList }), [bloc]);
  // The label must match the one requested in `load`, since that is how the events of this load
  // are told from others on the bloc's stream. `hasData` becomes true with an empty list too,
  // which ends the placeholder.
  const first = useFirstLoad({
    hasData: !!list,
    load,
    events: bloc.blocEventStream,
    label: HomeLabels.beforeReviewList,
  });

  // The row's own model object goes into `MainBloc`, while the route carries only the id and the
  // name. Both describe the same course, so they have to be set together.
  const open = (c: BeforeReviewListModel) => {
    // Comes before the navigation, so that the page being opened does not read the previously
    // chosen course.
    mainBloc.videos.beforeReviewListModel = c;
    // A missing id is passed as the text 'null', which the course page also uses for a null id,
    // and a missing name as an empty text.
    NavigatorUtils.navigateTo(route, Routes.examTestDetailPage, {
      data: { courseId: c.id ?? 'null', courseName: c.name ?? '' },
    });
  };

  let body;
  // Tested before the length, because `list.length` on null would throw. An empty list gets a pull
  // that calls `load` again, so courses added meanwhile can be fetched without leaving the page.
  if (!list) body = <FirstLoadPlaceholder load={first} pull />;
  else if (list.length === 0)
    body = (
      <PullToRetry onRetry={load}>
        <NoDataWidget isShowBack={false} isShowImage />
      </PullToRetry>
    );
  else {
    // The height kept free at the foot of the screen. It is added to the banner's height and again
    // as its bottom padding: with a bar of 34, the banner is 34 taller and its text stays centred
    // in the upper 136 units, while the picture runs down to the edge.
    const bar = ScreeWH.getBottomBarH();
    // A column in which the list takes the remaining height and the banner keeps its own. The
    // `minHeight: 0` lets the list area shrink below its content, so a long list does not push the
    // banner off the screen.
    body = (
      <div style={{ height: '100%', ...flexColumn, background: AppColors.white }}>
        <div style={{ flex: 1, minHeight: 0 }}>
          <RefreshPage
            controller={controller}
            enablePullDown={false}
            enablePullUp={false}
            onRefresh={() => undefined}
            onLoading={() => undefined}
            child={list.map((c, i) => (
              <div
                key={`${c.id ?? ''}-${i}`}
                role="button"
                data-testid="old-review-row"
                onClick={() => open(c)}
                style={{
                  ...rowCentred,
                  padding: ScreeWH.rs(30),
                  ...dividerBelow(CourseColors.line),
                }}
              >
                <span
                  style={{
                    width: ScreeWH.rs(60),
                    height: ScreeWH.rs(60),
                    borderRadius: '50%',
                    background: ReviewColors.badge,
                    ...rowCentred,
                    justifyContent: 'center',
                    ...CommonConstant.normalAppMainText,
                  }}
                >
                  {String(i + 1)}
                </span>
                <div style={{ marginLeft: ScreeWH.rs(24), ...flexColumn, gap: 4 }}>
                  <span style={CommonConstant.normalGray33Text}>{c.name ?? ''}</span>
                  <span style={CommonConstant.smallGray99Text}>{`刷题次数 ${c.finishTimes ?? 0}`}</span>
                </div>
              </div>
            ))}
          />
        </div>
        <div
          role="button"
          data-testid="guide-banner"
          onClick={() =>
            NavigatorUtils.navigateTo(route, Routes.examDemoPlay, {
              data: { url: introductionVideoAddress() },
            })
          }
          style={{
            height: ScreeWH.rs(136) + bar,
            paddingBottom: bar,
            boxSizing: 'border-box',
            flexShrink: 0,
            backgroundImage: `url("${asset('home/exam_test_bottom.png')}")`,
            backgroundSize: '100% 100%',
            ...rowCentred,
            justifyContent: 'space-between',
            padding: `0 ${ScreeWH.rs(30)}px ${bar}px`,
          }}
        >
          <span style={{ color: AppColors.white, fontSize: CommonConstant.normalTextSize }}>
            快来看一下成考指南攻略吧
          </span>
          <span
            style={{
              background: AppColors.white,
              borderRadius: ScreeWH.rs(30),
              padding: `4px ${ScreeWH.rs(24)}px`,
              ...CommonConstant.smallAppMainText,
            }}
          >
            观看攻略
          </span>
        </div>
      </div>
    );
  }
  // Wraps whichever body was chosen, so the title shows during loading and on the empty page as
  // well.
  return <ScaffoldCustom title="成考复习" body={body} />;
}

export default ExamTestPage;
