// The second tab of the community: the cards of the users followed, with the unread bar and a strip
// of recommended users; for a guest and for a user who follows nobody, the users to follow.
import { Button } from 'antd-mobile';
import { useEffect, useState, type ReactNode } from 'react';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { CommunityBloc, CommunityLabels } from '../../bloc/communityBloc/community_bloc';
import { isSignedIn, webPicture } from '../../bloc/communityBloc/community_rules';
import { MainBloc } from '../../bloc/main_bloc';
import { AppColors, CommunityColors } from '../../common/colors';
import { CommonConstant, oneLineText, clampLines, rowCentred, flexColumn } from '../../common/common_style';
import { Status } from '../../common/event';
import { useStream } from '../../common/use_stream';
import type { ComTextModel, RecommendAttentionModel, UserInfoModel } from '../../models';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { DynamicItem } from '../../widget/dynamic_item';
import { ImageNetworkCircleAvatar } from '../../widget/image_network';
import { NoDataWidget } from '../../widget/placeholder_widget';
import { RefreshController, RefreshPage, useRefreshEvents } from '../../widget/refresh_page';
import { FirstLoadPlaceholder, useFirstLoad } from '../../widget/first_load';
import { UnreadBanner } from './unread_banner';
import { toLogin } from '../../widget/navigation';
import { FollowChip } from '../../widget/follow_chip';

/**
 * Each label both names the list to load and picks that list's events out of the shared stream, so
 * a request and its listeners must use the same one.
 */
const CARDS = CommunityLabels.followed;
const USERS = CommunityLabels.recommend;

/**
 * A null id is sent on as an empty string, and no route context is passed.
 */
const toUser = (id: string | null) =>
  NavigatorUtils.navigateTo(null, Routes.userMainPage, { data: { userId: id ?? '' } });

function Heading({ text }: { text: string }) {
  return (
    <div
      style={{
        ...CommonConstant.sectionGray33MediumText,
        padding: `${ScreeWH.rs(24)}px ${ScreeWH.rs(24)}px ${ScreeWH.rs(16)}px`,
      }}
    >
      {text}
    </div>
  );
}

/**
 * Picks one of two screens from the signed-in user: followed cards headed by a strip of
 * recommended users, or the recommended users as a full list. Both are fed by `CommunityBloc`
 * streams, and nothing about a follow is kept here: a chip changes only when a reloaded list
 * brings a new `followed` value.
 */
