// A user's home page: the profile header (avatar, nickname, introduction, school, counts, follow or
// edit) over the tab of the user's cards, with a title bar that fades in as the page scrolls.
import { LeftOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { BlocProvider, useBloc } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { CommunityBloc, CommunityLabels } from '../../bloc/communityBloc/community_bloc';
import { currentUserId, isSignedIn, webPicture } from '../../bloc/communityBloc/community_rules';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import { MainBloc } from '../../bloc/main_bloc';
import { AppColors, CommunityColors } from '../../common/colors';
import { CommonConstant, oneLineText, rowCentred, dividerBelow, flexColumn } from '../../common/common_style';
import { Status } from '../../common/event';
import { SvgImages } from '../../common/svg_images';
import { useStream } from '../../common/use_stream';
import type { ComTextModel, UserInfoModel } from '../../models';
import { Apis } from '../../netHttp/api/apis';
import { closeRoute, useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { UserSharedInstance } from '../../utils/user_sharedInstance';
import { Utils } from '../../utils/utils';
import { BottomSheetWidget } from '../../widget/bottom_sheet';
import { DynamicItem } from '../../widget/dynamic_item';
import { FadeAppBar, useFadeOpacity } from '../../widget/fade_app_bar';
import { ImageNetworkCircleAvatar } from '../../widget/image_network';
import { showModalDialog, useSheetClose } from '../../widget/modal_route';
import { NoDataWidget } from '../../widget/placeholder_widget';
import { RefreshController, RefreshPage, useRefreshEvents } from '../../widget/refresh_page';
import { FirstLoadPlaceholder, useFirstLoad } from '../../widget/first_load';
import { asset } from '../../common/asset';
import { toLogin } from '../../widget/navigation';
import { useRetryWhenShown } from '../../widget/retry_when_shown';

export interface UserMainPagePageProps {
  /**
   * Null when the route gave no id. The page then never counts as the viewer's own, and both loads
   * receive the null unchanged.
   */
  userId: string | null;
}

/**
 * This label goes into the request and into useFirstLoad together with the bloc's events. Keeping
 * it in one constant stops the two from drifting apart.
 */
const USER = Apis.otherUserInfo;

/**
 * Shared by both "more" buttons, the white one over the header picture and the dark one in the
 * fading bar. Both are drawn only on somebody else's page. A guest is sent to the login and the
 * sheet is not opened on return; it takes another tap.
 */
function blacklist() {
  if (!isSignedIn()) {
    toLogin();
    return;
  }
  // Choosing "确定" only closes the sheet.
  void BottomSheetWidget.openShowModalBottomSheet(['确定'], () => {}, '是否将此人加入黑名单');
}

/**
 * The dialog Header opens from the introduction line. It draws the record captured at the tap, so
 * a record that arrives while it is open does not change it. The avatar is 120 high and its bottom
 * margin is minus 60, so the card slides up behind its lower half, and zIndex keeps the avatar in
 * front. The card's top padding of 80 then leaves 20 between the avatar and the nickname; change
 * these three numbers together.
 */
function IntroDialog({ user }: { user: UserInfoModel }) {
  // Hooks run only while a component renders, which is why the dialog is a component of its own
  // and not markup written inside Header's tap handler.
  const close = useSheetClose();
  return (
    <div style={{ width: ScreeWH.rs(600), ...flexColumn, alignItems: 'center' }}>
      <div style={{ marginBottom: -ScreeWH.rs(60), zIndex: 1 }}>
        <ImageNetworkCircleAvatar
          radius={ScreeWH.rs(60)}
          url={webPicture(user.avatar)}
          width={ScreeWH.rs(120)}
          height={ScreeWH.rs(120)}
        />
      </div>
      <div
        style={{
          alignSelf: 'stretch',
          background: `${AppColors.white} url(${asset('mine/mine_user_pop_line.png')}) center / cover`,
          borderRadius: 8,
          padding: `${ScreeWH.rs(80)}px ${ScreeWH.rs(40)}px ${ScreeWH.rs(40)}px`,
        }}
      >
        <div style={{ ...rowCentred, justifyContent: 'center', gap: ScreeWH.rs(16) }}>
          <span style={{ width: ScreeWH.rs(40), height: 1, background: AppColors.appMainOther1 }} />
          <span style={CommonConstant.normalGray33MediumText}>{user.nick ?? ''}</span>
          <span style={{ width: ScreeWH.rs(40), height: 1, background: AppColors.appMainOther1 }} />
        </div>
        <img
          src={asset('common/common_symbol_1.png')}
          alt=""
          style={{ width: ScreeWH.rs(40), marginTop: ScreeWH.rs(20) }}
        />
        <div
          style={{
            fontSize: 16,
            fontWeight: 700,
            lineHeight: 1.2,
            color: AppColors.gray33,
            wordBreak: 'break-all',
          }}
        >
          {user.summary ?? ''}
        </div>
        <div style={{ textAlign: 'right' }}>
          <img src={asset('common/common_symbol_2.png')} alt="" style={{ width: ScreeWH.rs(40) }} />
        </div>
      </div>
      <div
        role="button"
        aria-label="关闭"
        onClick={() => close()}
        style={{
          marginTop: ScreeWH.rs(40),
          width: ScreeWH.rs(70),
          height: ScreeWH.rs(70),
          borderRadius: '50%',
          background: AppColors.black,
          ...rowCentred,
          justifyContent: 'center',
        }}
      >
        <SvgImages.commonClose width={ScreeWH.rs(28)} height={ScreeWH.rs(28)} />
      </div>
    </div>
  );
}

/**
 * Draws the record it is given and keeps no state. A tap on follow only asks the bloc; the button
 * text, its colours and the counts change when a new record comes down as the user prop. The own
 * flag is decided by the page and switches the labels, the action button and the buttons meant for
 * other people.
 */
function Header({ user, own, bloc }: { user: UserInfoModel; own: boolean; bloc: MineBloc }) {
  const route = useRouteContext();
  // The picture runs up under the status bar, so the two buttons on it are moved down by its
  // height. With a bar of 24 the back button spans 24 to 80 and the "more" icon starts at 40.
  const statusBar = ScreeWH.getStatusBarH();
  // Picks one entry of the list by the record's schoolRollId. Without a match to show, the whole
  // school line is left out; with one, a missing site or major name simply leaves its side of the
  // dot blank.
  const roll = UserSharedInstance.getCurrentSchoolInfo(user.simpleSchoolRollVoList, user.schoolRollId);
  const me = currentUserId();
  // Compares the id inside the record, while own compares the id from the route. The dial button
  // needs both to say that this is another person, so it stays hidden if either points to the
  // viewer. A record without an id is treated as an empty id, not as the text "undefined".
  const showDial = String(user.id ?? '') !== me;
  const labels = own ? ['关注我的', '我关注的', '我收藏的'] : ['关注他的', '他关注的', '他收藏的'];
  // Paired with the labels above by position, so both arrays must keep the same order. A missing
  // count shows as 0: followers 3, follows undefined and collections 1 give 3, 0 and 1.
  const counts = [user.followerCount, user.followCount, user.collectionCount];
  // The action of the button on another user's page; on the own page the same button opens the
  // profile editor instead.
  const follow = () => {
    // A guest leaves here, before any request is made, because following needs an account.
    if (!isSignedIn()) return toLogin();
    // Taken from the record and not from the route, so the request concerns the person actually
    // drawn.
    const id = String(user.id ?? '');
    // Only the number 1 means followed. A 0, null or missing value takes the add branch, and the
    // button's text and colours use the same test, so what the button says and what a tap does
    // agree. Neither promise is awaited; the outcome has to come back through the bloc.
    if (user.followed === 1) void bloc.cancelAttention(id);
    else void bloc.addAttention(id);
  };
  // The top block is 360 high but the picture only 300, which leaves a white strip of 60. The
  // avatar with its white ring is 160 plus twice 6, so 172, and sits on the bottom edge: 112 of it
  // lies over the picture and 60 over the strip.
  return (
    <div style={{ background: AppColors.white }}>
      <div style={{ position: 'relative', height: ScreeWH.rs(360) }}>
        <img
          src={asset('mine/mine_user_main_top_bg.png')}
          alt=""
          style={{ width: '100%', height: ScreeWH.rs(300), objectFit: 'cover', display: 'block' }}
        />
        <button
          type="button"
          aria-label="返回"
          onClick={() => closeRoute(route)}
          style={{
            position: 'absolute',
            left: 0,
            top: statusBar,
            width: 48,
            height: 56,
            border: 0,
            background: 'none',
          }}
        >
          <LeftOutline fontSize={24} color={AppColors.white} />
        </button>
        {!own && (
          <div
            role="button"
            aria-label="更多"
            onClick={blacklist}
            style={{ position: 'absolute', right: ScreeWH.rs(24), top: statusBar + 16 }}
          >
            <SvgImages.commonWhiteMore width={ScreeWH.rs(40)} height={ScreeWH.rs(40)} />
          </div>
        )}
        <div
          style={{
            position: 'absolute',
            left: ScreeWH.rs(30),
            bottom: 0,
            padding: ScreeWH.rs(6),
            borderRadius: '50%',
            background: AppColors.white,
          }}
        >
          <ImageNetworkCircleAvatar
            radius={ScreeWH.rs(80)}
            url={webPicture(user.avatar)}
            width={ScreeWH.rs(160)}
            height={ScreeWH.rs(160)}
          />
        </div>
        {!own && showDial && (
          <div
            role="button"
            onClick={() =>
              user.phone ? void Utils.callPhone(user.phone) : Utils.showAlertText('暂时无法拨打电话')
            }
            style={{
              position: 'absolute',
              right: ScreeWH.rs(30),
              bottom: ScreeWH.rs(4),
              ...rowCentred,
              gap: ScreeWH.rs(8),
              border: `0.5px solid ${AppColors.appMain}`,
              borderRadius: ScreeWH.rs(30),
              padding: `${ScreeWH.rs(6)}px ${ScreeWH.rs(20)}px`,
              ...CommonConstant.smallAppMainText,
            }}
          >
            <SvgImages
              path="common/common_phone"
              color={AppColors.appMain}
              width={ScreeWH.rs(26)}
              height={ScreeWH.rs(26)}
            />
            拨号
          </div>
        )}
      </div>
      <div style={{ padding: `${ScreeWH.rs(20)}px ${ScreeWH.rs(30)}px 0` }}>
        <div
          data-testid="user-nick"
          style={{ ...CommonConstant.lagerGray33MediumText, overflowWrap: 'anywhere' }}
        >
          {user.nick ?? ''}
        </div>
        <div
          role="button"
          data-testid="user-summary"
          onClick={() => void showModalDialog(() => <IntroDialog user={user} />)}
          style={{
            ...CommonConstant.smallGray99Text,
            marginTop: ScreeWH.rs(10),
            minHeight: '1.4em',
            ...oneLineText,
          }}
        >
          {user.summary ?? ''}
        </div>
        {roll && (
          <div
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: ScreeWH.rs(8),
              marginTop: ScreeWH.rs(16),
              padding: `${ScreeWH.rs(6)}px ${ScreeWH.rs(16)}px`,
              background: CommunityColors.inputBox,
              ...CommonConstant.smallAppMainText,
            }}
          >
            <SvgImages
              path="mine/mine_user_hat"
              color={AppColors.appMain}
              width={ScreeWH.rs(28)}
              height={ScreeWH.rs(28)}
            />
            {`已报考：${String(roll['siteName'] ?? '')}.${String(roll['majorName'] ?? '')}`}
          </div>
        )}
        <div style={{ display: 'flex', justifyContent: 'space-around', margin: `${ScreeWH.rs(30)}px 0` }}>
          {labels.map((label, i) => (
            <div key={label} style={{ textAlign: 'center' }}>
              <div style={CommonConstant.lagerGray33MediumText}>{String(counts[i] ?? 0)}</div>
              <div style={CommonConstant.smallGray99Text}>{label}</div>
            </div>
          ))}
        </div>
        <div
          role="button"
          data-testid="user-action"
          onClick={own ? () => NavigatorUtils.navigateTo(null, Routes.editUserPage) : follow}
          style={{
            ...CommonConstant.middleAppMainText,
            height: ScreeWH.rs(70),
            border: `0.5px solid ${AppColors.appMain}`,
            borderRadius: ScreeWH.rs(8),
            ...rowCentred,
            justifyContent: 'center',
            marginBottom: ScreeWH.rs(30),
            background: !own && user.followed !== 1 ? AppColors.appMain : AppColors.white,
            color: !own && user.followed !== 1 ? AppColors.white : AppColors.appMain,
          }}
        >
          {own ? '编辑个人资料' : user.followed === 1 ? '已关注' : '+ 关注'}
        </div>
      </div>
      <div style={{ height: ScreeWH.rs(20), background: CommunityColors.band }} />
    </div>
  );
}

