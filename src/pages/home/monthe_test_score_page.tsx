// The monthly test score page: a fixed sample of a result, shown once the review course's record has
// loaded.
import { type CSSProperties } from 'react';
import { HomeBloc, HomeLabels } from '../../bloc/homeBloc/home_bloc';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { CommonConstant } from '../../common/common_style';
import { PaperColors } from '../../common/paper_colors';
import { useStream } from '../../common/use_stream';
import { ScreeWH } from '../../utils/screen';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { FirstLoadPlaceholder, useFirstLoad } from '../../widget/first_load';
import { asset } from '../../common/asset';

const rs = ScreeWH.rs;
const BANNER = asset('home/monthe_test_score_bei.png');

export interface MontheTestScorePageProps {
  courseId: string | null;
  courseName: string | null;
}

/**
 * Each figure takes an equal share of the row through flex 1. The value is a string and is printed
 * as given, without formatting.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ ...CommonConstant.lagerBigGray33MediumText }}>{value}</div>
      <div style={{ ...CommonConstant.smallGray99Text, marginTop: rs(10) }}>{label}</div>
    </div>
  );
}

/**
 * The caller's style is spread last, so it can add to or override the base square. The first two
 * markers pass a fill and 未做 passes only a border; border-box keeps that border inside the square,
 * so the three stay the same size.
 */
function Marker({ style, label }: { style: CSSProperties; label: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', marginRight: rs(40) }}>
      <span
        style={{ width: rs(24), height: rs(24), borderRadius: rs(4), boxSizing: 'border-box', ...style }}
      />
      <span style={{ ...CommonConstant.smallGray33Text, marginLeft: rs(10) }}>{label}</span>
    </span>
  );
}

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks. It takes no
 * argument: the figures are literals, and nothing from the loaded record reaches them.
 */
function _bodyWidget() {
  return (
    <div data-testid="score-body" style={{ background: PaperColors.white, minHeight: '100%' }}>
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: rs(40) }}>
        <img src={BANNER} alt="" style={{ width: rs(487), height: rs(230) }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${rs(40)}px ${rs(60)}px` }}>
        <Figure value="16" label="正确题数" />
        <Figure value="6" label="错误题数" />
        <Figure value="96" label="答题分数" />
      </div>
      <div style={{ height: rs(40), background: PaperColors.background }} />
      <div style={{ padding: `${rs(30)}px ${rs(30)}px` }}>
        <Marker style={{ background: PaperColors.green }} label="正确" />
        <Marker style={{ background: PaperColors.red }} label="错误" />
        <Marker style={{ border: `1px solid ${PaperColors.optionBorder}` }} label="未做" />
      </div>
    </div>
  );
}

/**
 * The stream's record serves here only as the sign that loading has ended. Until it comes, the
 * first-load hook drives the placeholder; afterwards the sample body takes its place under the
 * same title.
 */
export function MontheTestScorePage({ courseId, courseName }: MontheTestScorePageProps) {
  const bloc = usePageBloc(() => new HomeBloc());
  const snap = useStream(bloc.examTestDetailStream);
  // Both parts are needed: a stream that has delivered null still counts as not loaded and keeps
  // the placeholder up.
  const loaded = snap.hasData && !!snap.data;
  const first = useFirstLoad({
    hasData: loaded,
    // The course id goes into the request as it is, null included; only the title falls back to an
    // empty text.
    load: () => bloc.getData({ labelId: HomeLabels.beforeReviewDetail, id: courseId }),
    events: bloc.blocEventStream,
    label: HomeLabels.beforeReviewDetail,
  });
  // The body is not wrapped in a RefreshPage, so once the sample is shown this page offers no pull
  // to load again.
  const body = loaded ? _bodyWidget() : <FirstLoadPlaceholder load={first} />;
  return <ScaffoldCustom title={courseName ?? ''} body={body} />;
}

export default MontheTestScorePage;
