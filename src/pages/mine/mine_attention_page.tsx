// The signed-in user's followers ("关注我的") and the users followed ("我关注的"), one paged list per
// tab on the page's one `MineBloc`; follow and unfollow from either list.
import { useState, type TouchEvent } from 'react';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { webPicture } from '../../bloc/communityBloc/community_rules';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import { AppColors, CommunityColors } from '../../common/colors';
import { CommonConstant, oneLineText, rowCentred, dividerBelow, flexColumn } from '../../common/common_style';
import type { MineAttentionModel } from '../../models';
import { Apis } from '../../netHttp/api/apis';
import { closeRoute, useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { BottomSheetWidget } from '../../widget/bottom_sheet';
import { CustomAppBarWidget } from '../../widget/custom_app_bar';
import { ImageNetworkCircleAvatar } from '../../widget/image_network';
import { ListStateBody } from '../../widget/list_state_body';
import { useFirstLoadList } from '../../widget/first_load';
import { UnderlinedTabs, useSeenTabs } from './mine_list_frame';

export interface MineAttentionPageProps {
  /** The index of the tab shown first, 0 or 1. */
  type: number;
}

/**
 * The position gives the tab index its meaning: 0 is the followers, 1 the followed users. The
 * `[true, false]` array that builds the panes has to keep the same order.
 */
export const ATTENTION_TABS = ['关注我的', '我关注的'] as const;

/**
 * The row keeps no follow state of its own. Its button text comes from `user.followed`, so it
 * changes when the row is rendered with a new value, not at the tap itself.
 */
function Row({ user, bloc }: { user: MineAttentionModel; bloc: MineBloc }) {
  const id = String(user.id ?? '');
  // Only 1 counts as followed; 0, null or another number shows the button for following.
  const followed = user.followed === 1;
  return (
    <div
      role="button"
      data-testid="attention-row"
      onClick={() => NavigatorUtils.navigateTo(null, Routes.userMainPage, { data: { userId: id } })}
      style={{
        ...rowCentred,
        background: AppColors.white,
        padding: `${ScreeWH.rs(24)}px ${ScreeWH.rs(30)}px`,
        ...dividerBelow(CommunityColors.divider),
      }}
    >
      <ImageNetworkCircleAvatar radius={20} url={webPicture(user.avatar)} width={40} height={40} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 10 }}>
        <div style={CommonConstant.middleGray33Text}>{user.nick ?? ''}</div>
        <div
          style={{
            ...CommonConstant.smallGray99Text,
            maxWidth: ScreeWH.rs(440),
            ...oneLineText,
          }}
        >
          {user.summary ?? ''}
        </div>
      </div>
      <div
        role="button"
        onClick={(e) => {
          // The button lies inside the clickable row; without this a tap on it would also open the
          // user's page.
          e.stopPropagation();
          // Following is sent at once, while unfollowing first asks in a bottom sheet.
          if (!followed) void bloc.addAttention(id);
          else
            void BottomSheetWidget.openShowModalBottomSheet(
              ['取消关注'],
              (i) => {
                // Index 0 is the sheet's single entry; another index leaves the follow in place.
                if (i === 0) void bloc.cancelAttention(id);
              },
              '取消关注后将不再收到该用户的动态消息',
            );
        }}
        style={{
          ...CommonConstant.smallAppMainText,
          width: ScreeWH.rs(140),
          height: ScreeWH.rs(60),
          background: CommunityColors.inputBox,
          ...rowCentred,
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {followed ? '已关注' : '+ 关注'}
      </div>
    </div>
  );
}

/**
 * The list of one tab. `isFans` picks the label and the stream together, and they must stay a
 * pair: otherwise the request for one list would be matched with the stream of the other.
 */
export function MineAttentionSubPage({ isFans, bloc }: { isFans: boolean; bloc: MineBloc }) {
  const label = isFans ? Apis.fansList : Apis.followList;
  const users = useFirstLoadList<MineAttentionModel, { labelId: string }>(
    bloc,
    label,
    { labelId: label },
    isFans ? bloc.attentionMineControllerStream : bloc.mineAttentionControllerStream,
  );
  // Pulling up is enabled from 10 users on: 9 give false, 10 give true, and a list that has not
  // arrived counts as 0.
  return (
    <ListStateBody
      {...users}
      enablePullUp={(users.list?.length ?? 0) >= 10}
      child={(users) => users.map((u, i) => <Row key={`${u.id}-${i}`} user={u} bloc={bloc} />)}
    />
  );
}

/**
 * Taps on the titles and sideways swipes both end in `select`, so the header and the visible pane
 * follow the same `tab` value.
 */
export function MineAttentionPage({ type }: MineAttentionPageProps) {
  const route = useRouteContext();
  // One bloc for the page's life, shared by both tabs.
  const bloc = usePageBloc(() => new MineBloc());
  // A value other than 1 falls back to 0, so `type` cannot point at a tab that does not exist.
  const initial = type === 1 ? 1 : 0;
  // `seen` decides below whether a tab's list is mounted at all, so a tab not yet marked as seen
  // starts no load. Mounted lists are hidden with `display` and not removed, which keeps their
  // state across a switch.
  const { tab, seen, select } = useSeenTabs(initial, ATTENTION_TABS.length);
  // Where the current touch began; null when no touch is being measured.
  const [touch, setTouch] = useState<{ x: number; y: number } | null>(null);
  const onTouchEnd = (e: TouchEvent) => {
    // A lifted finger is no longer in `touches` when the touch ends, only in `changedTouches`.
    const t = e.changedTouches[0];
    if (!touch || !t) return;
    const dx = t.clientX - touch.x;
    // Cleared before the distances are judged, so a rejected movement leaves no old starting point
    // behind.
    setTouch(null);
    // A swipe needs at least 60 px sideways and at least twice its vertical distance. With 80 px
    // across, 30 px down passes (80 against 60), but 50 px down does not (80 against 100) and
    // stays an ordinary scroll.
    if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(t.clientY - touch.y)) return;
    // With two tabs the direction alone names the target: leftwards is tab 1, rightwards tab 0. A
    // swipe towards the tab already open selects it again.
    select(dx < 0 ? 1 : 0);
  };

  return (
    <BlocProvider type={MineBloc} bloc={bloc}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          ...flexColumn,
          background: AppColors.pageBackground,
        }}
      >
        <CustomAppBarWidget
          opacity={1}
          bgColor={AppColors.white}
          isShowLine
          onBack={() => closeRoute(route)}
          titleView={
            <UnderlinedTabs
              titles={ATTENTION_TABS}
              tab={tab}
              onSelect={select}
              padding="6px 0"
              style={{ gap: ScreeWH.rs(40) }}
            />
          }
          rightView={<div style={{ width: 60, height: 20 }} />}
        />
        <div
          style={{ flex: 1, minHeight: 0, position: 'relative' }}
          onTouchStart={(e) => {
            // The first finger on the screen is the one measured; putting down a second one starts
            // the measurement again from where the first now is.
            const t = e.touches[0];
            setTouch(t ? { x: t.clientX, y: t.clientY } : null);
          }}
          onTouchEnd={onTouchEnd}
        >
          {[true, false].map((isFans, i) => (
            <div key={i} style={{ position: 'absolute', inset: 0, display: tab === i ? 'block' : 'none' }}>
              {seen[i] && <MineAttentionSubPage isFans={isFans} bloc={bloc} />}
            </div>
          ))}
        </div>
      </div>
    </BlocProvider>
  );
}

export default MineAttentionPage;
