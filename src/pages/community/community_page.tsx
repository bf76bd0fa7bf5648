// The community tab of the main page: the recommended and followed feeds under a bar with their tabs,
// the search chip and the user's avatar, and the button for posting a card. Its `CommunityBloc` is
// shared by both feeds and lives as long as the main page.
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { CommunityBloc, CommunityLabels } from '../../bloc/communityBloc/community_bloc';
import { isSignedIn, mayWrite, webPicture } from '../../bloc/communityBloc/community_rules';
import { MainBloc } from '../../bloc/main_bloc';
import { AppColors, CommunityColors } from '../../common/colors';
import { CommonConstant, rowCentred, flexColumn } from '../../common/common_style';
import { SvgImages } from '../../common/svg_images';
import { useStream } from '../../common/use_stream';
import type { UserInfoModel } from '../../models';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { ImageNetworkCircleAvatar } from '../../widget/image_network';
import { AttentionPage } from './attention_page';
import { RecommendPage } from './recommend_page';
import { toLogin } from '../../widget/navigation';

/**
 * The order is shared by `pages` and the initial `seen` in the component: index 0 is the
 * recommended feed, 1 the followed one. A further tab needs an entry in all three. The length also
 * limits how far a swipe can go.
 */
export const COMMUNITY_TABS = ['推荐', '关注'] as const;

/** The id of the user a stream value stands for ('' for none). */
function userKey(value: unknown): string {
  // The cast only lets the id be read; the next line checks that the value really is an object
  // with an id. A missing, empty or zero id gives '', the same as no user.
  const id = (value as UserInfoModel | null | undefined)?.id;
  return value && typeof value === 'object' && 'id' in value && id ? String(id) : '';
}

/**
 * Owns the tab index, the set of feeds already opened and the bloc, which it hands to both feeds
 * through a provider. Taps and swipes both change tabs by way of `setTab`.
 */
