// The learner's points records, the first page of them, newest first as the server sends them.
import dayjs from 'dayjs';
import { AppColors } from '../../common/colors';
import { LightColors } from '../../common/colors_light';
import { CommonConstant, oneLineText, rowCentred, dividerBelow } from '../../common/common_style';
import { ScreeWH } from '../../utils/screen';
import { ListStateBody } from '../../widget/list_state_body';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { useFirstLoadList } from '../../widget/first_load';
import { perUserPage } from '../../widget/per_user_page';

/**
 * Shows points records as a refreshable list. One label names the request for both the first load
 * and a refresh, and the records come back through the bloc's stream, not as a result of the
 * calls. The hook turns label, parameters and stream into the list state, which is spread into the
 * list body that draws the rows. The default export is the page wrapped per user; the named one is
 * the bare page.
 */
export const POINTS_LABEL = 'adultExam/point/listPoints';

export function PointListPage() {
  const bloc = usePageBloc(() => new MineBloc());
  // The label is passed twice, as the name of the load and inside the request parameters;
  // `onRefresh` below repeats it, so the three must stay equal.
  const records = useFirstLoadList(bloc, POINTS_LABEL, { labelId: POINTS_LABEL }, bloc.pointListtStream);
  const body = (
    <ListStateBody
      {...records}
      onRefresh={() => void bloc.onRefresh({ labelId: POINTS_LABEL })}
      itemBuilder={(p) => {
        // Null fields still give a whole row: a null `createTime` leaves the second line blank,
        // and null `points` read as "0积分".
        return (
          <div
            data-testid="point-row"
            style={{
              ...rowCentred,
              padding: `${ScreeWH.rs(24)}px ${ScreeWH.rs(30)}px`,
              ...dividerBelow(LightColors.line),
              background: AppColors.white,
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <div
                style={{
                  ...CommonConstant.sectionGray33Text,
                  ...oneLineText,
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

// Built anew for each user who signs in while it is open; closed at a sign-out.
export default perUserPage(PointListPage);
