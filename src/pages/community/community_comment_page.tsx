// The comments of a card, the first tab of the card detail page: each comment with its replies; a tap
// makes a comment or reply the target of the next reply, and authors delete their own.
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { CommunityBloc, CommunityLabels } from '../../bloc/communityBloc/community_bloc';
import {
  currentUserId,
  isOfficialCommentAuthor,
  isOfficialViewer,
  isSignedIn,
  mayWrite,
  webPicture,
} from '../../bloc/communityBloc/community_rules';
import { AppColors, CommunityColors } from '../../common/colors';
import { CommonConstant, oneLineText, clampLines, rowCentred, dividerBelow } from '../../common/common_style';
import { SvgImages } from '../../common/svg_images';
import type { CommentModel, SubClientDiscussVos } from '../../models';
import { Routes } from '../../routers/routers';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { ImageNetworkCircleAvatar } from '../../widget/image_network';
import { LabelTagWidget } from '../../widget/label_tag';
import { ListStateBody } from '../../widget/list_state_body';
import type { CardListArgs } from '../../bloc/communityBloc/community_bloc';
import { useFirstLoadList } from '../../widget/first_load';
import { useRetryWhenShown } from '../../widget/retry_when_shown';

/**
 * Used twice by the page below, as the loader's label and as `labelId` in the request arguments,
 * so that the two cannot drift apart.
 */
const LABEL = CommunityLabels.comments;

/**
 * Draws a comment and a reply alike: `reply` changes only the test id and the left indent. A row
 * never draws the replies of its own `c`; the page places those as further rows after it.
 */
function CommentRow({
  c,
  cardId,
  bloc,
  reply = false,
}: {
  c: CommentModel | SubClientDiscussVos;
  cardId: string | null;
  bloc: CommunityBloc | null;
  reply?: boolean;
}) {
  // A missing id becomes '' instead of the text "undefined". This one string goes to the reply
  // keyboard, the reminder and the deletion, so all three act on the same entry.
  const id = String(c.id ?? '');
  // Wraps a tap handler so that the tap ends at the element that took it. The avatar, reminder and
  // delete buttons lie inside the clickable row; without this, a tap on delete would bubble up and
  // also open the reply keyboard.
  const stop = (run: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    run();
  };
  // The delete button needs a non-empty current user id as well as a matching one. A comment
  // without `userId` yields '', and so does a viewer without an id, so the comparison alone would
  // offer deletion there.
  return (
    <div
      role="button"
      data-testid={reply ? 'reply-row' : 'comment-row'}
      onClick={stop(() => {
        // The right to write is checked at the tap, not at render, so a change in between counts.
        // A reply passes its own id, not that of the comment it hangs under.
        if (mayWrite()) bloc?.showKeyboard('3', id);
      })}
      style={{ display: 'flex', padding: `${ScreeWH.rs(20)}px 0`, marginLeft: reply ? ScreeWH.rs(100) : 0 }}
    >
      <div
        role="button"
        aria-label="头像"
        onClick={stop(() =>
          isSignedIn()
            ? NavigatorUtils.navigateTo(null, Routes.userMainPage, {
                data: { userId: String(c.userId ?? '') },
              })
            : NavigatorUtils.navigateTo(null, Routes.loginPage),
        )}
      >
        <ImageNetworkCircleAvatar
          radius={ScreeWH.rs(40)}
          url={webPicture(c.avatar)}
          width={ScreeWH.rs(80)}
          height={ScreeWH.rs(80)}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: ScreeWH.rs(20) }}>
        <div style={rowCentred}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={rowCentred}>
              <span
                style={{
                  ...CommonConstant.smallGray33Text,
                  ...oneLineText,
                  marginRight: ScreeWH.rs(8),
                }}
              >
                {c.nick ?? ''}
              </span>
              {isOfficialCommentAuthor(c.userId) && (
                <LabelTagWidget name="官方" borderColor={AppColors.appMainOther2} bgColor={AppColors.white} />
              )}
            </div>
            <div style={{ ...CommonConstant.minGray99Text, whiteSpace: 'nowrap', marginTop: ScreeWH.rs(4) }}>
              {Utils.getTimeTypeYearMonthDay(c.createTime)}
            </div>
          </div>
          {isOfficialViewer() && (
            <div
              role="button"
              aria-label="提醒"
              onClick={stop(() => void bloc?.sendNotification(id, 1))}
              style={{ padding: ScreeWH.rs(10) }}
            >
              <SvgImages path="common/main_new_dunpai" width={ScreeWH.rs(32)} height={ScreeWH.rs(32)} />
            </div>
          )}
          {String(c.userId ?? '') === currentUserId() && currentUserId() !== '' && (
            <div
              role="button"
              aria-label="删除评论"
              onClick={stop(() => void bloc?.deleteDiscuss(id, String(cardId ?? '')))}
              style={{ padding: ScreeWH.rs(10) }}
            >
              <SvgImages path="common/main_delete" width={ScreeWH.rs(28)} height={ScreeWH.rs(28)} />
            </div>
          )}
        </div>
        <div
          style={{
            ...CommonConstant.middleGray33Text,
            marginTop: ScreeWH.rs(10),
            lineHeight: 1.5,
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-all',
            ...clampLines(100),
          }}
        >
          {c.content ?? ''}
        </div>
      </div>
    </div>
  );
}

/**
 * Finds the bloc in the surrounding provider and creates none itself; the rows receive that same
 * bloc, so replying and deleting act on the one that feeds the list.
 */
export function CommunityCommentPage({ cardId, shown = true }: { cardId: string | null; shown?: boolean }) {
  const bloc = BlocProvider.of(CommunityBloc);
  const comments = useFirstLoadList<CommentModel, CardListArgs>(
    bloc,
    LABEL,
    { labelId: LABEL, cardId },
    bloc?.communityCommentStream,
  );
  // Asks again only while there is no list and the load has failed or given up. An empty array is
  // truthy, so a card that has loaded with no comments counts as answered and is not asked for
  // again here.
  useRetryWhenShown(shown, !comments.list && (comments.gaveUp || !!comments.failure), comments.onRetry);
  // With automatic height and visible overflow the list grows to its content instead of scrolling
  // in a box of its own. Keys join id and index, so two entries with equal or missing ids still
  // get distinct keys. A missing reply list counts as empty, and a null reply is skipped.
  return (
    <ListStateBody
      {...comments}
      emptyImage={false}
      enablePullUp
      style={{ height: 'auto', overflowY: 'visible' }}
      child={(comments) =>
        comments.map((c, i) => (
          <div
            key={`${c.id}-${i}`}
            style={{
              background: AppColors.white,
              padding: `0 ${ScreeWH.rs(24)}px`,
              ...dividerBelow(CommunityColors.divider),
            }}
          >
            <CommentRow c={c} cardId={cardId} bloc={bloc} />
            {(c.subClientDiscussVos ?? []).map((r, k) =>
              r ? <CommentRow key={`${r.id}-${k}`} c={r} cardId={cardId} bloc={bloc} reply /> : null,
            )}
          </div>
        ))
      }
    />
  );
}

export default CommunityCommentPage;
