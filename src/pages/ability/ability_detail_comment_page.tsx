// The comments tab of the course detail: the overall rating with the entry to write a review, then
// the course's comments page by page. Posting goes through the detail page's bloc, which reloads the
// comments from the first page when the server accepts the review.
import { FirstLoadPlaceholder, useFirstLoad } from '../../widget/first_load';
import { useCallback, useState } from 'react';
import { AbilityBloc, AbilityLabels } from '../../bloc/abilityBloc/ability_bloc';
import { useBloc } from '../../bloc/baseBloc/bloc_provider';
import { AppConfig } from '../../common/config';
import { AppColors, CourseColors } from '../../common/colors';
import { CommonConstant, rowCentred, dividerBelow, flexColumn } from '../../common/common_style';
import { useStream } from '../../common/use_stream';
import type { AbilityCourseDetailModel } from '../../models/ability/ability_models';
import type { CommentModel } from '../../models/community/comment_model';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { Utils } from '../../utils/utils';
import { showCommentDialog } from '../../widget/alert_comment';
import { ImageNetworkCircleAvatar } from '../../widget/image_network';
import { RatingBarWidget } from '../../widget/rating_bar';
import { RefreshController, RefreshPage, useRefreshEvents } from '../../widget/refresh_page';

/**
 * Waiting time in milliseconds, handed to useFirstLoad as `delay`. The detail page's test waits
 * 600 after opening this tab before it expects the request, so a value of 600 or more would break
 * that test.
 */
const LIST_DELAY_MS = 500;
/**
 * Lets the list frame grow with its rows instead of scrolling by itself.
 */
const inline = { height: 'auto', overflowY: 'visible' } as const;
/**
 * A function rather than a constant, so the sign-in state is read at the moment of each tap. A
 * learner who signs in while this tab stays mounted is no longer taken for a guest.
 */
const isGuest = () => UserSharedInstance.getInstance().userInfoModel === null;

/**
 * A rating for display only: gestures are ignored and the update callback does nothing. It draws
 * both the course average (size 18) and the score of each comment (size 10).
 */
function Stars({ value, size, half }: { value: number; size: number; half: boolean }) {
  return (
    <RatingBarWidget
      initialRating={value}
      onRatingUpdate={() => undefined}
      fillColor={AppColors.appMainOther2}
      borderColor={AppColors.grayC5}
      itemSize={size}
      allowHalfRating={half}
      itemPadding={{ right: 5 }}
      ignoreGestures
    />
  );
}

/**
 * Two streams of the bloc feed the tab. The comment list decides between placeholder and content,
 * while the detail supplies just the average score, so the comments can appear before the detail
 * has arrived.
 */
