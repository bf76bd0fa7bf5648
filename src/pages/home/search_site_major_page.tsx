// "搜索": schools and majors found for one text, each section with its "全部" chip.
import { useEffect, useMemo, useRef, useState } from 'react';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../../bloc/main_bloc';
import { AppColors } from '../../common/colors';
import { useStream } from '../../common/use_stream';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { useFirstLoad, useLoadFailure } from '../../widget/first_load';
import { LoadFailedWidget } from '../../widget/placeholder_widget';
import { RefreshController, RefreshPage } from '../../widget/refresh_page';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import {
  AllHeadSection,
  GreyBand,
  MajorRow,
  SchoolListRow,
  SchoolSearchRow,
  usePageHomeBloc,
} from './school/school_widgets';

const rs = (n: number) => ScreeWH.rs(n);
/**
 * This label and the next tie three things together: the list a refresh asks for, the events a
 * first load follows, and the failures shown in a section. A section works only while all three
 * use the same one.
 */
const SITE = 'education/study/listRecommendSite';
const MAJOR = 'education/study/listRecommendMajor';

export interface SearchSiteMajorPageProps {
  /** The search text. */
  content: string | null;
}

/**
 * Two sections, schools and majors, load and fail independently but are always searched with the
 * same text. Each has a first load for the opening text and a separate watch for failures of later
 * asks; ask starts a new round for both, and retryFailed repeats only what failed.
 */
