// The page of one community card: the author's header with the text and pictures, the tabs of its
// comments, likers and collectors pinned under it, and the bar with the comment input and the like,
// share and collect actions. The page's own `CommunityBloc` serves the header, the tabs and the bar.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { CommunityBloc, CommunityLabels } from '../../bloc/communityBloc/community_bloc';
import { isOfficialViewer, isSignedIn, mayWrite, webPicture } from '../../bloc/communityBloc/community_rules';
import { MainBloc } from '../../bloc/main_bloc';
import { AppColors, CommunityColors } from '../../common/colors';
import { CommonConstant, clampLines, rowCentred, dividerBelow, flexColumn } from '../../common/common_style';
import { CommentAsk, Status } from '../../common/event';
import { SvgImages } from '../../common/svg_images';
import { useStream } from '../../common/use_stream';
import type { ComTextModel, UserInfoModel } from '../../models';
import { closeRoute, useRouteContext } from '../../routers/route_context';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { AlertReportWidget } from '../../widget/alert_report';
import { CustomAppBarWidget } from '../../widget/custom_app_bar';
import { CardAuthorName, CardPictures, cardPictures, showCardShare } from '../../widget/dynamic_item';
import { ImageNetworkCircleAvatar } from '../../widget/image_network';
import { showModalBottomSheet, useSheetClose } from '../../widget/modal_route';
import { CommunityCollectionPage, CommunityLikePage } from './community_like_page';
import { CommunityCommentPage } from './community_comment_page';
import { FirstLoadPlaceholder, useFirstLoad } from '../../widget/first_load';
import { toLogin } from '../../widget/navigation';
import { FollowChip } from '../../widget/follow_chip';

export interface CommunityPageDetailProps {
  /**
   * Null becomes an empty id in the page's own requests, while the tabs receive the null
   * unchanged.
   */
  cardId: string | null;
}

/**
 * The position of a title is the tab's index everywhere: in `tab`, `seen`, `scrolls` and the array
 * of tab components in the markup. Reordering or adding a title means changing all of them
 * together.
 */
export const DETAIL_TABS = ['评论', '点赞', '收藏'] as const;
/**
 * Height of the app bar without the status bar. The spacer at the top of the scroller, the sticky
 * offset of the tab bar, the measured sum and the scroll arithmetic all use it, so they shift
 * together.
 */
const APP_BAR = 56;

function ActionSheet({ bloc, cardId, authorId }: { bloc: CommunityBloc; cardId: string; authorId: string }) {
  const close = useSheetClose();
  return (
    <AlertReportWidget
      cardId={cardId}
      userId={authorId}
      onDelete={() => {
        // The deletion is not awaited and the sheet closes at once. Its result reaches the page as
        // a `deleteCard` event, which the page's subscription handles after this sheet is gone.
        void bloc.deleteCard(cardId);
        close();
      }}
    />
  );
}

