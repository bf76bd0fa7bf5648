// The sections of the home tab's list: banners, entry tiles, recent study, the list headers, hot
// schools and recommended courses, and the row of one school roll in the school-roll dialog.
import { Swiper } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import type { MainBloc } from '../../../bloc/main_bloc';
import { FeeStatus } from '../../../bloc/main_bloc';
import {
  CommonConstant,
  oneLineText,
  rowCentred,
  dividerBelow,
  flexColumn,
} from '../../../common/common_style';
import { AppColors } from '../../../common/colors';
import { HomeColors } from '../../../common/colors_home';
import { SvgImages } from '../../../common/svg_images';
import type {
  AbilityCourseModel,
  BannerList,
  HistoryCourseVo,
  SchoolModel,
  UserInfoModel,
} from '../../../models';
import { Routes } from '../../../routers/routers';
import type { BuildContext } from '../../../routers/page_stack_core';
import { NavigatorUtils } from '../../../utils/navigator_utils';
import { ScreeWH } from '../../../utils/screen';
import { UserSharedInstance } from '../../../utils/user_sharedInstance';
import { Utils } from '../../../utils/utils';
import type { FirstLoad } from '../../../widget/first_load';
import { ImageNetworkCircleAvatar } from '../../../widget/image_network';
import { LoadFailedWidget, LoadingDataWidget } from '../../../widget/placeholder_widget';
import { TimeLineWidget } from '../../../widget/time_line';
import { roleUser, textOf, type SchoolRoll } from './home_user';
import { LabelListWidget, LinkRow, tappable } from '../../../widget/link_row';
import { asset } from '../../../common/asset';
import { isWebAddress } from '../../../utils/web_address';

/**
 * Supplies the pieces that the home tab stacks into its list, from the banner carousel down to the
 * course cards, plus the row used by the school-roll dialog. The components keep no state of their
 * own: lists, blocs and the route context arrive as props, and the banner, school and course lists
 * return null when they are empty. The entry tiles and the full-history button look up the shared
 * user instance at the tap, not a prop, and go to the login page when there is no user. The row
 * widgets are re-exported so that neighbouring files can take them from here.
 */
export { LabelListWidget, LinkRow, tappable };

/**
 * Called during render and not stored as constants, so sizes follow the scale ScreeWH has at that
 * moment.
 */
const rs = (n: number) => ScreeWH.rs(n);

// ---- banners -------------------------------------------------------------------------------------

