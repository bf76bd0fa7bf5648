// The full-size placeholders that stand in for a list or a record: before its first answer, when the
// answer is an empty list, and when the load failed.
import { LeftOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../common/colors';
import { CommonConstant } from '../common/common_style';
import { ScreeWH } from '../utils/screen';
import { closeCurrentPage } from './navigation';
import { asset } from '../common/asset';

const areaStyle: CSSProperties = {
  width: '100%',
  height: '100%',
  minHeight: '100%',
  // Where the parent lays it out as a column (the list frame), it takes the rest of the height.
  flexGrow: 1,
  background: AppColors.white,
  display: 'flex',
  flexDirection: 'column',
};

function CentredContent({
  picture,
  text,
  note,
}: {
  picture: string | null;
  text: string;
  /** A line above the text (why a load failed). */
  note?: string | null;
}) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {picture && (
        <img src={asset(picture)} alt="" style={{ width: ScreeWH.rs(214), height: ScreeWH.rs(190) }} />
      )}
      {note && (
        <span
          style={{
            ...CommonConstant.sectionGray99Text,
            marginTop: ScreeWH.rs(55),
            padding: `0 ${ScreeWH.rs(60)}px`,
            textAlign: 'center',
          }}
        >
          {note}
        </span>
      )}
      <span style={{ ...CommonConstant.sectionGray99Text, marginTop: ScreeWH.rs(note ? 20 : 55) }}>
        {text}
      </span>
    </div>
  );
}

function Spacer(): ReactNode {
  return <div style={{ height: 1, flexShrink: 0 }} />;
}

/** "加载中" with the loading picture, on white across the screen. */
export function LoadingDataWidget() {
  return (
    <div style={areaStyle} data-testid="loading-data">
      <Spacer />
      <CentredContent picture="common/loading_1.png" text="加载中" />
    </div>
  );
}

/** The one text of a failed load: a tap on it tries again. */
export const LOAD_FAILED_TEXT = '加载失败，点击重试';

export interface LoadFailedWidgetProps {
  /** Why it failed, as shown (the server's msg or the client's display text). */
  message?: string | null;
  onRetry: () => void;
  /** The empty-state picture above the texts (true by default). */
  isShowImage?: boolean;
}

/** A load that failed: why, and "加载失败，点击重试"; a tap anywhere on it tries again. */
export function LoadFailedWidget({ message, onRetry, isShowImage = true }: LoadFailedWidgetProps) {
  return (
    <div
      // On the page's own ground: a failure is no box of its own.
      style={{ ...areaStyle, background: 'transparent', cursor: 'pointer' }}
      data-testid="load-failed"
      role="button"
      onClick={onRetry}
    >
      <Spacer />
      <CentredContent
        picture={isShowImage ? 'common/common_no_data.png' : null}
        note={message}
        text={LOAD_FAILED_TEXT}
      />
    </div>
  );
}

export interface NoDataWidgetProps {
  /** A back-arrow bar at the top, for full pages without a title bar of their own. */
  isShowBack: boolean;
  /** The empty-state picture above the text. */
  isShowImage: boolean;
}

/** "暂时还没有内容哦", optionally with the empty-state picture and a back-arrow bar. */
export function NoDataWidget({ isShowBack, isShowImage }: NoDataWidgetProps) {
  const statusBar = ScreeWH.getStatusBarH();
  return (
    <div style={areaStyle} data-testid="no-data">
      {isShowBack ? (
        <div
          style={{ height: statusBar + 56, paddingTop: statusBar, boxSizing: 'border-box', flexShrink: 0 }}
        >
          <button
            type="button"
            aria-label="返回"
            onClick={closeCurrentPage}
            style={{
              padding: 8,
              border: 0,
              background: 'none',
              height: 56,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <LeftOutline fontSize={24} color={AppColors.gray99} />
          </button>
        </div>
      ) : (
        <Spacer />
      )}
      <CentredContent picture={isShowImage ? 'common/common_no_data.png' : null} text="暂时还没有内容哦" />
    </div>
  );
}
