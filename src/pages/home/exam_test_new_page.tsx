// The entry of adult-exam review: the review courses of the learner's current school roll, the
// introduction video, and, without a course, the enrolment prompt or a plain note.
import { useCallback, useState } from 'react';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { HomeBloc, HomeLabels } from '../../bloc/homeBloc/home_bloc';
import { FeeStatus, MainBloc } from '../../bloc/main_bloc';
import { AppColors, CourseColors } from '../../common/colors';
import { CommonConstant } from '../../common/common_style';
import { useStream } from '../../common/use_stream';
import type { BeforeReviewListModel } from '../../models/home/before_review_models';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { RefreshController, RefreshPage } from '../../widget/refresh_page';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { FirstLoadPlaceholder, useFirstLoad } from '../../widget/first_load';
import { backgroundPicture, cardOrdinal, introductionVideoAddress } from './review/review_pages';
import { asset } from '../../common/asset';
import { perUserPage } from '../../widget/per_user_page';

/**
 * One of three bodies is drawn: the first-load placeholder, the empty page with the introduction
 * card, or the course cards. Which one follows from whether a user is signed in and what the
 * course stream has delivered; `first` drives the loading and the retry.
 */
export function ExamTestNewPage() {
  const mainBloc = BlocProvider.of(MainBloc)!;
  const route = useRouteContext();
  // Made through a factory for this page; the course and roll streams below both belong to this
  // instance.
  const bloc = usePageBloc(() => new HomeBloc());
  // The initializer form makes the controller once and keeps it across renders. Both pull
  // directions are switched off on the course list, so the controller is only handed to
  // `RefreshPage`.
  const [controller] = useState(() => new RefreshController());
  const courses = useStream<BeforeReviewListModel[]>(bloc.examTestStream);
  // Used only when there are no courses, to choose between the enrolment prompt and the plain
  // note.
  const rolls = useStream<Record<string, unknown>[]>(bloc.simpleSchoolRollVoListStream);
  // Null means that no list has come yet, while an empty array means that the answer held no
  // courses. The two lead to different bodies, so they must not be merged.
  const list = courses.hasData ? (courses.data ?? null) : null;
  // A guest has no review courses to ask for (the server answers "请先登录" to every ask): the page
  // shows the enrolment prompt, whose button opens the sign-in page, and loads once a user signs in.
  useStream(mainBloc.userInfoStream);
  // The stream's value above is not used; the subscription redraws the page when user information
  // is emitted, and this line then reads the sign-in state anew.
  const guest = UserSharedInstance.getInstance().userInfoModel === null;
  // Kept stable for as long as the bloc is the same, so that `useFirstLoad` is not handed a new
  // function on each render.
  const load = useCallback(() => bloc.getData({ labelId: HomeLabels.beforeReviewList }), [bloc]);
  // The label ties the load to its events: the one asked for in `load` and the one watched here
  // must be the same. An empty array counts as data, because `!![]` is true, so a learner without
  // courses does not stay on the placeholder.
  const first = useFirstLoad({
    hasData: !!list,
    load,
    events: bloc.blocEventStream,
    label: HomeLabels.beforeReviewList,
    enabled: !guest,
  });

  // Shared by the card of the empty page and the button above the course list. The address is
  // worked out at the tap, not when the page is drawn.
  const watchIntro = () =>
    NavigatorUtils.navigateTo(route, Routes.examDemoPlay, { data: { url: introductionVideoAddress() } });
  // Leaves the chosen course in two places: the model in `MainBloc` for pages that read it there,
  // and the id and name in the route data.
  const openCourse = (c: BeforeReviewListModel) => {
    // Set before navigating, so the next page finds it on its first draw. The object itself is
    // shared, not copied: the offline choice page later writes its `videoCount` on it.
    mainBloc.videos.beforeReviewListModel = c;
    // A course without an id goes on as 'null' and one without a name as an empty text, so the
    // route data holds no null.
    NavigatorUtils.navigateTo(route, Routes.examTestNewDetailPage, {
      data: { courseId: c.id ?? 'null', courseName: c.name ?? '' },
    });
  };
  // The checks run in order and each returns, so one tap opens exactly one page: sign-in for a
  // guest, the education page when the fee status is `FeeStatusEnd`, and the upgrade page
  // otherwise.
  const enrol = () => {
    // Has to come first, since the fee status is of use only for a signed-in user. The user is
    // read again at the tap instead of relying on `guest` from the last render.
    if (UserSharedInstance.getInstance().userInfoModel === null)
      return NavigatorUtils.navigateTo(route, Routes.loginPage);
    // Only this one status is singled out; every other value falls through to the upgrade page.
    if (mainBloc.mainFeeStatus === FeeStatus.FeeStatusEnd)
      return NavigatorUtils.navigateTo(route, Routes.mineEducationPage);
    NavigatorUtils.navigateTo(route, Routes.educationStudyUpgrade);
  };

  // The order of the branches matters: waiting is settled first, then the empty page, and the last
  // branch may count on a list with at least one course.
  let body;
  // A guest is kept out of this branch because the load is disabled for guests, and the
  // placeholder would wait for a list nobody asked for. The `!list` in the next condition is then
  // true only for guests, but it also lets TypeScript treat `list` as non-null in the last branch.
  if (!list && !guest) body = <FirstLoadPlaceholder load={first} pull />;
  else if (guest || !list || list.length === 0) {
    // Rolls that have not arrived count as none, as does an empty list. So a guest, or a user with
    // 0 rolls, gets the enrolment button, while a user with 1 roll and no courses gets only the
    // note.
    const noRolls = guest || !rolls.hasData || (rolls.data ?? []).length === 0;
    body = (
      <div
        data-testid="review-empty"
        style={{ height: '100%', overflowY: 'auto', background: AppColors.white }}
      >
        <div
          role="button"
          data-testid="intro-card"
          onClick={watchIntro}
          style={{
            margin: ScreeWH.rs(30),
            height: ScreeWH.rs(260),
            backgroundImage: `url("${asset('home/exam_test_top.png')}")`,
            backgroundSize: '100% 100%',
            padding: ScreeWH.rs(30),
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-around',
          }}
        >
          <span style={CommonConstant.smallGray99Text}>简介</span>
          <span style={CommonConstant.normalGray33MediumText}>成人高考介绍PPT视频</span>
          <span style={CommonConstant.smallAppMainOther2Text}>我要观看</span>
        </div>
        {noRolls ? (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              marginTop: ScreeWH.rs(80),
            }}
          >
            <button
              type="button"
              data-testid="enrol"
              onClick={enrol}
              style={{
                width: ScreeWH.rs(460),
                height: ScreeWH.rs(96),
                border: 0,
                backgroundImage: `url("${asset('home/exam_test_btn.png')}")`,
                backgroundSize: '100% 100%',
                backgroundColor: AppColors.appMain,
                borderRadius: ScreeWH.rs(48),
                color: AppColors.white,
                fontSize: CommonConstant.normalTextSize,
              }}
            >
              点击前往学历报名
            </button>
            <span style={{ ...CommonConstant.smallGray99Text, marginTop: ScreeWH.rs(30) }}>
              您尚未学历报名，因此暂无成考复习课程
            </span>
          </div>
        ) : (
          <div style={{ ...CommonConstant.smallGray99Text, textAlign: 'center', marginTop: ScreeWH.rs(80) }}>
            暂无成考复习课程
          </div>
        )}
      </div>
    );
  } else
    body = (
      <RefreshPage
        controller={controller}
        enablePullDown={false}
        enablePullUp={false}
        onRefresh={() => undefined}
        onLoading={() => undefined}
        child={
          <div
            data-testid="review-list"
            style={{ background: AppColors.white, paddingBottom: ScreeWH.rs(30) }}
          >
            <div style={{ padding: ScreeWH.rs(30) }}>
              <div style={CommonConstant.smallGray99Text}>简介</div>
              <div
                style={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  alignItems: 'center',
                  marginTop: 8,
                }}
              >
                <span style={CommonConstant.normalGray33Text}>成人高考介绍PPT视频</span>
                <button
                  type="button"
                  data-testid="watch-intro"
                  onClick={watchIntro}
                  style={{
                    border: `1px solid ${AppColors.appMainOther2}`,
                    borderRadius: 12,
                    background: 'none',
                    padding: '2px 10px',
                    ...CommonConstant.smallAppMainOther2Text,
                  }}
                >
                  我要观看
                </button>
              </div>
            </div>
            {list.map((c, i) => (
              <div
                key={`${c.id ?? ''}-${i}`}
                role="button"
                data-testid="review-card"
                onClick={() => openCourse(c)}
                style={{
                  margin: `0 ${ScreeWH.rs(30)}px ${ScreeWH.rs(24)}px`,
                  height: ScreeWH.rs(220),
                  borderRadius: 8,
                  backgroundColor: AppColors.white,
                  backgroundImage: backgroundPicture(c.coverUrl),
                  backgroundSize: 'cover',
                  border: `0.5px solid ${CourseColors.line}`,
                  padding: ScreeWH.rs(30),
                  boxSizing: 'border-box',
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'space-between',
                  overflow: 'hidden',
                }}
              >
                <span style={{ ...CommonConstant.lagerGray33MediumText, color: AppColors.white }}>
                  {cardOrdinal(i)}
                </span>
                <span style={{ ...CommonConstant.normalGray33MediumText, color: AppColors.white }}>
                  {c.name ?? ''}
                </span>
                <span style={{ ...CommonConstant.smallGray99Text, color: AppColors.white }}>
                  {`快来看看${c.name ?? ''}策略吧`}
                </span>
              </div>
            ))}
          </div>
        }
      />
    );

  // The title bar is the same for all three bodies, so it stays in place while the content
  // changes.
  return <ScaffoldCustom title="成考复习" body={body} />;
}

// Built anew for each user who signs in or out while it is open.
export default perUserPage(ExamTestNewPage, 'rebuild');
