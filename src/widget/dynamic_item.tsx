// The view of one community card in a list: author line, text, pictures and the like, comment and
// share actions. It keeps nothing but the card it is given; every action goes through the
// `CommunityBloc` of the nearest provider, which patches every list of that bloc.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { BlocProvider } from '../bloc/baseBloc/bloc_provider';
import { CommunityBloc } from '../bloc/communityBloc/community_bloc';
import {
  cardShareUrl,
  currentUserId,
  isOfficialCardAuthor,
  isOfficialViewer,
  isSignedIn,
  webPicture,
} from '../bloc/communityBloc/community_rules';
import { AppColors } from '../common/colors';
import { CommonConstant, oneLineText, clampLines, rowCentred } from '../common/common_style';
import { PicsItemModel, pictureView } from '../common/picture_view';
import { SvgImages } from '../common/svg_images';
import type { ComTextModel } from '../models';
import { Routes } from '../routers/routers';
import { NavigatorUtils } from '../utils/navigator_utils';
import { ScreeWH } from '../utils/screen';
import { Utils } from '../utils/utils';
import { AlertReportWidget } from './alert_report';
import { AlertShareWidget } from './alert_share';
import { ImageNetworkCached, ImageNetworkCircleAvatar } from './image_network';
import { LabelTagWidget } from './label_tag';
import { showModalBottomSheet, useSheetClose } from './modal_route';
import { toLogin } from './navigation';
import { FollowChip } from './follow_chip';

export interface DynamicItemProps {
  card: ComTextModel;
}

/** A control inside the card: its tap is its own and does not open the card. */
function Tap({
  label,
  onTap,
  children,
  style,
}: {
  /**
   * The accessible name. Most controls in the card are bare icons, so this is the text a screen
   * reader has for them.
   */
  label: string;
  /**
   * Called without the event and its result is ignored, so callers start async work with `void`
   * inside their own function.
   */
  onTap: () => void;
  children: ReactNode;
  /**
   * Spread last, so a caller can override the centred row and the `flexShrink: 0` that keeps a
   * control at full size beside a long text.
   */
  style?: CSSProperties;
}) {
  return (
    <div
      role="button"
      aria-label={label}
      onClick={(e: MouseEvent) => {
        // The card's root element has a click handler of its own that opens the detail page.
        // Without this stop, a tap on the like control would like the card and also leave the
        // list.
        e.stopPropagation();
        onTap();
      }}
      style={{ ...rowCentred, flexShrink: 0, ...style }}
    >
      {children}
    </div>
  );
}

/** An action icon with its count at the icon's upper right; a count of -1 draws no number. */
export function BottomButton({
  icon,
  count,
  highlighted = false,
}: {
  icon: ReactNode;
  count: number | null | undefined;
  /**
   * Changes the style of the number only; the caller picks the matching icon itself.
   */
  highlighted?: boolean;
}) {
  // A missing count is drawn as 0, so only an explicit -1 hides the number: null gives "0", 12
  // gives "12", -1 gives none.
  const n = count ?? 0;
  return (
    <div style={{ position: 'relative', padding: `${ScreeWH.rs(16)}px ${ScreeWH.rs(30)}px` }}>
      {icon}
      {n !== -1 && (
        <span
          style={{
            ...(highlighted ? CommonConstant.minAppMainText : CommonConstant.minGray99Text),
            position: 'absolute',
            left: ScreeWH.rs(30) + ScreeWH.rs(36),
            top: ScreeWH.rs(4),
          }}
        >
          {String(n)}
        </span>
      )}
    </div>
  );
}

/** One of the counts under a card with its icon: likes (marked once the viewer liked it), comments, shares. */
export function CardCount({ card, kind }: { card: ComTextModel; kind: 'like' | 'comment' | 'share' }) {
  // `BottomButton` places the number at its left padding of 30 plus 36, which is this icon width.
  // Change both together, or the number overlaps the icon or drifts away from it.
  const size = ScreeWH.rs(36);
  if (kind === 'comment')
    return (
      <BottomButton
        count={card.discussedCount}
        icon={<SvgImages.commonComment width={size} height={size} />}
      />
    );
  if (kind === 'share')
    return (
      <BottomButton count={card.shareTimes} icon={<SvgImages.commonShare width={size} height={size} />} />
    );
  // Only the number 1 counts as liked; 0, null and a missing value all give the plain icon and the
  // grey count.
  const liked = card.liked === 1;
  return (
    <BottomButton
      highlighted={liked}
      count={card.likedCount}
      icon={
        liked ? (
          <SvgImages.zanSel width={size} height={size} />
        ) : (
          <SvgImages.zanNol width={size} height={size} />
        )
      }
    />
  );
}