export function CommunityPage() {
  const mainBloc = BlocProvider.of(MainBloc);
  const bloc = usePageBloc(() => new CommunityBloc());
  const [tab, setTabIndex] = useState(0);
  // A feed is built when it is first shown and then kept.
  const [seen, setSeen] = useState<readonly boolean[]>([true, false]);
  // Changes the tab and marks its feed as seen in one step; setting the index alone would show an
  // empty area for a feed not opened before. It takes a number from a tap or a function from a
  // swipe.
  const setTab = (next: number | ((i: number) => number)) =>
    setTabIndex((i) => {
      const n = typeof next === 'function' ? next(i) : next;
      // From [true, false], opening tab 1 gives [true, true]. A feed seen before returns the same
      // array, so nothing changes and running the update twice does no harm. Entries never go back
      // to false.
      setSeen((s) => (s[n] ? s : s.map((v, k) => v || k === n)));
      return n;
    });
  const user = useStream<UserInfoModel | null>(mainBloc?.userInfoStream);
  // Null both before the stream has delivered a user and when it delivers none; the page treats
  // the two alike, as signed out.
  const me = user.hasData ? (user.data ?? null) : null;
  // Start point of the current touch. It is a ref because nothing drawn depends on it, so a touch
  // causes no render.
  const touch = useRef<{ x: number; y: number } | null>(null);
  // The elements are created once and keep their identity, so React can skip the feeds when only
  // this page's state changes, for instance on a switch of tabs.
  const [pages] = useState(() => [<RecommendPage key="recommend" />, <AttentionPage key="attention" />]);

  // Another user, or none: the flags of the cards (liked, followed) belong to whoever is signed in,
  // so both feeds and the recommended users load again.
  useEffect(() => {
    if (!mainBloc) return;
    // Null means no value has been seen yet, which differs from '' for no user. The first value is
    // therefore only recorded, while '' followed by '7' counts as a sign-in and reloads.
    let last: string | null = null;
    const sub = mainBloc.userInfoStream.subscribe((value) => {
      const key = userKey(value);
      // Compares ids, not objects: a new value for the same user, say with another avatar, does
      // not reload the feeds.
      if (last !== null && key !== last) {
        void bloc.onRefresh({ labelId: CommunityLabels.hot });
        void bloc.onRefresh({ labelId: CommunityLabels.followed });
        void bloc.onRefresh({ labelId: CommunityLabels.recommend });
      }
      last = key;
    });
    return () => sub.unsubscribe();
  }, [mainBloc, bloc]);

  // The button is hidden only from a known user who may not write. Without a user it stays
  // visible, and its tap leads to the login.
  const showPost = !me || mayWrite(me);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    const t = e.changedTouches[0];
    // Cleared before the checks, so a gesture that is ignored leaves no start point behind for the
    // next one.
    touch.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    // A swipe must cover at least 60 pixels sideways and at least twice its vertical distance.
    // With 80 across and 30 down it counts, since 80 reaches both 60 and 60; with 80 across and 50
    // down it does not, as 100 would be needed, and so vertical scrolling does not switch tabs.
    if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(t.clientY - start.y)) return;
    // Moving the finger left goes to the next tab, right to the previous one. The result is kept
    // within the tabs: on tab 1 a left swipe gives min(1, 2) = 1 and stays there. The function
    // form reads the current index, not the one from the last render.
    setTab((i) => Math.max(0, Math.min(COMMUNITY_TABS.length - 1, i + (dx < 0 ? 1 : -1))));
  };

  // An opened feed is hidden with `display: none` rather than removed, so it keeps its state while
  // the other is shown. The top bar's height includes the status bar: with 24 for that, it is 80
  // high and leaves 56 for its content.
  return (
    <div
      data-testid="tab-community"
      style={{
        height: '100%',
        ...flexColumn,
        background: AppColors.pageBackground,
        position: 'relative',
      }}
    >
      <div
        style={{
          ...rowCentred,
          background: AppColors.white,
          paddingTop: ScreeWH.getStatusBarH(),
          height: ScreeWH.getStatusBarH() + 56,
          boxSizing: 'border-box',
          flexShrink: 0,
          padding: `${ScreeWH.getStatusBarH()}px ${ScreeWH.rs(24)}px 0`,
        }}
      >
        <div role="tablist" style={{ display: 'flex', flex: 1 }}>
          {COMMUNITY_TABS.map((title, i) => (
            <div
              key={title}
              role="tab"
              aria-selected={tab === i}
              onClick={() => setTab(i)}
              style={{
                ...(tab === i ? CommonConstant.lagerGray33MediumText : CommonConstant.normalGray99Text),
                marginRight: ScreeWH.rs(40),
                paddingBottom: ScreeWH.rs(8),
                borderBottom: `${ScreeWH.rs(4)}px solid ${tab === i ? AppColors.appMain : 'transparent'}`,
              }}
            >
              {title}
            </div>
          ))}
        </div>
        <div
          role="button"
          aria-label="搜索"
          onClick={() => (isSignedIn() ? NavigatorUtils.navigateTo(null, Routes.searchHistory) : toLogin())}
          style={{
            ...rowCentred,
            justifyContent: 'center',
            width: ScreeWH.rs(120),
            height: ScreeWH.rs(56),
            borderRadius: ScreeWH.rs(28),
            background: CommunityColors.inputBox,
            marginRight: ScreeWH.rs(20),
          }}
        >
          <SvgImages
            path="home/main_search"
            color={AppColors.gray99}
            width={ScreeWH.rs(30)}
            height={ScreeWH.rs(30)}
          />
        </div>
        <div
          role="button"
          aria-label="我的主页"
          onClick={() =>
            me
              ? NavigatorUtils.navigateTo(null, Routes.userMainPage, {
                  data: { userId: String(me.id ?? '') },
                })
              : toLogin()
          }
        >
          <ImageNetworkCircleAvatar
            radius={ScreeWH.rs(28)}
            url={webPicture(me?.avatar)}
            width={ScreeWH.rs(56)}
            height={ScreeWH.rs(56)}
          />
        </div>
      </div>
      <div
        style={{ flex: 1, minHeight: 0, position: 'relative' }}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        <BlocProvider type={CommunityBloc} bloc={bloc}>
          {pages.map((page, i) => (
            <div
              key={i}
              aria-hidden={tab !== i}
              style={{ position: 'absolute', inset: 0, display: tab === i ? 'block' : 'none' }}
            >
              {seen[i] && page}
            </div>
          ))}
        </BlocProvider>
      </div>
      {showPost && (
        <div
          role="button"
          aria-label="发帖"
          data-testid="post-button"
          onClick={() => (isSignedIn() ? NavigatorUtils.navigateTo(null, Routes.postCommunity) : toLogin())}
          style={{
            position: 'absolute',
            right: ScreeWH.rs(30),
            bottom: ScreeWH.rs(40),
            width: ScreeWH.rs(100),
            height: ScreeWH.rs(100),
            borderRadius: '50%',
            background: CommunityColors.postButton,
            ...rowCentred,
            justifyContent: 'center',
            boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
            zIndex: 2,
          }}
        >
          <SvgImages
            path="common/common_edit_icon"
            color={AppColors.white}
            width={ScreeWH.rs(34)}
            height={ScreeWH.rs(34)}
          />
        </div>
      )}
    </div>
  );
}

export default CommunityPage;
