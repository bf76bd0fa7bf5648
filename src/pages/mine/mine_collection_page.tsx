// The signed-in user's collections: courses and community cards, two paged tabs on one `MineBloc`.
import { useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { currentUserId, isSignedIn, webPicture } from '../../bloc/communityBloc/community_rules';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import { AppColors } from '../../common/colors';
import { CommonConstant } from '../../common/common_style';
import { SvgImages } from '../../common/svg_images';
import { useStream } from '../../common/use_stream';
import type { AbilityCourseModel, ComTextModel } from '../../models';
import { Apis } from '../../netHttp/api/apis';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { CourseItemWidget } from '../../widget/course_item_widget';
import { BottomButton, CardPictures, showCardShare } from '../../widget/dynamic_item';
import { ImageNetworkCircleAvatar } from '../../widget/image_network';
import { LoadingDataWidget, NoDataWidget } from '../../widget/placeholder_widget';
import { RefreshController, RefreshPage, useRefreshEvents } from '../../widget/refresh_page';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { LoadFailedWidget, useFirstLoad } from '../community/first_load';

export const COLLECTION_TABS = ['课程', '帖子'] as const;

const openCard = (id: string | null) =>
  NavigatorUtils.navigateTo(null, Routes.communityDetail, { data: { cardId: String(id ?? '') } });

function CardRow({ card, bloc }: { card: ComTextModel; bloc: MineBloc }) {
  const stop = (run: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    run();
  };
  const own = String(card.userId ?? '') === currentUserId() && currentUserId() !== '';
  const liked = card.liked === 1;
  const pictures = (card.imageUrls ?? []).map((u) => webPicture(u)).filter((u) => u !== '');
  return (
    <div
      role="button"
      data-testid="collected-card"
      onClick={() => openCard(card.id)}
      style={{
        background: AppColors.white,
        padding: `0 ${ScreeWH.rs(24)}px ${ScreeWH.rs(12)}px`,
        marginTop: ScreeWH.rs(20),
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', height: ScreeWH.rs(44) }}>
        <div
          role="button"
          aria-label="取消收藏"
          onClick={stop(() => void bloc.collectionCancel(String(card.id ?? ''), '2'))}
          style={{ padding: `${ScreeWH.rs(12)}px 0 0 ${ScreeWH.rs(20)}px` }}
        >
          <SvgImages
            path="common/main_delete"
            color={AppColors.gray99}
            width={ScreeWH.rs(26)}
            height={ScreeWH.rs(26)}
          />
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <ImageNetworkCircleAvatar
          radius={ScreeWH.rs(40)}
          url={webPicture(card.avatar)}
          width={ScreeWH.rs(80)}
          height={ScreeWH.rs(80)}
        />
        <div style={{ flex: 1, minWidth: 0, marginLeft: ScreeWH.rs(20) }}>
          <div
            style={{
              ...CommonConstant.middleGray33MediumText,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {card.nick ?? ''}
          </div>
          <div style={CommonConstant.minGray99Text}>{Utils.getTimeTypeYearMonthDay(card.publishTime)}</div>
        </div>
        {card.followed !== 1 && !own && (
          <span
            role="button"
            onClick={stop(() => void bloc.addAttention(String(card.userId ?? ''), { item: card }))}
            style={CommonConstant.smallAppMainText}
          >
            +关注
          </span>
        )}
      </div>
      <div
        style={{
          ...CommonConstant.middleGray33Text,
          paddingLeft: ScreeWH.rs(100),
          marginTop: ScreeWH.rs(12),
          display: '-webkit-box',
          WebkitLineClamp: 4,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {card.content ?? ''}
      </div>
      <CardPictures urls={pictures} indent={ScreeWH.rs(100)} />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-evenly',
          width: ScreeWH.rs(400),
          marginLeft: 'auto',
        }}
      >
        <div role="button" aria-label="点赞" onClick={stop(() => void bloc.addOrCancelLike(card))}>
          <BottomButton
            highlighted={liked}
            count={card.likedCount}
            icon={
              liked ? (
                <SvgImages.zanSel width={ScreeWH.rs(36)} height={ScreeWH.rs(36)} />
              ) : (
                <SvgImages.zanNol width={ScreeWH.rs(36)} height={ScreeWH.rs(36)} />
              )
            }
          />
        </div>
        <div role="button" aria-label="评论" onClick={stop(() => openCard(card.id))}>
          <BottomButton
            count={card.discussedCount}
            icon={<SvgImages.commonComment width={ScreeWH.rs(36)} height={ScreeWH.rs(36)} />}
          />
        </div>
        <div
          role="button"
          aria-label="分享"
          onClick={stop(() =>
            isSignedIn()
              ? showCardShare(card, () => void bloc.addShareTimes(card, { isDetail: false }))
              : NavigatorUtils.navigateTo(null, Routes.loginPage),
          )}
        >
          <BottomButton
            count={card.shareTimes}
            icon={<SvgImages.commonShare width={ScreeWH.rs(36)} height={ScreeWH.rs(36)} />}
          />
        </div>
      </div>
    </div>
  );
}

function CollectionTab<T>({
  bloc,
  label,
  stream,
  row,
}: {
  bloc: MineBloc;
  label: string;
  stream: Observable<T[] | null>;
  row: (item: T, i: number) => ReactNode;
}) {
  const [controller] = useState(() => new RefreshController());
  const snap = useStream<T[] | null>(stream);
  const list = snap.hasData ? snap.data : null;
  useRefreshEvents(bloc.blocEventStream, label, controller);
  const first = useFirstLoad({
    hasData: !!list,
    load: () => void bloc.getData({ labelId: label }),
    events: bloc.blocEventStream,
    label,
  });
  if (!list) return first.failed ? <LoadFailedWidget onRetry={first.retry} /> : <LoadingDataWidget />;
  if (list.length === 0) return <NoDataWidget isShowBack={false} isShowImage />;
  return (
    <RefreshPage
      controller={controller}
      enablePullDown
      enablePullUp
      onRefresh={() => void bloc.onRefresh({ labelId: label })}
      onLoading={() => void bloc.onLoadMore({ labelId: label })}
      child={list.map(row)}
    />
  );
}

export function MineCollectionPage() {
  const [bloc] = useState(() => new MineBloc());
  const [tab, setTab] = useState(0);
  const [seen, setSeen] = useState<readonly boolean[]>([true, false]);
  const select = (i: number) => {
    setTab(i);
    setSeen((s) => s.map((v, k) => v || k === i));
  };
  return (
    <BlocProvider type={MineBloc} bloc={bloc}>
      <div style={{ position: 'absolute', inset: 0, background: AppColors.pageBackground }}>
        <ScaffoldCustom
          title="收藏"
          body={
            <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
              <div
                role="tablist"
                style={{
                  display: 'flex',
                  justifyContent: 'center',
                  gap: ScreeWH.rs(120),
                  background: AppColors.white,
                  flexShrink: 0,
                }}
              >
                {COLLECTION_TABS.map((title, i) => (
                  <div
                    key={title}
                    role="tab"
                    aria-selected={tab === i}
                    onClick={() => select(i)}
                    style={{
                      ...CommonConstant.normalGray33Text,
                      color: tab === i ? AppColors.appMain : AppColors.black,
                      borderBottom: `2px solid ${tab === i ? AppColors.appMain : 'transparent'}`,
                      padding: '10px 0',
                    }}
                  >
                    {title}
                  </div>
                ))}
              </div>
              <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
                <div style={{ position: 'absolute', inset: 0, display: tab === 0 ? 'block' : 'none' }}>
                  {seen[0] && (
                    <CollectionTab<AbilityCourseModel>
                      bloc={bloc}
                      label={Apis.communityCollectionListCourse}
                      stream={bloc.mineCollectionCourseStream}
                      row={(c, i) => <CourseItemWidget key={`${c.courseId}-${i}`} course={c} />}
                    />
                  )}
                </div>
                <div style={{ position: 'absolute', inset: 0, display: tab === 1 ? 'block' : 'none' }}>
                  {seen[1] && (
                    <CollectionTab<ComTextModel>
                      bloc={bloc}
                      label={Apis.communityCollectionListCard}
                      stream={bloc.mineCollectionCommunityStream}
                      row={(c, i) => <CardRow key={`${c.id}-${i}`} card={c} bloc={bloc} />}
                    />
                  )}
                </div>
              </div>
            </div>
          }
        />
      </div>
    </BlocProvider>
  );
}

export default MineCollectionPage;
