// The learner's points records, the first page of them, newest first as the server sends them.
import dayjs from 'dayjs';
import { useEffect, useMemo } from 'react';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import { AppColors } from '../../common/colors';
import { LightColors } from '../../common/colors_light';
import { CommonConstant } from '../../common/common_style';
import { useStream } from '../../common/use_stream';
import { ScreeWH } from '../../utils/screen';
import { LoadingDataWidget, NoDataWidget } from '../../widget/placeholder_widget';
import { RefreshController, RefreshPage, useRefreshEvents } from '../../widget/refresh_page';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { useLoadWhileEmpty } from '../../widget/use_load_while_empty';

export const POINTS_LABEL = 'adultExam/point/listPoints';

export function PointListPage() {
  const bloc = useMemo(() => new MineBloc(), []);
  const controller = useMemo(() => new RefreshController(), []);
  useEffect(() => () => bloc.dispose(), [bloc]);
  useRefreshEvents(bloc.blocEventStream, POINTS_LABEL, controller);
  const snap = useStream(bloc.pointListtStream);
  const list = snap.hasData ? snap.data : null;
  const { gaveUp } = useLoadWhileEmpty(!list, () => void bloc.onRefresh({ labelId: POINTS_LABEL }));
  let body;
  if (!list) body = gaveUp ? <NoDataWidget isShowBack={false} isShowImage /> : <LoadingDataWidget />;
  else if (list.length === 0) body = <NoDataWidget isShowBack={false} isShowImage />;
  else
    body = (
      <RefreshPage
        controller={controller}
        enablePullDown
        enablePullUp={false}
        onRefresh={() => void bloc.onRefresh({ labelId: POINTS_LABEL })}
        onLoading={() => {}}
        itemCount={list.length}
        itemBuilder={(i) => {
          const p = list[i];
          return (
            <div
              data-testid="point-row"
              style={{
                display: 'flex',
                alignItems: 'center',
                padding: `${ScreeWH.rs(24)}px ${ScreeWH.rs(30)}px`,
                borderBottom: `0.5px solid ${LightColors.line}`,
                background: AppColors.white,
              }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                <div
                  style={{
                    ...CommonConstant.sectionGray33Text,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {p.type}
                </div>
                <div style={{ ...CommonConstant.smallGray99Text, marginTop: ScreeWH.rs(8) }}>
                  {p.createTime !== null ? dayjs(p.createTime).format('YYYY-MM-DD HH:mm:ss') : ''}
                </div>
              </div>
              <span style={CommonConstant.sectionAppMainText}>{`${p.points ?? 0}积分`}</span>
            </div>
          );
        }}
      />
    );
  return <ScaffoldCustom title="积分细则" body={body} />;
}

export default PointListPage;
