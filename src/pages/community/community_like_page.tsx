// The likers and the collectors of a card, two tabs of the card detail page: paged lists of users on
// the detail page's bloc; a tap opens the user's home page.
import { useState } from 'react';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { CommunityBloc, CommunityLabels } from '../../bloc/communityBloc/community_bloc';
import { isSignedIn, webPicture } from '../../bloc/communityBloc/community_rules';
import { AppColors, CommunityColors } from '../../common/colors';
import { CommonConstant } from '../../common/common_style';
import { useStream } from '../../common/use_stream';
import type { CommunityLikeUserModel } from '../../models';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { ImageNetworkCircleAvatar } from '../../widget/image_network';
import { LoadingDataWidget, NoDataWidget } from '../../widget/placeholder_widget';
import { RefreshController, RefreshPage, useRefreshEvents } from '../../widget/refresh_page';
import { LoadFailedWidget, useFirstLoad } from './first_load';

interface UserListTabProps {
  cardId: string | null;
  kind: 'likers' | 'collectors';
}

function UserListTab({ cardId, kind }: UserListTabProps) {
  const bloc = BlocProvider.of(CommunityBloc);
  const label = kind === 'likers' ? CommunityLabels.likers : CommunityLabels.collectors;
  const [controller] = useState(() => new RefreshController());
  const stream = kind === 'likers' ? bloc?.communityLikeStream : bloc?.communityCollectionStream;
  const users = useStream<CommunityLikeUserModel[] | null>(stream);
  const list = users.hasData ? users.data : null;
  useRefreshEvents(bloc?.blocEventStream, label, controller);
  const first = useFirstLoad({
    hasData: !!list,
    load: () => void bloc?.getData({ labelId: label, cardId }),
    events: bloc?.blocEventStream,
    label,
  });

  if (!list) return first.failed ? <LoadFailedWidget onRetry={first.retry} /> : <LoadingDataWidget />;
  if (list.length === 0) return <NoDataWidget isShowBack={false} isShowImage={false} />;
  return (
    <RefreshPage
      controller={controller}
      enablePullDown
      enablePullUp
      onRefresh={() => void bloc?.onRefresh({ labelId: label, cardId })}
      onLoading={() => void bloc?.onLoadMore({ labelId: label, cardId })}
      style={{ height: 'auto', overflowY: 'visible' }}
      child={list.map((u, i) => (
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
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${ScreeWH.rs(24)}px`,
            background: AppColors.white,
            borderBottom: `0.5px solid ${CommunityColors.divider}`,
            boxSizing: 'border-box',
          }}
        >
          <ImageNetworkCircleAvatar radius={20} url={webPicture(u.avatar)} width={40} height={40} />
          <span style={{ ...CommonConstant.middleGray33Text, flex: 1, marginLeft: ScreeWH.rs(20) }}>
            {u.nick ?? ''}
          </span>
          <span style={CommonConstant.minGray99Text}>{Utils.getTimeLine(u.createTime)}</span>
        </div>
      ))}
    />
  );
}

export function CommunityLikePage({ cardId }: { cardId: string | null }) {
  return <UserListTab cardId={cardId} kind="likers" />;
}

export function CommunityCollectionPage({ cardId }: { cardId: string | null }) {
  return <UserListTab cardId={cardId} kind="collectors" />;
}