/** The user's cards, on a `CommunityBloc` of the tab's own. */
export function UserCommunityPage({ userId, shown = true }: { userId: string | null; shown?: boolean }) {
  // Separate from the MineBloc of the page around it, so loading the cards and loading the profile
  // record can succeed or fail independently.
  const bloc = usePageBloc(() => new CommunityBloc());
  // The lazy initialiser creates one controller for the life of the tab. The event hook and
  // RefreshPage must hold the same instance, and a new one on each render would part them.
  const [controller] = useState(() => new RefreshController());
  const cards = useStream<ComTextModel[] | null>(bloc.mineCommunityControllerStream);
  // Null means that nothing has been loaded yet, while an empty array means the user has no cards.
  // Both the first load and the choice of body below depend on this difference.
  const list = cards.hasData ? cards.data : null;
  // The same label serves the first load, refresh, load more and the event hooks; a different one
  // in any of them would break the match.
  const label = CommunityLabels.userCards;
  // Passes the bloc's events for this label to the controller that RefreshPage also uses, which
  // links the end of a load to the list's loading state.
  useRefreshEvents(bloc.blocEventStream, label, controller);
  // An empty array is truthy, so a user without cards counts as loaded and is not asked for again
  // as if the load had failed.
  const first = useFirstLoad({
    hasData: !!list,
    // The user's id travels as cardId here. Refresh and load more below send the same pair, so
    // that later pages continue the same user's list.
    load: () => bloc.getData({ labelId: label, cardId: userId }),
    events: bloc.blocEventStream,
    label,
  });
  // The tab is mounted while the profile is still missing, with shown false. If its own load fails
  // or gives up in that time, the retry is tied to the moment the tab is shown. Once a list exists
  // the condition is false, so cards already on screen are not loaded again by this.
  useRetryWhenShown(shown, !list && (first.failed || first.gaveUp), first.retry);
  // Subscribes once per bloc and unsubscribes on unmount, so the message neither appears twice nor
  // after the page is left.
  useEffect(() => {
    const sub = bloc.blocEventStream.subscribe((e) => {
      // The stream also carries the events of the card loads, so label and status are both tested.
      // An unsuccessful follow shows no message from here.
      if (e.labelId === CommunityLabels.follow && e.status === Status.Success)
        Utils.showAlertText('关注成功');
    });
    return () => sub.unsubscribe();
  }, [bloc]);

  // The null test has to come before the length test. With cards, RefreshPage gets automatic
  // height and visible overflow, so the cards scroll with the profile in the page's one scroll
  // area, and only pulling up is enabled. The key joins id and position: a card 7 delivered at
  // positions 0 and 3 becomes 7-0 and 7-3, still unique.
  let body;
  if (!list)
    body = (
      <div style={{ minHeight: ScreeWH.rs(400), ...flexColumn }}>
        <FirstLoadPlaceholder load={first} emptyImage={false} />
      </div>
    );
  else if (list.length === 0) body = <NoDataWidget isShowBack={false} isShowImage={false} />;
  else
    body = (
      <RefreshPage
        controller={controller}
        enablePullDown={false}
        enablePullUp
        onRefresh={() => void bloc.onRefresh({ labelId: label, cardId: userId })}
        onLoading={() => void bloc.onLoadMore({ labelId: label, cardId: userId })}
        style={{ height: 'auto', overflowY: 'visible' }}
        child={list.map((c, i) => (
          <DynamicItem key={`${c.id}-${i}`} card={c} />
        ))}
      />
    );
  // Puts this tab's bloc above the cards, so a lookup of CommunityBloc from inside a card finds
  // the instance whose events are watched here.
  return (
    <BlocProvider type={CommunityBloc} bloc={bloc}>
      {body}
    </BlocProvider>
  );
}

