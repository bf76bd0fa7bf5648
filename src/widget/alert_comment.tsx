// The course rating dialog: a star score and a comment of up to 200 characters. The score is sent as
// whole stars, so the stars take whole steps only: what is drawn is what is sent.
import { Button, TextArea } from 'antd-mobile';
import { useState } from 'react';
import { CommonConstant, rowCentred, flexColumn } from '../common/common_style';
import { SvgImages } from '../common/svg_images';
import { RatingBarWidget } from './rating_bar';
import { showModalDialog, useSheetClose, type ModalOptions } from './modal_route';
import { AppColors } from '../common/colors';

export interface AlertCommentWidgetProps {
  /**
   * Called with the stars and the text. A handler that answers with a promise keeps the dialog, and
   * the text in it, until the promise says the comment was taken; one that answers nothing has the
   * dialog closed first.
   */
  onSubmit: (score: number, content: string) => void | Promise<boolean>;
}

export const COMMENT_MAX_LENGTH = 200;

export function AlertCommentWidget({ onSubmit }: AlertCommentWidgetProps) {
  const close = useSheetClose();
  const [score, setScore] = useState(5.0);
  const [content, setContent] = useState('');
  const [sending, setSending] = useState(false);
  const submit = () => {
    if (sending) return;
    const pending = onSubmit(score, content);
    if (!(pending instanceof Promise)) {
      close();
      return;
    }
    setSending(true);
    void pending.then(
      (taken) => (taken ? close() : setSending(false)),
      () => setSending(false),
    );
  };
  return (
    <div
      style={{
        width: 275,
        height: 460,
        maxHeight: '100vh',
        overflowY: 'auto',
        ...flexColumn,
        alignItems: 'center',
        background: 'transparent',
      }}
    >
      <div
        style={{
          flex: 1,
          width: '100%',
          background: AppColors.white,
          borderRadius: 8,
          padding: 16,
          boxSizing: 'border-box',
          ...flexColumn,
          alignItems: 'center',
          gap: 12,
        }}
      >
        <RatingBarWidget
          initialRating={5.0}
          allowHalfRating={false}
          fillColor={0xfff5a623}
          borderColor={0x32f5a623}
          itemSize={25}
          itemPadding={{ right: 5 }}
          onRatingUpdate={setScore}
        />
        <span style={CommonConstant.middleGray55Text}>推荐，课程非常棒！</span>
        <div
          style={{
            background: AppColors.inputF5f5f5,
            width: '100%',
            padding: 8,
            boxSizing: 'border-box',
            borderRadius: 4,
          }}
        >
          <TextArea
            rows={4}
            maxLength={COMMENT_MAX_LENGTH}
            value={content}
            onChange={setContent}
            placeholder="请尽可能描述您的学习成果，课程内容，讲师风格等。 200字以内"
          />
        </div>
        <div style={{ flex: 1, ...rowCentred }}>
          <Button
            fill="outline"
            color="primary"
            loading={sending}
            loadingText="提交中"
            onClick={submit}
            style={CommonConstant.normalAppMainText}
          >
            我要提交
          </Button>
        </div>
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => close()}
        style={{
          marginTop: 20,
          width: 40,
          height: 40,
          borderRadius: 20,
          border: 0,
          background: AppColors.black,
          ...rowCentred,
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <SvgImages.commonClose width={20} height={20} />
      </button>
    </div>
  );
}

/** Opens the rating dialog over the current page; closing it any other way calls nothing. */
export function showCommentDialog(onSubmit: AlertCommentWidgetProps['onSubmit'], options: ModalOptions = {}) {
  return showModalDialog(() => <AlertCommentWidget onSubmit={onSubmit} />, options);
}

export default AlertCommentWidget;
