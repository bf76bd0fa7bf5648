// The home tab's views: the entry tiles by role and sign-in, the course cards' price and colour, the
// school tags, the school-roll rows and dialog, the province dialog guard, the daily question's
// requests, and the all-entries page.
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ReplaySubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeeStatus, type MainBloc } from '../../../bloc/main_bloc';
import type { HomeBloc } from '../../../bloc/homeBloc/home_bloc';
import { HomeColors } from '../../../common/colors_home';
import { AbilityCourseModel, SignHomeInfo, UserInfoModel } from '../../../models';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { UserSharedInstance } from '../../../utils/user_sharedInstance';
import {
  CourseCard,
  courseBgWidgetColor,
  HomeBanner,
  HomeRowItems,
  LabelListWidget,
  levelName,
  PopItem,
  priceText,
} from './home_sections';

// Dialogs render here in place of the app's page stack; a close settles the opener's promise.
const modal = vi.hoisted(() => ({
  open: [] as { builder: () => ReactNode; resolve: (v: unknown) => void }[],
}));
// Vitest lifts this call above the imports, so the factory can use `modal` only because
// `vi.hoisted` lifts that too. The fake dialog draws nothing itself: it queues the builder and
// returns a promise that stays pending until a test or a close resolves it.
vi.mock('../../../widget/modal_route', () => ({
  showModalDialog: vi.fn(
    (builder: () => ReactNode) => new Promise((resolve) => modal.open.push({ builder, resolve })),
  ),
  showModalBottomSheet: vi.fn(),
  // A close takes the oldest entry of the queue, whichever dialog asked for it, and passes its
  // result to that opener. With an empty queue the optional call does nothing.
  useSheetClose: () => (result?: unknown) => modal.open.shift()?.resolve(result),
}));

/**
 * Loaded with a top-level await, after `modal` and the mock are in place, so the dialog functions
 * these modules take from `modal_route` are the fakes.
 */
const { showSchoolAddress, showPopWidget } = await import('./home_app_bar');
const { showIntegerPop } = await import('./home_daily_question');
const { AllItemPage } = await import('../all_item_page');

/**
 * Taken from the clock because the second tile depends on whether a roll's year is the current
 * one; a fixed year would turn the first candidate case into the second as time passes.
 */
const YEAR = new Date().getFullYear();
/**
 * The defaults stand before the spread, so a case can override `id` or `nick` as well as add
 * fields.
 */
const user = (p: Record<string, unknown>) =>
  UserInfoModel.fromJson({ id: 'u1', nick: '学员', ...p }) as UserInfoModel;

let navigate: ReturnType<typeof vi.spyOn>;
let toWeb: ReturnType<typeof vi.spyOn>;
// The navigation spies have empty bodies, so a tap is recorded without leaving the page. The queue
// is emptied because several tests end with a dialog still open, and that leftover would receive
// the next test's close.
beforeEach(() => {
  navigate = vi.spyOn(NavigatorUtils, 'navigateTo').mockImplementation(() => {});
  toWeb = vi.spyOn(NavigatorUtils, 'navigateToWeb').mockImplementation(() => {});
  modal.open.length = 0;
});
// The signed-in user sits in a shared instance that outlives a test. The guest case of the
// all-entries page sets no user itself and relies on this reset.
afterEach(() => {
  vi.restoreAllMocks();
  UserSharedInstance.getInstance().userInfoModel = null;
});

/**
 * The first argument of `navigateTo` is the context and the second the path, so this gives the
 * opened paths in tap order.
 */
const opened = () => navigate.mock.calls.map((c: unknown[]) => c[1]);