export function HomeBanner({
  banners,
  context,
}: {
  banners: BannerList[] | null | undefined;
  context: BuildContext;
}) {
  // Without banners not even the padded white band is drawn, so no gap is left.
  if (!banners || banners.length === 0) return null;
  // A single banner stands still, with no autoplay, loop or dots; from two on the carousel
  // advances every 5000 ms.
  const many = banners.length > 1;
  const open = (b: BannerList) => {
    const link = b.extraUrl ?? '';
    // A banner without a link, or with one that fails the web check, is a picture only; the tap
    // ends here.
    if (link === '' || !isWebAddress(link.trim())) return;
    // The web route decodes the full address once more than the router does.
    NavigatorUtils.navigateToWeb(context, { title: b.title ?? '', allUrl: encodeURIComponent(link) });
  };
  // The keys join id and position, because banners may share an id or have none: ids 7, 7 and null
  // give 7-0, 7-1 and -2.
  return (
    <div data-testid="home-banner" style={{ padding: `0 ${rs(30)}px`, background: AppColors.white }}>
      <Swiper
        autoplay={many}
        autoplayInterval={5000}
        loop={many}
        indicator={many ? undefined : () => null}
        style={
          { '--height': `${rs(258)}px`, '--border-radius': '10px', '--track-padding': '0' } as CSSProperties
        }
      >
        {banners.map((b, i) => (
          <Swiper.Item key={`${b.id ?? ''}-${i}`}>
            <div
              role="link"
              aria-label={b.title ?? ''}
              onClick={() => open(b)}
              style={{ ...tappable, height: '100%' }}
            >
              <ImageNetworkCircleAvatar radius={10} url={b.url} width={rs(690)} height={rs(258)} />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

// ---- entry tiles ---------------------------------------------------------------------------------

export function RowItem({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  // The icon sits in a fixed box of rs(50) + 10, so the labels of neighbouring tiles line up
  // whatever the icon's own size.
  return (
    <div
      role="button"
      aria-label={label}
      onClick={onTap}
      style={{ ...tappable, ...flexColumn, alignItems: 'center', gap: rs(14) }}
    >
      <div
        style={{
          width: rs(50) + 10,
          height: rs(50) + 10,
          ...rowCentred,
          justifyContent: 'center',
        }}
      >
        {icon}
      </div>
      <span style={CommonConstant.smallGray33Text}>{label}</span>
    </div>
  );
}

/** "学历提升": the studies once enrolment is complete, the enrolment page before. */
export function openEducation(context: BuildContext, mainBloc: MainBloc | null): void {
  // Without a main bloc the status is undefined, which counts as not complete and leads to the
  // enrolment page.
  const done = mainBloc?.mainFeeStatus === FeeStatus.FeeStatusEnd;
  NavigatorUtils.navigateTo(context, done ? Routes.mineEducationPage : Routes.educationStudyUpgrade);
}

export function HomeRowItems({
  context,
  mainBloc,
  user,
}: {
  context: BuildContext;
  mainBloc: MainBloc | null;
  /** The latest user of the user stream (null for none). */
  user: UserInfoModel | null;
}) {
  // Every tile asks for a user at the moment of the tap.
  const signedIn = (then: () => void) => () => {
    // Reading the shared instance here means that a sign-in or sign-out since the last render is
    // already respected. For a guest the tile's own action is dropped and not resumed after the
    // login page.
    if (!UserSharedInstance.getInstance().userInfoModel) NavigatorUtils.navigateTo(context, Routes.loginPage);
    else then();
  };
  // Builds the tap handler of a tile; the user test runs when the tile is tapped, not when the
  // handler is built.
  const go = (path: string) => signedIn(() => NavigatorUtils.navigateTo(context, path));
  // The same size as the box in RowItem, so an icon fills it exactly.
  const size = { width: rs(50) + 10, height: rs(50) + 10 };
  // Unlike the tap check, the role comes from the user prop, so the second tile changes when a new
  // user is passed in. No user counts as role 0.
  const role = user ? Utils.isCurrentExamStudent(roleUser(user)) : 0;
  // Exactly one tile takes this slot: role 1 gives the mock test, 2 the company training, and any
  // other value, the 0 of a guest included, the ability page.
  const second =
    role === 1 ? (
      <RowItem icon={<SvgImages.homeModi {...size} />} label="模拟测试" onTap={go(Routes.homeModiTest)} />
    ) : role === 2 ? (
      <RowItem
        icon={<SvgImages.homeCompany {...size} />}
        label="企业培训"
        onTap={go(Routes.companyPlanHome)}
      />
    ) : (
      <RowItem icon={<SvgImages.homeAbility {...size} />} label="能力提升" onTap={go(Routes.abilityPage)} />
    );
  return (
    <div
      data-testid="home-tiles"
      style={{
        height: rs(186),
        background: AppColors.white,
        ...rowCentred,
        justifyContent: 'space-between',
        padding: `0 ${rs(50)}px`,
      }}
    >
      <RowItem
        icon={<SvgImages.homeEducation {...size} />}
        label="学历提升"
        onTap={signedIn(() => openEducation(context, mainBloc))}
      />
      {second}
      <RowItem
        icon={<SvgImages path="home/home_hight_icon" color={HomeColors.examIcon} {...size} />}
        label="成考复习"
        onTap={go(Routes.examTestNewPage)}
      />
      <RowItem icon={<SvgImages.homeAllClass {...size} />} label="全部分类" onTap={go(Routes.allItemPage)} />
    </div>
  );
}

export function HomeSpace() {
  return <div style={{ height: rs(18), background: AppColors.pageBackground }} />;
}

// ---- recent study --------------------------------------------------------------------------------

function OutlinedButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...tappable,
        ...CommonConstant.smallGray99Text,
        background: AppColors.white,
        border: `0.5px solid ${AppColors.grayC5}`,
        borderRadius: rs(30),
        padding: `${rs(4)}px ${rs(20)}px`,
      }}
    >
      {text}
    </button>
  );
}

/**
 * The picture opens the ability page directly, without the user test that the tile for the same
 * page makes.
 */
export function HomeNoHistoryCourse({ context }: { context: BuildContext }) {
  return (
    <div
      data-testid="home-no-history"
      style={{
        height: rs(291),
        background: AppColors.white,
        ...flexColumn,
        alignItems: 'center',
        justifyContent: 'center',
        gap: rs(20),
      }}
    >
      <div
        role="button"
        onClick={() => NavigatorUtils.navigateTo(context, Routes.abilityPage)}
        style={{
          ...tappable,
          width: rs(388),
          height: rs(148),
          backgroundImage: `url(${asset('home/home_bo_course_record_icon.png')})`,
          backgroundSize: '100% 100%',
          ...rowCentred,
          justifyContent: 'center',
        }}
      >
        <span style={CommonConstant.normalWhiteText}>加入课程学习吧</span>
      </div>
      <span style={CommonConstant.smallGray99Text}>你还没有学习记录哦</span>
    </div>
  );
}

/**
 * A section whose load failed, in the section's place: why, and "加载失败，点击重试" (a tap asks again,
 * `onRetry`). It is as tall as the recent-study placeholder, so the sections below keep their places.
 */
export function HomeSectionFailed({
  section,
  load,
  onRetry,
}: {
  /**
   * Only marks the element through data-section; it is not shown to the user.
   */
  section: string;
  load: FirstLoad;
  onRetry: () => void;
}) {
  // The height of rs(291) is repeated in HomeNoHistoryCourse and HomeSectionLoading; change all
  // three together, or the sections below jump when one state replaces another.
  return (
    <div data-testid="home-section-failed" data-section={section} style={{ height: rs(291) }}>
      <LoadFailedWidget message={load.message} onRetry={onRetry} isShowImage={false} />
    </div>
  );
}

/**
 * A section whose first answer (or its retry's) has not come yet, in the section's place: the
 * spinner, never "no records". As tall as the failure, so the sections below keep their places.
 */
export function HomeSectionLoading({ section }: { section: string }) {
  // Overflow is hidden so that a spinner taller than the fixed height does not spill over the
  // section below.
  return (
    <div
      data-testid="home-section-loading"
      data-section={section}
      style={{ height: rs(291), overflow: 'hidden', background: AppColors.white }}
    >
      <LoadingDataWidget />
    </div>
  );
}

function HeadSection({ title, right }: { title: string; right: ReactNode }) {
  // Aligning to flex-end puts the right-hand part on the lower edge of the row, so a small button
  // lines up with the foot of the larger title.
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'flex-end',
        padding: `${rs(30)}px ${rs(30)}px ${rs(20)}px`,
        background: AppColors.white,
      }}
    >
      <span style={CommonConstant.lagerGray33MediumText}>{title}</span>
      {right}
    </div>
  );
}