/** The author row, text and pictures of the card; `copy` is the invisible twin that is measured. */
function Header({ card, bloc, copy = false }: { card: ComTextModel; bloc: CommunityBloc; copy?: boolean }) {
  const pictures = cardPictures(card);
  const authorId = String(card.userId ?? '');
  // Left and right margins of the text, before scaling. The copy gives up 160 units of width
  // against 124 in the visible header, so its text column is 36 units narrower and wraps at the
  // same place or earlier. The measured height therefore leans towards the taller side.
  const inset = copy ? [130, 30] : [100, 24];
  return (
    <div style={{ padding: `${ScreeWH.rs(24)}px ${ScreeWH.rs(24)}px 0`, background: AppColors.white }}>
      <div style={rowCentred}>
        <div
          role={copy ? undefined : 'button'}
          aria-label={copy ? undefined : '作者头像'}
          onClick={() =>
            isSignedIn()
              ? NavigatorUtils.navigateTo(null, Routes.userMainPage, { data: { userId: authorId } })
              : toLogin()
          }
        >
          <ImageNetworkCircleAvatar
            radius={ScreeWH.rs(40)}
            url={webPicture(card.avatar)}
            width={ScreeWH.rs(80)}
            height={ScreeWH.rs(80)}
          />
        </div>
        <CardAuthorName card={card} tagged={!copy} />
        {!copy && isOfficialViewer() && (
          <div
            role="button"
            aria-label="提醒"
            onClick={() => void bloc.sendNotification(String(card.id ?? ''), 0)}
            style={{ padding: ScreeWH.rs(10) }}
          >
            <SvgImages path="common/main_new_dunpai" width={ScreeWH.rs(36)} height={ScreeWH.rs(36)} />
          </div>
        )}
        {card.followed !== 1 && (
          <FollowChip
            disabled={copy}
            onTap={() => {
              // The card goes with the follow, so that its record shows the author followed.
              if (isSignedIn()) void bloc.addAttention(authorId, { item: card });
              else toLogin();
            }}
            style={{ marginLeft: ScreeWH.rs(10) }}
          />
        )}
      </div>
      <div
        style={{
          ...CommonConstant.middleGray33Text,
          margin: `${ScreeWH.rs(16)}px ${ScreeWH.rs(inset[1])}px 0 ${ScreeWH.rs(inset[0])}px`,
          lineHeight: 1.5,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-all',
          ...clampLines(100),
        }}
      >
        {card.content ?? ''}
      </div>
      {/* Every picture opens the gallery at its first picture. */}
      <CardPictures urls={pictures} indent={ScreeWH.rs(100)} openAt={0} />
      <div style={{ height: ScreeWH.rs(24) }} />
    </div>
  );
}

function BarAction({
  label,
  icon,
  count,
  highlighted = false,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  /**
   * Left out or -1, no number is shown, as for the collect action, which passes none. Null counts
   * as 0 and is shown, so a card without a like count reads "0" and one with 2 likes reads "2".
   */
  count?: number | null;
  highlighted?: boolean;
  onTap: () => void;
}) {
  return (
    <div
      role="button"
      aria-label={label}
      onClick={onTap}
      style={{ ...rowCentred, padding: `0 ${ScreeWH.rs(20)}px`, flexShrink: 0 }}
    >
      {icon}
      {count !== undefined && count !== -1 && (
        <span
          style={{
            ...(highlighted ? CommonConstant.smallAppMainText : CommonConstant.smallGray99Text),
            marginLeft: ScreeWH.rs(8),
          }}
        >
          {String(count ?? 0)}
        </span>
      )}
    </div>
  );
}

/** How far the on-screen keyboard covers the bottom of the window (0 without one). */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    // Without a `visualViewport` the inset stays 0 and the input bar rests on the bottom edge.
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return;
    // The visible area ends at `offsetTop + height`, and what remains of the window below it is
    // covered. With a window of 800, a visible height of 500 and an offset of 50 the inset is 250.
    // Rounding drops fractions, and the lower bound of 0 keeps the bar from being pushed below the
    // page.
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    vv.addEventListener('resize', update);
    // Panning the visible area changes `offsetTop` without changing its size, so `resize` alone
    // would leave the inset stale.
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/**
 * The card comes in through the bloc's detail stream and drives nearly everything: until it is
 * there the header shows the load placeholder, the tabs are hidden, and neither the bottom bar nor
 * the measured copy is rendered. User actions go out as bloc calls, and their results return
 * through the streams subscribed to here.
 */