describe('entry tiles', () => {
  // The stub carries the fee status alone, and the cast hides that; a tile that read anything else
  // of the bloc would get undefined.
  const main = (fee: FeeStatus) => ({ mainFeeStatus: fee }) as unknown as MainBloc;

  // An employee id alone gives "企业培训", but once the employee has rolls they decide: this year's
  // roll with "在读" does not qualify, so the tile falls back to the "能力提升" a guest sees.
  it.each([
    ['a guest', null, '能力提升'],
    [
      'this year\'s candidate ("未审核")',
      user({ schoolRollId: '1', simpleSchoolRollVoList: [{ id: '1', year: YEAR, schoolStatus: '未审核' }] }),
      '模拟测试',
    ],
    [
      "last year's candidate",
      user({
        schoolRollId: '1',
        simpleSchoolRollVoList: [{ id: '1', year: YEAR - 1, schoolStatus: '未审核' }],
      }),
      '能力提升',
    ],
    ['an employee without rolls', user({ employeeId: 'E1' }), '企业培训'],
    [
      'an employee with rolls, none qualifying',
      user({
        employeeId: 'E1',
        schoolRollId: '1',
        simpleSchoolRollVoList: [{ id: '1', year: YEAR, schoolStatus: '在读' }],
      }),
      '能力提升',
    ],
  ])('the second tile for %s', (_n, u, label) => {
    render(<HomeRowItems context={null} mainBloc={main(FeeStatus.FeeStatusUnKnow)} user={u} />);
    const labels = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    // Comparing the whole ordered list also pins the other three tiles, which stay the same for
    // every role.
    expect(labels).toEqual(['学历提升', label, '成考复习', '全部分类']);
  });

  it("a guest's every tile opens the sign-in page", () => {
    // `FeeStatusEnd` would send a signed-in user to the education page from the first tile, so
    // this shows that the missing user is decided before the fee status.
    render(<HomeRowItems context={null} mainBloc={main(FeeStatus.FeeStatusEnd)} user={null} />);
    for (const b of screen.getAllByRole('button')) fireEvent.click(b);
    expect(opened()).toEqual(Array(4).fill('/login-view-page'));
  });

  it.each([
    [FeeStatus.FeeStatusEnd, '/mine_education_page'],
    [FeeStatus.FeeStatusAudit, '/education_study_upgrade_page'],
    [FeeStatus.FeeStatusUnKnow, '/education_study_upgrade_page'],
  ])('"学历提升" with %s opens %s, read at the tap', (fee, route) => {
    const u = user({});
    UserSharedInstance.getInstance().userInfoModel = u;
    const bloc = main(FeeStatus.FeeStatusNo);
    render(<HomeRowItems context={null} mainBloc={bloc} user={u} />);
    // The status changes on the same bloc object after the render and without a rerender. A tile
    // that had worked out its route while drawing would still use `FeeStatusNo` here.
    (bloc as { mainFeeStatus: FeeStatus }).mainFeeStatus = fee;
    fireEvent.click(screen.getByRole('button', { name: '学历提升' }));
    expect(opened()).toEqual([route]);
  });
});

