// The learner's degree studies: one tab per study term, the term's courses as a strip of cards, and
// the videos of the selected course, each opening the education course player.
import { useEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { MainBloc } from '../../bloc/main_bloc';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import { AppColors } from '../../common/colors';
import { LightColors } from '../../common/colors_light';
import { CommonConstant, oneLineText, rowCentred, flexColumn } from '../../common/common_style';
import { SvgImages } from '../../common/svg_images';
import { useStream } from '../../common/use_stream';
import type { EducationStudyCourseModel } from '../../models';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { FailureTexts } from '../../netHttp/net/dio_util';
import { WhiteBackButton } from '../../widget/custom_app_bar';
import { LoadFailedWidget, NoDataWidget } from '../../widget/placeholder_widget';
import { FirstLoadPlaceholder, useFirstLoad, useLoadFailure } from '../../widget/first_load';
import { asset } from '../../common/asset';

export const TERMS_LABEL = 'education/study/listTerm';
/**
 * Every term tab sends this same label, yet their events do not mix, because each tab listens to
 * the event stream of its own bloc.
 */
export const TERM_COURSES_LABEL = 'education/study/listCourse';
/** The label of the selected course's video list, on the app-wide bloc's events. */
const VIDEOS_LABEL = 'education/study/listWare';

/** "考前辅导" for term 0, else 第N学期. */
export const termName = (term: unknown) => (Number(term) === 0 ? '考前辅导' : `第${String(term)}学期`);

/** A score with at least one digit after the point; 0 when absent. */
export const scoreText = (n: number | null | undefined) => {
  // A missing score is treated as 0 and therefore reads "0.0", not blank.
  const v = n ?? 0;
  // Whole numbers get one decimal and others keep the digits they have: 85 gives "85.0", 85.5
  // stays "85.5" and 85.25 stays "85.25".
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
};

/**
 * Gives one or two tags. The type always adds exactly one, with null and every value other than 0
 * and 1 falling to the last choice, and `degreeCourse` may put one in front: '1' with type 0 gives
 * 非学位课, 公共课. `degreeCourse` is compared as a string and `type` as a number. The texts within one
 * result differ, which the cards rely on when they use them as keys.
 */
export function courseTags(c: Pick<EducationStudyCourseModel, 'degreeCourse' | 'type'>): string[] {
  const tags: string[] = [];
  if (c.degreeCourse === '1') tags.push('非学位课');
  tags.push(c.type === 0 ? '公共课' : c.type === 1 ? '学位课程' : '线上考试');
  return tags;
}

function Tag({ text }: { text: string }) {
  return (
    <span
      style={{
        ...CommonConstant.minAppMainText,
        color: AppColors.appMainOther2,
        background: LightColors.lightOrange,
        padding: `0 ${ScreeWH.rs(8)}px`,
        borderRadius: ScreeWH.rs(4),
      }}
    >
      {text}
    </span>
  );
}

/**
 * One term tab: its own bloc loads the term's courses once the tab is first shown; the first delivery
 * selects the first course. A tab not on screen asks and selects nothing, and a tab shown again opens
 * its own selected course, so the videos below always belong to the term shown.
 */
function MineEducationCoursePage({ term, shown }: { term: string; shown: boolean }) {
  // This is the bloc that `TermTab` provides around this component, not the page's bloc, which is
  // never put in a provider.
  const bloc = useBloc(MineBloc);
  const mainBloc = useBloc(MainBloc);
  const [selected, setSelected] = useState<EducationStudyCourseModel | null>(null);
  // Set once the automatic choice has been made, so later deliveries of the list do not override
  // what the learner tapped. A ref is enough, as nothing on screen depends on it.
  const chose = useRef(false);
  const snap = useStream(bloc.mineEducationStudyCourseStream);
  // The filter builds a new array on every render, so effects that depend on `list` run again
  // after each render once data is there. They have to tolerate that, which `chose` takes care of
  // below.
  const list =
    snap.hasData && snap.data ? snap.data.filter((c): c is EducationStudyCourseModel => c !== null) : null;
  // With `enabled` tied to `shown`, a tab that is mounted but hidden does not start its request.
  const first = useFirstLoad({
    hasData: !!list,
    load: () => bloc.getData({ labelId: TERM_COURSES_LABEL, id: term }),
    events: bloc.blocEventStream,
    label: TERM_COURSES_LABEL,
    enabled: shown,
  });
  useEffect(() => {
    // A list that arrives while the tab is hidden is not lost: `shown` is a dependency, so the
    // effect runs again when the tab appears and chooses then. An empty list leaves `chose` unset,
    // so a later list with courses can still open its first one.
    if (!shown || !list || list.length === 0 || chose.current) return;
    chose.current = true;
    setSelected(list[0]);
    mainBloc.videos.selectCourse(list[0]);
  }, [shown, list, mainBloc]);
  // Shown again: the term's own course, unless it is the one open already.
  const wasShown = useRef(shown);
  // Acts only on the change from hidden to shown. On a first showing `selected` is still null in
  // this pass, so the effect above makes the choice alone; when that choice re-renders the tab,
  // `wasShown` is already true and the course is not selected a second time.
  useEffect(() => {
    const again = shown && !wasShown.current;
    // Updated before the early return, so a showing without a selection is used up as well and
    // cannot be taken for a return to the tab later.
    wasShown.current = shown;
    if (!again || !selected) return;
    const open: { course?: EducationStudyCourseModel } = {};
    // Subscribing and unsubscribing at once reads the stream's present value. Only a value emitted
    // during the subscribe call is caught; if there is none, `course` stays undefined and the
    // tab's own course is selected again.
    mainBloc.videos.mineEducationSelectCourseStream.subscribe((c) => (open.course = c)).unsubscribe();
    // Compares the objects themselves, not their ids. Skipping the call when they match avoids
    // asking for the same videos twice.
    if (open.course !== selected) mainBloc.videos.selectCourse(selected);
  }, [shown, selected, mainBloc]);
  return (
    <div
      style={{
        ...rowCentred,
        overflowX: 'auto',
        gap: ScreeWH.rs(20),
        padding: `0 ${ScreeWH.rs(30)}px`,
        height: ScreeWH.rs(300),
      }}
    >
      {!list && <FirstLoadPlaceholder load={first} emptyImage={false} />}
      {(list ?? []).map((c, i) => (
        <div
          key={`${c.id}-${i}`}
          role="button"
          data-testid="education-course"
          data-selected={selected?.id === c.id ? 'true' : 'false'}
          onClick={() => {
            // Two records are kept in step here: the local one marks the card, and the app-wide
            // one makes the page load the videos. Setting only one would show a marked card above
            // another course's videos.
            setSelected(c);
            mainBloc.videos.selectCourse(c);
          }}
          style={{
            width: ScreeWH.rs(560),
            flexShrink: 0,
            boxSizing: 'border-box',
            background: AppColors.white,
            borderRadius: ScreeWH.rs(16),
            padding: ScreeWH.rs(30),
            border: `1px solid ${selected?.id === c.id ? AppColors.grayB3 : AppColors.white}`,
          }}
        >
          <div
            style={{
              ...CommonConstant.normalGray33MediumText,
              ...oneLineText,
            }}
          >
            {c.siteCourseName}
          </div>
          <div style={{ display: 'flex', gap: ScreeWH.rs(12), marginTop: ScreeWH.rs(16) }}>
            {courseTags(c).map((t) => (
              <Tag key={t} text={t} />
            ))}
          </div>
          <div
            style={{
              ...CommonConstant.smallGray99Text,
              display: 'flex',
              gap: ScreeWH.rs(24),
              marginTop: ScreeWH.rs(16),
            }}
          >
            <span>{`学习次数${c.openTimes ?? 0}`}</span>
            <span>{`成绩${scoreText(c.score)}`}</span>
            <span>{`补考成绩${scoreText(c.resitScore)}`}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

/** A term tab with its own bloc, disposed with the tab. */
function TermTab({ term, shown }: { term: string; shown: boolean }) {
  // One bloc per tab keeps the terms' course streams apart; with a shared bloc, the list of one
  // term would appear in the strip of every other.
  const bloc = usePageBloc(() => new MineBloc());
  return (
    <BlocProvider type={MineBloc} bloc={bloc}>
      <MineEducationCoursePage term={term} shown={shown} />
    </BlocProvider>
  );
}

/**
 * Selections reach this component only through the app-wide bloc: a term tab calls `selectCourse`,
 * the effect below hears it and asks for the videos, and the video streams bring back the lists
 * drawn under the tabs. The page's own bloc serves just the list of terms.
 */
export function MineEducationPage() {
  const context = useRouteContext();
  const mainBloc = useBloc(MainBloc);
  const bloc = usePageBloc(() => new MineBloc());
  const [tab, setTab] = useState(0);
  // Holds the ids of the course selected last, for `play` and for the failure test further down.
  // Being a ref, it can be written from the subscription and read at tap time without a stale
  // closure; missing ids become empty strings.
  const current = useRef<{ id: string; teachingProgramId: string }>({ id: '', teachingProgramId: '' });
  // Every ask of the videos forgets the failure before it; `ask` asks again for the course selected.
  const [videoAsks, setVideoAsks] = useState(0);
  // Starts as a function that does nothing, so the retry button has something to call even before
  // a course with an id has been selected.
  const ask = useRef<() => void>(() => {});
  const videosFailure = useLoadFailure(mainBloc.blocEventStream, VIDEOS_LABEL, videoAsks);

  useEffect(() => {
    // One controller covers every video request made during this run of the effect. Selecting
    // another course does not abort the request before it; only the cleanup does.
    const life = new AbortController();
    const sub = mainBloc.videos.mineEducationSelectCourseStream.subscribe((c) => {
      // Written before the id is checked, so the ref follows the selection even for a course
      // without an id, which gets a message and no video request.
      current.current = { id: c?.id ?? '', teachingProgramId: c?.teachingProgramId ?? '' };
      if (!c?.id) {
        Utils.showAlertText('该课程未绑定课件');
        return;
      }
      // The constant keeps the checked, non-empty id for the closure, so a retry asks for exactly
      // the course this selection named.
      const id = c.id;
      ask.current = () => {
        // The updater form matters here: the closure outlives the render that created it, and
        // adding 1 to a captured `videoAsks` would set the same number again on a second retry.
        // The new count is what makes `useLoadFailure` drop the old failure.
        setVideoAsks((n) => n + 1);
        void mainBloc.videos.getMineEducationCourseVideoList(id, { model: c, signal: life.signal });
      };
      ask.current();
    });
    return () => {
      // Aborting and unsubscribing together means that neither a running request nor a later
      // selection goes on working for a page that has closed.
      life.abort();
      sub.unsubscribe();
    };
  }, [bloc, mainBloc]);

  const terms = useStream(bloc.mineEducationTermStream);
  // Anything that is not an array counts as not loaded, so the code below can rely on null, empty
  // or filled.
  const termsList = terms.hasData && Array.isArray(terms.data) ? terms.data : null;
  const termsLoad = useFirstLoad({
    hasData: !!termsList,
    load: () => bloc.getData({ labelId: TERMS_LABEL }),
    events: bloc.blocEventStream,
    label: TERMS_LABEL,
  });
  const videos = useStream(mainBloc.videos.mineEducationStudyCourseVideoStream);
  const last = useStream(mainBloc.videos.mineEducationLastCourseStream);

  // Shared by the last-watched strip and the video rows. The course ids are read when the tap
  // happens, so they belong to the course selected at that moment, not to the one at render time.
  const play = (videoId: string | null) =>
    NavigatorUtils.navigateTo(context, Routes.mineEducationPlayPage, {
      data: {
        courseId: current.current.id,
        videoId: videoId ?? '',
        teachingProgramId: current.current.teachingProgramId,
      },
    });

  const list = termsList;
  // The early returns stand after all the hooks, because React needs the same hooks in the same
  // order on every render.
  if (!list) return <FirstLoadPlaceholder load={termsLoad} back backColor={AppColors.appMain} />;
  if (list.length === 0) return <NoDataWidget isShowBack isShowImage />;
  // Nulls are removed before counting, so the 课时 number equals the rows shown. The first entry
  // stands for the whole list in the failure test below: if a new request for course a1 fails
  // while a1's videos are on screen they stay, but if b1's videos are there the failure takes
  // their place.
  const videoList = videos.hasData && videos.data ? videos.data.filter((v) => v !== null) : [];
  const lastVideo = last.hasData ? last.data : null;
  // The videos of the selected course failed: what stands there is nothing, or another course's.
  const videosFailed =
    videosFailure !== null &&
    (videoList.length === 0 || mainBloc.videos.videoCourseId(videoList[0]) !== current.current.id);
  // The bar is the status bar plus 56 pixels. Its top padding is the status bar again and the box
  // is sized by its border, so exactly 56 remain for the title: with a status bar of 24, the bar
  // is 80 high.
  const bar = ScreeWH.getStatusBarH() + 56;

  // All term tabs stay mounted and the inactive ones are only hidden, which is how a term keeps
  // its loaded courses and its selection. Buttons and panels come from the same list, so the index
  // in `tab` fits both. Rendering just the active tab would dispose the others' blocs and load
  // them anew at each switch.
  return (
    <div
      style={{
        height: '100%',
        ...flexColumn,
        background: AppColors.pageBackground,
      }}
    >
      <div
        style={{
          height: bar,
          paddingTop: ScreeWH.getStatusBarH(),
          boxSizing: 'border-box',
          background: AppColors.appMain,
          ...rowCentred,
          flexShrink: 0,
        }}
      >
        <WhiteBackButton />
        <span style={{ ...CommonConstant.bigWhiteText, flex: 1, textAlign: 'center', marginRight: 48 }}>
          我的学历
        </span>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          style={{
            background: `linear-gradient(${AppColors.appMain} calc(100% - ${ScreeWH.rs(130)}px), ${AppColors.pageBackground} 0)`,
          }}
        >
          <div
            style={{
              display: 'flex',
              overflowX: 'auto',
              gap: ScreeWH.rs(40),
              padding: `${ScreeWH.rs(16)}px ${ScreeWH.rs(30)}px`,
            }}
          >
            {list.map((t, i) => (
              <button
                key={String(t)}
                type="button"
                role="tab"
                aria-selected={tab === i}
                onClick={() => setTab(i)}
                style={{
                  ...CommonConstant.sectionWhiteText,
                  color: tab === i ? AppColors.white : LightColors.whiteHalf,
                  border: 0,
                  background: 'none',
                  whiteSpace: 'nowrap',
                  paddingBottom: ScreeWH.rs(8),
                  borderBottom: tab === i ? `2px solid ${AppColors.white}` : '2px solid transparent',
                }}
              >
                {termName(t)}
              </button>
            ))}
          </div>
          {list.map((t, i) => (
            <div key={String(t)} style={{ display: tab === i ? 'block' : 'none' }}>
              <TermTab term={String(t)} shown={tab === i} />
            </div>
          ))}
        </div>
        {videosFailed ? (
          <div data-testid="education-videos-failed" style={{ height: ScreeWH.rs(400) }}>
            <LoadFailedWidget
              message={videosFailure || FailureTexts.server}
              onRetry={() => ask.current()}
              isShowImage={false}
            />
          </div>
        ) : null}
        {!videosFailed && lastVideo ? (
          <div
            role="button"
            onClick={() => play(lastVideo.videoId)}
            style={{
              margin: `${ScreeWH.rs(20)}px ${ScreeWH.rs(30)}px`,
              background: LightColors.lightGray,
              borderRadius: ScreeWH.rs(40),
              padding: `${ScreeWH.rs(16)}px ${ScreeWH.rs(24)}px`,
              ...rowCentred,
              gap: ScreeWH.rs(12),
            }}
          >
            <SvgImages
              path="home/main_hository"
              color={AppColors.appMain}
              width={ScreeWH.rs(30)}
              height={ScreeWH.rs(30)}
            />
            <span style={CommonConstant.smallGray55Text}>{lastVideo.name}</span>
          </div>
        ) : null}
        {!videosFailed && videoList.length > 0 ? (
          <div
            style={{
              ...CommonConstant.sectionGray33MediumText,
              padding: `${ScreeWH.rs(16)}px ${ScreeWH.rs(30)}px`,
            }}
          >{`${videoList.length}课时`}</div>
        ) : null}
        {(videosFailed ? [] : videoList).map((v, i) => (
          <div
            key={`${v.videoId}-${i}`}
            role="button"
            data-testid="education-video"
            onClick={() => play(v.videoId)}
            style={{
              ...rowCentred,
              gap: ScreeWH.rs(20),
              padding: `${ScreeWH.rs(20)}px ${ScreeWH.rs(30)}px`,
              background: AppColors.white,
            }}
          >
            <img
              src={asset('ability/ability_play_icon.png')}
              alt=""
              style={{ width: ScreeWH.rs(36), height: ScreeWH.rs(36) }}
            />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={CommonConstant.sectionGray33Text}>{v.name}</div>
              <div
                style={{ ...CommonConstant.smallGray99Text, marginTop: ScreeWH.rs(8) }}
              >{`时长${Utils.getVideoTime(v.duration ?? 0)}`}</div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

export default MineEducationPage;
