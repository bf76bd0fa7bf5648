// Who a share could go to inside the platform: the user's groups and the first users the user
// follows. A row only shows the receiver; nothing is sent.
import { useState } from 'react';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { AppColors } from '../../common/colors';
import { CommonConstant, oneLineText, rowCentred, dividerBelow } from '../../common/common_style';
import { useStream } from '../../common/use_stream';
import { Apis } from '../../netHttp/api/apis';
import { ScreeWH } from '../../utils/screen';
import { FirstLoadPlaceholder, useFirstLoad, type FirstLoad } from '../../widget/first_load';
import { ImageNetworkCircleAvatar } from '../../widget/image_network';
import { RefreshController, RefreshPage } from '../../widget/refresh_page';
import { ScaffoldCustom } from '../../widget/scaffold_custom';

export interface MineShareListPageProps {
  title: string | null;
  url: string | null;
  content: string | null;
  shareImgPath: string | null;
}

/**
 * The two first loads of the page as one: the first failure with its reason (a retry asks again for
 * every list that failed), loading while either list is on its way, content once both have come.
 */
function bothLoads(a: FirstLoad, b: FirstLoad): FirstLoad {
  const failed = a.failed ? a : b.failed ? b : null;
  const retry = () => {
    for (const load of [a, b]) if (load.failed) load.retry();
  };
  if (failed) return { ...failed, retry };
  if (a.phase === 'loading' || b.phase === 'loading') return { ...a, phase: 'loading', retry };
  return a.phase === 'content' ? b : a;
}

function SectionHead({ text }: { text: string }) {
  return (
    <div
      style={{
        ...CommonConstant.smallGray99Text,
        height: ScreeWH.rs(60),
        ...rowCentred,
        padding: `0 ${ScreeWH.rs(30)}px`,
        background: AppColors.pageBackground,
      }}
    >
      {text}
    </div>
  );
}

function Receiver({ avatar, nick }: { avatar: string | null; nick: string | null }) {
  return (
    <div
      data-testid="share-receiver"
      style={{
        ...rowCentred,
        padding: `${ScreeWH.rs(20)}px ${ScreeWH.rs(30)}px`,
        ...dividerBelow(AppColors.pageBackground),
      }}
    >
      <ImageNetworkCircleAvatar
        radius={ScreeWH.rs(40)}
        url={avatar}
        width={ScreeWH.rs(80)}
        height={ScreeWH.rs(80)}
      />
      <span
        style={{
          ...CommonConstant.normalGray33Text,
          marginLeft: ScreeWH.rs(24),
          flex: 1,
          minWidth: 0,
          ...oneLineText,
        }}
      >
        {nick ?? ''}
      </span>
    </div>
  );
}

// The four texts of what would be shared are kept by the route and not used here.
export function MineShareListPage(_props: MineShareListPageProps) {
  const bloc = usePageBloc(() => new MineBloc());
  const [controller] = useState(() => new RefreshController());
  const groups = useStream(bloc.mineGroupInfoStream);
  const follows = useStream(bloc.mineAttentionControllerStream);
  // Each list asks once, 500 ms after the page shows; a failure of either shows why with a retry.
  const groupsLoad = useFirstLoad({
    hasData: groups.hasData,
    load: () => bloc.getData({ labelId: Apis.userGroupList }),
    events: bloc.blocEventStream,
    label: Apis.userGroupList,
  });
  const followsLoad = useFirstLoad({
    hasData: follows.hasData && follows.data !== null,
    load: () => bloc.getData({ labelId: Apis.followList }),
    events: bloc.blocEventStream,
    label: Apis.followList,
  });
  const first = bothLoads(groupsLoad, followsLoad);

  const groupList = groups.hasData ? (groups.data ?? []) : [];
  const followList = (follows.hasData ? (follows.data ?? []) : []).slice(0, 10);
  return (
    <ScaffoldCustom
      title="分享列表"
      body={
        <div style={{ height: '100%', background: AppColors.white }}>
          {first.phase !== 'content' ? (
            <FirstLoadPlaceholder load={first} pull />
          ) : (
            <RefreshPage
              controller={controller}
              enablePullDown={false}
              enablePullUp={false}
              onRefresh={() => {}}
              onLoading={() => {}}
              child={
                <div>
                  <SectionHead text="群组" />
                  {groupList.map((g, i) => (
                    <Receiver key={`g${i}`} avatar={g.avatar} nick={g.nick} />
                  ))}
                  <SectionHead text="个人" />
                  {followList.map((f, i) => (
                    <Receiver key={`f${i}`} avatar={f.avatar} nick={f.nick} />
                  ))}
                </div>
              }
            />
          )}
        </div>
      }
    />
  );
}

export default MineShareListPage;
