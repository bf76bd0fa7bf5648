// The signed-in user's collections: courses and community cards, two paged tabs on one `MineBloc`.
import { useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { currentUserId, isSignedIn, webPicture } from '../../bloc/communityBloc/community_rules';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import { AppColors } from '../../common/colors';
import { CommonConstant, oneLineText, clampLines, rowCentred } from '../../common/common_style';
import { SvgImages } from '../../common/svg_images';
import type { AbilityCourseModel, ComTextModel } from '../../models';
import { Apis } from '../../netHttp/api/apis';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { CourseItemWidget } from '../../widget/course_item_widget';
import { CardCount, CardPictures, showCardShare } from '../../widget/dynamic_item';
import { ImageNetworkCircleAvatar } from '../../widget/image_network';
import { ListStateBody } from '../../widget/list_state_body';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { useFirstLoadList } from '../../widget/first_load';
import { SwipeTabs } from '../../widget/swipe_tabs';

/**
 * The order matters: SwipeTabs reports a tab by its index, and that same index picks the flag in
 * `seen` and the entry in `pages`. Index 0 is the courses and index 1 the cards, so a new title
 * needs a flag and a page in the same position.
 */
export const COLLECTION_TABS = ['课程', '帖子'] as const;

/**
 * A missing id is sent as an empty string, so the detail route gets a string in either case. Both
 * a tap on the row and its comment button come through here.
 */
const openCard = (id: string | null) =>
  NavigatorUtils.navigateTo(null, Routes.communityDetail, { data: { cardId: String(id ?? '') } });

/**
 * One collected card. The whole row is a button that opens the card, and smaller buttons sit
 * inside it, so each inner handler goes through `stop`. The actions are handed to the bloc shared
 * with the page; this component keeps no state of its own.
 */
function CardRow({ card, bloc }: { card: ComTextModel; bloc: MineBloc }) {
  // Wraps an action of an inner button so that the tap ends there. Without the stopped propagation
  // the click would bubble up to the row, and a like, for example, would also open the card's
  // detail page.
  const stop = (run: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    run();
  };
  // Both sides fall back to an empty string, so a card without a user id seen by a signed-out
  // visitor would compare '' with '' and count as their own. The second test rules that out. With
  // user '10001' and a card from '10001' this is true and the follow link is hidden.
  const own = String(card.userId ?? '') === currentUserId() && currentUserId() !== '';
  // A null list becomes an empty one, and addresses that `webPicture` turns into an empty string
  // are dropped, so CardPictures gets no blank entry to lay out.
  const pictures = (card.imageUrls ?? []).map((u) => webPicture(u)).filter((u) => u !== '');
  // The follow link tests for anything other than 1, so a null `followed` still offers it. Of the
  // row's buttons, sharing alone checks the sign-in here: a signed-out user goes to the login
  // page, and a signed-in one gets the share sheet with a callback that has the bloc count the
  // share.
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
      <div style={rowCentred}>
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
              ...oneLineText,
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
          ...clampLines(4),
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
          <CardCount card={card} kind="like" />
        </div>
        <div role="button" aria-label="评论" onClick={stop(() => openCard(card.id))}>
          <CardCount card={card} kind="comment" />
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
          <CardCount card={card} kind="share" />
        </div>
      </div>
    </div>
  );
}

/**
 * One list of the page, generic so that the items of the stream and the argument of `row` must
 * have the same type. Mounting it is what starts the loading, which is why the page holds it back
 * until its tab has been shown.
 */
function CollectionTab<T>({
  bloc,
  label,
  stream,
  row,
}: {
  bloc: MineBloc;
  /**
   * Serves twice: as the label the loading hook gets and as the `labelId` of the request itself.
   * The two must agree, so callers give it once.
   */
  label: string;
  /**
   * Must be the bloc's stream that carries the answer for `label`; nothing in the types checks
   * that the two belong together.
   */
  stream: Observable<T[] | null>;
  /**
   * The index is passed along so that callers can build it into the React key, which keeps keys
   * distinct even when an id is null or occurs twice.
   */
  row: (item: T, i: number) => ReactNode;
}) {
  const items = useFirstLoadList(bloc, label, { labelId: label }, stream);
  // The outer `items` is the hook's result, spread as props; the inner one, which shadows it, is
  // the array of rows that ListStateBody hands back for drawing.
  return <ListStateBody {...items} enablePullUp child={(items) => items.map(row)} />;
}

/**
 * Holds the bloc and the record of which tabs have been shown. A tap or a swipe reaches `show`
 * through SwipeTabs, the flag mounts the tab's list, and the list then asks for its data.
 */
export function MineCollectionPage() {
  // Both tabs work on this one bloc, each with its own label and stream. It is also put into
  // BlocProvider for the widgets further down.
  const bloc = usePageBloc(() => new MineBloc());
  // A tab starts (and asks for its list) when it is first shown; then it stays.
  const [seen, setSeen] = useState<readonly boolean[]>([true, false]);
  // Turns the flag of tab i on and leaves the others alone: from [true, false], show(1) gives
  // [true, true]. A later show(0) returns the same array, so React sees no change of state. Flags
  // are not turned off again, so a list stays mounted, with its rows, when the user moves to the
  // other tab.
  const show = (i: number) => setSeen((s) => (s[i] ? s : s.map((v, k) => v || k === i)));
  // Each page has its full-height div from the start, even while its list is not mounted.
  // SwipeTabs thus has two pages to scroll between, and the second can be swiped to before it has
  // any content.
  return (
    <BlocProvider type={MineBloc} bloc={bloc}>
      <div style={{ position: 'absolute', inset: 0, background: AppColors.pageBackground }}>
        <ScaffoldCustom
          title="收藏"
          body={
            <SwipeTabs
              titles={COLLECTION_TABS}
              onSelect={show}
              barStyle={{
                justifyContent: 'center',
                gap: ScreeWH.rs(120),
                background: AppColors.white,
                flexShrink: 0,
              }}
              labelStyle={{ ...CommonConstant.normalGray33Text, padding: '10px 0' }}
              color={AppColors.black}
              selectedColor={AppColors.appMain}
              pages={[
                <div key="course" style={{ height: '100%', position: 'relative' }}>
                  {seen[0] && (
                    <CollectionTab<AbilityCourseModel>
                      bloc={bloc}
                      label={Apis.communityCollectionListCourse}
                      stream={bloc.mineCollectionCourseStream}
                      row={(c, i) => <CourseItemWidget key={`${c.courseId}-${i}`} course={c} />}
                    />
                  )}
                </div>,
                <div key="card" style={{ height: '100%', position: 'relative' }}>
                  {seen[1] && (
                    <CollectionTab<ComTextModel>
                      bloc={bloc}
                      label={Apis.communityCollectionListCard}
                      stream={bloc.mineCollectionCommunityStream}
                      row={(c, i) => <CardRow key={`${c.id}-${i}`} card={c} bloc={bloc} />}
                    />
                  )}
                </div>,
              ]}
            />
          }
        />
      </div>
    </BlocProvider>
  );
}

export default MineCollectionPage;