export function HomeHistoryCourse({ list, context }: { list: HistoryCourseVo[]; context: BuildContext }) {
  // The user is looked up at the tap: with one the study record opens, without one the login page.
  const all = () =>
    NavigatorUtils.navigateTo(
      context,
      UserSharedInstance.getInstance().userInfoModel ? Routes.learnRecordNew : Routes.loginPage,
    );
  // An empty list still draws the header and its button, unlike the school and course lists, so
  // the caller decides whether the section belongs on the page.
  return (
    <div data-testid="home-history" style={{ background: AppColors.white }}>
      <HeadSection title="最近学习" right={<OutlinedButton text="全部" onTap={all} />} />
      <div style={{ padding: `0 ${rs(30)}px ${rs(20)}px` }}>
        {list.map((h, i) => (
          <TimeLineWidget key={`${h.id ?? ''}-${i}`} course={h} />
        ))}
      </div>
    </div>
  );
}

/** The header of the hot-schools and the recommended-courses list. */
export function CourseHeadSection({
  title,
  button,
  onTap,
}: {
  title: string;
  button: string;
  onTap: () => void;
}) {
  return <HeadSection title={title} right={<OutlinedButton text={button} onTap={onTap} />} />;
}

// ---- hot schools ---------------------------------------------------------------------------------

