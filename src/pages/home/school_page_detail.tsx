// A school's detail: the header with its pictures, names, tags and introduction, one tab per study
// level with the school's majors and the certificate tab, and the enrol button. A white title bar with
// the school's name fades in as the header scrolls away.
import { LeftOutline } from 'antd-mobile-icons';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { HomeBloc, HomeLabels } from '../../bloc/homeBloc/home_bloc';
import { MainBloc } from '../../bloc/main_bloc';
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
import { Settings } from '../../common/settings';
import { useStream } from '../../common/use_stream';
import type { Majors, SchoolDetailsModel } from '../../models';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { CustomAppBarWidget } from '../../widget/custom_app_bar';
import { ImageNetworkCached, ImageNetworkCircleAvatar } from '../../widget/image_network';
import { closeCurrentPage } from '../../widget/navigation';
import { LoadingDataWidget } from '../../widget/placeholder_widget';
import { FirstLoadPlaceholder, useFirstLoad } from '../../widget/first_load';
import { LabelListWidget } from './homeTab/home_sections';
import { textOf } from './homeTab/home_user';
import { asset } from '../../common/asset';

const rs = (n: number) => ScreeWH.rs(n);
/**
 * Compared with the tab title as an exact string, the three inner spaces included. If the two
 * differed, the certificate tab would show the majors view instead.
 */
const CERTIFICATE = '证   书';

export interface SchoolPageDetailProps {
  /** The school's id. */
  id: string | null;
}

/**
 * Both fields are `unknown`, so they are checked where they are used: the title goes through
 * `textOf` and the majors through `Array.isArray`.
 */
type Section = { title?: unknown; majors?: unknown };

/** "学制" + terms ÷ 2 with one digit after the point + "年"; none without terms. */
export function yearsText(terms: number | null | undefined): string | null {
  // Only null and undefined count as missing; 0 passes and gives "学制0.0年".
  if (terms === null || terms === undefined) return null;
  return `学制${(terms / 2).toFixed(1)}年`;
}

/**
 * Whether the enrol button shows: for everybody (guests too) unless the configured hidden account
 * is set, not empty and the signed-in user's id.
 */
export function showsEnrolButton(
  userId: string | null | undefined,
  hiddenUserId: string | null | undefined,
): boolean {
  // The unset cases must return first. Otherwise a guest with no setting would compare undefined
  // with undefined and lose the button.
  if (hiddenUserId === null || hiddenUserId === undefined || hiddenUserId === '') return true;
  // With the setting "u1", user "u1" gets false, while "u2" and a guest get true.
  return userId !== hiddenUserId;
}

/**
 * The sign-up page of the school: "sign_up_small/" + id + "/" + name. The name goes in as it is: the
 * web route encodes the last segment itself, so encoding it here would show the escapes on the page.
 */
export function signUpPath(id: string | null, name: string | null | undefined): string {
  // Encoding the id keeps it to one segment: "71/01" becomes "71%2F01". The fallbacks stop a
  // missing value from appearing as the word "null" or "undefined".
  return `sign_up_small/${encodeURIComponent(id ?? '')}/${name ?? ''}`;
}

/** One line as wide as the header allows, ending in an ellipsis. */
const oneLine = (): CSSProperties => ({
  maxWidth: `calc(100% - ${2 * rs(30)}px)`,
  ...oneLineText,
});

/**
 * A function rather than a constant, so that `rs` is worked out when a chip is drawn and not once
 * when the module loads.
 */
const chip = (): CSSProperties => ({
  fontSize: rs(20),
  color: AppColors.gray99,
  border: `0.5px solid ${AppColors.grayC5}`,
  borderRadius: 2,
  padding: '0 4px',
});

/**
 * One major's card. The chips and the course line appear only when their data is there, while the
 * exam subjects heading is drawn regardless; the minimum height keeps sparse cards as tall as the
 * others.
 */
function MajorItem({ major }: { major: Majors }) {
  const years = yearsText(major.terms);
  const hasCredit = major.credit !== null && major.credit !== undefined;
  // Null entries are dropped before joining, because `join` would turn them into empty text: ["a",
  // null, "b"] would read "a//b" instead of "a/b".
  const courses = (major.courses ?? []).filter((c): c is string => c !== null);
  return (
    <div
      data-testid="school-major"
      style={{
        minHeight: rs(288),
        boxSizing: 'border-box',
        padding: `${rs(30)}px ${rs(30)}px ${rs(30)}px`,
        ...dividerBelow(HomeColors.divider),
        ...flexColumn,
      }}
    >
      <span style={CommonConstant.smallGray99Text}>{major.discipline}</span>
      <span style={{ ...CommonConstant.normalGray33MediumText, marginTop: rs(20) }}>{major.name}</span>
      <div style={{ display: 'flex', gap: rs(10), marginTop: rs(15) }}>
        {years ? <span style={chip()}>{years}</span> : null}
        {hasCredit ? <span style={chip()}>{`往届分数${major.admissionScore ?? ''}`}</span> : null}
      </div>
      <span style={{ ...CommonConstant.smallGray33Text, marginTop: rs(20) }}>入学考试科目</span>
      {courses.length > 0 ? (
        <span style={{ ...CommonConstant.smallGray99Text, marginTop: rs(20) }}>{courses.join('/')}</span>
      ) : null}
    </div>
  );
}