describe('sections', () => {
  // Zero is worded as free instead of "￥0.0"; a whole number still gets one decimal, so 99 reads
  // "￥99.0".
  it.each([
    [0, '免费'],
    [99, '￥99.0'],
    [12.5, '￥12.5'],
  ])('a price of %s shows %s', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  it('colours course cards by position, the fourth and later alike', () => {
    // The equality holds only if the palette has exactly four colours: positions 0 to 3 give them
    // in order, and 7 is held at index 3.
    expect([0, 1, 2, 3, 7].map(courseBgWidgetColor)).toEqual([
      ...HomeColors.courseCards,
      HomeColors.courseCards[3],
    ]);
  });

  it('a course card opens its detail', () => {
    const course = AbilityCourseModel.fromJson({
      id: 'c9',
      name: '会计基础',
      price: 0,
      videoCount: 3,
    }) as AbilityCourseModel;
    render(<CourseCard course={course} position={3} context={null} />);
    expect(screen.getByText('免费')).toBeInTheDocument();
    expect(screen.getByText('3课时')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('link'));
    expect(navigate).toHaveBeenCalledWith(null, '/ability_detail_page', { data: { courseId: 'c9' } });
  });

  it('tags a school orange for the label id "1" and blue otherwise; none for an empty list', () => {
    const { container, rerender } = render(
      <LabelListWidget
        labelList={[
          { id: '1', name: '985' },
          { id: '3', name: '省重点' },
        ]}
      />,
    );
    expect(screen.getByText('985')).toHaveStyle({ color: HomeColors.tagOrange });
    expect(screen.getByText('省重点')).toHaveStyle({ color: HomeColors.tagBlue });
    // An empty list must leave no wrapper element behind, since the container itself is checked
    // for being empty.
    rerender(<LabelListWidget labelList={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('opens a banner link in the web page only when it is http(s)', () => {
    const banners = [
      { id: 'a', url: 'a.png', title: '活动', extraUrl: 'https://x.example/a?b=1' },
      { id: 'b', url: 'b.png', title: '脚本', extraUrl: 'javascript:alert(1)' },
      { id: 'c', url: 'c.png', title: '无', extraUrl: '' },
    ] as never;
    // All three banners are tapped and the full call list is compared, so the script link and the
    // empty one must produce no call at all. The accepted address is encoded whole, which keeps
    // its own "?" and "&" from mixing with the web page's query.
    render(<HomeBanner banners={banners} context={null} />);
    for (const name of ['活动', '脚本', '无']) fireEvent.click(screen.getByRole('link', { name }));
    expect(toWeb.mock.calls.map((c: unknown[]) => c[1])).toEqual([
      { title: '活动', allUrl: encodeURIComponent('https://x.example/a?b=1') },
    ]);
  });

  // A level without a name, such as 4 or null, reads as empty text instead of failing. Level 2 is
  // covered by the school-roll row below.
  it.each([
    [1, '高起专'],
    [3, '高起本'],
    [4, ''],
    [null, ''],
  ])('level %s reads "%s"', (level, name) => {
    expect(levelName(level)).toBe(name);
  });

  it('a school-roll row shows its lines, the grade only when there is one', () => {
    // The row learns which roll is current from the shared user, not from a prop: roll "7" matches
    // and is marked "1", roll "8" is marked "0".
    UserSharedInstance.getInstance().userInfoModel = user({ schoolRollId: '7' });
    const { rerender } = render(
      <PopItem
        roll={{ id: '7', siteName: '暨南大学', majorName: '法学', level: 2, batch: '2024' }}
        number={2}
        onTap={() => {}}
      />,
    );
    expect(screen.getByTestId('roll-item')).toHaveAttribute('data-current', '1');
    expect(screen.getByText('层次：专升本 年级：2024')).toBeInTheDocument();
    rerender(
      <PopItem
        roll={{ id: '8', siteName: '深圳大学', majorName: '法学', level: 4 }}
        number={1}
        onTap={() => {}}
      />,
    );
    expect(screen.getByTestId('roll-item')).toHaveAttribute('data-current', '0');
    // Level 4 has no name and this roll has no batch, so only the bare label is left, without the
    // grade part.
    expect(screen.getByText('层次：')).toBeInTheDocument();
    expect(screen.getByText('学历 1')).toBeInTheDocument();
  });
});

/**
 * The queue is a plain array and not React state, so a dialog opened or closed later shows up only
 * after another render.
 */
function Modal() {
  return (
    <>
      {modal.open.map((m, i) => (
        <div key={i}>{m.builder()}</div>
      ))}
    </>
  );
}

describe('dialogs', () => {
  it('lists the school rolls last first and switches to the tapped one', async () => {
    UserSharedInstance.getInstance().userInfoModel = user({ schoolRollId: 'r1' });
    const changeSchoolRoll = vi.fn();
    const done = showPopWidget({ changeSchoolRoll } as unknown as HomeBloc, [
      { id: 'r1', siteName: '甲' },
      { id: 'r2', siteName: '乙' },
      { id: 'r3', siteName: '丙' },
    ]);
    render(<Modal />);
    const rows = screen.getAllByTestId('roll-item');
    expect(rows.map((r) => r.textContent?.slice(0, 4))).toEqual(['学历 3', '学历 2', '学历 1']);
    // The rows are reversed, so index 2 is "学历 1", the first roll passed in and also the user's
    // current one.
    fireEvent.click(rows[2]);
    await done;
    // The current roll is sent all the same.
    expect(changeSchoolRoll).toHaveBeenCalledWith('r1');
  });

  it('the close button of the school-roll dialog switches nothing', async () => {
    const changeSchoolRoll = vi.fn();
    const done = showPopWidget({ changeSchoolRoll } as unknown as HomeBloc, [{ id: 'r1' }, { id: 'r2' }]);
    render(<Modal />);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The opener goes on only after its promise settles; checking before that would pass even if
    // the close did switch the roll.
    await done;
    expect(changeSchoolRoll).not.toHaveBeenCalled();
  });

  it('never opens a second province dialog while one is open', async () => {
    const main = {
      chooseProvinceStream: new ReplaySubject<string>(1),
      listProvince: ['广东省'],
    } as unknown as MainBloc;
    showSchoolAddress(main);
    showSchoolAddress(main);
    expect(modal.open).toHaveLength(1);
    // Resolving inside an async `act` lets the opener's follow-up run, which lifts the guard. The
    // entry is shifted out here, so the length of 1 below can only come from the third call.
    await act(async () => modal.open.shift()!.resolve(undefined));
    showSchoolAddress(main);
    expect(modal.open).toHaveLength(1);
  });

  function dailyBloc(tips: number) {
    const summary = SignHomeInfo.fromJson({
      tips,
      taskDetails: { type: 2, content: '题目' },
    }) as SignHomeInfo;
    // The replay subject holds the summary sent before anyone subscribes, so a dialog rendered
    // later still receives it at once.
    const stream = new ReplaySubject<SignHomeInfo | null>(1);
    stream.next(summary);
    return {
      summary,
      bloc: {
        pointSignInfoStream: stream,
        pointTips: vi.fn(),
        homeSelAnswer: vi.fn(),
      } as unknown as MainBloc & {
        pointTips: ReturnType<typeof vi.fn>;
        homeSelAnswer: ReturnType<typeof vi.fn>;
      },
    };
  }
  const map = (answerShow: boolean) => ({
    nType: 1,
    content: '<p>题目</p>',
    options: [
      { label: 'A', val: '甲' },
      { label: 'B', val: '乙' },
    ],
    answerShow,
    answer: 'A',
    analysis: '因为',
  });

  // The box is ticked when tips is not 1. With tips 1 it starts unticked and a tap sends 0; with
  // tips 0 it starts ticked and a tap sends 1.
  it.each([
    [1, 0],
    [0, 1],
  ])('the reminder row with tips %s sends %s, the value the box will show', (tips, sent) => {
    const { bloc } = dailyBloc(tips);
    showIntegerPop(bloc, () => map(false));
    render(<Modal />);
    const row = screen.getByTestId('daily-tips');
    expect(row).toHaveAttribute('aria-checked', String(tips !== 1));
    fireEvent.click(row);
    expect(bloc.pointTips).toHaveBeenCalledWith(sent);
  });

  it('answers with the tapped option and shows the answer once there is one', () => {
    const { bloc, summary } = dailyBloc(1);
    showIntegerPop(bloc, () => map(false));
    const { rerender } = render(<Modal />);
    expect(screen.queryByTestId('daily-answer')).toBeNull();
    const options = screen.getAllByTestId('daily-option');
    expect(options).toHaveLength(2);
    fireEvent.click(options[1]);
    // The answer is the option's label, "B", not its text "乙", and it goes out with the very
    // summary object the stream delivered.
    expect(bloc.homeSelAnswer).toHaveBeenCalledWith(summary, 'B');
    // The first dialog stays in the queue but now draws nothing, so the queries below find the
    // second dialog's elements alone.
    modal.open[0].builder = () => null;
    showIntegerPop(bloc, () => map(true));
    rerender(<Modal />);
    expect(screen.getByTestId('daily-answer')).toHaveTextContent(/正确答案\s+A\s*解析\s+因为/);
  });

  it('the reminder row stands out on the white foot of the picture; the question area reaches down to it', () => {
    const { bloc } = dailyBloc(1);
    showIntegerPop(bloc, () => map(false));
    render(<Modal />);
    const white = /^(white|#fff(fff)?|rgb\(255, 255, 255\))$/i;
    const row = screen.getByTestId('daily-tips');
    expect(screen.getByText('下次不再显示').style.color).not.toMatch(white);
    expect((row.lastElementChild as HTMLElement).style.borderColor).not.toMatch(white);
    // Not the fixed box that cut the fourth option: the area runs from its top down to the row.
    const area = screen.getByTestId('daily-question-area');
    // The test DOM does no layout, so the inline style is read instead: no height of its own, and
    // a bottom edge that ties it to the row.
    expect(area.style.height).toBe('');
    expect(area.style.bottom).not.toBe('');
  });

  it('a question of another kind leaves the area empty; the row and the close still work', () => {
    const { bloc } = dailyBloc(1);
    // Only `nType` is given, so the dialog must cope with a map that has no content, options or
    // answer.
    showIntegerPop(bloc, () => ({ nType: 4 }));
    render(<Modal />);
    expect(screen.queryAllByTestId('daily-option')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(modal.open).toHaveLength(0);
  });
});

describe('all-entries page', () => {
  it.each([
    ['without an employee id', {}, ['学历提升', '能力提升', '成考复习', '成考进度']],
    [
      'with an employee id',
      { employeeId: 'E1' },
      ['学历提升', '能力提升', '成考复习', '成考进度', '企业培训'],
    ],
  ])('a signed-in user %s', (_n, p, labels) => {
    // The page takes no props and reads the user from the shared instance, so it has to be set
    // before the render.
    UserSharedInstance.getInstance().userInfoModel = user(p);
    render(<AllItemPage />);
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label'))
        .filter(Boolean),
    ).toEqual(labels);
    fireEvent.click(screen.getByRole('button', { name: '成考进度' }));
    expect(toWeb).toHaveBeenCalledWith(null, { url: 'progress_entrance_examination', title: '成考进度' });
  });

  it('a guest reaches the sign-in page from every cell but "能力提升"', () => {
    render(<AllItemPage />);
    for (const name of ['学历提升', '能力提升', '成考复习', '成考进度'])
      fireEvent.click(screen.getByRole('button', { name }));
    // The paths stand in tap order, so the second one belongs to "能力提升", the one cell here that
    // needs no sign-in.
    expect(opened()).toEqual(['/login-view-page', '/ability_page', '/login-view-page', '/login-view-page']);
  });
});
