// The ranking of one monthly test: the first place in the head with its picture, the others in rows.
import { NavBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { useMemo } from 'react';
import { HomeBloc, HomeLabels } from '../../bloc/homeBloc/home_bloc';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { CommonConstant, rowCentred, dividerBelow, flexColumn } from '../../common/common_style';
import { PaperColors } from '../../common/paper_colors';
import { useStream } from '../../common/use_stream';
import type { MontheTestRankModel } from '../../models';
import { ScreeWH } from '../../utils/screen';
import { ImageNetworkCircleAvatar } from '../../widget/image_network';
import { closeCurrentPage } from '../../widget/navigation';
import { NoDataWidget } from '../../widget/placeholder_widget';
import { RefreshController, RefreshPage, useRefreshEvents } from '../../widget/refresh_page';
import { FirstLoadPlaceholder, useFirstLoad } from '../../widget/first_load';
import { asset } from '../../common/asset';

const rs = ScreeWH.rs;
const HEAD = asset('home/monthe_test_rank_bg.png');

export interface MontheTestSortPageProps {
  taskId: string | null;
}

/**
 * Builds a new style object at each call, with the shared grey text style spread first so that the
 * smaller font size wins. It is used for the small units beside the figures.
 */
const small = () => ({ ...CommonConstant.smallGray99Text, fontSize: rs(22) });

/**
 * Needs a real first entry, so the caller rules out an empty list beforehand. In design units, the
 * bottom padding of 80 lets the card of height 200 hang 80 below the banner and cover its lowest
 * 120. The picture sits at 200 - 80 = 120 from the bottom and is 160 high, so it reaches from 120
 * to 280: half over the card, whose top is at 200, and half above it.
 */
function _buildHeadWidget(first: MontheTestRankModel) {
  return (
    <div data-testid="rank-head" style={{ position: 'relative', paddingBottom: rs(80) }}>
      <img
        src={HEAD}
        alt=""
        style={{ display: 'block', width: '100%', height: rs(284), objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'absolute',
          left: '50%',
          bottom: 0,
          transform: 'translateX(-50%)',
          width: rs(650),
          height: rs(200),
          background: PaperColors.white,
          borderRadius: 4,
          boxShadow: '0 1px 6px rgba(0, 0, 0, 0.08)',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          paddingBottom: rs(30),
          boxSizing: 'border-box',
        }}
      >
        <span style={CommonConstant.lagerGray33MediumText}>1</span>
        <span style={small()}>st</span>
        <span style={{ ...CommonConstant.normalGray33MediumText, margin: `0 ${rs(30)}px` }}>
          {first.valueStr ?? ''}
        </span>
        <span style={CommonConstant.lagerGray33MediumText}>{first.subCount ?? ''}</span>
        <span style={small()}>分</span>
      </div>
      <div
        style={{ position: 'absolute', left: '50%', bottom: rs(200) - rs(80), transform: 'translateX(-50%)' }}
      >
        <ImageNetworkCircleAvatar url={first.avatar} radius={rs(80)} width={rs(160)} height={rs(160)} />
      </div>
    </div>
  );
}

/**
 * The position p is the zero-based index in the full ranking, and the row prints p + 1. It is also
 * the key, so React matches rows by place and not by person when the ranking changes.
 */
function _buildItem(entry: MontheTestRankModel, p: number) {
  return (
    <div
      key={p}
      data-testid="rank-row"
      style={{
        ...rowCentred,
        padding: `${rs(24)}px ${rs(40)}px`,
        ...dividerBelow(PaperColors.sheetDivider),
      }}
    >
      <span style={{ ...CommonConstant.normalGray33MediumText, width: rs(60) }}>{p + 1}</span>
      <ImageNetworkCircleAvatar url={entry.avatar} radius={rs(40)} width={rs(80)} height={rs(80)} />
      <span style={{ ...CommonConstant.sectionGray33Text, flex: 1, marginLeft: rs(24) }}>
        {entry.valueStr ?? ''}
      </span>
      <span style={CommonConstant.normalGray33MediumText}>{entry.subCount ?? ''}</span>
      <span style={small()}>分</span>
    </div>
  );
}

/**
 * One load function serves both the first load and the pull to refresh, and its result comes back
 * through the rank stream. The page trusts the order of that list: it does no sorting, and places
 * follow from the index alone.
 */
export function MontheTestSortPage({ taskId }: MontheTestSortPageProps) {
  const bloc = usePageBloc(() => new HomeBloc());
  // The event hook and the RefreshPage must hold the same controller, so it is created once and
  // kept across renders.
  const controller = useMemo(() => new RefreshController(), []);
  useRefreshEvents(bloc.blocEventStream, HomeLabels.monthRank, controller);
  const load = () => bloc.getData({ labelId: HomeLabels.monthRank, id: taskId });
  const snap = useStream(bloc.montheParperRankStream);
  // Null stands for a ranking that has not arrived, an empty array for one without entries. Null
  // entries are removed before places are counted, so the places close up: A, null, B shows A as 1
  // and B as 2.
  const list =
    snap.hasData && snap.data ? snap.data.filter((r): r is MontheTestRankModel => r !== null) : null;
  const first = useFirstLoad({
    hasData: list !== null,
    load,
    events: bloc.blocEventStream,
    label: HomeLabels.monthRank,
  });

  let body;
  // The order of the branches matters: null is excluded before the length is read, and the empty
  // list before list[0] goes to the head. In the last branch slice(1) restarts its index at 0, so
  // i + 1 restores the full index and the first row prints 2.
  if (list === null) body = <FirstLoadPlaceholder load={first} pull />;
  else if (list.length === 0) body = <NoDataWidget isShowBack={false} isShowImage />;
  else
    body = (
      <RefreshPage
        controller={controller}
        enablePullDown
        enablePullUp={false}
        onRefresh={load}
        onLoading={() => {}}
        child={
          <div style={{ background: PaperColors.white, minHeight: '100%' }}>
            {_buildHeadWidget(list[0])}
            {list.slice(1).map((entry, i) => _buildItem(entry, i + 1))}
          </div>
        }
      />
    );
  // The page lays out its own dark bar in a column instead of using ScaffoldCustom. The bar does
  // not shrink, and minHeight 0 lets the body be smaller than its content, so a long ranking
  // cannot stretch the column past the page.
  return (
    <div style={{ ...flexColumn, height: '100%' }}>
      <NavBar
        backIcon={<LeftOutline color={PaperColors.white} />}
        onBack={closeCurrentPage}
        style={{ background: PaperColors.darkBar, height: 56, flexShrink: 0 }}
      >
        <span style={{ ...CommonConstant.bigGray33Text, color: PaperColors.white }}>月考排名</span>
      </NavBar>
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}

export default MontheTestSortPage;