export function AttentionPage() {
  const bloc = BlocProvider.of(CommunityBloc);
  const mainBloc = BlocProvider.of(MainBloc);
  // Built in a state initialiser so that each controller survives redraws. There are two because
  // the lists finish their refreshes separately, each through the events of its own label.
  const [cardsController] = useState(() => new RefreshController());
  const [usersController] = useState(() => new RefreshController());
  const user = useStream<UserInfoModel | null>(mainBloc?.userInfoStream);
  const cards = useStream<ComTextModel[] | null>(bloc?.communityListStream);
  const users = useStream<RecommendAttentionModel[] | null>(bloc?.recommendAttentionStream);
  useRefreshEvents(bloc?.blocEventStream, CARDS, cardsController);
  useRefreshEvents(bloc?.blocEventStream, USERS, usersController);

  // Every successful follow through the shared bloc reloads the recommended users.
  useEffect(() => {
    // Events of other labels and other statuses are passed over, so a failed follow shows no
    // success text and leaves the list as it is.
    if (!bloc) return;
    const sub = bloc.blocEventStream.subscribe((e) => {
      if (e.labelId !== CommunityLabels.follow || e.status !== Status.Success) return;
      Utils.showAlertText('关注成功');
      void bloc.getData({ labelId: USERS });
    });
    // Without this, a changed bloc or a remounted page would leave the old subscription running,
    // and one follow would show its text and reload the users twice.
    return () => sub.unsubscribe();
  }, [bloc]);

  // A stream that has not delivered yet and one that delivered null both end as null, so the page
  // treats the user as a guest until the user info arrives.
  const me = user.hasData ? (user.data ?? null) : null;
  // Only an exact 0 means that nobody is followed. A count of 3 shows the cards, and so does a
  // null count, while 0 or no user shows the users to follow.
  const showCards = !!me && me.followCount !== 0;
  const cardList = cards.hasData ? cards.data : null;
  const userList = users.hasData ? users.data : null;

  // Not tied to `showCards`, because both screens draw these users: one as its list, the other in
  // its strip. An empty array is truthy and so counts as loaded; only null is still missing.
  const usersLoad = useFirstLoad({
    hasData: !!userList,
    load: () => bloc?.onRefresh({ labelId: USERS }),
    events: bloc?.blocEventStream,
    label: USERS,
  });
  // While the cards are not shown they are passed off as present, so a guest or a user who follows
  // nobody does not wait on them. Once `showCards` turns true, the real list decides.
  const cardsLoad = useFirstLoad({
    hasData: !showCards || !!cardList,
    load: () => bloc?.onRefresh({ labelId: CARDS }),
    events: bloc?.blocEventStream,
    label: CARDS,
  });

  // A guest is sent to the login instead. For a signed-in user the call only starts the follow;
  // the success text and the reload come from the event subscription above.
  const follow = (id: string | null) =>
    isSignedIn() ? void bloc?.addAttention(String(id ?? '')) : toLogin();

  let content: ReactNode;
  // An empty user list still draws the heading, with no rows under it. Pull-up is off, so
  // `onLoading` has nothing to do. Here any `followed` value other than 1 gets a chip, and the
  // label of a user already followed stops its tap from opening the user's page.
  if (!showCards) {
    if (!userList) content = <FirstLoadPlaceholder load={usersLoad} pull />;
    else
      content = (
        <RefreshPage
          controller={usersController}
          enablePullDown
          enablePullUp={false}
          onRefresh={() => void bloc?.onRefresh({ labelId: USERS })}
          onLoading={() => {}}
          child={
            // Room under the last row for the floating buttons, so they cover no row at the end.
            <div style={{ paddingBottom: ScreeWH.rs(160) }}>
              <Heading text="寻找一下志同道合的人吧" />
              {userList.map((u, i) => (
                <div
                  key={`${u.id}-${i}`}
                  role="button"
                  data-testid="recommend-user"
                  onClick={() => (isSignedIn() ? toUser(u.id) : toLogin())}
                  style={{
                    ...rowCentred,
                    background: AppColors.white,
                    margin: `0 ${ScreeWH.rs(24)}px ${ScreeWH.rs(16)}px`,
                    padding: ScreeWH.rs(24),
                    borderRadius: ScreeWH.rs(10),
                  }}
                >
                  <ImageNetworkCircleAvatar
                    radius={ScreeWH.rs(45)}
                    url={webPicture(u.avatar)}
                    width={ScreeWH.rs(90)}
                    height={ScreeWH.rs(90)}
                  />
                  <div style={{ flex: 1, minWidth: 0, margin: `0 ${ScreeWH.rs(20)}px` }}>
                    <div style={{ ...CommonConstant.middleGray33MediumText, ...oneLineText }}>
                      {u.nick ?? ''}
                    </div>
                    <div
                      style={{ ...CommonConstant.minGray99Text, ...oneLineText, marginTop: ScreeWH.rs(6) }}
                    >
                      {u.summary ?? ''}
                    </div>
                    <div
                      style={{ ...CommonConstant.minGray99Text, marginTop: ScreeWH.rs(6) }}
                    >{`发帖量 ${u.cardCount ?? 0}`}</div>
                  </div>
                  {u.followed === 1 ? (
                    <span
                      onClick={(e) => e.stopPropagation()}
                      style={{ ...CommonConstant.minGray99Text, flexShrink: 0 }}
                    >
                      已关注
                    </span>
                  ) : (
                    <FollowChip onTap={() => follow(u.id)} />
                  )}
                </div>
              ))}
            </div>
          }
        />
      );
  } else if (!cardList) {
    // Null means that no cards have arrived yet, which is kept apart from an empty list that did
    // arrive.
    content = <FirstLoadPlaceholder load={cardsLoad} pull />;
  } else if (cardList.length === 0) {
    // The unread bar and the recommended strip belong to the card list's head, so they are absent
    // here too, as is the pull to refresh.
    content = <NoDataWidget isShowBack={false} isShowImage />;
  } else {
    // Drawn as the first row of the card list, so it scrolls away with the cards. The strip may
    // come before its users do: it is then empty but keeps its minimum height, which holds the
    // place for them. Its chip appears only for a `followed` of 0 or null, and a followed user
    // gets no label. The index in each key keeps keys distinct if a user is listed twice.
    const head = (
      <div>
        <UnreadBanner mainBloc={mainBloc} />
        <Heading text="推荐关注" />
        <div
          style={{
            display: 'flex',
            overflowX: 'auto',
            gap: ScreeWH.rs(16),
            padding: `0 ${ScreeWH.rs(24)}px`,
            minHeight: ScreeWH.rs(300),
          }}
        >
          {(userList ?? []).map((u, i) => (
            <div
              key={`${u.id}-${i}`}
              role="button"
              data-testid="strip-user"
              onClick={() => toUser(u.id)}
              style={{
                width: ScreeWH.rs(240),
                flexShrink: 0,
                background: AppColors.white,
                borderRadius: ScreeWH.rs(10),
                padding: ScreeWH.rs(20),
                boxSizing: 'border-box',
                ...flexColumn,
                alignItems: 'center',
              }}
            >
              <ImageNetworkCircleAvatar
                radius={ScreeWH.rs(40)}
                url={webPicture(u.avatar)}
                width={ScreeWH.rs(80)}
                height={ScreeWH.rs(80)}
              />
              <div
                style={{
                  ...CommonConstant.smallGray33Text,
                  ...oneLineText,
                  maxWidth: '100%',
                  marginTop: ScreeWH.rs(10),
                }}
              >
                {u.nick ?? ''}
              </div>
              <div
                style={{
                  ...CommonConstant.minGray99Text,
                  marginTop: ScreeWH.rs(6),
                  height: ScreeWH.rs(60),
                  ...clampLines(2),
                  textAlign: 'center',
                }}
              >
                {u.summary ?? ''}
              </div>
              <div
                style={{
                  height: 0.5,
                  background: CommunityColors.divider,
                  alignSelf: 'stretch',
                  margin: `${ScreeWH.rs(10)}px 0`,
                }}
              />
              <div
                style={{
                  ...rowCentred,
                  justifyContent: 'space-between',
                  alignSelf: 'stretch',
                }}
              >
                <span
                  style={{ ...CommonConstant.lastGray99Text, ...oneLineText, minWidth: 0 }}
                >{`发帖量：${u.cardCount ?? 0}`}</span>
                {(u.followed === 0 || u.followed === null) && <FollowChip onTap={() => follow(u.id)} />}
              </div>
            </div>
          ))}
        </div>
        <Heading text="热门动态" />
      </div>
    );
    // Row 0 is the head, so there is one row more than cards and each card sits one further down:
    // with 5 cards there are 6 rows, and row 5 draws `cardList[4]`. Changing the count or the
    // shift alone would drop the last card or read past the end.
    content = (
      <RefreshPage
        controller={cardsController}
        enablePullDown
        enablePullUp
        onRefresh={() => {
          // The cards and the unread messages are asked for side by side and neither is awaited;
          // the recommended strip is not reloaded by this pull.
          void bloc?.onRefresh({ labelId: CARDS });
          void mainBloc?.getCommunityCardUnReadMessageList({ num: 3 });
        }}
        onLoading={() => void bloc?.onLoadMore({ labelId: CARDS })}
        itemCount={cardList.length + 1}
        itemBuilder={(i) => (i === 0 ? head : <DynamicItem card={cardList[i - 1]} />)}
      />
    );
  }

  // The wrapper is positioned so that the button can float over the content. It shows only for a
  // signed-in user with a count of 0, not for a guest. Its full-width holder ignores pointers, so
  // rows beside the button still take taps, and the button turns them on again for itself.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {content}
      {me && me.followCount === 0 && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: ScreeWH.rs(40),
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <Button
            color="primary"
            shape="rounded"
            style={{ pointerEvents: 'auto' }}
            onClick={() => {
              // The fresh user info is what can switch the screen: once its count is no longer 0,
              // `showCards` turns true and this button goes. The cards are requested at the same
              // time, so they may already be there. If the count is still 0, the users stay on
              // screen.
              void mainBloc?.getUserInfo();
              void bloc?.onRefresh({ labelId: CARDS });
            }}
          >
            看看他们的新鲜事吧
          </Button>
        </div>
      )}
    </div>
  );
}

export default AttentionPage;
