// The bar that announces unread interactions on the user's own cards, above the feeds' cards.
import type { MainBloc } from '../../bloc/main_bloc';
import { webPicture } from '../../bloc/communityBloc/community_rules';
import { AppColors } from '../../common/colors';
import { CommonConstant, rowCentred } from '../../common/common_style';
import { SvgImages } from '../../common/svg_images';
import { useStream } from '../../common/use_stream';
import type { CommunityMessageModel } from '../../models';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { ImageNetworkCircleAvatar } from '../../widget/image_network';

/**
 * The whole bar is one button that opens the unread page. It shows the avatars of the first three
 * notices at most: five notices give three avatars, two give two.
 */
export function UnreadBanner({ mainBloc }: { mainBloc: MainBloc | null }) {
  // The banner requests nothing itself. It redraws when the main bloc's stream emits, so the page
  // around it has to ask for the notices.
  const notices = useStream<CommunityMessageModel[]>(mainBloc?.communityUnReadMessageStream);
  const list = notices.data ?? [];
  // Before the first answer and for an empty list nothing is rendered, so neither the bar nor its
  // bottom margin takes up space above the cards.
  if (!notices.hasData || list.length === 0) return null;
  // Used as width and height of each avatar, and halved for the radius, which makes the picture a
  // full circle.
  const size = ScreeWH.rs(50);
  return (
    <div
      role="button"
      data-testid="unread-banner"
      onClick={() => NavigatorUtils.navigateTo(null, Routes.communityUnReadMessagePage)}
      style={{
        ...rowCentred,
        background: AppColors.white,
        height: ScreeWH.rs(96),
        padding: `0 ${ScreeWH.rs(24)}px`,
        marginBottom: ScreeWH.rs(20),
      }}
    >
      <span style={{ ...CommonConstant.middleGray33Text, flex: 1 }}>你有新的动态消息</span>
      {list.slice(0, 3).map((n, i) => (
        <div key={i} style={{ marginLeft: ScreeWH.rs(8) }} data-testid="unread-avatar">
          <ImageNetworkCircleAvatar radius={size / 2} url={webPicture(n.avatar)} width={size} height={size} />
        </div>
      ))}
      <div
        role="button"
        aria-label="箭头"
        onClick={(e) => e.stopPropagation()}
        style={{ marginLeft: ScreeWH.rs(12), display: 'flex' }}
      >
        <SvgImages.commonArrow width={ScreeWH.rs(24)} height={ScreeWH.rs(24)} />
      </div>
    </div>
  );
}