/**
 * The index is part of each key, so majors with a missing or repeated id still get distinct keys.
 * The closing note is drawn for an empty list too, so a level without majors isn't a blank page.
 */
function SchoolMajorSubPage({ majors }: { majors: Majors[] }) {
  return (
    <div>
      {majors.map((m, i) => (
        <MajorItem key={`${m.id ?? ''}-${i}`} major={m} />
      ))}
      <div
        style={{
          height: rs(288),
          ...rowCentred,
          justifyContent: 'center',
          color: AppColors.appMainOther5,
          fontSize: 11,
        }}
      >
        具体招生专业以每年大学公布为准
      </div>
    </div>
  );
}

function CertificatePage({ school }: { school: SchoolDetailsModel | null }) {
  // The tabs come from another stream than the record, so this tab can be opened before the school
  // is there.
  if (!school) return null;
  // The flag picks the drawing: true stretches the picture into a fixed 610 × 405 frame, false
  // keeps its own proportions and limits only its width. The order here is the order on the page.
  const entries: [string, string | null, boolean][] = [
    ['证书封面', school.certificateCover, true],
    ['毕业证书', school.diploma, true],
    ['学位证书', school.degree, false],
  ];
  // Filtering drops null and empty addresses together with their captions, which is what makes the
  // `url!` further down hold.
  return (
    <div data-testid="certificates" style={{ padding: `0 ${rs(30)}px` }}>
      {entries
        .filter(([, url]) => !!url)
        .map(([title, url, fixed]) => (
          <div key={title} style={{ ...flexColumn, alignItems: 'center' }}>
            {fixed ? (
              <ImageNetworkCached url={url ?? ''} width={rs(610)} height={rs(405)} fit="fill" />
            ) : (
              <img src={url!} alt={title} style={{ maxWidth: '100%' }} />
            )}
            <div style={{ height: rs(20) }} />
            <span style={CommonConstant.normalGray33Text}>{title}</span>
            <div style={{ height: rs(20) }} />
          </div>
        ))}
    </div>
  );
}

/**
 * The round picture is 180 high and hangs 90 below the banner, half in and half out. The text
 * block's top padding of 110 clears that half and leaves a gap of 20 before the name.
 */
function Header({ school }: { school: SchoolDetailsModel }) {
  return (
    <div style={{ background: AppColors.white }}>
      <div style={{ position: 'relative', height: rs(350), background: AppColors.appMain }}>
        <img
          src={asset('home/school_detail_top.png')}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
        />
        <div style={{ position: 'absolute', left: '50%', bottom: -rs(90), transform: 'translateX(-50%)' }}>
          <ImageNetworkCircleAvatar radius={rs(90)} url={school.avatar} width={rs(180)} height={rs(180)} />
        </div>
      </div>
      <div
        style={{
          paddingTop: rs(110),
          ...flexColumn,
          alignItems: 'center',
          gap: rs(10),
          paddingBottom: rs(20),
        }}
      >
        <span style={{ ...CommonConstant.lagerGray33MediumText, ...oneLine() }}>{school.name}</span>
        <span style={{ ...CommonConstant.smallGray99Text, ...oneLine() }}>{school.enName}</span>
        <div style={{ maxWidth: oneLine().maxWidth }}>
          <LabelListWidget labelList={school.labelList} />
        </div>
      </div>
      <div style={{ height: rs(20), background: AppColors.pageBackground }} />
      <div style={{ padding: rs(30) }}>
        <div style={CommonConstant.normalGray33MediumText}>学校简介</div>
        <div
          style={{
            ...CommonConstant.smallGray55Text,
            marginTop: rs(20),
            ...clampLines(6),
            overflowWrap: 'anywhere',
          }}
        >
          {school.description ?? ''}
        </div>
        <div style={{ marginTop: rs(20) }}>
          <ImageNetworkCached url={school.siteImg ?? ''} width={rs(690)} height={rs(354)} fit="fill" />
        </div>
      </div>
      <div style={{ height: rs(20), background: AppColors.pageBackground }} />
    </div>
  );
}