/** The author's name (with the "官方" tag of an official author unless `tagged` is false) over the card's date. */
export function CardAuthorName({ card, tagged = true }: { card: ComTextModel; tagged?: boolean }) {
  // `minWidth: 0` lets this flex column become narrower than its text. Without it a long nick
  // would push the controls that follow it out of the row.
  return (
    <div style={{ flex: 1, minWidth: 0, marginLeft: ScreeWH.rs(20) }}>
      <div style={{ ...rowCentred, minWidth: 0 }}>
        <span
          style={{
            ...CommonConstant.middleGray33MediumText,
            ...oneLineText,
            marginRight: ScreeWH.rs(8),
          }}
        >
          {card.nick ?? ''}
        </span>
        {tagged && isOfficialCardAuthor(card.userId) && (
          <LabelTagWidget name="官方" borderColor={AppColors.appMainOther2} bgColor={AppColors.white} />
        )}
      </div>
      <div style={{ ...CommonConstant.minGray99Text, whiteSpace: 'nowrap', marginTop: ScreeWH.rs(6) }}>
        {Utils.getTimeTypeYearMonthDay(card.publishTime)}
      </div>
    </div>
  );
}

/** The card's pictures as square thumbnails, three to a row; a tap opens the viewer at that picture. */
export function CardPictures({ urls, indent, openAt }: { urls: string[]; indent: number; openAt?: number }) {
  // Returning nothing, and not an empty box, also leaves out the top margin for a card without
  // pictures.
  if (urls.length === 0) return null;
  // The box is sized so that the wrap falls after three thumbnails. Before scaling, three need 178
  // × 3 + 14 × 2 = 562; with the card's indent of 100 the width is 662, still short of the 754
  // that a fourth would need.
  const size = ScreeWH.rs(178);
  const gap = ScreeWH.rs(14);
  // The viewer gets the whole list, not just the tapped picture. A given `openAt` wins over the
  // tapped position, 0 included, because `??` falls back only on null or undefined. `DynamicItem`
  // leaves it out, so its third thumbnail opens at index 2.
  const open = (k: number) =>
    pictureView(
      null,
      urls.map((u) => new PicsItemModel(u, false)),
      { index: openAt ?? k },
    );
  return (
    <div
      data-testid="card-pictures"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap,
        paddingLeft: indent,
        width: size * 3 + gap * 2 + indent,
        marginTop: ScreeWH.rs(16),
      }}
    >
      {urls.map((url, k) => (
        <Tap key={k} label={`图片${k + 1}`} onTap={() => open(k)}>
          <div style={{ width: size, height: size, borderRadius: ScreeWH.rs(10), overflow: 'hidden' }}>
            <ImageNetworkCached url={url} width={size} height={size} fit="cover" />
          </div>
        </Tap>
      ))}
    </div>
  );
}

/** The card's picture addresses that may be shown (http(s) only), in order. */
export function cardPictures(card: ComTextModel): string[] {
  // Filtering comes after the mapping, so positions in the result can differ from those in
  // `card.imageUrls`: if the second of three addresses is refused, the third ends up at index 1.
  // Thumbnails and viewer both use this filtered list, which keeps their indexes in step. A card
  // with no list gives an empty array.
  return (card.imageUrls ?? []).map((u) => webPicture(u)).filter((u) => u !== '');
}

/**
 * A component of its own because `useSheetClose` is a hook and has to run while the sheet's
 * content renders. The bloc comes in as a prop, looked up by the card that opened the sheet.
 */
function DeleteSheet({ bloc, card }: { bloc: CommunityBloc | null; card: ComTextModel }) {
  const close = useSheetClose();
  return (
    <AlertReportWidget
      cardId={String(card.id ?? '')}
      userId={String(card.userId ?? '')}
      onDelete={() => {
        // The deletion is started but not awaited, so the sheet closes at once, whatever the
        // outcome. With no bloc the sheet just closes.
        if (bloc) void bloc.deleteCard(String(card.id ?? ''));
        close();
      }}
    />
  );
}

/** Opens the share sheet of a card; `onShare` counts each chosen target. */
export function showCardShare(card: ComTextModel, onShare: () => void): void {
  // There is no sign-in check here; `DynamicItem` makes it before calling, and another caller has
  // to do the same if it needs one. Missing nick and content become empty text, so the title then
  // reads "来自的分享".
  void showModalBottomSheet(() => (
    <AlertShareWidget
      title={`来自${card.nick ?? ''}的分享`}
      content={card.content ?? ''}
      url={cardShareUrl(card.id)}
      img={webPicture(card.avatar)}
      callBack={onShare}
    />
  ));
}

