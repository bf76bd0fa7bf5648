// One frequently asked question with its answer (server HTML, through the sanitising view).
import { MineBloc } from '../../bloc/mineBloc/mine_bloc';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { AppColors } from '../../common/colors';
import { CommonConstant } from '../../common/common_style';
import { useStream } from '../../common/use_stream';
import type { FeedbackModel } from '../../models';
import { Apis } from '../../netHttp/api/apis';
import { ScreeWH } from '../../utils/screen';
import { HtmlView } from '../../widget/html_view';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { FirstLoadPlaceholder, useFirstLoad } from '../../widget/first_load';

/**
 * Loads one question by its `id` and shows the title above the HTML answer. The page's bloc sends
 * the request and publishes the record on a stream; until a record is there, the body is the
 * first-load placeholder, which is handed the load state. The `id` goes into the request as it
 * came, null included.
 */
export interface ProgressDetailPageProps {
  /** The question's id. */
  id: string | null;
}

export function ProgressDetailPage({ id }: ProgressDetailPageProps) {
  const bloc = usePageBloc(() => new MineBloc());
  const record = useStream<FeedbackModel | null>(bloc.progressDetailStream);
  // A null value on the stream counts as no record, so the placeholder stays instead of a question
  // with a blank title and answer.
  const q = record.hasData ? record.data : null;
  const first = useFirstLoad({
    hasData: !!q,
    // The request carries the same label that the hook is given beside the event stream. Change
    // both together, or the hook would be following the events of another label.
    load: () => bloc.getData({ labelId: Apis.progressDetail, id }),
    events: bloc.blocEventStream,
    label: Apis.progressDetail,
  });
  return (
    <div style={{ position: 'absolute', inset: 0, background: AppColors.white }}>
      <ScaffoldCustom
        title="问题详情"
        body={
          q ? (
            <div style={{ padding: ScreeWH.rs(30), background: AppColors.white }}>
              <div
                style={{
                  ...CommonConstant.sectionGray33MediumText,
                  marginBottom: ScreeWH.rs(24),
                  overflowWrap: 'anywhere',
                }}
              >
                {q.title ?? ''}
              </div>
              <HtmlView html={q.content} style={CommonConstant.middleGray55Text} />
            </div>
          ) : (
            <FirstLoadPlaceholder load={first} />
          )
        }
      />
    </div>
  );
}

export default ProgressDetailPage;
