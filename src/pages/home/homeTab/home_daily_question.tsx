// The daily points question over its picture: the question of the kept sign-in summary, its options
// (a tap answers and signs the user in for the day), the right answer and the analysis once answered,
// and the row that switches the daily reminder.
import { CommonConstant, rowCentred, flexColumn } from '../../../common/common_style';
import { AppColors } from '../../../common/colors';
import { HomeColors } from '../../../common/colors_home';
import { useStream } from '../../../common/use_stream';
import type { MainBloc } from '../../../bloc/main_bloc';
import type { SignHomeInfo } from '../../../models';
import { ScreeWH } from '../../../utils/screen';
import { Utils } from '../../../utils/utils';
import { HtmlView } from '../../../widget/html_view';
import { showModalDialog, useSheetClose } from '../../../widget/modal_route';
import { textOf } from './home_user';
import { asset } from '../../../common/asset';

const rs = (n: number) => ScreeWH.rs(n);
const htmlStyle = () => ({ fontSize: rs(26), color: AppColors.gray33 });

export type QuestionMap = Record<string, unknown>;
type Option = { label: string; val: string };

function optionsOf(map: QuestionMap): Option[] {
  const list = Array.isArray(map.options) ? map.options : [];
  return list
    .filter((o): o is Record<string, unknown> => typeof o === 'object' && o !== null)
    .map((o) => ({ label: textOf(o.label), val: textOf(o.val) }));
}

function Html({ html }: { html: string }) {
  return <HtmlView html={html} style={htmlStyle()} />;
}

/** One question view by its kind: single choice (1), multiple choice (2), true or false (7). */
export function chooseBuildNtype(
  map: QuestionMap | null,
  onAnswer: (label: string) => void,
): React.ReactNode {
  const kind = map?.nType;
  if (!map || (kind !== 1 && kind !== 2 && kind !== 7)) return <div style={{ width: 10, height: 10 }} />;
  const options = optionsOf(map);
  const shown = map.answerShow === true;
  const trueFalse = kind === 7;
  const content = textOf(map.content);
  return (
    <div data-testid={`ntype-${kind}`} style={{ ...flexColumn, gap: 20 }}>
      {trueFalse ? (
        <span style={CommonConstant.smallGray33Text}>{Utils.getStringRemoveHtml(content)}</span>
      ) : (
        <Html html={content} />
      )}
      {options.map((o) => (
        <div
          key={o.label}
          role="button"
          data-testid="daily-option"
          onClick={() => onAnswer(o.label)}
          style={{ cursor: 'pointer', width: trueFalse ? '100%' : rs(300) }}
        >
          {trueFalse ? <Html html={o.val} /> : <Html html={`${o.label}&nbsp;&nbsp;&nbsp;${o.val}`} />}
        </div>
      ))}
      {shown ? (
        <div
          data-testid="daily-answer"
          style={
            trueFalse ? undefined : { background: HomeColors.answerPanel, padding: kind === 1 ? rs(20) : 0 }
          }
        >
          <Html html={`正确答案&nbsp;&nbsp;${textOf(map.answer)}`} />
          <Html html={`${trueFalse ? '解析:' : '解析'}&nbsp;&nbsp;${textOf(map.analysis)}`} />
        </div>
      ) : null}
    </div>
  );
}

function DailyQuestionDialog({
  mainBloc,
  buildMap,
}: {
  mainBloc: MainBloc;
  buildMap: (summary: SignHomeInfo) => QuestionMap | null;
}) {
  const close = useSheetClose();
  const summary = useStream(mainBloc.pointSignInfoStream);
  const info = summary.hasData ? summary.data : null;
  if (!info) return <div data-testid="daily-question-empty" style={{ width: 10, height: 10 }} />;
  const map = buildMap(info);
  const tipsOn = info.tips === 1;
  return (
    <div data-testid="daily-question" style={{ ...flexColumn, alignItems: 'center' }}>
      <div
        style={{
          position: 'relative',
          width: rs(650),
          height: rs(867),
          backgroundImage: `url(${asset('mine/mine_interge_pop.png')})`,
          backgroundSize: '100% 100%',
        }}
      >
        <div
          data-testid="daily-question-area"
          style={{
            position: 'absolute',
            left: rs(100),
            right: rs(100),
            top: rs(200),
            // Down to the check row, so that four options show whole; a longer question scrolls.
            bottom: rs(140),
            overflowY: 'auto',
          }}
        >
          {chooseBuildNtype(map, (label) => void mainBloc.homeSelAnswer(info, label))}
        </div>
        <div
          role="checkbox"
          aria-checked={!tipsOn}
          data-testid="daily-tips"
          // The request carries the value the box will show.
          onClick={() => void mainBloc.pointTips(tipsOn ? 0 : 1)}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: rs(60),
            ...rowCentred,
            justifyContent: 'center',
            gap: rs(10),
            cursor: 'pointer',
          }}
        >
          {/* The picture is white down there: the row is drawn in grey to stand out on it. */}
          <span style={CommonConstant.smallGray99Text}>下次不再显示</span>
          <span
            style={{
              width: 15,
              height: 15,
              border: `1.5px solid ${AppColors.gray99}`,
              borderRadius: 2,
              color: AppColors.gray99,
              fontSize: 12,
              lineHeight: '15px',
              textAlign: 'center',
            }}
          >
            {tipsOn ? '' : '✓'}
          </span>
        </div>
      </div>
      <img
        src={asset('common/common_close.png')}
        alt="关闭"
        role="button"
        onClick={() => close(undefined)}
        style={{ width: rs(50), height: rs(50), marginTop: rs(30), cursor: 'pointer' }}
      />
    </div>
  );
}

/** Opens the daily points question over the app; a tap outside closes it. */
export function showIntegerPop(
  mainBloc: MainBloc,
  buildMap: (summary: SignHomeInfo) => QuestionMap | null,
): void {
  void showModalDialog(() => <DailyQuestionDialog mainBloc={mainBloc} buildMap={buildMap} />);
}
