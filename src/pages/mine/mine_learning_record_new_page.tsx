// The learner's video history across every kind of course; an entry opens the player of its kind.
import { useEffect, useMemo } from 'react';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import { AppColors } from '../../common/colors';
import { CommonConstant } from '../../common/common_style';
import { useStream } from '../../common/use_stream';
import { useRouteContext } from '../../routers/route_context';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { LoadingDataWidget, NoDataWidget } from '../../widget/placeholder_widget';
import { RefreshController, RefreshPage, useRefreshEvents } from '../../widget/refresh_page';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { useLoadWhileEmpty } from '../../widget/use_load_while_empty';
import { recordKind, recordRoute } from './learning_record_routes';

export const HISTORY_LABEL = 'ucenter/extra/videoHistory';

export function MineLearningRecordNewPage() {
  const context = useRouteContext();
  const bloc = useMemo(() => new MineBloc(), []);
  const controller = useMemo(() => new RefreshController(), []);
  useEffect(() => () => bloc.dispose(), [bloc]);
  useRefreshEvents(bloc.blocEventStream, HISTORY_LABEL, controller);
  const snap = useStream(bloc.learningRecordStream);
  const list = snap.hasData ? snap.data : null;
  const { gaveUp } = useLoadWhileEmpty(!list, () => void bloc.getData({ labelId: HISTORY_LABEL }));
  let body;
  if (!list) body = gaveUp ? <NoDataWidget isShowBack={false} isShowImage /> : <LoadingDataWidget />;
  else if (list.length === 0) body = <NoDataWidget isShowBack={false} isShowImage />;
  else
    body = (
      <RefreshPage
        controller={controller}
        enablePullDown
        enablePullUp={false}
        onRefresh={() => void bloc.onRefresh({ labelId: HISTORY_LABEL })}
        onLoading={() => {}}
        itemCount={list.length}
        itemBuilder={(i) => {
          const r = list[i];
          const kind = recordKind(r.courseType);
          const { path, data } = recordRoute(r);
          return (
            <div
              role="button"
              data-testid="learning-record"
              onClick={() => NavigatorUtils.navigateTo(context, path, { data })}
              style={{
                display: 'flex',
                gap: ScreeWH.rs(24),
                padding: `${ScreeWH.rs(24)}px ${ScreeWH.rs(30)}px 0`,
                background: i % 2 === 0 ? AppColors.pageBackground : AppColors.white,
              }}
            >
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <span
                  style={{
                    fontSize: ScreeWH.rs(22),
                    color: kind.color,
                    border: `0.5px solid ${kind.color}`,
                    borderRadius: ScreeWH.rs(4),
                    padding: `0 ${ScreeWH.rs(8)}px`,
                  }}
                >
                  {kind.tag}
                </span>
                <span
                  style={{
                    flex: 1,
                    width: 1,
                    minHeight: ScreeWH.rs(40),
                    background: AppColors.grayC5,
                    marginTop: ScreeWH.rs(8),
                  }}
                />
              </div>
              <div style={{ flex: 1, minWidth: 0, paddingBottom: ScreeWH.rs(24) }}>
                <div
                  style={{ ...CommonConstant.sectionGray33Text, overflow: 'hidden', whiteSpace: 'nowrap' }}
                >
                  {r.courseName}
                </div>
                <div style={{ ...CommonConstant.smallGray99Text, marginTop: ScreeWH.rs(8) }}>{r.name}</div>
              </div>
            </div>
          );
        }}
      />
    );
  return <ScaffoldCustom title="学习记录" body={body} />;
}

export default MineLearningRecordNewPage;
