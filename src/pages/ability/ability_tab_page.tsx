// The course catalogue: the title bar "能力提升", a strip of label tabs and one course list per label.
// Each label page has its own bloc, made once when the labels arrive; a page loads its first courses
// the first time it is shown and keeps its list while the learner moves between labels.
import { FirstLoadPlaceholder, useFirstLoad } from '../../widget/first_load';
import { useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import { AbilityBloc, AbilityLabels } from '../../bloc/abilityBloc/ability_bloc';
import { BlocProvider, useBloc } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { AppConfig } from '../../common/config';
import { AppColors, CourseColors } from '../../common/colors';
import {
  CommonConstant,
  oneLineText,
  clampLines,
  rowCentred,
  dividerBelow,
  flexColumn,
} from '../../common/common_style';
import { useStream } from '../../common/use_stream';
import type { AbilityCourseModel, AbilityTagModel } from '../../models/ability/ability_models';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { ImageNetworkCircleAvatar } from '../../widget/image_network';
import { NoDataWidget } from '../../widget/placeholder_widget';
import { RefreshController, RefreshPage, useRefreshEvents } from '../../widget/refresh_page';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { priceText } from '../../bloc/abilityBloc/ability_bloc';

const START_DELAY_MS = 500;
/**
 * Row height in design units. The list is given this as a fixed extent and `CourseRow` fills it,
 * so a taller row layout needs this number changed as well.
 */
const ROW_UNITS = 259;

/** "免费" for a free course, else "￥" and the price with at least one decimal. */
export function coursePriceText(price: number | null | undefined): string {
  // Null, undefined and 0 all read as free, so a course without a price shows no currency sign.
  return (price ?? 0) === 0 ? '免费' : `\uffe5${priceText(price)}`;
}

interface LabelTab {
  label: AbilityTagModel;
}

/** One label's course list with the bloc of its own, made once and ended with the page. */
function LabelPage({ labelId, shown }: { labelId: string; shown: boolean }) {
  // The bloc exists from the start, but the list below it mounts only once `shown` is true, and
  // mounting is what triggers the first load. Since `shown` does not go back to false, the list
  // then stays mounted.
  const bloc = usePageBloc(() => new AbilityBloc());
  return (
    <BlocProvider type={AbilityBloc} bloc={bloc}>
      {shown ? <AbilitySubPage labelId={labelId} /> : null}
    </BlocProvider>
  );
}

/**
 * Loads the labels, turns them into tabs, and keeps the strip and the sideways scroller in step: a
 * tap scrolls the pages, and a swipe that comes to rest updates the tab.
 */
export function AbilityTabPage() {
  const bloc = usePageBloc(() => new AbilityBloc());
  const labels = useStream<AbilityTagModel[]>(bloc.abilityTabBlocControllerStream);
  // Null means the labels have not arrived and the placeholder is shown; an empty array means they
  // arrived with nothing in them.
  const [tabs, setTabs] = useState<LabelTab[] | null>(null);
  const [index, setIndex] = useState(0);
  // Indexes of the label pages opened so far. It starts with 0, so the first label loads without a
  // tap, and it only grows, which keeps visited pages mounted.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pages = useRef<HTMLDivElement>(null);

  const first = useFirstLoad({
    hasData: labels.hasData,
    load: () => bloc.getData({ labelId: AbilityLabels.labels }),
    events: bloc.blocEventStream,
    label: AbilityLabels.labels,
    delay: START_DELAY_MS,
  });

  // The label tabs are made once, from the first label list.
  useEffect(() => {
    // The second test makes this a one-time step. Replacing the tabs later could shift the labels
    // under the indexes already held in `index` and `shown`.
    if (!labels.hasData || tabs) return;
    setTabs((labels.data ?? []).map((label) => ({ label })));
  }, [labels, tabs]);

  const select = (i: number) => {
    setIndex(i);
    // Returning the same set for a page already opened tells React that nothing changed. A new
    // label needs a new Set, since altering the old one in place would go unnoticed.
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
    const el = pages.current;
    // Each page is exactly as wide as the scroller, so page i begins at i times that width: page 2
    // at a width of 390 begins at 780.
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };

  // Follows the finger: it runs on every scroll event but acts only when a page has practically
  // come to rest.
  const onSwipe = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // A scroller without layout has width 0, and the division below would give NaN.
    if (el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    // At a width of 390, offset 400 rounds to page 1 but lies 10 px off, so it is ignored; 391 is
    // within 2 px and selects it. The tolerance allows for fractional offsets, and the test
    // against `index` skips a page already selected.
    if (i !== index && Math.abs(el.scrollLeft - i * el.clientWidth) < 2) {
      setIndex(i);
      setShown((s) => (s.has(i) ? s : new Set([...s, i])));
    }
  };

  // Stays null until the tabs exist, which is what lets the placeholder take its place below.
  // Every label gets a full-width slot at once, even when unopened, so the scroll offsets match
  // the indexes from the start.
  const body = tabs && (
    <div style={{ ...flexColumn, height: '100%', background: AppColors.white }}>
      <div
        role="tablist"
        style={{
          height: 48,
          display: 'flex',
          overflowX: 'auto',
          flexShrink: 0,
          ...dividerBelow(CourseColors.line),
        }}
      >
        {tabs.map((t, i) => (
          <button
            key={t.label.id ?? i}
            type="button"
            role="tab"
            aria-selected={i === index}
            onClick={() => select(i)}
            style={{
              border: 0,
              background: 'none',
              padding: '0 16px',
              height: 48,
              flexShrink: 0,
              fontSize: 15,
              color: i === index ? AppColors.appMain : AppColors.black,
            }}
          >
            <span
              style={{
                display: 'inline-block',
                lineHeight: '44px',
                borderBottom: `2px solid ${i === index ? AppColors.appMain : 'transparent'}`,
              }}
            >
              {t.label.name ?? ''}
            </span>
          </button>
        ))}
      </div>
      <div
        ref={pages}
        onScroll={onSwipe}
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory' }}
      >
        {tabs.map((t, i) => (
          <div
            key={t.label.id ?? i}
            style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', overflow: 'hidden' }}
          >
            <LabelPage labelId={t.label.id ?? ''} shown={shown.has(i)} />
          </div>
        ))}
      </div>
    </div>
  );

  return <ScaffoldCustom title="能力提升" body={body || <FirstLoadPlaceholder load={first} />} />;
}

/**
 * One label's list, from first load through refresh to further pages. All requests carry the same
 * label and id, and their events return under that label to both the placeholder and the refresh
 * controller.
 */
export function AbilitySubPage({ labelId }: { labelId: string }) {
  // The nearest provider is the one in `LabelPage`, so each label has its own list and paging and
  // not those of the catalogue's bloc.
  const bloc = useBloc(AbilityBloc);
  const route = useRouteContext();
  // Created through the state initialiser, so one controller serves the component for its whole
  // life.
  const [controller] = useState(() => new RefreshController());
  const courses = useStream<AbilityCourseModel[] | null>(bloc.abilityCourseControllerStream);
  useRefreshEvents(bloc.blocEventStream, AbilityLabels.courses, controller);
  // No value yet and a null value both become null here, kept apart from an empty array, which is
  // a real answer.
  const list = courses.hasData ? (courses.data ?? null) : null;

  // An empty array is truthy and so counts as loaded; a label without courses therefore leaves the
  // placeholder.
  const first = useFirstLoad({
    hasData: !!list,
    load: () => bloc.onRefresh({ labelId: AbilityLabels.courses, id: labelId }),
    events: bloc.blocEventStream,
    label: AbilityLabels.courses,
    delay: START_DELAY_MS,
  });

  // The same request as the first load, held stable between renders until the bloc or label
  // changes.
  const refresh = useCallback(
    () => bloc.onRefresh({ labelId: AbilityLabels.courses, id: labelId }),
    [bloc, labelId],
  );
  const more = useCallback(
    () => bloc.onLoadMore({ labelId: AbilityLabels.courses, id: labelId }),
    [bloc, labelId],
  );

  // The order matters: null has no length, so it is dealt with before the empty case, and the list
  // below can rely on at least one course.
  if (!list) return <FirstLoadPlaceholder load={first} pull />;
  if (list.length === 0) return <NoDataWidget isShowBack={false} isShowImage />;
  // Loading more is offered from `AppConfig.size` courses upwards. With a size of 10, for example,
  // 9 courses mean that the first page was not filled, so pulling up is off.
  return (
    <RefreshPage
      controller={controller}
      enablePullDown
      enablePullUp={list.length >= AppConfig.size}
      onRefresh={refresh}
      onLoading={more}
      itemCount={list.length}
      itemExtent={ScreeWH.rs(ROW_UNITS)}
      itemBuilder={(i) => (
        <CourseRow
          course={list[i]}
          onTap={() =>
            NavigatorUtils.navigateTo(
              route,
              NavigatorUtils.appendQuery(Routes.abilityDetailPage, 'courseId', list[i].id),
            )
          }
        />
      )}
    />
  );
}

/**
 * Purely presentational: missing counts show as 0 and missing texts as empty, so an incomplete
 * record still gives a row of the same height.
 */
export function CourseRow({ course, onTap }: { course: AbilityCourseModel; onTap: () => void }) {
  const cover = ScreeWH.rs(180);
  // The `minWidth: 0` settings let the text columns shrink below their natural width. Without them
  // a long title would push the row wider instead of being cut off.
  return (
    <div
      role="button"
      data-testid="course-row"
      onClick={onTap}
      style={{
        height: '100%',
        display: 'flex',
        padding: `${ScreeWH.rs(40)}px ${ScreeWH.rs(30)}px`,
        boxSizing: 'border-box',
        background: AppColors.white,
        ...dividerBelow(CourseColors.line),
      }}
    >
      <div style={{ position: 'relative', width: cover, height: cover, flexShrink: 0 }}>
        <ImageNetworkCircleAvatar radius={6} url={course.coverUrl} width={cover} height={cover} />
        <span
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            padding: '1px 5px',
            borderRadius: '6px 0 6px 0',
            background: CourseColors.coverTag,
            color: AppColors.white,
            fontSize: CommonConstant.minTextSize,
          }}
        >
          {`${course.videoCount ?? 0}课时`}
        </span>
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: ScreeWH.rs(24),
          ...flexColumn,
          justifyContent: 'space-between',
        }}
      >
        <span
          style={{
            ...CommonConstant.normalGray33Text,
            ...oneLineText,
          }}
        >
          {course.name ?? ''}
        </span>
        <span
          style={{
            ...CommonConstant.smallGray99Text,
            ...clampLines(2),
          }}
        >
          {course.summary ?? ''}
        </span>
        <div style={{ ...rowCentred, gap: ScreeWH.rs(12) }}>
          <ImageNetworkCircleAvatar
            radius={ScreeWH.rs(18)}
            url={course.userAvatar}
            width={ScreeWH.rs(36)}
            height={ScreeWH.rs(36)}
          />
          <span
            style={{
              ...CommonConstant.minGray99Text,
              maxWidth: ScreeWH.rs(120),
              ...oneLineText,
            }}
          >
            {course.userNick ?? ''}
          </span>
          <span
            style={{
              ...CommonConstant.minGray99Text,
              flex: 1,
              minWidth: 0,
              ...oneLineText,
            }}
          >
            {`${course.interestedCount ?? 0}人感兴趣`}
          </span>
          <span style={CommonConstant.smallAppMainOther5Text}>{coursePriceText(course.price)}</span>
        </div>
      </div>
    </div>
  );
}

export default AbilityTabPage;
