// The degree-study pages and the search page: the search box rules, the enrol-button rule, the years
// chip, the sign-up path, the upgrade page's body by fee state, the school and major search, the
// search page's rows, actions and result tabs, and the scanner's address test.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../bloc/baseBloc/bloc_provider';
import { HomeBloc } from '../../../bloc/homeBloc/home_bloc';
import { FEE_STATUS_LABEL, FeeStatus, MainBloc } from '../../../bloc/main_bloc';
import { RefreshState, Status, StatusEvent } from '../../../common/event';
import { LOAD_FAILED_TEXT } from '../../../widget/placeholder_widget';
import { ComTextModel, UserInfoModel, UserInfoSimple } from '../../../models';
import { BottomSheetWidget } from '../../../widget/bottom_sheet';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { UserSharedInstance } from '../../../utils/user_sharedInstance';
import { Utils } from '../../../utils/utils';
import { EducationStudyUpgradePage, openSchoolSearch } from '../education_study_upgrade_page';
import { isOpenable } from '../qr_scanner_page';
import { SearchComPage, SearchHistoryPage, SearchUserPage } from '../search_history_page';
import { SearchSiteMajorPage } from '../search_site_major_page';
import { repairWebUrl } from '../../../routers/router_handler';
import { showsEnrolButton, signUpPath, yearsText } from '../school_page_detail';

/**
 * Assigned anew before each test, because `restoreAllMocks` below removes the spy; tests read its
 * calls to see which route was asked for.
 */
let navigate: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  navigate = vi.spyOn(NavigatorUtils, 'navigateTo').mockImplementation(() => {});
  vi.spyOn(Utils, 'showAlertText').mockImplementation(() => {});
});
// The user singleton outlives a test, so the signed-in user is cleared here; otherwise "me" would
// leak into later tests. Real timers come back for the tests that don't fake them.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  UserSharedInstance.getInstance().userInfoModel = null;
});

describe('rules', () => {
  // Only the empty string is refused. Two spaces still open the page, and the spaces around a word
  // are kept, so nothing is trimmed on the way.
  it.each([
    ['', false],
    ['  ', true],
    [' 华南 ', true],
  ])('the school search for %j opens: %s, with the text as typed', (text, opens) => {
    openSchoolSearch(null, text);
    // Comparing the whole call list checks both outcomes at once: exactly one navigation with this
    // data, or an empty list for none.
    expect(navigate.mock.calls).toEqual(
      opens ? [[null, '/search_site_major_page', { data: { content: text } }]] : [],
    );
  });

  // The button disappears only when a non-empty setting equals the user's id. The guest rows
  // matter because a null user against a null setting would also compare as equal if the empty
  // setting weren't handled first.
  it.each([
    ['a guest, no setting', null, null, true],
    ['a user, an empty setting', 'u1', '', true],
    ['the hidden account', 'u1', 'u1', false],
    ['another user', 'u2', 'u1', true],
    ['a guest with the setting', null, 'u1', true],
  ])('the enrol button for %s', (_n, user, hidden, shown) => {
    expect(showsEnrolButton(user, hidden)).toBe(shown);
  });

  // Two terms make a year: 5 gives 2.5, and 6 gives "3.0" because the digit after the point stays
  // even when it is zero.
  it.each([
    [5, '学制2.5年'],
    [6, '学制3.0年'],
    [1, '学制0.5年'],
    [null, null],
  ])('terms %s give %s', (terms, text) => {
    expect(yearsText(terms)).toBe(text);
  });

  // The slash in the id must become %2F or the path would gain a segment. The space, "?" and "#"
  // in the name stay raw at this stage.
  it('builds the sign-up path with the id as one segment and the name as it is', () => {
    expect(signUpPath('71/01', '华南 理工?大学#1')).toBe('sign_up_small/71%2F01/华南 理工?大学#1');
  });

  // Together with the test above this fixes who encodes the name: `repairWebUrl` does. If both
  // did, each "%" would be escaped again as "%25".
  it('the web route gets the sign-up path with the name encoded exactly once', () => {
    expect(repairWebUrl(signUpPath('7101', '华南理工大学'))).toBe(
      `sign_up_small/7101/${encodeURIComponent('华南理工大学')}`,
    );
  });

  it.each([
    ['https://x.example/a', true],
    ['http://x', true],
    ['HTTP://X', false],
    ['ftp://x', false],
    ['扫码', false],
  ])('the scanner opens %s: %s', (text, opens) => {
    expect(isOpenable(text)).toBe(opens);
  });
});