export function CommunityPageDetail({ cardId }: CommunityPageDetailProps) {
  const route = useRouteContext();
  const mainBloc = BlocProvider.of(MainBloc);
  const bloc = usePageBloc(() => new CommunityBloc());
  const [tab, setTab] = useState(0);
  // Marks the tabs that have been opened. A tab's list is mounted on its first selection and
  // afterwards only hidden, so it keeps its state and a tab nobody opens is never mounted.
  const [seen, setSeen] = useState<readonly boolean[]>([true, false, false]);
  const cardSnap = useStream<ComTextModel | null>(bloc.communityDetailStream);
  const card = cardSnap.hasData ? cardSnap.data : null;
  // 800 serves as the height until the measurement has gone through the bloc and come back on this
  // stream.
  const topHigh = useStream<number>(bloc.communityDetailTopHighStream).data ?? 800;
  const user = useStream<UserInfoModel | null>(mainBloc?.userInfoStream);
  // Decides whether the bar's field and the real input are rendered. Until a user has come
  // `mayWrite` is given null. When it refuses, an empty stretch takes the field's place, so the
  // actions stay at the right.
  const writer = mayWrite(user.hasData ? user.data : null);
  const copyRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  // A ref and not state: it changes at once, so a second tap before the next render already sees
  // the send in progress.
  const commenting = useRef(false);
  // The comment or card being answered. It is read only at the moment of sending, so it needs no
  // render of its own, and it stays in force until another ask replaces it.
  const target = useRef<CommentAsk | null>(null);
  const [typing, setTyping] = useState(false);
  /** Counts the reply targets, so that every new one asks for the input's focus again. */
  const [asks, setAsks] = useState(0);
  const [text, setText] = useState('');
  const keyboard = useKeyboardInset();
  const statusBar = ScreeWH.getStatusBarH();
  const id = cardId ?? '';

  // The card 500 ms after the start.
  const first = useFirstLoad({
    hasData: !!card,
    load: () => bloc.getData({ labelId: CommunityLabels.detail, cardId: id }),
    events: bloc.blocEventStream,
    label: CommunityLabels.detail,
  });
  // The header is measured once, at the first layout after the card arrived, however late it came.
  const measured = useRef(false);
  // The effect below depends on this flag and not on the card itself, so a new card object, for
  // instance after a like, does not run it again.
  const hasCard = card !== null;
  useLayoutEffect(() => {
    const el = copyRef.current;
    // `measured` is set only after these checks pass, so a run without a card uses nothing up. The
    // copy is rendered in the same commit that first shows the card, and a layout effect runs
    // after that commit, so its ref is filled by then.
    if (measured.current || !hasCard || !el || bloc.isDisposed) return;
    measured.current = true;
    const h = el.getBoundingClientRect().height;
    // The published value covers the header plus everything pinned above the tab contents: app
    // bar, status bar and tab bar. `headerMin` below subtracts the same three parts, so a measured
    // 300 comes back as a minimum height of 300. A part changed in one place must change in the
    // other.
    bloc.addCommunityDetailTopHigh(h + APP_BAR + statusBar + ScreeWH.getHeight(100));
  }, [bloc, statusBar, hasCard]);

  // The bloc's reply target opens the input; comment and deletion results come back as events.
  useEffect(() => {
    const ask = bloc.communityDetailPopKeyStream.subscribe((a) => {
      // An empty value is no ask; it must neither clear the current target nor open the input.
      if (!a) return;
      target.current = a;
      setTyping(true);
      setAsks((n) => n + 1);
    });
    const events = bloc.blocEventStream.subscribe((e) => {
      if (e.labelId === CommunityLabels.comment) {
        // The bloc supplies the wording, for success as for failure, and an event without a
        // message shows nothing.
        if (e.message) Utils.showAlertText(e.message);
        // The text leaves its field only once the comment is sent.
        if (e.status === Status.Success) setText('');
        void bloc.getData({ labelId: CommunityLabels.comments, cardId: id });
      } else if (e.labelId === CommunityLabels.deleteCard) {
        if (e.message) Utils.showAlertText(e.message);
        closeRoute(route);
      }
    });
    // Both subscriptions belong to one bloc, id and route. When one of these changes they are
    // dropped before the new pair starts, since otherwise an event would be handled twice.
    return () => {
      ask.unsubscribe();
      events.unsubscribe();
    };
  }, [bloc, id, route]);

  useEffect(() => {
    // The input is mounted by the same render that turns `typing` on, so the ref is filled when
    // this effect runs. For a viewer who may not write there is no input, and nothing happens.
    if (typing) inputRef.current?.focus();
  }, [typing, asks]);

  // Both the send button and the Enter key end up here. The order of the checks matters: a
  // signed-out user is sent to the login even with an empty field, and the lock is taken only once
  // there is a text and a card to send.
  const send = () => {
    if (!isSignedIn()) {
      toLogin();
      return;
    }
    if (text.length === 0 || !card) return;
    // Without an ask the comment goes to the card itself, under type '2', the same pair the bar's
    // field passes to `showKeyboard`. With one, the ask's content id and type are used, while the
    // card's id still goes along as the last argument.
    const t = target.current;
    const cid = String(card.id ?? id);
    if (commenting.current) return;
    commenting.current = true;
    // The text stays in the input until the server has taken it; a refusal keeps it for another try.
    void bloc.addComment(t ? t.contentId : cid, t ? t.contentType : '2', text, cid).then((sent) => {
      // Released before the result is looked at, so a refused comment can be sent again.
      commenting.current = false;
      if (!sent) return;
      setText('');
      // The input is still mounted here, so it gives up the focus properly before the next line
      // takes it off the page. Its `onBlur` also turns `typing` off, which does no harm twice.
      inputRef.current?.blur();
      setTyping(false);
    });
  };

  // The app bar is there before the card is, so the sheet can be opened early. The card id then
  // comes from the page's argument, and the author id is empty.
  const more = () => {
    if (!isSignedIn()) {
      toLogin();
      return;
    }
    void showModalBottomSheet(() => (
      <ActionSheet bloc={bloc} cardId={id} authorId={card ? String(card.userId ?? '') : ''} />
    ));
  };

  // Each tab keeps its own scroll position; a tab shown for the first time keeps the tab bar where it is.
  const scrollRef = useRef<HTMLDivElement>(null);
  const tabBarRef = useRef<HTMLDivElement>(null);
  // One slot per tab. Null means never shown, which has to differ from 0, since 0 is a real
  // position to return to.
  const scrolls = useRef<(number | null)[]>([null, null, null]);
  // The order matters: the position of the tab being left is read before `setTab`, because after
  // the switch the scroller holds another list, and a shorter one may already have forced the
  // offset down.
  const selectTab = (i: number) => {
    if (i === tab) return;
    const el = scrollRef.current;
    if (el) {
      const top = el.scrollTop;
      scrolls.current[tab] = top;
      // The scroll offset that brings the tab bar up against the app bar, never below 0. With the
      // tab bar at 500 and a status bar of 24 it is 500 - 56 - 24 = 420, so a first visit from a
      // scroll of 200 takes the smaller number and starts at 200.
      const pinned = Math.max(0, (tabBarRef.current?.offsetTop ?? 0) - APP_BAR - statusBar);
      // Fills the slot only while it is null, so a tab that was open before keeps its own
      // position.
      scrolls.current[i] ??= Math.min(top, pinned);
    }
    setTab(i);
    // An entry only ever goes from false to true, so switching away does not unmount a list.
    setSeen((s) => s.map((v, k) => v || k === i));
  };
  // Runs after the new tab is in the page but before the browser paints, so the old offset does
  // not flash up. On the first render the slot is null and the scroller is left alone. The minimum
  // height of the tab area gives a short or empty list enough room for the tab bar to stay pinned.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    const top = scrolls.current[tab];
    if (el && top !== null) el.scrollTop = top;
  }, [tab]);

  const tabBarHeight = ScreeWH.getHeight(100);
  // Inverse of the sum published after measuring. It is a minimum only, so a header that turns out
  // taller still grows, and the lower bound keeps a small total from giving a negative height.
  const headerMin = Math.max(0, topHigh - APP_BAR - statusBar - tabBarHeight);
  const liked = card?.liked === 1;

  // The app bar lies over the scroller, hence the spacer of equal height as the first child. The
  // layers from bottom to top are the measured copy at -1, the sticky tab bar at 2, the app bar at
  // 3 and the comment input at 4. The provider hands this page's bloc to the tabs.
  return (
    <BlocProvider type={CommunityBloc} bloc={bloc}>
      <div
        data-testid="community-detail"
        style={{
          position: 'absolute',
          inset: 0,
          ...flexColumn,
          background: AppColors.pageBackground,
        }}
      >
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, zIndex: 3 }}>
          <CustomAppBarWidget
            opacity={1}
            bgColor={AppColors.white}
            isShowLine
            onBack={() => closeRoute(route)}
            rightView={
              <div
                role="button"
                aria-label="更多"
                onClick={more}
                style={{ padding: `0 ${ScreeWH.rs(24)}px` }}
              >
                <SvgImages.commonMore width={ScreeWH.rs(33)} height={ScreeWH.rs(33)} />
              </div>
            }
          />
        </div>
        <div
          ref={scrollRef}
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
          data-testid="detail-scroll"
        >
          <div style={{ height: APP_BAR + statusBar }} />
          <div style={{ minHeight: headerMin, background: AppColors.white }}>
            {card ? <Header card={card} bloc={bloc} /> : <FirstLoadPlaceholder load={first} />}
          </div>
          <div style={{ height: ScreeWH.rs(20), background: CommunityColors.band }} />
          <div
            ref={tabBarRef}
            role="tablist"
            style={{
              position: 'sticky',
              top: APP_BAR + statusBar,
              zIndex: 2,
              height: tabBarHeight,
              ...rowCentred,
              background: AppColors.white,
              ...dividerBelow(CommunityColors.divider),
              padding: `0 ${ScreeWH.rs(12)}px`,
            }}
          >
            {DETAIL_TABS.map((title, i) => (
              <div
                key={title}
                role="tab"
                aria-selected={tab === i}
                onClick={() => selectTab(i)}
                style={{
                  fontSize: 17,
                  color: tab === i ? AppColors.appMain : AppColors.gray99,
                  padding: `0 ${ScreeWH.rs(24)}px`,
                  height: '100%',
                  ...rowCentred,
                  boxSizing: 'border-box',
                  borderBottom: `2px solid ${tab === i ? AppColors.appMain : 'transparent'}`,
                }}
              >
                {title}
              </div>
            ))}
          </div>
          {/* The tabs load beside the card but show with it: the card's retry brings them too. */}
          <div style={{ minHeight: `calc(100% - ${tabBarHeight}px)`, display: card ? 'block' : 'none' }}>
            {[CommunityCommentPage, CommunityLikePage, CommunityCollectionPage].map((Tab, i) => (
              <div key={i} style={{ display: tab === i ? 'block' : 'none' }}>
                {seen[i] && <Tab cardId={cardId} shown={hasCard} />}
              </div>
            ))}
          </div>
        </div>
        {card && (
          <div
            data-testid="detail-bar"
            style={{
              flexShrink: 0,
              height: ScreeWH.rs(105) + ScreeWH.getBottomBarH(),
              paddingBottom: ScreeWH.getBottomBarH(),
              boxSizing: 'border-box',
              ...rowCentred,
              background: AppColors.white,
              borderTop: `0.5px solid ${CommunityColors.divider}`,
              padding: `0 ${ScreeWH.rs(12)}px`,
            }}
          >
            {writer ? (
              <div
                role="button"
                onClick={() => bloc.showKeyboard('2', String(card.id ?? id))}
                style={{
                  ...CommonConstant.smallGrayB3Text,
                  flex: 1,
                  height: ScreeWH.rs(70),
                  borderRadius: ScreeWH.rs(35),
                  background: CommunityColors.inputBox,
                  ...rowCentred,
                  padding: `0 ${ScreeWH.rs(24)}px`,
                  margin: `0 ${ScreeWH.rs(12)}px`,
                }}
              >
                请输入评论内容
              </div>
            ) : (
              <div style={{ flex: 1 }} />
            )}
            <BarAction
              label="点赞"
              highlighted={liked}
              count={card.likedCount}
              icon={
                liked ? (
                  <SvgImages.zanSel width={ScreeWH.rs(40)} height={ScreeWH.rs(40)} />
                ) : (
                  <SvgImages.zanNol width={ScreeWH.rs(40)} height={ScreeWH.rs(40)} />
                )
              }
              onTap={() => (isSignedIn() ? void bloc.addOrCancelLike(card, { isDetail: true }) : toLogin())}
            />
            <BarAction
              label="分享"
              count={card.shareTimes}
              icon={
                <SvgImages
                  path="common/common_share"
                  color={AppColors.gray99}
                  width={ScreeWH.rs(40)}
                  height={ScreeWH.rs(40)}
                />
              }
              onTap={() =>
                isSignedIn()
                  ? showCardShare(card, () => void bloc.addShareTimes(card, { isDetail: true }))
                  : toLogin()
              }
            />
            <BarAction
              label="收藏"
              icon={
                card.collected === 1 ? (
                  <SvgImages
                    path="common/common_rate_sel"
                    color={AppColors.appMain}
                    width={ScreeWH.rs(40)}
                    height={ScreeWH.rs(40)}
                  />
                ) : (
                  <SvgImages
                    path="common/common_rate_nol"
                    color={AppColors.gray99}
                    width={ScreeWH.rs(40)}
                    height={ScreeWH.rs(40)}
                  />
                )
              }
              onTap={() => (isSignedIn() ? void bloc.collectionItem(card) : toLogin())}
            />
          </div>
        )}
        {card && typing && (
          <div
            data-testid="comment-input"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: keyboard,
              zIndex: 4,
              minHeight: ScreeWH.rs(105),
              maxHeight: ScreeWH.rs(305),
              ...rowCentred,
              background: AppColors.white,
              borderTop: `0.5px solid ${CommunityColors.divider}`,
              padding: `0 ${ScreeWH.rs(24)}px`,
            }}
          >
            {writer ? (
              <input
                ref={inputRef}
                value={text}
                placeholder="请输入评论内容"
                enterKeyHint="send"
                onChange={(e) => setText(e.target.value)}
                onKeyDown={(e) => {
                  // Enter takes the same path as the send button, with the same checks and lock.
                  // The key's default action is suppressed so that nothing else responds to it.
                  if (e.key === 'Enter') {
                    e.preventDefault();
                    send();
                  }
                }}
                onBlur={() => setTyping(false)}
                style={{
                  ...CommonConstant.middleGray33Text,
                  flex: 1,
                  minWidth: 0,
                  height: ScreeWH.rs(70),
                  border: 0,
                  outline: 'none',
                  borderRadius: ScreeWH.rs(35),
                  background: CommunityColors.inputBox,
                  padding: `0 ${ScreeWH.rs(24)}px`,
                }}
              />
            ) : (
              <div style={{ flex: 1 }} />
            )}
            <div
              role="button"
              onPointerDown={(e) => e.preventDefault()}
              onClick={send}
              style={{ ...CommonConstant.middleAppMainText, padding: `0 0 0 ${ScreeWH.rs(24)}px` }}
            >
              发送
            </div>
          </div>
        )}
        {card && (
          <div
            aria-hidden
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 0,
              opacity: 0,
              pointerEvents: 'none',
              zIndex: -1,
            }}
          >
            <div ref={copyRef}>
              <Header card={card} bloc={bloc} copy />
            </div>
          </div>
        )}
      </div>
    </BlocProvider>
  );
}

export default CommunityPageDetail;
