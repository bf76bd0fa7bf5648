// One feedback record: its date, text and pictures and, once replied, the platform's reply.
import { webPicture } from '../../bloc/communityBloc/community_rules';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import { AppColors, CommunityColors } from '../../common/colors';
import { CommonConstant, rowCentred } from '../../common/common_style';
import { PicsItemModel, pictureView } from '../../common/picture_view';
import { useStream } from '../../common/use_stream';
import type { FeedbackModel } from '../../models';
import { Apis } from '../../netHttp/api/apis';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { ImageNetworkCached } from '../../widget/image_network';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { FirstLoadPlaceholder, useFirstLoad } from '../../widget/first_load';
import { asset } from '../../common/asset';

export interface FeedbackDetailPageProps {
  /** The feedback record's id. */
  id: string | null;
}

/**
 * The record is fetched by its id through getData and read from feedbackDetailStream. Until it is
 * there the body is the first load's placeholder, which is also handed the state of a failed load.
 */
export function FeedbackDetailPage({ id }: FeedbackDetailPageProps) {
  const bloc = usePageBloc(() => new MineBloc());
  const record = useStream<FeedbackModel | null>(bloc.feedbackDetailStream);
  // Null or undefined as long as no record has come, so a single truth test below decides between
  // placeholder and content.
  const f = record.hasData ? record.data : null;
  const first = useFirstLoad({
    hasData: !!f,
    // The labelId sent here is the same as the label below, by which the hook can tell this
    // request's events from others on the bloc's shared stream.
    load: () => bloc.getData({ labelId: Apis.feedBackListDetail, id }),
    events: bloc.blocEventStream,
    label: Apis.feedBackListDetail,
  });

  let body;
  if (!f) body = <FirstLoadPlaceholder load={first} />;
  else {
    // The record has three separate picture fields. Those for which webPicture gives the empty
    // text are dropped and the rest keep their order: with only the first and the third set, the
    // list has two entries and the third picture sits at index 1.
    const pictures = [f.picture, f.secondPicture, f.thirdPicture]
      .map((u) => webPicture(u))
      .filter((u) => u !== '');
    // Width and height of each thumbnail and of its frame; one value keeps them square, and
    // "cover" fills the square by cropping.
    const size = ScreeWH.rs(180);
    // A tap opens the viewer with the whole filtered list, starting at the tapped index;
    // thumbnails and viewer come from the same array, so the positions agree. The text keeps the
    // line breaks of its writer through "pre-wrap", and long unbroken words are split. The reply
    // block, with its band above, appears only when replyStatus is exactly 2.
    body = (
      <div style={{ background: AppColors.white, minHeight: '100%' }}>
        <div style={{ padding: ScreeWH.rs(30) }}>
          <div
            style={CommonConstant.smallGray99Text}
          >{`时间: ${Utils.getTimeTypeYearMonthDay(f.createTime)}`}</div>
          <div
            style={{
              ...CommonConstant.middleGray33Text,
              marginTop: ScreeWH.rs(20),
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-all',
            }}
          >
            {f.content ?? ''}
          </div>
          {pictures.length > 0 && (
            <div style={{ display: 'flex', gap: ScreeWH.rs(20), marginTop: ScreeWH.rs(24) }}>
              {pictures.map((u, k) => (
                <div
                  key={k}
                  role="button"
                  data-testid="feedback-picture"
                  onClick={() =>
                    pictureView(
                      null,
                      pictures.map((p) => new PicsItemModel(p, false)),
                      { index: k },
                    )
                  }
                  style={{ width: size, height: size, borderRadius: 4, overflow: 'hidden' }}
                >
                  <ImageNetworkCached url={u} width={size} height={size} fit="cover" />
                </div>
              ))}
            </div>
          )}
        </div>
        {f.replyStatus === 2 && (
          <div data-testid="feedback-reply">
            <div style={{ height: ScreeWH.rs(20), background: CommunityColors.band }} />
            <div style={{ padding: ScreeWH.rs(30) }}>
              <div style={CommonConstant.sectionGray33MediumText}>反馈回复</div>
              <div style={{ ...rowCentred, marginTop: ScreeWH.rs(24) }}>
                <img
                  src={asset('common/share_zr.png')}
                  alt=""
                  style={{ width: ScreeWH.rs(80), height: ScreeWH.rs(80), borderRadius: '50%' }}
                />
                <span style={{ ...CommonConstant.middleGray33Text, flex: 1, marginLeft: ScreeWH.rs(20) }}>
                  Derovav教育管理平台
                </span>
                <span style={CommonConstant.minGray99Text}>{Utils.getTimeLine(f.createTime)}</span>
              </div>
              <div
                style={{
                  ...CommonConstant.middleGray99Text,
                  marginTop: ScreeWH.rs(20),
                  wordBreak: 'break-all',
                }}
              >
                {f.messageContent ?? ''}
              </div>
            </div>
          </div>
        )}
      </div>
    );
  }
  // The outer layer fills its positioned parent with white, so the background is the same behind
  // the placeholder and the content. The title bar stays in place while the body changes.
  return (
    <div style={{ position: 'absolute', inset: 0, background: AppColors.white }}>
      <ScaffoldCustom title="反馈记录" body={body} />
    </div>
  );
}

export default FeedbackDetailPage;
