// The screen of the pages that choose videos of a course to keep on the device: one row per video
// with its mark, select-all and the confirm button with the number chosen. The choice lives in
// `MainBloc`; the page says which list it shows and what its taps do.
import { FirstLoadPlaceholder, useFirstLoad } from './first_load';
import type { StatusEvent } from '../common/event';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { AppColors, CourseColors } from '../common/colors';
import { CommonConstant, oneLineText, rowCentred, flexColumn } from '../common/common_style';
import { SvgImages } from '../common/svg_images';
import { useStream } from '../common/use_stream';
import type { AbilityCourseVideoModel } from '../models/ability/ability_models';
import { useRouteContext } from '../routers/route_context';
import { Routes } from '../routers/routers';
import { NavigatorUtils } from '../utils/navigator_utils';
import { ScreeWH } from '../utils/screen';
import { closeCurrentPage } from './navigation';
import { NoDataWidget } from './placeholder_widget';
import { RefreshController, RefreshPage } from './refresh_page';

type Video = AbilityCourseVideoModel;

/** The mark of a row: taken (queued, running or done), chosen, or free. */
export function choiceMarkPath(video: Pick<Video, 'addDownLoad' | 'downLoadState'>): string {
  if (video.addDownLoad === 1) {
    const s = video.downLoadState;
    return s === 1 || s === 2 ? 'common/down_change_dis' : 'common/down_change_sel';
  }
  return 'common/down_change_nol';
}

export interface CacheChoiceViewProps {
  listStream: Observable<Video[] | null>;
  /** The course of the page; a list held for another course is not shown (the page asks for its own). */
  courseId: string;
  /** The course whose list the stream holds now. */
  heldCourseId(): string | null;
  /** Starts the page's own choice when it opens; answers its end, called when the page closes. */
  beginChoice(): () => void;
  /** Asks for the list (500 ms after the view shows without one); a promise it returns ends the ask. */
  loadList(): unknown;
  /** The events that end an ask of the list: an Error of `listLabel` shows the failure. */
  events: Observable<StatusEvent>;
  listLabel: string;
  allStream: Observable<boolean>;
  countStream: Observable<number>;
  /** The right end of the title bar (it opens the offline cache page). */
  myCache: ReactNode;
  onRow(video: Video): void;
  onAll(): void;
  onConfirm(): void;
}

export function CacheChoiceView(props: CacheChoiceViewProps) {
  const list = useStream<Video[] | null>(props.listStream);
  const all = useStream<boolean>(props.allStream);
  const count = useStream<number>(props.countStream);
  const [controller] = useState(() => new RefreshController());
  const videos = list.hasData && props.heldCourseId() === props.courseId ? (list.data ?? null) : null;
  const begin = useRef(props.beginChoice);
  // Before the first paint, so no choice of an earlier page ever shows.
  useLayoutEffect(() => begin.current(), []);
  const mark = ScreeWH.rs(33);
  const first = useFirstLoad({
    hasData: !!videos,
    load: props.loadList,
    events: props.events,
    label: props.listLabel,
  });

  let body: ReactNode;
  if (!videos) body = <FirstLoadPlaceholder load={first} />;
  else if (videos.length === 0) body = <NoDataWidget isShowBack={false} isShowImage />;
  else
    body = (
      <div style={{ height: '100%', ...flexColumn, background: AppColors.white }}>
        <div style={{ flex: 1, minHeight: 0 }}>
          <RefreshPage
            controller={controller}
            enablePullDown={false}
            enablePullUp={false}
            onRefresh={() => undefined}
            onLoading={() => undefined}
            itemCount={videos.length}
            itemExtent={ScreeWH.rs(135)}
            itemBuilder={(i) => {
              const v = videos[i];
              const path = choiceMarkPath(v);
              return (
                <div
                  role="button"
                  data-testid="choice-row"
                  data-mark={path}
                  onClick={() => props.onRow(v)}
                  style={{
                    height: '100%',
                    ...rowCentred,
                    padding: `${ScreeWH.rs(42)}px ${ScreeWH.rs(25)}px`,
                    boxSizing: 'border-box',
                  }}
                >
                  <SvgImages path={path} width={mark} height={mark} />
                  <span
                    style={{
                      ...CommonConstant.normalGray33Text,
                      marginLeft: 10,
                      ...oneLineText,
                    }}
                  >
                    {v.name ?? ''}
                  </span>
                </div>
              );
            }}
          />
        </div>
        <div
          style={{
            height: ScreeWH.rs(98),
            flexShrink: 0,
            borderTop: `0.5px solid ${CourseColors.line}`,
            ...rowCentred,
            justifyContent: 'space-between',
            paddingLeft: ScreeWH.rs(30),
            paddingRight: ScreeWH.rs(126),
          }}
        >
          <div role="button" data-testid="choose-all" onClick={props.onAll} style={rowCentred}>
            <SvgImages
              path={all.data ? 'common/down_change_sel' : 'common/down_change_nol'}
              width={mark}
              height={mark}
            />
            <span style={{ ...CommonConstant.normalGray33Text, marginLeft: ScreeWH.rs(30) }}>全选</span>
          </div>
          <button
            type="button"
            data-testid="confirm"
            onClick={props.onConfirm}
            style={{ border: 0, background: 'none', ...CommonConstant.normalAppMainText }}
          >
            {`确定·${count.data ?? 0}`}
          </button>
        </div>
      </div>
    );

  const close = (
    <button
      type="button"
      aria-label="关闭"
      data-testid="choice-close"
      onClick={closeCurrentPage}
      style={{ border: 0, background: 'none', padding: 8, display: 'flex' }}
    >
      <SvgImages path="common/common_close" color={AppColors.gray99} width={16} height={16} />
    </button>
  );

  return (
    <div style={{ height: '100%', ...flexColumn, background: AppColors.white }}>
      <div
        style={{
          paddingTop: ScreeWH.getStatusBarH(),
          height: 56 + ScreeWH.getStatusBarH(),
          boxSizing: 'border-box',
          ...rowCentred,
          justifyContent: 'space-between',
          flexShrink: 0,
          position: 'relative',
        }}
      >
        {close}
        <span
          style={{
            ...CommonConstant.bigGray33Text,
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
          }}
        >
          缓存
        </span>
        <div style={{ paddingRight: 12 }}>{props.myCache}</div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}

/** "我的缓存" and, on the ability page, the count of the last start, as a text button that opens the cache. */
export function MyCacheButton({ text = '我的缓存' }: { text?: string }) {
  const route = useRouteContext();
  return (
    <button
      type="button"
      data-testid="my-cache"
      onClick={() => NavigatorUtils.navigateTo(route, Routes.mineCacheDownLoadPage)}
      style={{ border: 0, background: 'none', whiteSpace: 'pre', ...CommonConstant.smallGray33Text }}
    >
      {text}
    </button>
  );
}
