// The enterprise exam page: one question per swiper page, the answer card in a bottom sheet and, while
// the exam is taken, the hand-in button. All exam logic is the bloc's; the page draws its streams.
import { Popup, Swiper, type SwiperRef } from 'antd-mobile';
import { useEffect, useRef, useState, useLayoutEffect, type CSSProperties } from 'react';
import { useBloc } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import type { ExamOption, ExamQuestion } from '../../bloc/companyPlanBloc/company_exam_engine';
import { NType } from '../../bloc/companyPlanBloc/company_exam_engine';
import { CompanyPlanBloc } from '../../bloc/companyPlanBloc/company_plan_bloc';
import { MainBloc } from '../../bloc/main_bloc';
import { AppColors } from '../../common/colors';
import { LightColors } from '../../common/colors_light';
import { CommonConstant } from '../../common/common_style';
import { Status, StatusEvent } from '../../common/event';
import { SvgImages } from '../../common/svg_images';
import { useStream } from '../../common/use_stream';
import { Apis } from '../../netHttp/api/apis';
import { addBackInterceptor } from '../../routers/back_interceptors';
import { closeRoute, useRouteContext } from '../../routers/route_context';
import { ScreeWH } from '../../utils/screen';
import { Utils } from '../../utils/utils';
import { HtmlView } from '../../widget/html_view';
import { LabelTagWidget } from '../../widget/label_tag';
import { NoDataWidget } from '../../widget/placeholder_widget';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { FirstLoadPlaceholder, useFirstLoad } from '../../widget/first_load';
import './company_plan.css';
import { showAppDialog } from '../../widget/app_dialog';
import { useCloseOnBack } from '../../widget/back_layer';

/**
 * A null examId is passed on as an empty string. Only type 1 means review; the page treats any
 * other number as taking the exam.
 */
export interface CompanyTestPageProps {
  examId: string | null;
  /** 0 take the exam, 1 view the answers. */
  type: number;
}

export const LEAVE_TEXT = '考试还没结束,是否退出?退出后将不会保存数据!';

/**
 * Picks the look from the option's `on` value: 1 fills it with the main colour, 2 keeps it white
 * with a coloured border, anything else gives the plain grey line. Single-choice options get
 * strongly rounded ends, the other kinds nearly square corners.
 */
function optionStyle(on: number, nType: number): CSSProperties {
  const base: CSSProperties = {
    width: '100%',
    boxSizing: 'border-box',
    marginTop: ScreeWH.rs(24),
    padding: `${ScreeWH.rs(22)}px ${ScreeWH.rs(28)}px`,
    borderRadius: nType === NType.single ? ScreeWH.rs(40) : ScreeWH.rs(6),
    textAlign: 'left',
    ...CommonConstant.sectionGray33Text,
  };
  if (on === 1)
    return {
      ...base,
      background: AppColors.appMain,
      color: AppColors.white,
      border: `1px solid ${AppColors.appMain}`,
    };
  if (on === 2)
    return { ...base, background: AppColors.white, border: `1px solid ${AppColors.appMainOther5}` };
  return { ...base, background: AppColors.white, border: `1px solid ${LightColors.line}` };
}

/**
 * Draws one question and hands taps back to the page; it holds no state, so a changed option shows
 * once the bloc sends the questions again. The answer and analysis need both review mode and the
 * question's own `answerShow`.
 */
