// The learner's video history across every kind of course; an entry opens the player of its kind.
import { AppColors } from '../../common/colors';
import { CommonConstant, flexColumn } from '../../common/common_style';
import { useRouteContext } from '../../routers/route_context';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { ListStateBody } from '../../widget/list_state_body';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { useFirstLoadList } from '../../widget/first_load';
import { recordKind, recordRoute } from './learning_record_routes';
import { perUserPage } from '../../widget/per_user_page';

/**
 * One value serves as the first load's event label and as the `labelId` of both the first request
 * and a pull. The uses must stay equal, or the answer to a request would carry a label the list
 * does not wait for.
 */
export const HISTORY_LABEL = 'ucenter/extra/videoHistory';

export function MineLearningRecordNewPage() {
  const context = useRouteContext();
  // The bloc belongs to this page. The first load, a pull and the record stream all have to use
  // this one instance, since the list only hears what it emits.
  const bloc = usePageBloc(() => new MineBloc());
  // Starts the first request and turns the stream and its events into the state that is spread
  // into `ListStateBody`, so the page itself keeps no loading or error flags.
  const records = useFirstLoadList(
    bloc,
    HISTORY_LABEL,
    { labelId: HISTORY_LABEL },
    bloc.learningRecordStream,
  );
  // A pull uses the same label as the first load; its result is not awaited here and reaches the
  // rows through the stream.
  const body = (
    <ListStateBody
      {...records}
      onRefresh={() => void bloc.onRefresh({ labelId: HISTORY_LABEL })}
      itemBuilder={(r, i) => {
        // The course type alone decides the tag and its colour, while the route below is worked
        // out from the whole record.
        const kind = recordKind(r.courseType);
        // The target is computed when the row is drawn, so a tap opens the record the row shows.
        const { path, data } = recordRoute(r);
        // The thin line under the tag stretches to the row's full height. The row has no bottom
        // padding and the text column carries it instead, so the line runs down to the next row
        // and the entries read as one timeline. Backgrounds alternate by index: row 0 takes the
        // page colour, row 1 white.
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
            <div style={{ ...flexColumn, alignItems: 'center' }}>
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
              <div style={{ ...CommonConstant.sectionGray33Text, overflow: 'hidden', whiteSpace: 'nowrap' }}>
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

// Built anew for each user who signs in while it is open; closed at a sign-out.
export default perUserPage(MineLearningRecordNewPage);