/**
 * Loads the profile by the route's id through a MineBloc, reads it back from that bloc's stream
 * and hands it to Header, whose follow requests go to the same bloc. The cards start loading
 * beside it on their own bloc.
 */
export function UserMainPagePage({ userId }: UserMainPagePageProps) {
  const route = useRouteContext();
  const bloc = usePageBloc(() => new MineBloc());
  // Optional, because the page may stand where no MainBloc is above it; the value can then be
  // missing when it is passed on.
  const mainBloc = useBloc(MainBloc, { optional: true });
  // The scroll handler feeds this with the offset, cut off at 0 because an elastic overscroll can
  // report negative values. The resulting opacity is used only once the record is there.
  const fade = useFadeOpacity(mainBloc);
  const record = useStream<UserInfoModel | null>(bloc.userInfoOtherControllerStream);
  const user = record.hasData ? record.data : null;
  const me = currentUserId();
  // The first test matters: a viewer without an id and a route without an id would otherwise
  // compare equal, and a guest would be offered the profile editor. Viewer "42" on the page of 42
  // gives true.
  const own = me !== '' && me === String(userId ?? '');

  const first = useFirstLoad({
    hasData: !!user,
    // Sends the route's id, which is also passed as the subject below; the two must name the same
    // user.
    load: () => bloc.getData({ labelId: USER, id: userId }),
    events: bloc.blocEventStream,
    label: USER,
    subject: userId,
  });

  // The bar is a sibling of the scroll area, so it stays put while the content moves. The tab row
  // sticks at status bar plus 56, just under the bar: at 80 for a status bar of 24. Its zIndex of
  // 2 keeps it above the cards and below the bar's 3. The cards are hidden with display none, not
  // unmounted, so their load goes on while the record is awaited.
  return (
    <BlocProvider type={MineBloc} bloc={bloc}>
      <div style={{ position: 'absolute', inset: 0, background: AppColors.white }}>
        <div
          data-testid="user-main-scroll"
          onScroll={(e) => fade.onScroll(Math.max(0, e.currentTarget.scrollTop))}
          style={{ height: '100%', overflowY: 'auto' }}
        >
          {user ? (
            <Header user={user} own={own} bloc={bloc} />
          ) : (
            // Below the bar that stands over the top of the page.
            <div
              style={{
                height: '100%',
                paddingTop: ScreeWH.getStatusBarH() + 56,
                boxSizing: 'border-box',
                ...flexColumn,
              }}
            >
              <FirstLoadPlaceholder load={first} />
            </div>
          )}
          <div
            role="tablist"
            style={{
              position: 'sticky',
              top: ScreeWH.getStatusBarH() + 56,
              zIndex: 2,
              background: AppColors.white,
              ...dividerBelow(CommunityColors.divider),
              padding: `0 ${ScreeWH.rs(30)}px`,
              height: 44,
              ...rowCentred,
            }}
          >
            <span
              role="tab"
              aria-selected
              style={{
                fontSize: 17,
                color: AppColors.gray33,
                borderBottom: `2px solid ${AppColors.appMain}`,
                padding: '8px 0',
              }}
            >
              动态
            </span>
          </div>
          {/* The cards load beside the record but show with it: the record's retry brings them too. */}
          <div
            style={{
              background: AppColors.pageBackground,
              minHeight: '60%',
              display: user ? 'block' : 'none',
            }}
          >
            <UserCommunityPage userId={userId} shown={!!user} />
          </div>
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, zIndex: 3 }}>
          <FadeAppBar
            // Until the record is there the bar stands drawn, so that its arrow is seen.
            opacity={user ? fade.opacity : 1}
            onBack={() => closeRoute(route)}
            bgColor={AppColors.white}
            isShowLine={false}
            titleView={
              user ? (
                <div style={{ ...rowCentred, gap: ScreeWH.rs(12), minWidth: 0 }}>
                  <ImageNetworkCircleAvatar
                    radius={ScreeWH.rs(30)}
                    url={webPicture(user.avatar)}
                    width={ScreeWH.rs(60)}
                    height={ScreeWH.rs(60)}
                  />
                  <span style={{ ...CommonConstant.normalGray33Text, ...oneLineText, minWidth: 0 }}>
                    {user.nick ?? ''}
                  </span>
                </div>
              ) : undefined
            }
            rightView={
              own ? undefined : (
                <div
                  role="button"
                  aria-label="更多"
                  onClick={blacklist}
                  style={{ padding: `0 ${ScreeWH.rs(24)}px` }}
                >
                  <SvgImages.commonMore width={ScreeWH.rs(40)} height={ScreeWH.rs(40)} />
                </div>
              )
            }
          />
        </div>
      </div>
    </BlocProvider>
  );
}

export default UserMainPagePage;