/**
 * Draws the page from separate streams: the sections become the tabs, the record fills the header,
 * certificates and enrol button, and two more carry the header height and the title bar's opacity.
 * The record and the sections may arrive in either order, so each part checks for its own data.
 */
function DetailBody({ id }: { id: string | null }) {
  const context = useRouteContext();
  // The main bloc may be missing, hence the `?.` wherever it is used; the fade then has no source.
  // The `HomeBloc` is asserted instead, because `SchoolPageDetail` provides it right above this
  // component.
  const mainBloc = BlocProvider.of(MainBloc);
  const bloc = BlocProvider.of(HomeBloc)!;
  const record = useStream(bloc.schoolDetailStream);
  const sections = useStream(bloc.schoolDetailPageBottomStream);
  const topHigh = useStream(bloc.schoolDetailTopHighStream);
  // The fade makes a round trip: `onScroll` pushes the value into the main bloc's sink and it
  // comes back here to be drawn.
  const opacity = useStream(mainBloc?.videos.testBoolStream);
  const school = record.hasData ? (record.data ?? null) : null;
  // A copy of the sections rather than the stream's latest value, so that a later emission can't
  // change the tabs under the reader.
  const [tabs, setTabs] = useState<Section[] | null>(null);
  const [selected, setSelected] = useState(0);
  const headerRef = useRef<HTMLDivElement>(null);
  // A ref and not state, because marking the header as measured must not cause another render.
  const measured = useRef(false);

  // The first load counts as done when the sections are there, not the record. If the record comes
  // later, the tabs are already shown and the header area holds its own loading view meanwhile.
  const first = useFirstLoad({
    hasData: !!sections.hasData && !!sections.data,
    load: () => bloc.getData({ labelId: HomeLabels.schoolDetail, id }),
    events: bloc.blocEventStream,
    label: HomeLabels.schoolDetail,
    subject: id,
  });

  // The tabs are built once, from the first sections that arrive.
  useEffect(() => {
    // The `!tabs` test keeps a later emission from replacing the tabs and throwing the reader back
    // to the first one. An empty array is truthy, so it too counts as built.
    if (sections.hasData && sections.data && !tabs) {
      setTabs(sections.data as Section[]);
      setSelected(0);
    }
  }, [sections, tabs]);

  // The header is measured at the first layout after the record has arrived.
  useLayoutEffect(() => {
    // There is no dependency list because the header exists only once both the record and the tabs
    // are there, in whichever order they come. Tied to `school` alone, the effect would miss the
    // case where the record arrives first, as the ref is still null then.
    if (!school || measured.current || !headerRef.current) return;
    // Set before the push, because the push renders again and this effect would otherwise measure
    // and push a second time.
    measured.current = true;
    // The added `rs(200)` is taken off again where the header's minimum height is set, so the two
    // must change together. A header measured at 600 is stored as 600 + `rs(200)` and reserves
    // 600.
    bloc.schoolDetailTopHighSink.next(headerRef.current.getBoundingClientRect().height + rs(200));
  });

  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const offset = e.currentTarget.scrollTop;
    // The fade runs over the height of the status bar plus 56, the same sum at which the tab bar
    // sticks. With a status bar of 24 that is 80: scrolling 40 gives 0.5, and from 80 on
    // `Math.min` holds it at 1.
    mainBloc?.videos.testBoolSink.next(Math.min(1, offset / (ScreeWH.getStatusBarH() + 56)));
  };

  // The user is read again at the tap and not taken from the last render, so a sign-in since then
  // counts.
  const enrol = () => {
    const user = UserSharedInstance.getInstance().userInfoModel;
    // A guest is sent to the login page and the handler ends there; the sign-up page needs another
    // tap afterwards.
    if (!user) {
      NavigatorUtils.navigateTo(context, Routes.loginPage);
      return;
    }
    // The name is passed on unencoded, as `signUpPath` leaves it, since the web route encodes it.
    NavigatorUtils.navigateToWeb(context, { url: signUpPath(id, school?.name) });
  };
  // The singleton is read, not subscribed to, so a change of user shows in the button only when
  // something else renders this component again.
  const user = UserSharedInstance.getInstance().userInfoModel;
  // Waiting for the record also ensures that the school's name is available for the sign-up path.
  const showEnrol = !!school && showsEnrolButton(user?.id, Settings.enrolHiddenUserId);
  const current = tabs?.[selected];
  // Sections without a majors array, and the time before there are tabs, give an empty list, so
  // the majors view can map over it without a check.
  const currentMajors = Array.isArray(current?.majors) ? (current!.majors as Majors[]) : [];
  // 800 stands in until the header has been measured, so the area above the tabs reserves some
  // height while the record is still loading.
  const expanded = topHigh.hasData ? (topHigh.data ?? 800) : 800;

  // A column of two parts: the area that takes the remaining height, and the bottom bar, which
  // keeps its height even when the button is hidden. The title bar lies over the first part with a
  // higher `zIndex` than the sticky tabs, so they pass beneath it. It is opaque before the tabs
  // exist and follows the scroll afterwards, when the white arrow over the banner is added.
  return (
    <div data-testid="school-detail" style={{ height: '100%', ...flexColumn, background: AppColors.white }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {tabs ? (
          <div
            data-testid="school-detail-scroll"
            onScroll={onScroll}
            style={{ height: '100%', overflowY: 'auto' }}
          >
            {/* The tab bar follows the header without an empty band between them. */}
            <div style={{ minHeight: expanded - rs(200), overflow: 'hidden' }}>
              {school ? (
                <div ref={headerRef}>
                  <Header school={school} />
                </div>
              ) : (
                <LoadingDataWidget />
              )}
            </div>
            <div
              role="tablist"
              style={{
                position: 'sticky',
                top: ScreeWH.getStatusBarH() + 56,
                zIndex: 1,
                height: rs(110),
                display: 'flex',
                overflowX: 'auto',
                background: AppColors.white,
                ...dividerBelow(HomeColors.divider),
              }}
            >
              {tabs.map((t, i) => (
                <div
                  key={i}
                  role="tab"
                  aria-selected={i === selected}
                  onClick={() => setSelected(i)}
                  style={{
                    cursor: 'pointer',
                    flexShrink: 0,
                    // The usual tab padding, so that all four labels fit the screen's width.
                    padding: '0 16px',
                    ...rowCentred,
                    position: 'relative',
                    fontSize: 17,
                    whiteSpace: 'pre',
                    color: i === selected ? AppColors.appMain : AppColors.gray99,
                  }}
                >
                  {textOf(t.title)}
                  {i === selected ? (
                    <span
                      style={{
                        position: 'absolute',
                        left: rs(55),
                        right: rs(55),
                        bottom: 0,
                        height: 2,
                        background: AppColors.appMain,
                      }}
                    />
                  ) : null}
                </div>
              ))}
            </div>
            <div style={{ minHeight: '100%' }}>
              {textOf(current?.title) === CERTIFICATE ? (
                <CertificatePage school={school} />
              ) : (
                <SchoolMajorSubPage majors={currentMajors} />
              )}
            </div>
          </div>
        ) : (
          <FirstLoadPlaceholder load={first} />
        )}
        {tabs ? (
          <button
            type="button"
            aria-label="关闭"
            onClick={closeCurrentPage}
            style={{
              position: 'absolute',
              top: ScreeWH.getStatusBarH() + 12,
              left: 8,
              border: 0,
              background: 'none',
              padding: 4,
              opacity: 0.85,
            }}
          >
            <LeftOutline fontSize={32} color={AppColors.white} />
          </button>
        ) : null}
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
          <CustomAppBarWidget
            // Until the page's sections are there the bar stands drawn, so that its arrow is seen.
            opacity={tabs ? (opacity.hasData ? (opacity.data ?? 0) : 0) : 1}
            bgColor={AppColors.white}
            isShowLine
            titleView={<span style={CommonConstant.normalGray33MediumText}>{school?.name ?? ''}</span>}
          />
        </div>
      </div>
      <div
        style={{
          borderTop: `0.5px solid ${HomeColors.divider}`,
          height: `calc(${rs(105)}px + env(safe-area-inset-bottom, 0px))`,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
          paddingTop: rs(8),
          boxSizing: 'border-box',
          background: AppColors.white,
        }}
      >
        {showEnrol ? (
          <button
            type="button"
            onClick={enrol}
            style={{
              ...CommonConstant.normalWhiteText,
              width: rs(650),
              height: rs(90),
              borderRadius: 6,
              border: 0,
              background: AppColors.appMainOther2,
              cursor: 'pointer',
            }}
          >
            我要报名
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The bloc is created one level above `DetailBody` because `BlocProvider.of` looks it up from a
 * provider further up the tree; the component that renders the provider couldn't read it that way.
 */
export function SchoolPageDetail({ id }: SchoolPageDetailProps) {
  const bloc = usePageBloc(() => new HomeBloc());
  return (
    <BlocProvider type={HomeBloc} bloc={bloc}>
      <DetailBody id={id} />
    </BlocProvider>
  );
}

export default SchoolPageDetail;
