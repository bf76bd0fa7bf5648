// The classes the learner belongs to, one numbered card each; a card opens the class detail.
import { AppColors } from '../../common/colors';
import { LightColors } from '../../common/colors_light';
import { CommonConstant, rowCentred } from '../../common/common_style';
import { useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { ListStateBody } from '../../widget/list_state_body';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { useFirstLoadList } from '../../widget/first_load';
import { isWebAddress } from '../../utils/web_address';
import { perUserPage } from '../../widget/per_user_page';

/**
 * Serves both as the request's labelId and as the label the first load follows, so the two cannot
 * drift apart.
 */
export const CLASS_LIST_LABEL = '/ucenter/user/groups';

/** The card's number: its position from 1, with at least two digits. */
export const classNumber = (index: number) => String(index + 1).padStart(2, '0');

/**
 * Joins the page's own bloc to the list: useFirstLoadList asks for the classes and follows their
 * stream, and its state is passed on whole to ListStateBody, which picks between the rows and the
 * other states.
 */
export function MineClassPage() {
  const context = useRouteContext();
  // Created for this page and not taken from a provider, so its streams are not shared with the
  // class detail page, which makes a MineBloc of its own.
  const bloc = usePageBloc(() => new MineBloc());
  // The last argument is where the classes arrive; the first three say how they are asked for.
  const records = useFirstLoadList(
    bloc,
    CLASS_LIST_LABEL,
    { labelId: CLASS_LIST_LABEL },
    bloc.mineClassStream,
  );
  // The spread comes first, so that enablePullDown below holds even if the records carry a value
  // of their own.
  const body = (
    <ListStateBody
      {...records}
      enablePullDown={false}
      itemBuilder={(c, i) => {
        // The number comes from the position and not from the class: index 0 shows 01, index 9
        // shows 10 and index 99 shows 100, so it changes if the order does. A class without an id
        // is opened with an empty string. When the avatar is not a web address, an empty box of
        // the same 180 by 180 size keeps the cards equally tall.
        return (
          <div
            role="button"
            data-testid="class-card"
            onClick={() =>
              NavigatorUtils.navigateTo(context, Routes.mineClassDetailPage, {
                data: { classId: c.id ?? '' },
              })
            }
            style={{
              margin: `${ScreeWH.rs(20)}px ${ScreeWH.rs(30)}px 0`,
              padding: ScreeWH.rs(30),
              background: AppColors.white,
              borderRadius: ScreeWH.rs(8),
              ...rowCentred,
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ color: AppColors.grayC5, fontSize: ScreeWH.rs(44), fontWeight: 500 }}>
                {classNumber(i)}
              </div>
              <div
                style={{
                  ...CommonConstant.sectionGray33Text,
                  marginTop: ScreeWH.rs(20),
                  overflow: 'hidden',
                  whiteSpace: 'nowrap',
                }}
              >
                {c.nick}
              </div>
            </div>
            {isWebAddress(c.avatar) ? (
              <img
                src={c.avatar}
                alt=""
                style={{
                  width: ScreeWH.rs(180),
                  height: ScreeWH.rs(180),
                  borderRadius: ScreeWH.rs(6),
                  objectFit: 'cover',
                  boxShadow: `0 1px 4px ${LightColors.cardShadow}`,
                }}
              />
            ) : (
              <div style={{ width: ScreeWH.rs(180), height: ScreeWH.rs(180) }} />
            )}
          </div>
        );
      }}
    />
  );
  // The inner box fills the height, so the page background also covers the space below the last
  // card.
  return (
    <ScaffoldCustom
      title="我的群组"
      body={<div style={{ height: '100%', background: AppColors.pageBackground }}>{body}</div>}
    />
  );
}

// Built anew for each user who signs in while it is open; closed at a sign-out.
export default perUserPage(MineClassPage);
