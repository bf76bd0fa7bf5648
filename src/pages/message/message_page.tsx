// The message tab of the main page: a title bar holding the tabs "通知" and "系统" over one tab page at
// a time. Both tab pages read the one message bloc provided here; a tab page starts when its tab is
// first shown and then stays, with its list and scroll position, while the other tab is shown.
import { useRef, useState, type TouchEvent } from 'react';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { MainBloc } from '../../bloc/main_bloc';
import { MessageBloc } from '../../bloc/messageBloc/message_bloc';
import { AppColors } from '../../common/colors';
import { ScreeWH } from '../../utils/screen';
import { PersonMessagePage, SystemMessagePage } from './message_list_pages';
import { flexColumn } from '../../common/common_style';

const _tabs = ['通知', '系统'] as const;
/** A sideways swipe at least this long (logical pixels) and mostly sideways switches the tab. */
const SWIPE_MIN = 60;

function TabStrip({ current, onSelect }: { current: number; onSelect: (i: number) => void }) {
  return (
    <div role="tablist" style={{ display: 'flex', alignItems: 'flex-end', height: '100%' }}>
      {_tabs.map((label, i) => {
        const selected = i === current;
        return (
          <div
            key={label}
            role="tab"
            aria-selected={selected}
            onClick={() => onSelect(i)}
            style={{
              marginRight: ScreeWH.rs(40),
              ...flexColumn,
              alignItems: 'stretch',
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                fontSize: ScreeWH.rs(36),
                fontWeight: selected ? 600 : 400,
                color: selected ? AppColors.gray33 : AppColors.gray99,
                lineHeight: 1.4,
              }}
            >
              {label}
            </span>
            <span
              style={{
                height: 2,
                marginTop: ScreeWH.rs(10),
                background: selected ? AppColors.appMain : 'transparent',
              }}
            />
          </div>
        );
      })}
    </div>
  );
}

export function MessageParentPage() {
  const mainBloc = BlocProvider.of(MainBloc);
  // One bloc for the tab's life; its lists follow the signed-in user.
  const bloc = usePageBloc(() => new MessageBloc(mainBloc?.userInfoStream, mainBloc));
  const [current, setCurrent] = useState(0);
  const [started, setStarted] = useState<ReadonlySet<number>>(() => new Set([0]));
  const touch = useRef<{ x: number; y: number } | null>(null);

  const select = (i: number) => {
    setCurrent(i);
    setStarted((s) => (s.has(i) ? s : new Set([...s, i])));
  };
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = touch.current;
    const t = e.changedTouches[0];
    touch.current = null;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    const dy = t.clientY - from.y;
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < 2 * Math.abs(dy)) return;
    const next = current + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < _tabs.length) select(next);
  };

  const pages = [<PersonMessagePage key="person" />, <SystemMessagePage key="system" />];
  return (
    <div
      data-testid="tab-message"
      style={{
        height: '100%',
        ...flexColumn,
        background: AppColors.pageBackground,
      }}
    >
      <div
        style={{
          // The strip's 160 units count the status bar in; without one, only its tab row stays.
          height: `calc(${ScreeWH.rs(100)}px + env(safe-area-inset-top, 0px))`,
          flexShrink: 0,
          background: AppColors.white,
          boxShadow: '0 0.5px 1px rgba(0, 0, 0, 0.12)',
          position: 'relative',
          zIndex: 1,
          boxSizing: 'border-box',
          paddingTop: `calc(${ScreeWH.rs(20)}px + env(safe-area-inset-top, 0px))`,
          paddingLeft: ScreeWH.rs(30),
        }}
      >
        <TabStrip current={current} onSelect={select} />
      </div>
      <BlocProvider type={MessageBloc} bloc={bloc}>
        <div
          style={{ flex: 1, minHeight: 0, position: 'relative' }}
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
        >
          {pages.map((page, i) =>
            started.has(i) ? (
              <div
                key={i}
                role="tabpanel"
                aria-hidden={i !== current}
                style={{ position: 'absolute', inset: 0, display: i === current ? 'block' : 'none' }}
              >
                {page}
              </div>
            ) : null,
          )}
        </div>
      </BlocProvider>
    </div>
  );
}

export default MessageParentPage;