export function SchoolRow({ school, context }: { school: SchoolModel; context: BuildContext }) {
  // The whole row is one link whose target is given as a route with data and not as a tap handler.
  // A school without an id passes an empty text.
  return (
    <LinkRow
      label={school.name}
      testId="home-school"
      context={context}
      route={Routes.schoolDetailPage}
      data={{ id: school.id ?? '' }}
      style={{
        gap: rs(24),
        padding: `${rs(24)}px ${rs(30)}px`,
        ...dividerBelow(HomeColors.divider),
        background: AppColors.white,
      }}
    >
      <div style={{ border: `0.5px solid ${HomeColors.divider}`, borderRadius: '50%', padding: 2 }}>
        <ImageNetworkCircleAvatar radius={rs(50)} url={school.avatar} width={rs(100)} height={rs(100)} />
      </div>
      <div style={{ flex: 1, minWidth: 0, ...flexColumn, gap: rs(8) }}>
        <span style={{ ...CommonConstant.normalGray33MediumText, ...oneLineText }}>{school.name}</span>
        <span
          style={{
            ...CommonConstant.smallGray99Text,
            ...oneLineText,
          }}
        >
          {school.englishName}
        </span>
        <LabelListWidget labelList={school.labelList} />
      </div>
    </LinkRow>
  );
}

export function HomeSchoolItems({
  list,
  context,
}: {
  list: SchoolModel[] | null | undefined;
  context: BuildContext;
}) {
  // Missing and empty lists are treated alike: neither the white block nor the spacer at its foot
  // is drawn.
  if (!list || list.length === 0) return null;
  return (
    <div data-testid="home-schools" style={{ background: AppColors.white }}>
      {list.map((s, i) => (
        <SchoolRow key={`${s.id ?? ''}-${i}`} school={s} context={context} />
      ))}
      <div style={{ height: rs(20) }} />
    </div>
  );
}

// ---- recommended courses -------------------------------------------------------------------------

export function courseBgWidgetColor(position: number): string {
  const colors = HomeColors.courseCards;
  // The position is clamped to the palette: if it held four colours, positions 0 to 3 would take
  // their own, 6 would take index 3 and -1 index 0. Cards past the end repeat the last colour and
  // do not start over.
  return colors[Math.min(Math.max(position, 0), colors.length - 1)];
}

/** A price as a decimal with at least one digit after the point ("99.0", "12.5"). */
export function priceText(price: number | null | undefined): string {
  // Only a price of exactly 0 reads as free; a missing price goes on below and is shown as ￥0.0.
  if (price === 0) return '免费';
  const value = price ?? 0;
  // Whole numbers get one decimal through toFixed, others keep all their own digits without
  // rounding: 99 becomes ￥99.0 and 19.95 stays ￥19.95.
  return `￥${Number.isInteger(value) ? value.toFixed(1) : String(value)}`;
}