function QuestionPage({
  q,
  review,
  onTap,
}: {
  q: ExamQuestion;
  review: boolean;
  onTap: (q: ExamQuestion, o: ExamOption) => void;
}) {
  // A question of another kind draws nothing, but its swiper item remains, so the questions after
  // it keep their page indexes.
  if (q.nType !== NType.single && q.nType !== NType.multiple && q.nType !== NType.judge) return null;
  const judge = q.nType === NType.judge;
  // Judge questions lose their HTML tags, and their options are drawn as plain text without a
  // label. The other kinds keep their markup, because HtmlView renders it.
  const content = judge ? Utils.getStringRemoveHtml(q.content ?? '') : (q.content ?? '');
  return (
    <div
      data-testid="exam-question"
      style={{
        height: '100%',
        overflowY: 'auto',
        padding: ScreeWH.rs(30),
        boxSizing: 'border-box',
        background: AppColors.white,
      }}
    >
      <LabelTagWidget
        name={q.typeName ?? ''}
        borderColor={LightColors.lightBlue}
        bgColor={LightColors.lightBlue}
        textColor={AppColors.appMain}
      />
      <HtmlView
        className="exam-title"
        html={`${q.sort} 、  ${content}   (${q.score ?? ''}分)`}
        style={{ ...CommonConstant.normalGray33MediumText, fontWeight: 700, marginTop: ScreeWH.rs(20) }}
      />
      {q.options.map((o) => (
        <div
          key={o.label}
          role="button"
          data-testid="exam-option"
          data-on={o.on}
          onClick={() => onTap(q, o)}
          style={optionStyle(o.on, q.nType)}
        >
          {judge ? <span>{o.val}</span> : <HtmlView className="exam-option" html={`${o.label}   ${o.val}`} />}
        </div>
      ))}
      {review && q.answerShow ? (
        <div
          data-testid="exam-review-panel"
          style={{ marginTop: ScreeWH.rs(40), padding: ScreeWH.rs(24), background: LightColors.lightGray }}
        >
          <HtmlView html={`正确答案  ${q.answer ?? ''}`} style={CommonConstant.sectionGray33Text} />
          <div style={{ ...CommonConstant.sectionGray33MediumText, marginTop: ScreeWH.rs(20) }}>解析:</div>
          <div style={{ marginTop: ScreeWH.rs(12), padding: ScreeWH.rs(16), background: AppColors.white }}>
            <HtmlView html={q.analysis} style={CommonConstant.sectionGray55Text} />
          </div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The sheet with one numbered cell per question. It reads the bloc's streams itself, so it follows
 * the answers without props from the page. The time tip is left out in review, where no exam is
 * running.
 */
function AnswerCard({ bloc, review }: { bloc: CompanyPlanBloc; review: boolean }) {
  const progress = useStream(bloc.parperSumNumStream);
  const card = useStream(bloc.parperDetaiPoplListStream);
  const tip = useStream(bloc.parperTestLastTimeStream);
  const cell = ScreeWH.rs(96);
  return (
    <div
      data-testid="answer-card"
      style={{
        height: ScreeWH.rs(878),
        display: 'flex',
        flexDirection: 'column',
        padding: ScreeWH.rs(30),
        boxSizing: 'border-box',
      }}
    >
      <div style={{ color: AppColors.gray99, fontSize: 16 }}>{progress.hasData ? progress.data : null}</div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: ScreeWH.rs(24) }}>
        {!card.hasData ? (
          <NoDataWidget isShowBack={false} isShowImage />
        ) : (
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(5, 1fr)',
              gap: ScreeWH.rs(24),
              justifyItems: 'center',
            }}
          >
            {card.data!.map((e, i) => {
              // In review the colour tells whether `result` is set; while the exam is taken it
              // tells whether `ok` is set. The same cell data thus serves both modes.
              const bg = review
                ? e.result
                  ? AppColors.appMain
                  : AppColors.appMainOther5
                : e.ok
                  ? AppColors.appMain
                  : LightColors.lightBlue;
              // Both review backgrounds are strong colours and take white text. While taking the
              // exam, a cell without `ok` is light blue and needs the darker text.
              const fg = review || e.ok ? AppColors.white : LightColors.blueGrey;
              // The label counts from 1 and the index from 0: the cell marked 3 calls goPage(2).
              // The page turns the swiper when parperSlidPageStream gives it an index.
              return (
                <button
                  key={i}
                  type="button"
                  data-testid="answer-card-cell"
                  onClick={() => bloc.goPage(i)}
                  style={{
                    width: cell,
                    height: cell,
                    border: 0,
                    borderRadius: ScreeWH.rs(8),
                    background: bg,
                    color: fg,
                    fontSize: 16,
                  }}
                >
                  {i + 1}
                </button>
              );
            })}
          </div>
        )}
      </div>
      {!review && tip.hasData ? (
        <div style={{ color: AppColors.gray99, fontSize: 14, marginTop: ScreeWH.rs(16) }}>{tip.data}</div>
      ) : null}
    </div>
  );
}

