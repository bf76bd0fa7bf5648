// The iOS-style alert: a message over two actions side by side, "取消" (the default action, in bold)
// and a destructive "确定" (in red). It is a dialog route: the back action closes it like "取消".
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../common/colors';
import { CommonConstant } from '../common/common_style';
import type { PageStack } from '../routers/page_stack_core';
import { showModalDialog, useSheetClose } from './modal_route';

export interface CupertinoAlertOptions {
  content: ReactNode;
  contentStyle?: CSSProperties;
  cancelText?: string;
  confirmText?: string;
  stack?: PageStack;
}

function AlertBody({
  content,
  contentStyle,
  cancelText,
  confirmText,
}: Required<Omit<CupertinoAlertOptions, 'stack'>>) {
  const close = useSheetClose();
  const button: CSSProperties = {
    flex: 1,
    height: 44,
    border: 0,
    background: 'transparent',
    fontSize: 17,
    cursor: 'pointer',
  };
  return (
    <div
      role="alertdialog"
      style={{ width: 270, borderRadius: 13, background: 'rgba(248, 248, 248, 0.96)', overflow: 'hidden' }}
    >
      <div style={{ padding: '19px 16px', textAlign: 'center', ...contentStyle }}>{content}</div>
      <div style={{ display: 'flex', borderTop: `0.5px solid ${AppColors.grayC5}` }}>
        <button
          type="button"
          style={{ ...button, color: AppColors.appMain, fontWeight: 600 }}
          onClick={() => close(false)}
        >
          {cancelText}
        </button>
        <div style={{ width: 0.5, background: AppColors.grayC5 }} />
        <button
          type="button"
          style={{ ...button, color: AppColors.appMainOther5 }}
          onClick={() => close(true)}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/** Shows the alert; settles true for "确定", false for "取消", a tap outside or the back action. */
export async function showCupertinoAlert({
  content,
  contentStyle = CommonConstant.normalGray33MediumText,
  cancelText = '取消',
  confirmText = '确定',
  stack,
}: CupertinoAlertOptions): Promise<boolean> {
  const result = await showModalDialog<boolean>(
    () => (
      <AlertBody
        content={content}
        contentStyle={contentStyle}
        cancelText={cancelText}
        confirmText={confirmText}
      />
    ),
    { stack, dismissible: false },
  );
  return result === true;
}
