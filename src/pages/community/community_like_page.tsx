// The likers and the collectors of a card, two tabs of the card detail page: paged lists of users on
// the detail page's bloc; a tap opens the user's home page.
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { CommunityBloc, CommunityLabels } from '../../bloc/communityBloc/community_bloc';
import { isSignedIn, webPicture } from '../../bloc/communityBloc/community_rules';
import { AppColors, CommunityColors } from '../../common/colors';
import { CommonConstant, rowCentred, dividerBelow } from '../../common/common_style';
import type { CommunityLikeUserModel } from '../../models';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { ImageNetworkCircleAvatar } from '../../widget/image_network';
import { ListStateBody } from '../../widget/list_state_body';
import type { CardListArgs } from '../../bloc/communityBloc/community_bloc';
import { useFirstLoadList } from '../../widget/first_load';
import { useRetryWhenShown } from '../../widget/retry_when_shown';

interface UserListTabProps {
  cardId: string | null;
  /** False while the card is not there: the tab then asks again once it is, if it got nothing. */
  shown?: boolean;
  /**
   * Selects the label and the stream together, and also forms the rows' test id, as in
   * `likers-row`.
   */
  kind: 'likers' | 'collectors';
}

/**
 * Holds everything the two exported tabs share; they differ only in the `kind` they pass. The bloc
 * comes from the surrounding provider, so both tabs read from the same instance when placed under
 * the same one.
 */
function UserListTab({ cardId, kind, shown = true }: UserListTabProps) {
  const bloc = BlocProvider.of(CommunityBloc);
  // Label and stream must be chosen by the same test: a request under one label with the other's
  // stream would leave the tab waiting on the wrong list.
  const label = kind === 'likers' ? CommunityLabels.likers : CommunityLabels.collectors;
  const stream = kind === 'likers' ? bloc?.communityLikeStream : bloc?.communityCollectionStream;
  const users = useFirstLoadList<CommunityLikeUserModel, CardListArgs>(
    bloc,
    label,
    { labelId: label, cardId },
    stream,
  );
  // A list that arrived empty is still a list, so only a load that failed or gave up without any
  // list is repeated.
  useRetryWhenShown(shown, !users.list && (users.gaveUp || !!users.failure), users.onRetry);
  // The whole row is the tap target: it opens the user's page when someone is signed in and the
  // login page otherwise. The index in the key keeps a user who appears twice from producing
  // duplicate keys.
  return (
    <ListStateBody
      {...users}
      emptyImage={false}
      enablePullUp
      style={{ height: 'auto', overflowY: 'visible' }}
      child={(users) =>
        users.map((u, i) => (
          <div
            key={`${u.userId}-${i}`}
            role="button"
            data-testid={`${kind}-row`}
            onClick={() =>
              isSignedIn()
                ? NavigatorUtils.navigateTo(null, Routes.userMainPage, {
                    data: { userId: String(u.userId ?? '') },
                  })
                : NavigatorUtils.navigateTo(null, Routes.loginPage)
            }
            style={{
              height: ScreeWH.rs(135),
              ...rowCentred,
              padding: `0 ${ScreeWH.rs(24)}px`,
              background: AppColors.white,
              ...dividerBelow(CommunityColors.divider),
              boxSizing: 'border-box',
            }}
          >
            <ImageNetworkCircleAvatar radius={20} url={webPicture(u.avatar)} width={40} height={40} />
            <span style={{ ...CommonConstant.middleGray33Text, flex: 1, marginLeft: ScreeWH.rs(20) }}>
              {u.nick ?? ''}
            </span>
            <span style={CommonConstant.minGray99Text}>{Utils.getTimeLine(u.createTime)}</span>
          </div>
        ))
      }
    />
  );
}

/**
 * When `shown` is left out, undefined is passed on and the default of `UserListTab` makes it true.
 */
export function CommunityLikePage({ cardId, shown }: { cardId: string | null; shown?: boolean }) {
  return <UserListTab cardId={cardId} kind="likers" shown={shown} />;
}

export function CommunityCollectionPage({ cardId, shown }: { cardId: string | null; shown?: boolean }) {
  return <UserListTab cardId={cardId} kind="collectors" shown={shown} />;
}
