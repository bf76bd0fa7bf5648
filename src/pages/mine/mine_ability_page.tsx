// The ability courses the learner has joined, page by page; a course opens its detail page.
import { useBloc } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { MainBloc } from '../../bloc/main_bloc';
import { AppColors } from '../../common/colors';
import { LightColors } from '../../common/colors_light';
import { CommonConstant, rowCentred, dividerBelow } from '../../common/common_style';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { ImageNetworkCircleAvatar } from '../../widget/image_network';
import { ListStateBody } from '../../widget/list_state_body';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import { useFirstLoadList } from '../../widget/first_load';
import { isWebAddress } from '../../utils/web_address';
import { perUserPage } from '../../widget/per_user_page';

/**
 * The first load, the refresh and the loading of a further page all use this label, so the three
 * name the same list to the bloc.
 */
export const ABILITY_LABEL = 'ability/study/listCourse';

/**
 * The first-load hook ties the request to `mineAbilityCourseStream` and returns the list state;
 * `ListStateBody` draws one card for each course from it and reports pulls back to the bloc.
 */
export function MineAbilityPage() {
  const context = useRouteContext();
  useBloc(MainBloc);
  // Passed as a factory, so the hook decides when a `MineBloc` is made; a plain `new` here would
  // make one on each render.
  const bloc = usePageBloc(() => new MineBloc());
  const records = useFirstLoadList(
    bloc,
    ABILITY_LABEL,
    { labelId: ABILITY_LABEL },
    bloc.mineAbilityCourseStream,
  );
  // Both pull handlers only start a bloc call and ignore its promise. The page reads no result
  // from them; its rows come from the list state that the hook above returns.
  const body = (
    <ListStateBody
      {...records}
      enablePullUp
      onRefresh={() => void bloc.onRefresh({ labelId: ABILITY_LABEL })}
      onLoading={() => void bloc.onLoadMore({ labelId: ABILITY_LABEL })}
      itemBuilder={(c) => {
        // Side of the square cover. The picture and the empty box that replaces it, when the
        // course has no web address for a cover, share this size, so the text column starts at the
        // same place in both cases.
        const cover = ScreeWH.rs(180);
        // The cover may not shrink, while the text column has `minWidth: 0`, so a long name that
        // does not wrap is cut off instead of widening the card. The divider belongs to the text
        // column and therefore does not run under the cover. A course without an id opens the
        // detail page with an empty `courseId`, and a missing video count reads as 0课时.
        return (
          <div
            role="button"
            data-testid="ability-course"
            onClick={() =>
              NavigatorUtils.navigateTo(context, Routes.abilityDetailPage, {
                data: { courseId: c.id ?? '' },
              })
            }
            style={{
              display: 'flex',
              gap: ScreeWH.rs(24),
              padding: `${ScreeWH.rs(24)}px ${ScreeWH.rs(30)}px 0`,
              background: AppColors.white,
            }}
          >
            {isWebAddress(c.coverUrl) ? (
              <img
                src={c.coverUrl}
                alt=""
                style={{
                  width: cover,
                  height: cover,
                  borderRadius: ScreeWH.rs(8),
                  objectFit: 'cover',
                  flexShrink: 0,
                }}
              />
            ) : (
              <div style={{ width: cover, height: cover, flexShrink: 0 }} />
            )}
            <div
              style={{
                flex: 1,
                minWidth: 0,
                ...dividerBelow(LightColors.line),
                paddingBottom: ScreeWH.rs(24),
              }}
            >
              <div style={{ ...CommonConstant.sectionGray33Text, overflow: 'hidden', whiteSpace: 'nowrap' }}>
                {c.name}
              </div>
              <div
                style={{
                  ...rowCentred,
                  gap: ScreeWH.rs(10),
                  marginTop: ScreeWH.rs(20),
                }}
              >
                <ImageNetworkCircleAvatar
                  url={c.userAvatar}
                  width={ScreeWH.rs(40)}
                  height={ScreeWH.rs(40)}
                  radius={ScreeWH.rs(20)}
                />
                <span style={CommonConstant.smallGray55Text}>{c.userNick}</span>
                <span style={CommonConstant.smallGray99Text}>{`${c.videoCount ?? 0}课时`}</span>
              </div>
              <div style={{ ...CommonConstant.smallGray99Text, marginTop: ScreeWH.rs(20) }}>
                {`上次学到：${c.name ?? ''} ${Utils.getVideoTime(0)}`}
              </div>
            </div>
          </div>
        );
      }}
    />
  );
  // The title bar comes from the scaffold; loading, empty and filled states are left to
  // `ListStateBody` inside it.
  return <ScaffoldCustom title="我的能力" body={body} />;
}

// Built anew for each user who signs in while it is open; closed at a sign-out.
export default perUserPage(MineAbilityPage);
