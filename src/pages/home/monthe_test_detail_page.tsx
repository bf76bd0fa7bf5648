// One monthly test: start it, see whether the handed-in test is being marked or what it scored, and
// open the marked paper with its analysis. The record is the app-wide bloc's; the page shows it only
// when it is this test's.
import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useMemo, useRef } from 'react';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../../bloc/main_bloc';
import { CommonConstant, rowCentred } from '../../common/common_style';
import { PaperColors } from '../../common/paper_colors';
import { pageTimeout, usePageSignal } from '../../common/use_page_signal';
import { useStream } from '../../common/use_stream';
import type { MontheTestPaperListModel } from '../../models';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { RefreshController, RefreshPage, useRefreshEvents } from '../../widget/refresh_page';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { FirstLoadPlaceholder, useFirstLoad } from '../../widget/first_load';
import { asset } from '../../common/asset';

const rs = ScreeWH.rs;
const svgAsset = (path: string) => asset(`${path}.svg`);
const DETAIL_LABEL = 'before/review/monthTaskDetails';

export interface MontheTestDetailPageProps {
  /** The monthly test's task id. */
  parperId: string | null;
  courseName: string | null;
}

type Record = Pick<MontheTestPaperListModel, 'finishStatus' | 'overStatus' | 'score'>;

/** 0 not taken (also every odd combination), 1 handed in and being marked, 2 marked. */
export function testState(r: Record): 0 | 1 | 2 {
  if (r.finishStatus === 1 && r.overStatus === 0) return 1;
  if (r.finishStatus === 1 && r.overStatus === 1) return 2;
  return 0;
}

/** A real number with at least one digit after the point: 85 → "85.0". */
export function scoreText(score: number | null | undefined): string {
  if (score === null || score === undefined) return '';
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}

export function parperResultString(r: Record): string {
  return [
    '您尚未进行考试，暂无成绩',
    '您已提交考试，成绩正在批改中',
    `试卷已提交，考试成绩: ${scoreText(r.score)}`,
  ][testState(r)];
}

export function parperAsyString(r: Record): string {
  return ['您尚未进行考试，暂不能查看答案', '您已提交考试，答案正在批改中', '批改已完成，请查看解析'][
    testState(r)
  ];
}

function Tile({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: string;
  title: string;
  subtitle: string;
  onTap(): void;
}) {
  return (
    <div
      role="button"
      data-testid="month-tile"
      onClick={onTap}
      style={{ ...rowCentred, padding: `${rs(30)}px ${rs(30)}px` }}
    >
      <img src={svgAsset(icon)} alt="" style={{ width: rs(74), height: rs(74), flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: rs(24) }}>
        <div style={CommonConstant.normalGray33MediumText}>{title}</div>
        <div style={{ ...CommonConstant.smallGray99Text, marginTop: rs(8) }}>{subtitle}</div>
      </div>
      <RightOutline color={PaperColors.grey} />
    </div>
  );
}

export function MontheTestDetailPage({ parperId, courseName }: MontheTestDetailPageProps) {
  const context = useRouteContext();
  const mainBloc = BlocProvider.of(MainBloc);
  const controller = useMemo(() => new RefreshController(), []);
  useRefreshEvents(mainBloc?.blocEventStream, DETAIL_LABEL, controller);

  const snap = useStream(mainBloc?.montheParperListDetailStream);
  // The app-wide record may be another test's (the one loaded last): only this test's is shown.
  const own =
    snap.hasData && snap.data && (Utils.isEmptyNull(snap.data.taskId) || snap.data.taskId === parperId)
      ? snap.data
      : null;
  const signal = usePageSignal();
  // Nothing is asked for once the page has left (a paper page closing above it after the back).
  const load = () => {
    if (mainBloc && parperId !== null && !signal().aborted)
      return mainBloc.getMontheParperListDetail(parperId);
  };
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });
  // Its own record is always asked for when the page opens, whatever the app-wide stream holds (while
  // the page waits for a record, the first load below asks for it).
  const shownAtOpen = useRef(own !== null);
  useEffect(() => {
    if (!shownAtOpen.current) return;
    return pageTimeout(signal(), load, 500);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const first = useFirstLoad({
    hasData: own !== null,
    load,
    events: mainBloc?.blocEventStream,
    label: 'before/review/monthTaskDetails',
    enabled: !!mainBloc && parperId !== null,
  });

  // Once the paper page has closed, however it closed, the record is asked again: a hand-in whose
  // answer was lost may have been taken all the same.
  const openPaper = (type: '0' | '1') =>
    NavigatorUtils.navigateTo(context, Routes.parperDetailPage, {
      data: { id: parperId ?? '', type, paperType: '2' },
      onClosed: () => void latestLoad.current(),
    });

  let body;
  if (own === null) body = <FirstLoadPlaceholder load={first} pull />;
  else {
    const state = testState(own);
    const section = (text: string) => (
      <div style={{ ...CommonConstant.smallGray99Text, padding: `${rs(30)}px ${rs(30)}px ${rs(16)}px` }}>
        {text}
      </div>
    );
    body = (
      <RefreshPage
        controller={controller}
        enablePullDown
        enablePullUp={false}
        onRefresh={load}
        onLoading={() => {}}
        child={
          <div style={{ background: PaperColors.background, minHeight: '100%' }}>
            {section('考试模块')}
            <div style={{ background: PaperColors.white }}>
              <Tile
                icon="home/monthe_test_start"
                title="开始做题"
                subtitle="点击之后将进入答题页面"
                onTap={() => {
                  if (own.finishStatus === null || own.finishStatus === undefined || own.finishStatus === 0)
                    openPaper('0');
                  else Utils.showAlertText('已经提交了试卷,不能重复考试');
                }}
              />
            </div>
            {section('考试结果')}
            <div style={{ background: PaperColors.white }}>
              <Tile
                icon="home/monthe_test_score"
                title="试卷成绩"
                subtitle={parperResultString(own)}
                onTap={() => {}}
              />
              <div style={{ height: 0.5, background: PaperColors.sheetDivider, marginLeft: rs(30) }} />
              <Tile
                icon="home/monthe_test_ays"
                title="答案解析"
                subtitle={parperAsyString(own)}
                onTap={() => {
                  if (state === 2) openPaper('1');
                }}
              />
            </div>
          </div>
        }
      />
    );
  }
  return <ScaffoldCustom title={courseName ?? ''} body={body} />;
}

export default MontheTestDetailPage;
