// The learner's unified-exam courses, required ("必学科目") and elective ("选学科目"); a course opens
// its practice tasks.
import { useMemo } from 'react';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { AppColors } from '../../common/colors';
import { LightColors } from '../../common/colors_light';
import { CommonConstant, oneLineText, rowCentred, dividerBelow } from '../../common/common_style';
import { useStream } from '../../common/use_stream';
import type { DistanceExamCourseModel } from '../../models';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { NoDataWidget } from '../../widget/placeholder_widget';
import { RefreshController, RefreshPage, useRefreshEvents } from '../../widget/refresh_page';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { FirstLoadPlaceholder, useFirstLoad } from '../../widget/first_load';
import { perUserPage } from '../../widget/per_user_page';

/**
 * One string ties the whole page together: the first load and the pull-down refresh both send it,
 * and the load hook and the refresh hook both listen for it. Changing it in one place only would
 * leave a request whose outcome nobody here is waiting for.
 */
export const COURSES_LABEL = 'distance/exam/listCourse';

/** Required courses first, electives after, each in the server's order. */
export function splitCourses(list: readonly (DistanceExamCourseModel | null)[]) {
  // Null entries go first, so the two filters below can read `alloted` without a check and the
  // rows can count on a real course.
  const all = list.filter((c): c is DistanceExamCourseModel => c !== null);
  // Only the number 1 means required; 0, null or any other value falls to the electives, so each
  // course lands in exactly one group. With `alloted` values 0, 1, null, 1 for A, B, C, D, the
  // result is required B, D and elective A, C.
  return { required: all.filter((c) => c.alloted === 1), elective: all.filter((c) => c.alloted !== 1) };
}

export function MineDistanceExamPage() {
  const context = useRouteContext();
  const bloc = usePageBloc(() => new MineBloc());
  // Memoised because `useRefreshEvents` and `RefreshPage` must hold the same controller across
  // renders; a fresh one per render would part the events from the widget they are meant to
  // settle.
  const controller = useMemo(() => new RefreshController(), []);
  useRefreshEvents(bloc.blocEventStream, COURSES_LABEL, controller);
  const userId = UserSharedInstance.getInstance().userInfoModel?.id ?? null;
  const snap = useStream(bloc.distanceExamCourseListStream);
  // Null means that nothing has been delivered yet, while an empty array is a real answer.
  // `!!list` is true for an empty array, so the first load counts as done even when the learner
  // has no courses.
  const list = snap.hasData ? snap.data : null;
  const first = useFirstLoad({
    hasData: !!list,
    load: () => bloc.getData({ labelId: COURSES_LABEL, id: userId }),
    events: bloc.blocEventStream,
    label: COURSES_LABEL,
  });

  const section = (title: string) => (
    <div
      style={{
        ...CommonConstant.smallGray99Text,
        background: AppColors.pageBackground,
        padding: `${ScreeWH.rs(16)}px ${ScreeWH.rs(30)}px`,
      }}
    >
      {title}
    </div>
  );
  // Used directly as a `map` callback, so `i` starts at 0 again in each section and is also the
  // number in the badge. The index in the key keeps rows apart when ids repeat or are null. The
  // tap turns `alloted` into the same two-way split as `splitCourses`, as the string '1' or '0',
  // and replaces a missing id or name with an empty string.
  const row = (c: DistanceExamCourseModel, i: number) => (
    <div
      key={`${c.id}-${i}`}
      role="button"
      data-testid="distance-course"
      onClick={() =>
        NavigatorUtils.navigateTo(context, Routes.distanceExamCourseDetail, {
          data: { courseId: c.id ?? '', courseName: c.name ?? '', courseType: c.alloted === 1 ? '1' : '0' },
        })
      }
      style={{
        height: ScreeWH.rs(150),
        ...rowCentred,
        gap: ScreeWH.rs(20),
        padding: `0 ${ScreeWH.rs(30)}px`,
        background: AppColors.white,
        ...dividerBelow(LightColors.line),
      }}
    >
      <span
        style={{
          ...CommonConstant.smallAppMainText,
          width: ScreeWH.rs(44),
          height: ScreeWH.rs(44),
          background: LightColors.lightBlue,
          ...rowCentred,
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {i}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            ...CommonConstant.sectionGray33Text,
            ...oneLineText,
          }}
        >
          {c.name}
        </div>
        <div
          style={{ ...CommonConstant.smallGray99Text, marginTop: ScreeWH.rs(8) }}
        >{`试卷数量 ${c.taskCount ?? 0}`}</div>
      </div>
    </div>
  );

  let body;
  // The null test has to come before the length test: a missing list is still loading or has
  // failed, and only a delivered empty list may show the no-data picture.
  if (!list) body = <FirstLoadPlaceholder load={first} />;
  else if (list.length === 0) body = <NoDataWidget isShowBack={false} isShowImage />;
  else {
    const { required, elective } = splitCourses(list);
    body = (
      <RefreshPage
        controller={controller}
        enablePullDown
        enablePullUp={false}
        onRefresh={() => void bloc.onRefresh({ labelId: COURSES_LABEL, id: userId })}
        onLoading={() => {}}
        child={
          <div>
            {section('必学科目')}
            {required.map(row)}
            {section('选学科目')}
            {elective.map(row)}
          </div>
        }
      />
    );
  }
  return <ScaffoldCustom title="统考测试" body={body} />;
}

// Built anew for each user who signs in while it is open; closed at a sign-out.
export default perUserPage(MineDistanceExamPage);
