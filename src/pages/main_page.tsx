// The main page: four tab pages made once and kept alive, switched only by the bottom bar. A red dot
// shows on "社区" while the community unread count is neither missing nor 0.
import { TabBar } from 'antd-mobile';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { useBloc } from '../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../bloc/main_bloc';
import { AppColors } from '../common/colors';
import { useStream } from '../common/use_stream';
import { debugLog } from '../utils/log';
import { ScreeWH } from '../utils/screen';
import { Store } from '../utils/store';
import { CommunityPage } from './community/community_page';
import { HomePage } from './home/home_page';
import { MessageParentPage } from './message/message_page';
import { MinePage } from './mine/mine_page';
import { rowCentred, flexColumn } from '../common/common_style';

export const TAB_TITLES = ['首页', '社区', '消息', '我的'] as const;
const COMMUNITY = 1;

export interface MainPageProps {
  /** The latest community unread count (replaying; no value yet means no dot). */
  unreadCountStream?: Observable<number> | null;
  /** Reloads the unread count and the first unread notices; called on every tap on "社区". */
  onCommunityTap?: () => void;
}

function TabTitle({ title, selected, dot }: { title: string; selected: boolean; dot: boolean }) {
  return (
    <div
      style={{
        position: 'relative',
        width: ScreeWH.rs(90),
        height: ScreeWH.rs(98),
        background: AppColors.white,
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: ScreeWH.rs(6),
          top: ScreeWH.rs(32),
          width: ScreeWH.rs(76),
          height: ScreeWH.rs(15),
          background: selected ? AppColors.tabSelected : 'transparent',
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          ...rowCentred,
          justifyContent: 'center',
          whiteSpace: 'pre',
          fontWeight: 500,
          color: selected ? AppColors.gray33 : AppColors.gray99,
          fontSize: ScreeWH.rs(selected ? 34 : 32),
        }}
      >
        {` ${title}  `}
      </div>
      <div
        data-testid={dot ? 'tab-dot' : undefined}
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          width: ScreeWH.rs(14),
          height: ScreeWH.rs(14),
          borderRadius: ScreeWH.rs(7),
          background: dot ? AppColors.appMainOther5 : AppColors.white,
        }}
      />
    </div>
  );
}

export function MainPage({ unreadCountStream, onCommunityTap }: MainPageProps) {
  const [current, setCurrent] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  // Made once and never replaced, so every tab keeps its state while off screen.
  const [pages] = useState<ReactNode[]>(() => [
    <HomePage key="home" />,
    <CommunityPage key="community" />,
    <MessageParentPage key="message" />,
    <MinePage key="mine" />,
  ]);
  // By default the app-wide bloc's unread count; a tap on "社区" reloads it with the first notices.
  const mainBloc = useBloc(MainBloc, { optional: true });
  const unread = useStream(unreadCountStream ?? mainBloc?.communityUnReadMessageCountControllerStream);
  const showDot = unread.hasData && unread.data !== 0 && unread.data !== undefined;

  useLayoutEffect(() => {
    Store.widgetCtx = { root: root.current };
  });

  const select = (key: string) => {
    const i = Number(key);
    debugLog(i);
    if (i === COMMUNITY) {
      if (onCommunityTap) onCommunityTap();
      else if (mainBloc) {
        void mainBloc.getCommunityCardUnReadMessageCount();
        void mainBloc.getCommunityCardUnReadMessageList({ num: 3 });
      }
    }
    setCurrent(i);
  };

  return (
    <div ref={root} data-testid="main-page" style={{ position: 'absolute', inset: 0, ...flexColumn }}>
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        {pages.map((page, i) => (
          <div
            key={i}
            aria-hidden={i !== current}
            style={{
              position: 'absolute',
              inset: 0,
              overflow: 'auto',
              display: i === current ? 'block' : 'none',
            }}
          >
            {page}
          </div>
        ))}
      </div>
      <div
        onClickCapture={(e) => {
          // A tap on the tab already selected is handled like any other tap.
          const item = (e.target as HTMLElement).closest('[data-tab-index]');
          if (item && Number(item.getAttribute('data-tab-index')) === current) select(String(current));
        }}
        style={{
          background: AppColors.white,
          boxShadow: '0 -0.5px 0 rgba(0,0,0,0.08)',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <TabBar activeKey={String(current)} onChange={select} safeArea={false}>
          {TAB_TITLES.map((title, i) => (
            <TabBar.Item
              key={String(i)}
              title={
                <span data-tab-index={i}>
                  <TabTitle title={title} selected={i === current} dot={i === COMMUNITY && showDot} />
                </span>
              }
            />
          ))}
        </TabBar>
      </div>
    </div>
  );
}

export default MainPage;