export function AbilityDetailCommentPage({ courseId }: { courseId: string }) {
  const bloc = useBloc(AbilityBloc);
  const route = useRouteContext();
  // The state initializer creates the controller once per mounted tab. useRefreshEvents and
  // RefreshPage must hold the same instance, and a new one on each render would separate them.
  const [controller] = useState(() => new RefreshController());
  const comments = useStream<CommentModel[] | null>(bloc.abilityCourseCommentListStream);
  const detail = useStream<AbilityCourseDetailModel>(bloc.abilityCourseDetailStream);
  useRefreshEvents(bloc.blocEventStream, AbilityLabels.comments, controller);
  // Both "nothing received yet" and a published null become null here, which means not loaded. An
  // empty array stays an array and means loaded without comments.
  const list = comments.hasData ? (comments.data ?? null) : null;

  // An empty array is truthy, so a course without comments counts as loaded: the tab then shows a
  // count of 0 and still offers the button to write the first one.
  const first = useFirstLoad({
    hasData: !!list,
    // The label given to the request is also the one watched in `events` below and in
    // useRefreshEvents above, so the three have to change together.
    load: () => bloc.onRefresh({ labelId: AbilityLabels.comments, id: courseId }),
    events: bloc.blocEventStream,
    label: AbilityLabels.comments,
    delay: LIST_DELAY_MS,
  });

  // Names just the label and the course and passes no page number, so keeping track of the page is
  // left to the bloc. The callback keeps its identity until the bloc or the course changes.
  const more = useCallback(
    () => bloc.onLoadMore({ labelId: AbilityLabels.comments, id: courseId }),
    [bloc, courseId],
  );

  const login = () => NavigatorUtils.navigateTo(route, Routes.loginPage);
  // The dialog and its text stay until the server took the review.
  const submit = (score: number, text: string) => {
    // Checked again although `write` has checked already, because the dialog may stay open for
    // long and the user can be gone by the time the text is sent.
    if (isGuest()) return login();
    // The result is returned so that the dialog can follow the request; without it a refused
    // review could not keep its text on screen. The score goes out as a whole number: 4.5 would be
    // sent as 4.
    return bloc.courseAddComment({ contentId: courseId, content: text, score: Math.trunc(score) });
  };
  // Guests are sent to the login page before the dialog opens, so they don't type a text that
  // cannot be submitted.
  const write = () => {
    if (isGuest()) return login();
    void showCommentDialog(submit);
  };

  // This early return has to stay below every hook call, since React needs the same hooks in the
  // same order on each render.
  if (!list) return <FirstLoadPlaceholder load={first} pull />;
  // One horizontal inset for the header, the count line and the rows, which keeps their edges
  // aligned.
  const h30 = ScreeWH.rs(30);
  // Loading more is offered once the list holds at least AppConfig.size comments. A missing
  // average is drawn as 5 stars, whereas a comment without a score gets 0. Row keys include the
  // index, so two comments without an id still differ ("-0" and "-1").
  return (
    <RefreshPage
      controller={controller}
      enablePullDown={false}
      enablePullUp={list.length >= AppConfig.size}
      onRefresh={() => undefined}
      onLoading={more}
      style={inline}
      child={
        <div data-testid="comment-tab" style={{ background: AppColors.white }}>
          <div style={{ padding: `${ScreeWH.rs(44)}px ${h30}px` }}>
            <div style={{ ...rowCentred, justifyContent: 'space-between' }}>
              <span style={CommonConstant.normalGray33MediumText}>整体评论</span>
              <span style={CommonConstant.smallGray99Text}>您的意见对我们至关重要</span>
            </div>
            <div
              style={{
                ...rowCentred,
                justifyContent: 'space-between',
                marginTop: ScreeWH.rs(10),
              }}
            >
              <Stars value={(detail.hasData ? detail.data?.avgScore : null) ?? 5} size={18} half />
              <button
                type="button"
                data-testid="write-comment"
                onClick={write}
                style={{
                  border: `1px solid ${AppColors.appMain}`,
                  borderRadius: 14,
                  background: 'none',
                  color: AppColors.appMain,
                  padding: '3px 12px',
                  fontSize: 13,
                }}
              >
                我要评论
              </button>
            </div>
          </div>
          <div style={{ height: 10, background: CourseColors.band }} />
          <div style={{ display: 'flex', justifyContent: 'space-between', padding: `10px ${h30}px` }}>
            <span style={CommonConstant.normalGray33Text}>全部评论</span>
            <span
              data-testid="comment-count"
              style={CommonConstant.smallGray99Text}
            >{`共${list.length}个评论`}</span>
          </div>
          {list.map((c, i) => (
            <div
              key={`${c.id ?? ''}-${i}`}
              data-testid="comment-row"
              style={{
                display: 'flex',
                padding: `20px ${h30}px`,
                ...dividerBelow(CourseColors.line),
              }}
            >
              <ImageNetworkCircleAvatar radius={20} url={c.avatar} width={40} height={40} />
              <div
                style={{
                  marginLeft: 10,
                  flex: 1,
                  minWidth: 0,
                  ...flexColumn,
                  gap: 4,
                }}
              >
                <span style={CommonConstant.smallGray33Text}>{c.nick ?? ''}</span>
                <div style={{ ...rowCentred, justifyContent: 'space-between' }}>
                  <Stars value={c.evaluateScore ?? 0} size={10} half />
                  <span style={CommonConstant.minGray99Text}>
                    {Utils.getTimeTypeYearMonthDay(c.createTime)}
                  </span>
                </div>
                <span style={{ ...CommonConstant.smallGray33Text, wordBreak: 'break-word' }}>
                  {c.content ?? ''}
                </span>
              </div>
            </div>
          ))}
        </div>
      }
    />
  );
}

export default AbilityDetailCommentPage;