export function SearchSiteMajorPage({ content }: SearchSiteMajorPageProps) {
  const context = useRouteContext();
  // May be absent, which is why the cleanup below calls it with optional chaining.
  const mainBloc = BlocProvider.of(MainBloc);
  const bloc = usePageHomeBloc();
  // Memoised so that RefreshPage keeps one controller; creating it inline would hand over a new
  // one on every render.
  const controller = useMemo(() => new RefreshController(), []);
  // The box starts empty even when the page was opened with a text; that text lives in content and
  // asked.
  const [text, setText] = useState('');
  const schools = useStream(bloc.recommendSchoolAllStream);
  const majors = useStream(bloc.recommendMajorStream);
  // The text of the latest ask (a search or a pull); every ask forgets the failures before it.
  const asked = useRef(content);
  // These counters are never displayed. Their changing value is what tells useLoadFailure that a
  // new ask has begun, so an old failure is dropped even when the same text is searched twice.
  const [siteAsks, setSiteAsks] = useState(0);
  const [majorAsks, setMajorAsks] = useState(0);

  // The effect does nothing on mount and only returns a cleanup, so the fee status is requested
  // when the page closes, or when mainBloc is replaced.
  useEffect(
    () => () => {
      void mainBloc?.getSearchFeeStatus();
    },
    [mainBloc],
  );

  // The first results, for the text the page was opened with, one first load per section.
  const schoolsFirst = useFirstLoad({
    hasData: schools.hasData,
    // The ref is read when load runs, not when the page renders. If the page opened with "A" and
    // "B" was searched since, a retry of the first load therefore asks for "B".
    load: () => bloc.getRecommendSchoolAllList({ content: asked.current }),
    events: bloc.blocEventStream,
    label: SITE,
  });
  const majorsFirst = useFirstLoad({
    hasData: majors.hasData,
    load: () => bloc.onRefresh({ labelId: MAJOR, content: asked.current }),
    events: bloc.blocEventStream,
    label: MAJOR,
  });
  // A later search or pull that failed: the results shown belong to another ask.
  const schoolsLater = useLoadFailure(bloc.blocEventStream, SITE, siteAsks);
  const majorsLater = useLoadFailure(bloc.blocEventStream, MAJOR, majorAsks);
  // Picks the setter by label and passes it an updater function, so several counts made before the
  // next render all add up instead of overwriting each other.
  const counted = (label: string) => (label === SITE ? setSiteAsks : setMajorAsks)((n) => n + 1);

  // The order matters: the text is stored first so that any retry uses it, the counters then clear
  // the old failures, and the requests go out last, so a failure that follows belongs to this ask.
  // A pull passes content here, which also puts asked back to the opening text.
  const ask = (value: string | null) => {
    asked.current = value;
    counted(SITE);
    counted(MAJOR);
    bloc.onRefresh({ labelId: SITE, content: value });
    bloc.onRefresh({ labelId: MAJOR, content: value });
  };
  const search = ask;
  const sections = [
    { first: schoolsFirst, later: schoolsLater, label: SITE, testId: 'schools-failed' },
    { first: majorsFirst, later: majorsLater, label: MAJOR, testId: 'majors-failed' },
  ];
  // A section can fail in either of two ways, in its first load or in a later ask. Both lead to
  // the same notice and the same retry.
  const failed = (section: (typeof sections)[number]) => section.first.failed || section.later !== null;
  // A tap on either failure asks again for every section that failed.
  const retryFailed = () => {
    // The filter is evaluated once, before the loop body runs, so retrying the first section
    // cannot change which others are included. With only majors failed, the schools on screen are
    // left alone.
    for (const section of sections.filter(failed)) {
      counted(section.label);
      // A failed first load is repeated through its own retry, since first.failed and its message
      // belong to that hook. Failures of later asks are simply requested again with the latest
      // text.
      if (section.first.failed) section.first.retry();
      else bloc.onRefresh({ labelId: section.label, content: asked.current });
    }
  };
  /** A section's failure in its place; null when its latest ask did not fail. */
  const failure = (section: (typeof sections)[number]) =>
    failed(section) ? (
      <div data-testid={section.testId} style={{ height: rs(240) }}>
        <LoadFailedWidget
          message={section.first.failed ? section.first.message : section.later}
          onRetry={retryFailed}
          isShowImage={false}
        />
      </div>
    ) : null;
  // A failure element takes the place of the section's list through the ?? below, so rows from an
  // earlier text are not shown as if they answered the failed one.
  const schoolsFailure = failure(sections[0]);
  const majorsFailure = failure(sections[1]);

  // Null until the first answer, in which case the section shows just its heading. An empty school
  // list still draws its container and bottom gap, while an empty major list draws nothing.
  const schoolList = schools.hasData ? schools.data : null;
  const majorList = majors.hasData ? majors.data : null;
  return (
    <ScaffoldCustom
      title="搜索"
      body={
        <RefreshPage
          controller={controller}
          enablePullDown
          enablePullUp={false}
          // A pull asks again with the text the page was opened with.
          onRefresh={() => ask(content)}
          onLoading={() => {}}
          statusStream={bloc.blocEventStream}
          labelId={MAJOR}
          style={{ height: '100%', background: AppColors.white }}
          child={
            <div data-testid="site-major-search" style={{ background: AppColors.white, minHeight: '100%' }}>
              <SchoolSearchRow
                value={text}
                onChange={setText}
                onSubmit={(t) => {
                  // Submitting an empty text is silently ignored here, while the search button
                  // below answers it with a prompt.
                  if (!Utils.isEmptyString(t)) search(t);
                }}
                onSearch={(t) => {
                  if (Utils.isEmptyString(t)) Utils.showAlertText('请输入搜索内容');
                  else search(t);
                }}
              />
              <AllHeadSection
                title="院校推荐"
                onAll={() => NavigatorUtils.navigateTo(context, Routes.schoolAllPage)}
              />
              {schoolsFailure ??
                (schoolList ? (
                  <div data-testid="found-schools">
                    {schoolList.map((s, i) => (
                      <div key={`${s.id ?? ''}-${i}`} style={{ margin: '0 15px' }}>
                        <SchoolListRow
                          id={s.id}
                          avatar={s.avatar}
                          name={s.name}
                          englishName={s.englishName}
                          labelList={s.labelList ?? []}
                          context={context}
                        />
                      </div>
                    ))}
                    <div style={{ height: rs(20) }} />
                  </div>
                ) : null)}
              <GreyBand />
              <AllHeadSection
                title="热门专业"
                onAll={() => NavigatorUtils.navigateTo(context, Routes.majorAllPage)}
              />
              {majorsFailure ??
                (majorList && majorList.length > 0 ? (
                  <div data-testid="found-majors">
                    {majorList.map((m, i) => (
                      <MajorRow key={`${m.id ?? ''}-${i}`} major={m} position={i + 1} context={context} />
                    ))}
                  </div>
                ) : null)}
              <div style={{ height: rs(50) }} />
            </div>
          }
        />
      }
    />
  );
}

export default SearchSiteMajorPage;