/**
 * A replaying subject hands a status pushed here to a page that subscribes later, at render.
 * Called without a status it stays silent, which stands for a state not yet known.
 */
function fakeMain(status?: FeeStatus) {
  const stream = new ReplaySubject<FeeStatus>(1);
  if (status) stream.next(status);
  return {
    searchFeeStatusStream: stream,
    getSearchFeeStatus: vi.fn(async () => {}),
    dispose: () => {},
  } as unknown as MainBloc & { getSearchFeeStatus: ReturnType<typeof vi.fn> };
}

describe('upgrade page', () => {
  // Audit and End share one view, hence the same test id in two rows.
  it.each([
    [FeeStatus.FeeStatusNo, 'state-unpay'],
    [FeeStatus.FeeStatusChangeUser, 'state-change-user'],
    [FeeStatus.FeeStatusSign, 'state-sign'],
    [FeeStatus.FeeStatusAudit, 'state-audit'],
    [FeeStatus.FeeStatusEnd, 'state-audit'],
  ])('%s shows %s, and the state is asked again on close', (status, testId) => {
    // The fake clock must be in place before the render, so that the page's delayed ask is
    // scheduled on it.
    vi.useFakeTimers();
    const main = fakeMain(status);
    const view = render(
      <BlocProvider type={MainBloc} bloc={main}>
        <EducationStudyUpgradePage />
      </BlocProvider>,
    );
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    // The first ask is due within 500 ms of mounting; `act` lets React apply whatever the timer
    // changes before the count is read.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(main.getSearchFeeStatus).toHaveBeenCalledTimes(1);
    // Closing the page asks once more, which brings the count from 1 to 2.
    view.unmount();
    expect(main.getSearchFeeStatus).toHaveBeenCalledTimes(2);
  });

  it('without a known state it waits for its own ask, and a failed one shows why with its retry', () => {
    vi.useFakeTimers();
    const main = fakeMain();
    // A behaviour subject gives the page an initial event on subscribing, so the later error
    // arrives as a change.
    const events = new BehaviorSubject(StatusEvent.initial());
    // `fakeMain` has no event stream, so this test adds one through a cast; the error below can
    // reach the page only through it.
    (main as unknown as { blocEventStream: unknown }).blocEventStream = events.asObservable();
    render(
      <BlocProvider type={MainBloc} bloc={main}>
        <EducationStudyUpgradePage />
      </BlocProvider>,
    );
    // Neither a payment demand nor "under review" stands for a state not known.
    expect(screen.getByTestId('loading-data')).toBeInTheDocument();
    expect(screen.queryByTestId('state-audit')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(main.getSearchFeeStatus).toHaveBeenCalledTimes(1);
    // The error carries the fee status label, which marks it as the outcome of the page's own ask.
    act(() => {
      events.next(
        new StatusEvent(
          FEE_STATUS_LABEL,
          Status.Error,
          '服务器开小差了，请稍后重试',
          RefreshState.EndRefresh,
        ),
      );
    });
    expect(screen.getByText('服务器开小差了，请稍后重试')).toBeInTheDocument();
    // No timer is advanced after this click, so the second ask has to be immediate.
    fireEvent.click(screen.getByText(LOAD_FAILED_TEXT));
    expect(main.getSearchFeeStatus).toHaveBeenCalledTimes(2);
    // A state that arrives after the failure replaces the failure view.
    act(() => {
      (main.searchFeeStatusStream as unknown as ReplaySubject<FeeStatus>).next(FeeStatus.FeeStatusAudit);
    });
    expect(screen.getByTestId('state-audit')).toBeInTheDocument();
  });
});

describe('school and major search', () => {
  it('"搜索" with an empty box shows the toast and asks nothing; submitting an empty box does nothing', () => {
    // The page is rendered without a provider, so the spy sits on the prototype to catch calls on
    // whichever instance the page uses. It has no mock implementation, so the real method still
    // runs.
    const refresh = vi.spyOn(HomeBloc.prototype, 'onRefresh');
    render(<SearchSiteMajorPage content="华南" />);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(Utils.showAlertText).toHaveBeenCalledWith('请输入搜索内容');
    // Submitting the form and clicking the word are separate paths: only the click has the toast,
    // but neither may start a load for an empty box.
    fireEvent.submit(screen.getByRole('search'));
    expect(refresh).not.toHaveBeenCalled();
    // Two spaces count as content. One submit starts two loads, schools first and then majors,
    // both with the text untrimmed.
    fireEvent.change(screen.getByLabelText('搜索内容'), { target: { value: '  ' } });
    fireEvent.submit(screen.getByRole('search'));
    expect(refresh.mock.calls.map((c) => c[0])).toEqual([
      { labelId: 'education/study/listRecommendSite', content: '  ' },
      { labelId: 'education/study/listRecommendMajor', content: '  ' },
    ]);
  });
});

describe('search page', () => {
  const me = UserInfoModel.fromJson({ id: 'me' }) as UserInfoModel;

  // Signs the user in and renders the page with a spy that lets the real `searchKey` run. It
  // pushes no results itself.
  function withResults() {
    UserSharedInstance.getInstance().userInfoModel = me;
    const search = vi.spyOn(HomeBloc.prototype, 'searchKey');
    render(<SearchHistoryPage />);
    return { search };
  }

  it('submits the word as typed and nothing for an empty box; the history stays until a search runs', () => {
    const { search } = withResults();
    fireEvent.submit(screen.getByRole('search'));
    // The empty word does reach the bloc, so the page leaves it to `searchKey` to ignore it; the
    // history title still being there shows that no search ran.
    expect(search).toHaveBeenCalledWith('');
    expect(screen.getByText('搜索历史')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('搜索内容'), { target: { value: ' 会计' } });
    fireEvent.submit(screen.getByRole('search'));
    expect(search).toHaveBeenLastCalledWith(' 会计');
  });

  it('shows the three result pages side by side after a search; a swipe or a tap picks the title', () => {
    UserSharedInstance.getInstance().userInfoModel = me;
    // A `function` rather than an arrow, because `this` must be the page's own bloc: the results
    // are pushed into that instance's sinks instead of being fetched.
    vi.spyOn(HomeBloc.prototype, 'searchKey').mockImplementation(function (this: HomeBloc) {
      const sinks = this as unknown as Record<string, ReplaySubject<unknown>>;
      // This flag switches the page from the history to the results, so it is pushed along with
      // the three lists. The empty course list is what brings up the placeholder text checked
      // below.
      sinks._searchShowSink.next(true);
      sinks._searchCourseSink.next([]);
      sinks._searchComSink.next([ComTextModel.fromJson({ id: 'c1', userId: 'a', content: '帖子一' })]);
      sinks._searchUserSink.next([UserInfoSimple.fromJson({ id: 'a', nick: '甲' })]);
    });
    render(<SearchHistoryPage />);
    fireEvent.change(screen.getByLabelText('搜索内容'), { target: { value: '会计' } });
    fireEvent.submit(screen.getByRole('search'));
    // In the titles' order, each page named by its title.
    expect(screen.getAllByRole('tabpanel').map((p) => p.textContent)).toEqual(
      ['课程', '帖子', '用户'].map((t) => screen.getByRole('tabpanel', { name: t }).textContent),
    );
    expect(screen.getByRole('tabpanel', { name: '课程' })).toHaveTextContent('暂时还没有内容哦');
    expect(screen.getByRole('tabpanel', { name: '帖子' })).toHaveTextContent('帖子一');
    expect(screen.getByRole('tabpanel', { name: '用户' })).toHaveTextContent('甲');
    const strip = screen.getByTestId('tab-pages');
    // jsdom does no layout and reports a width of 0, so the strip's size and position are faked.
    // With pages 345 wide, a scroll offset of 345 is 345 / 345 = index 1, the second title.
    Object.defineProperty(strip, 'clientWidth', { configurable: true, value: 345 });
    Object.defineProperty(strip, 'scrollLeft', { configurable: true, writable: true, value: 345 });
    // jsdom doesn't implement scrolling on elements, so a stub records the call. The third title
    // is index 2, which gives 2 × 345 = 690.
    strip.scrollTo = vi.fn();
    fireEvent.scroll(strip);
    expect(screen.getByRole('tab', { name: '帖子' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: '用户' }));
    expect(strip.scrollTo).toHaveBeenCalledWith(expect.objectContaining({ left: 690 }));
    // The stub leaves `scrollLeft` at 345, so this selection can only come from the tap itself,
    // not from a scroll event.
    expect(screen.getByRole('tab', { name: '用户' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: '帖子' })).toHaveAttribute('aria-selected', 'false');
  });

  it("offers follow, the unfollow sheet and no button on one's own row; deletes only one's own cards", async () => {
    UserSharedInstance.getInstance().userInfoModel = me;
    const bloc = new HomeBloc();
    const follow = vi.spyOn(bloc, 'addAttention').mockImplementation(() => {});
    const unfollow = vi.spyOn(bloc, 'cancelAttention').mockImplementation(() => {});
    const del = vi.spyOn(bloc, 'deleteCard').mockImplementation(() => {});
    // The fake sheet calls back at once with index 0, as if its first entry had been chosen.
    const sheet = vi
      .spyOn(BottomSheetWidget, 'openShowModalBottomSheet')
      .mockImplementation(async (_o, callback) => callback(0));
    // One row for each case: not followed, followed, and the signed-in user, whose row must carry
    // no button.
    const users = [
      { id: 'a', nick: '甲', followed: 0 },
      { id: 'b', nick: '乙', followed: 1 },
      { id: 'me', nick: '我' },
    ].map((u) => UserInfoSimple.fromJson(u) as UserInfoSimple);
    const cards = [
      { id: 'c1', userId: 'me', content: '我的帖子' },
      { id: 'c2', userId: 'a', content: '别人的帖子' },
    ].map((c) => ComTextModel.fromJson(c) as ComTextModel);
    // The results are pushed before the render, which works because the sinks replay their last
    // value to a late subscriber.
    (bloc as unknown as { _searchUserSink: ReplaySubject<unknown> })._searchUserSink.next(users);
    (bloc as unknown as { _searchComSink: ReplaySubject<unknown> })._searchComSink.next(cards);
    const view = render(
      <BlocProvider type={HomeBloc} bloc={bloc}>
        <SearchUserPage context={null} />
      </BlocProvider>,
    );
    expect(screen.getAllByTestId('user-result')).toHaveLength(3);
    fireEvent.click(screen.getByText('+ 关注'));
    expect(follow).toHaveBeenCalledWith('a');
    fireEvent.click(screen.getByText('已关注'));
    // The sheet's mock is async, so pending promises are flushed here before its effect is
    // checked.
    await act(async () => {});
    expect(sheet.mock.calls[0][2]).toBe('取消关注后将不再收到该用户的动态消息');
    expect(unfollow).toHaveBeenCalledWith('b');
    // The pattern matches both "+ 关注" and "已关注", so two buttons for three rows proves that the
    // user's own row has none.
    expect(screen.getAllByRole('button', { name: /关注/ })).toHaveLength(2);
    // The same bloc stays in the provider, so the cards pushed earlier are there for the second
    // page.
    view.rerender(
      <BlocProvider type={HomeBloc} bloc={bloc}>
        <SearchComPage context={null} />
      </BlocProvider>,
    );
    expect(screen.getAllByTestId('card-result')).toHaveLength(2);
    // Of the two cards only c1 has the signed-in user's id as `userId`, so only that one can be
    // deleted.
    expect(screen.getAllByRole('button', { name: '删除' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(del).toHaveBeenCalledWith('c1');
    // The buttons sit inside rows that navigate when tapped, so this checks that the follow,
    // unfollow and delete taps did not open a row as well.
    expect(navigate).not.toHaveBeenCalled();
  });
});