export function CourseCard({
  course,
  position,
  context,
}: {
  course: AbilityCourseModel;
  /**
   * The place in the list, counted from 0; it only chooses the background colour.
   */
  position: number;
  context: BuildContext;
}) {
  // Missing counts are shown as 0, so the texts keep their units. The cover has flexShrink 0 and
  // stays a square of rs(114), while the text column beside it gives way.
  return (
    <LinkRow
      label={course.name}
      testId="home-course"
      context={context}
      route={Routes.abilityDetailPage}
      data={{ courseId: course.id ?? '' }}
      style={{
        gap: rs(24),
        margin: `0 ${rs(30)}px ${rs(20)}px`,
        padding: rs(24),
        borderRadius: 8,
        background: courseBgWidgetColor(position),
      }}
    >
      <div style={{ flex: 1, minWidth: 0, ...flexColumn, gap: rs(24) }}>
        <span style={CommonConstant.normalGray33MediumText}>{course.name}</span>
        <div style={{ ...rowCentred, justifyContent: 'space-between' }}>
          <span style={CommonConstant.smallGray99Text}>{`${course.videoCount ?? 0}课时`}</span>
          <span style={{ width: 0.5, height: rs(24), background: AppColors.grayC5 }} />
          <span style={CommonConstant.smallGray99Text}>{`${course.interestedCount ?? 0}人感兴趣`}</span>
          <span style={CommonConstant.smallAppMainOther5Text}>{priceText(course.price)}</span>
        </div>
      </div>
      <div style={{ width: rs(114), height: rs(114), borderRadius: 6, overflow: 'hidden', flexShrink: 0 }}>
        <ImageNetworkCircleAvatar radius={6} url={course.coverUrl} width={rs(114)} height={rs(114)} />
      </div>
    </LinkRow>
  );
}

export function HomeCourseItems({
  list,
  context,
}: {
  list: AbilityCourseModel[] | null | undefined;
  context: BuildContext;
}) {
  if (!list || list.length === 0) return null;
  // The map index doubles as the card's position, so a colour belongs to a place in the list and
  // not to a course; reordering the list recolours the cards.
  return (
    <div data-testid="home-courses" style={{ background: AppColors.white }}>
      {list.map((c, i) => (
        <CourseCard key={`${c.id ?? ''}-${i}`} course={c} position={i} context={context} />
      ))}
      <div style={{ height: rs(20) }} />
    </div>
  );
}

// ---- one school roll -----------------------------------------------------------------------------

const LEVEL_NAMES: Record<string, string> = { '1': '高起专', '2': '专升本', '3': '高起本' };

export function levelName(level: unknown): string {
  // A level outside the table gives an empty text, so the dialog prints the label 层次 with nothing
  // after it.
  return LEVEL_NAMES[textOf(level)] ?? '';
}

export function PopItem({ roll, number, onTap }: { roll: SchoolRoll; number: number; onTap: () => void }) {
  // Both ids are turned to text first, so the comparison does not hinge on their having the same
  // type. The current id is read from the shared instance at render, not passed in.
  const current = textOf(roll.id) === textOf(UserSharedInstance.getInstance().userInfoModel?.schoolRollId);
  // Only null and undefined hide the grade part of the last line; any other batch value prints its
  // label.
  const hasBatch = roll.batch !== null && roll.batch !== undefined;
  const line = CommonConstant.smallGray33Text;
  // The current roll is marked by its background and a check icon but stays tappable like the
  // others.
  return (
    <div
      role="button"
      data-testid="roll-item"
      data-current={current ? '1' : '0'}
      onClick={onTap}
      style={{
        ...tappable,
        padding: rs(24),
        ...dividerBelow(HomeColors.divider),
        background: current ? HomeColors.tagBlueBackground : AppColors.white,
        ...flexColumn,
        gap: rs(8),
      }}
    >
      <div style={{ ...rowCentred, justifyContent: 'space-between' }}>
        <span style={CommonConstant.normalGray33MediumText}>{`学历 ${number}`}</span>
        {current ? (
          <SvgImages
            path="common/down_change_sel"
            color={HomeColors.rollCheck}
            width={rs(36)}
            height={rs(36)}
          />
        ) : null}
      </div>
      <span style={line}>{`院校：${textOf(roll.siteName)}`}</span>
      <span style={line}>{`专业：${textOf(roll.majorName)}`}</span>
      <span
        style={line}
      >{`层次：${levelName(roll.level)}${hasBatch ? ` 年级：${textOf(roll.batch)}` : ''}`}</span>
    </div>
  );
}