export function DynamicItem({ card }: DynamicItemProps) {
  // Null when there is no provider. The card still draws and its navigation still works, but each
  // action that needs the bloc tests for it first and then does nothing.
  const bloc = BlocProvider.of(CommunityBloc);
  const me = currentUserId();
  // Both ids are compared as text, so a numeric 7 matches "7". The result decides two things: an
  // own card gets the delete control and never the follow chip.
  const own = String(card.userId ?? '') === me;
  const cardId = String(card.id ?? '');
  const pictures = cardPictures(card);
  // Shared by the card body and the comment control. The comment control stops its click from
  // bubbling, so the page is opened once and not twice.
  const openDetail = () => NavigatorUtils.navigateTo(null, Routes.communityDetail, { data: { cardId } });
  // Wraps an action so that sign-in is tested at the moment of the tap, not when the card was
  // drawn. A signed-out viewer is sent to the login page and the action is dropped, not resumed
  // afterwards. Avatar, follow, like and share are wrapped; comment and the card body open the
  // detail page for everyone.
  const needUser = (run: () => void) => () => (isSignedIn() ? run() : toLogin());

  // The indent of 100 on text and pictures is the avatar's width of 80 plus the name's left margin
  // of 20, so both line up under the name; change the three together. The follow chip shows for
  // any `followed` value other than 1, a missing one included.
  return (
    <div
      data-testid="dynamic-item"
      data-card-id={cardId}
      onClick={openDetail}
      style={{
        background: AppColors.white,
        padding: `0 ${ScreeWH.rs(24)}px ${ScreeWH.rs(8)}px`,
        marginBottom: ScreeWH.rs(20),
        cursor: 'pointer',
      }}
    >
      {own ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end', height: ScreeWH.rs(40) }}>
          <Tap
            label="删除"
            onTap={() => void showModalBottomSheet(() => <DeleteSheet bloc={bloc} card={card} />)}
            style={{ padding: `${ScreeWH.rs(10)}px 0 0 ${ScreeWH.rs(20)}px` }}
          >
            <SvgImages path="common/main_delete" width={ScreeWH.rs(28)} height={ScreeWH.rs(28)} />
          </Tap>
        </div>
      ) : (
        <div style={{ height: ScreeWH.rs(24) }} />
      )}
      <div style={rowCentred}>
        <Tap
          label="头像"
          onTap={needUser(() =>
            NavigatorUtils.navigateTo(null, Routes.userMainPage, {
              data: { userId: String(card.userId ?? '') },
            }),
          )}
        >
          <ImageNetworkCircleAvatar
            radius={ScreeWH.rs(40)}
            url={webPicture(card.avatar)}
            width={ScreeWH.rs(80)}
            height={ScreeWH.rs(80)}
          />
        </Tap>
        <CardAuthorName card={card} />
        {isOfficialViewer() && (
          <Tap
            label="提醒"
            onTap={() => bloc && void bloc.sendNotification(cardId, 0)}
            style={{ padding: ScreeWH.rs(10) }}
          >
            <SvgImages path="common/main_new_dunpai" width={ScreeWH.rs(36)} height={ScreeWH.rs(36)} />
          </Tap>
        )}
        {card.followed !== 1 && !own && (
          <FollowChip
            onTap={needUser(() => bloc && void bloc.addAttention(String(card.userId ?? ''), { item: card }))}
            style={{ ...rowCentred, marginLeft: ScreeWH.rs(10) }}
          />
        )}
      </div>
      <div
        style={{
          ...CommonConstant.middleGray33Text,
          marginTop: ScreeWH.rs(16),
          paddingLeft: ScreeWH.rs(100),
          lineHeight: 1.5,
          ...clampLines(4),
          wordBreak: 'break-all',
          whiteSpace: 'pre-wrap',
        }}
      >
        {card.content ?? ''}
      </div>
      <CardPictures urls={pictures} indent={ScreeWH.rs(100)} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: ScreeWH.rs(8) }}>
        <Tap label="点赞" onTap={needUser(() => bloc && void bloc.addOrCancelLike(card))}>
          <CardCount card={card} kind="like" />
        </Tap>
        <Tap label="评论" onTap={openDetail}>
          <CardCount card={card} kind="comment" />
        </Tap>
        <Tap
          label="分享"
          onTap={needUser(() => showCardShare(card, () => bloc && void bloc.addShareTimes(card)))}
        >
          <CardCount card={card} kind="share" />
        </Tap>
      </div>
    </div>
  );
}

export default DynamicItem;