/**
 * Connects the bloc to the swiper, the answer card and the ways out of the page. While the exam is
 * taken, the back arrow and the system back both go through askToLeave; a successful hand-in
 * closes without asking. In review there is neither a prompt nor a hand-in button.
 */
export function CompanyTestPage({ examId, type }: CompanyTestPageProps) {
  const context = useRouteContext();
  const mainBloc = useBloc(MainBloc);
  const review = type === 1;
  // The route's exam and mode are fixed for the page's life: the bloc is made once with them.
  const bloc = usePageBloc(() => {
    const b = new CompanyPlanBloc();
    b.type = type;
    b.examId = examId ?? '';
    return b;
  });
  // Null until the questions have been drawn, since the swiper isn't rendered while loading or for
  // an empty paper.
  const swiper = useRef<SwiperRef>(null);
  const [cardOpen, setCardOpen] = useState(false);
  // The back action closes the answer card (and the leave prompt) before it asks to leave.
  useCloseOnBack(cardOpen, () => setCardOpen(false));
  // Keeps a second back press from stacking another prompt on the open one. A ref is changed at
  // once, whereas state would still hold the old value for a press before the next render.
  const confirmOpen = useRef(false);
  // Handle of the latest prompt, kept so that the effect's cleanup can close it.
  const confirm = useRef<{ close(): void } | null>(null);
  // Set once and not reset: the page closes a single time, whichever way out comes first.
  const closed = useRef(false);

  // A hand-in may succeed while the leave prompt is open, and 确定 may then still be tapped. Without
  // the guard the second call would close the route underneath as well.
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    closeRoute(context);
  };
  // The effect and the prompt keep their callbacks longer than one render. Going through the ref,
  // they reach the newest `close` without the effect having to subscribe again.
  const closeRef = useRef(close);
  useLayoutEffect(() => {
    closeRef.current = close;
  });

  // Opens the leave prompt unless one is already open. 取消 has no handler of its own and merely
  // dismisses the prompt; 确定 closes the page through closeRef.
  const askToLeave = () => {
    if (confirmOpen.current) return;
    confirmOpen.current = true;
    confirm.current = showAppDialog({
      content: LEAVE_TEXT,
      closeOnAction: true,
      // Releases the guard, so a learner who cancelled can be asked again on the next back press.
      onClose: () => (confirmOpen.current = false),
      actions: [
        [
          { key: 'cancel', text: '取消', bold: true },
          { key: 'ok', text: '确定', danger: true, onClick: () => closeRef.current() },
        ],
      ],
    });
  };
  const askRef = useRef(askToLeave);
  useLayoutEffect(() => {
    askRef.current = askToLeave;
  });

  // Subscribes to the hand-in result and the page jumps, and takes over the system back. `review`
  // is a dependency because it decides whether the back action is intercepted.
  useEffect(() => {
    const events = bloc.blocEventStream.subscribe((e) => {
      // The same stream carries events of other requests, such as the one for the exam details,
      // and those must not close the page.
      if (e.labelId !== Apis.enterpriseExamSaveAnswer) return;
      if (e.status === Status.Success) {
        Utils.showAlertText('提交成功');
        // Sent on the shared MainBloc before closing, as the company home page listens there for
        // this label and reloads its exam list.
        mainBloc.blocEventSink.next(new StatusEvent(Apis.enterpriseExamSaveAnswer, Status.Success));
        closeRef.current();
      } else {
        // The page stays open after a failure, so the hand-in button can be pressed again.
        Utils.showAlertText('提交失败');
      }
    });
    // The optional call drops an index that comes while no swiper is drawn.
    const pages = bloc.parperSlidPageStream.subscribe((i) => swiper.current?.swipeTo(i));
    // While the exam is taken the system back asks as the back arrow does.
    const releaseBack = review
      ? () => {}
      : addBackInterceptor(() => {
          // Once `close` has run the interceptor steps aside; otherwise the leaving itself could
          // be met with the prompt.
          if (closed.current) return false;
          askRef.current();
          return true;
        });
    // The prompt is opened by a function call and not drawn by this component, so unmounting
    // doesn't remove it. Closing it here keeps it from staying on over the next page.
    return () => {
      events.unsubscribe();
      pages.unsubscribe();
      releaseBack();
      confirm.current?.close();
    };
  }, [bloc, mainBloc, review]);

  const list = useStream(bloc.parperDetailListStream);
  const progress = useStream(bloc.parperSumNumStream);
  const first = useFirstLoad({
    hasData: list.hasData,
    load: () => bloc.parperDetail({ id: examId ?? '', type }),
    events: bloc.blocEventStream,
    label: Apis.enterpriseExamDetails,
  });
  // Null while nothing has arrived, an empty array for a paper without questions; the body shows a
  // different placeholder for each.
  const questions = list.hasData ? list.data! : null;

  // Multiple-choice taps carry the extra `{ m: 1 }` argument, single-choice and judge taps don't.
  // The bloc does the selecting; the page keeps no answers of its own.
  const onTap = (q: ExamQuestion, o: ExamOption) => {
    if (q.nType === NType.multiple) bloc.selAnswer(q, o, { m: 1 });
    else bloc.selAnswer(q, o);
  };

  let body;
  if (!questions) body = <FirstLoadPlaceholder load={first} />;
  else if (questions.length === 0) body = <NoDataWidget isShowBack={false} isShowImage />;
  else
    body = (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0 }}>
          <Swiper ref={swiper} indicator={() => null} loop={false} style={{ height: '100%' }}>
            {questions.map((q) => (
              <Swiper.Item key={`${q.id}-${q.sort}`} style={{ height: '100%' }}>
                <QuestionPage q={q} review={review} onTap={onTap} />
              </Swiper.Item>
            ))}
          </Swiper>
        </div>
        <div
          role="button"
          data-testid="answer-card-bar"
          onClick={() => setCardOpen(true)}
          style={{
            height: ScreeWH.rs(96),
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${ScreeWH.rs(30)}px`,
            borderTop: `0.5px solid ${LightColors.line}`,
            background: AppColors.white,
          }}
        >
          <span style={{ color: AppColors.gray99, fontSize: 16 }}>
            {progress.hasData ? progress.data : ''}
          </span>
          <SvgImages
            path="common/main_arrow_up"
            color={AppColors.gray99}
            width={ScreeWH.rs(32)}
            height={ScreeWH.rs(32)}
          />
        </div>
      </div>
    );

  // Absent while loading, for an empty paper and in review. It passes no answers along, since the
  // bloc already holds them from selAnswer.
  const handIn =
    questions && questions.length > 0 && !review ? (
      <button
        key="hand-in"
        type="button"
        onClick={() => bloc.handInHand()}
        style={{ ...CommonConstant.sectionAppMainText, border: 0, background: 'none', padding: 0 }}
      >
        交卷
      </button>
    ) : null;

  // In review `onBack` is left undefined, so the scaffold's own back handling applies.
  // `getContainer={null}` renders the sheet inside this page's tree instead of at the document
  // body, so it goes away together with the page.
  return (
    <div style={{ height: '100%' }}>
      <ScaffoldCustom
        title="对应题目"
        onBack={review ? undefined : () => askToLeave()}
        actions={handIn ? [handIn] : undefined}
        body={body}
      />
      <Popup
        visible={cardOpen}
        getContainer={null}
        onMaskClick={() => setCardOpen(false)}
        onClose={() => setCardOpen(false)}
        bodyStyle={{ borderTopLeftRadius: 12, borderTopRightRadius: 12 }}
      >
        <AnswerCard bloc={bloc} review={review} />
      </Popup>
    </div>
  );
}

export default CompanyTestPage;
