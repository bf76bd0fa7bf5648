// The general search: one box, the server's search history as chips and, once a search has run, the
// result tabs "课程", "帖子" and "用户" with their actions.
import { useState, type ReactNode } from 'react';
import { BlocProvider, useBloc } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { HomeBloc } from '../../bloc/homeBloc/home_bloc';
import { AppColors } from '../../common/colors';
import { HomeColors } from '../../common/colors_home';
import {
  CommonConstant,
  oneLineText,
  clampLines,
  rowCentred,
  dividerBelow,
  flexColumn,
} from '../../common/common_style';
import { SvgImages } from '../../common/svg_images';
import { useStream } from '../../common/use_stream';
import type { AbilityCourseModel, ComTextModel, UserInfoSimple } from '../../models';
import { Apis } from '../../netHttp/api/apis';
import type { BuildContext } from '../../routers/page_stack_core';
import { closeRoute, useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { Utils } from '../../utils/utils';
import { BottomSheetWidget } from '../../widget/bottom_sheet';
import { ImageNetworkCircleAvatar } from '../../widget/image_network';
import { FirstLoadPlaceholder, useFirstLoad, useLoadFailure } from '../../widget/first_load';
import { LoadFailedWidget, LoadingDataWidget, NoDataWidget } from '../../widget/placeholder_widget';
import { SwipeTabs } from '../../widget/swipe_tabs';
import { SearchPill, tappable } from './school/school_widgets';

const rs = (n: number) => ScreeWH.rs(n);
/**
 * The order here is fixed by ResultTabs, which hands these titles and its three pages to SwipeTabs
 * as two separate arrays. Moving a title without moving its page would put, for example, "帖子"
 * above the course list.
 */
const TITLES = ['课程', '帖子', '用户'] as const;
/**
 * Used twice in HistoryArea, as the labelId of the request and as the label its first load listens
 * for. Both must stay the same string, or the outcome of the request would not be matched to the
 * placeholder.
 */
const HISTORY = 'page/function/search/history';

/**
 * Shared body of the three result tabs. The checks run in a fixed order: failure, spinner, empty
 * notice, rows. The first two need hasData to be false, so once a tab has an answer, a later
 * failure does not replace what it shows. The row callback draws each item and supplies its own
 * React key.
 */
function ResultList<T>({
  value,
  row,
  testId,
  label,
}: {
  /**
   * hasData and data are judged separately: hasData false means no answer yet, while hasData true
   * with null data is an answer that held no list and ends in the empty notice, not in the
   * spinner.
   */
  value: { hasData: boolean; data: T[] | null | undefined };
  row: (item: T, i: number) => ReactNode;
  testId: string;
  /** The search whose failure shows instead of the spinner. */
  label: string;
}) {
  const bloc = useBloc(HomeBloc);
  // Failures are picked out of the bloc's shared event stream by label, so a failed user search
  // shows in the user tab and leaves the course and card tabs alone.
  const failure = useLoadFailure(bloc.blocEventStream, label, value.data);
  // Must come before the spinner check, since both cases have hasData false and a failed search
  // would otherwise spin on. The retry repeats the key kept by the bloc, not the text in the
  // search box, which may have been edited since.
  if (!value.hasData && failure !== null)
    return <LoadFailedWidget message={failure} onRetry={() => bloc.searchKey(bloc.lastSearchKey)} />;
  if (!value.hasData) return <LoadingDataWidget />;
  // An answer without a list counts as nothing found.
  const list = value.data ?? [];
  if (list.length === 0) return <NoDataWidget isShowImage isShowBack={false} />;
  return (
    <div data-testid={testId} style={{ height: '100%', overflowY: 'auto' }}>
      {list.map(row)}
    </div>
  );
}

/**
 * Course tab. Row keys join id and index, so courses with a missing or repeated id still get
 * distinct keys: two without an id at positions 0 and 1 become "-0" and "-1". Missing counts are
 * shown as 0 and a missing id is passed on as an empty string.
 */
export function SearchCoursePage({ context }: { context: BuildContext }) {
  const bloc = useBloc(HomeBloc);
  const courses = useStream(bloc.searchCourseStream);
  return (
    <ResultList<AbilityCourseModel>
      testId="found-courses"
      label={Apis.searchCourse}
      value={courses}
      row={(c, i) => (
        <div
          key={`${c.id ?? ''}-${i}`}
          role="link"
          data-testid="course-result"
          onClick={() =>
            NavigatorUtils.navigateTo(context, Routes.abilityDetailPage, { data: { courseId: c.id ?? '' } })
          }
          style={{
            ...tappable,
            height: rs(150),
            ...flexColumn,
            justifyContent: 'center',
            gap: rs(12),
            ...dividerBelow(HomeColors.divider),
          }}
        >
          <span style={{ ...CommonConstant.normalGray33MediumText, ...oneLineText }}>{c.name}</span>
          <div style={{ ...rowCentred, gap: rs(16), ...CommonConstant.smallGray99Text }}>
            <ImageNetworkCircleAvatar radius={rs(18)} url={c.userAvatar} width={rs(36)} height={rs(36)} />
            <span>{c.userNick}</span>
            <span>{`${c.videoCount ?? 0}课时`}</span>
            <span>{`${c.interestedCount ?? 0}人感兴趣`}</span>
          </div>
        </div>
      )}
    />
  );
}

/**
 * Card tab. The delete cross appears on the user's own cards only: with me equal to "7", a card
 * whose userId is "7" gets it and one with "8" gets a blank spacer instead. A card with a null
 * userId belongs to nobody and never shows the cross, whatever me holds.
 */
export function SearchComPage({ context }: { context: BuildContext }) {
  const bloc = useBloc(HomeBloc);
  const cards = useStream(bloc.searchComStream);
  // Read from the shared instance on each render and not subscribed to, so a change of the
  // signed-in user shows here only when something else renders the tab again. It is undefined
  // while there is no user info.
  const me = UserSharedInstance.getInstance().userInfoModel?.id;
  return (
    <ResultList<ComTextModel>
      label={Apis.searchCom}
      testId="found-cards"
      value={cards}
      row={(c, i) => (
        <div
          key={`${c.id ?? ''}-${i}`}
          role="link"
          data-testid="card-result"
          onClick={() =>
            NavigatorUtils.navigateTo(
              context,
              NavigatorUtils.appendQuery(Routes.communityDetail, 'cardId', c.id),
            )
          }
          style={{ ...tappable, background: AppColors.white, marginBottom: rs(18), position: 'relative' }}
        >
          {c.userId !== null && c.userId === me ? (
            <span
              role="button"
              aria-label="删除"
              onClick={(e) => {
                // The cross sits inside the clickable card. Without this the click would bubble up
                // and open the card's detail page while the card is being deleted.
                e.stopPropagation();
                bloc.deleteCard(c.id ?? '');
              }}
              style={{ ...tappable, position: 'absolute', right: 0, top: 0 }}
            >
              <SvgImages path="common/main_delete" color={AppColors.gray99} width={rs(36)} height={rs(36)} />
            </span>
          ) : (
            <div style={{ height: rs(12) }} />
          )}
          <div style={{ ...rowCentred, gap: rs(20) }}>
            {c.userAvatar ? (
              <ImageNetworkCircleAvatar radius={rs(40)} url={c.userAvatar} width={rs(80)} height={rs(80)} />
            ) : (
              <div
                style={{
                  width: rs(80),
                  height: rs(80),
                  borderRadius: '50%',
                  background: HomeColors.avatarPlaceholder,
                }}
              />
            )}
            <div style={{ minWidth: 0, ...flexColumn }}>
              <span style={{ ...CommonConstant.normalGray33MediumText, ...oneLineText }}>{c.userNick}</span>
              <span style={CommonConstant.smallGray99Text}>
                {Utils.getTimeTypeYearMonthDay(c.publishTime)}
              </span>
            </div>
          </div>
          <div
            style={{
              ...CommonConstant.normalGray33Text,
              marginLeft: rs(100),
              ...clampLines(2),
            }}
          >
            {c.content}
          </div>
        </div>
      )}
    />
  );
}

/**
 * User tab. A tap on the row opens the user's page, while the button at its end follows or
 * unfollows through the bloc. Nothing is changed locally after such a tap: the label is derived
 * from the user in the stream, so it turns only when the stream delivers new data.
 */
export function SearchUserPage({ context }: { context: BuildContext }) {
  const bloc = useBloc(HomeBloc);
  const users = useStream(bloc.searchUserStream);
  const me = UserSharedInstance.getInstance().userInfoModel?.id;
  // Builds the follow button for one row. It is a plain function and not a component, so it must
  // not call hooks: it runs once per row, and the number of rows changes between searches.
  const button = (u: UserInfoSimple) => {
    // Users cannot follow themselves, so their own row ends without a button.
    if (u.id === me) return null;
    // Only the number 1 counts as followed. A value of 0, null or anything else reads as not
    // followed and offers "+ 关注".
    const followed = u.followed === 1;
    const tap = (e: React.MouseEvent) => {
      // Keeps the tap from reaching the row, which would open the user's page behind the follow
      // request or the sheet.
      e.stopPropagation();
      // Following is sent at once, without a question; unfollowing goes through the sheet below
      // first.
      if (!followed) {
        bloc.addAttention(u.id ?? '');
        return;
      }
      void BottomSheetWidget.openShowModalBottomSheet(
        ['取消关注'],
        (index) => {
          // Index 0 is "取消关注", the single entry of the list passed in. Any other index leaves the
          // user followed.
          if (index === 0) bloc.cancelAttention(u.id ?? '');
        },
        '取消关注后将不再收到该用户的动态消息',
      );
    };
    return (
      <button
        type="button"
        onClick={tap}
        style={{
          ...tappable,
          ...CommonConstant.smallAppMainText,
          width: rs(140),
          height: rs(60),
          border: 0,
          borderRadius: 4,
          background: HomeColors.tagBlueBackground,
          flexShrink: 0,
        }}
      >
        {followed ? '已关注' : '+ 关注'}
      </button>
    );
  };
  return (
    <ResultList<UserInfoSimple>
      label={Apis.searchUser}
      testId="found-users"
      value={users}
      row={(u, i) => (
        <div
          key={`${u.id ?? ''}-${i}`}
          role="link"
          data-testid="user-result"
          onClick={() =>
            NavigatorUtils.navigateTo(
              context,
              NavigatorUtils.appendQuery(Routes.userMainPage, 'userId', u.id),
            )
          }
          style={{
            ...tappable,
            height: rs(142),
            ...rowCentred,
            gap: rs(20),
            background: AppColors.white,
          }}
        >
          <ImageNetworkCircleAvatar radius={20} url={u.avatar} width={40} height={40} />
          <div style={{ flex: 1, minWidth: 0, ...flexColumn }}>
            <span style={{ ...CommonConstant.normalGray33MediumText, ...oneLineText }}>{u.nick}</span>
            <span style={{ ...CommonConstant.smallGray99Text, ...oneLineText }}>{u.summary ?? ''}</span>
          </div>
          {button(u)}
        </div>
      )}
    />
  );
}

/**
 * Shown until a search has run. A tapped chip hands its word to onWord, which the page wires to
 * the same searchKey call as the search box.
 */
function HistoryArea({ bloc, onWord }: { bloc: HomeBloc; onWord: (w: string) => void }) {
  const history = useStream(bloc.searchHistoryStream);
  // Null stands both for "no event yet" and for an event without a list; the placeholder covers
  // the two alike.
  const words = history.hasData ? history.data : null;
  // An empty array is truthy, so a user without any history counts as loaded and gets the
  // "暂无搜索历史记录" line. Testing the length here instead would leave that user on the placeholder.
  const first = useFirstLoad({
    hasData: !!words,
    load: () => bloc.getData({ labelId: HISTORY }),
    events: bloc.blocEventStream,
    label: HISTORY,
  });
  let body: ReactNode;
  // This branch has to stay first, because the next one reads words.length and relies on null
  // being ruled out.
  if (!words) body = <FirstLoadPlaceholder load={first} />;
  else if (words.length === 0)
    body = (
      <div style={{ ...CommonConstant.smallGray99Text, textAlign: 'center', marginTop: rs(60) }}>
        暂无搜索历史记录
      </div>
    );
  else
    body = (
      <div data-testid="history-words" style={{ display: 'flex', flexWrap: 'wrap', gap: rs(30) }}>
        {words.map((w, i) => {
          // Entries that are not strings are converted before use, so a stored 42 is displayed,
          // keyed and searched as "42" and onWord receives a string in every case.
          const text = typeof w === 'string' ? w : String(w);
          return (
            <span
              key={`${text}-${i}`}
              role="button"
              onClick={() => onWord(text)}
              style={{
                ...tappable,
                ...CommonConstant.smallGray33Text,
                background: AppColors.pageBackground,
                padding: `${rs(10)}px ${rs(24)}px`,
                borderRadius: rs(8),
              }}
            >
              {text}
            </span>
          );
        })}
      </div>
    );
  return (
    <div style={{ padding: `${rs(20)}px 0` }}>
      <div style={{ ...CommonConstant.normalGray33MediumText, marginBottom: rs(30) }}>搜索历史</div>
      {body}
    </div>
  );
}

/**
 * Pages are matched to TITLES by position. Each takes only the route context as a prop and finds
 * the HomeBloc through the provider set up by SearchHistoryPage, so these tabs cannot be used
 * outside one.
 */
function ResultTabs({ context }: { context: BuildContext }) {
  return (
    <SwipeTabs
      titles={TITLES}
      pages={[
        <SearchCoursePage key="course" context={context} />,
        <SearchComPage key="com" context={context} />,
        <SearchUserPage key="user" context={context} />,
      ]}
      barStyle={{ gap: rs(50), height: rs(80) }}
      labelStyle={CommonConstant.normalGray33Text}
      color={AppColors.black}
      selectedColor={AppColors.appMain}
    />
  );
}

/**
 * Owns the HomeBloc of the whole screen and switches between history and results. This component
 * sits above its own BlocProvider, so it uses the bloc variable directly and passes it to
 * HistoryArea, whereas the result tabs look it up with useBloc.
 */
export function SearchHistoryPage() {
  const context = useRouteContext();
  const bloc = usePageBloc(() => new HomeBloc());
  // Holds only what is typed in the box. A history chip calls searchKey directly and leaves this
  // text unchanged.
  const [text, setText] = useState('');
  // Until this stream delivers a truthy value, show.data is falsy and the history is drawn.
  // HistoryArea and ResultTabs are never mounted together, so a switch discards the local state of
  // the one that leaves.
  const show = useStream(bloc.searchShowStream);
  return (
    <BlocProvider type={HomeBloc} bloc={bloc}>
      <div
        data-testid="search-page"
        style={{
          height: '100%',
          background: AppColors.white,
          ...flexColumn,
          padding: `calc(env(safe-area-inset-top, 0px) + ${rs(16)}px) ${rs(30)}px 0`,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ ...rowCentred, gap: rs(30) }}>
          {/* The word goes exactly as typed; an empty one does nothing. */}
          <SearchPill
            value={text}
            onChange={setText}
            onSubmit={(t) => bloc.searchKey(t)}
            placeholder="搜索"
          />
          <span
            role="button"
            onClick={() => closeRoute(context)}
            style={{ ...tappable, ...CommonConstant.normalGray33Text }}
          >
            取消
          </span>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          {show.data ? (
            <ResultTabs context={context} />
          ) : (
            <HistoryArea bloc={bloc} onWord={(w) => bloc.searchKey(w)} />
          )}
        </div>
      </div>
    </BlocProvider>
  );
}

export default SearchHistoryPage;
