// The tabs of the learner's pages with two lists.
import { useState, type CSSProperties } from 'react';
import { AppColors } from '../../common/colors';
import { CommonConstant } from '../../common/common_style';

/** Tabs whose pages are built once first shown and then kept: the tab shown and those seen so far. */
export function useSeenTabs(initial: number, count: number) {
  const [tab, setTab] = useState(initial);
  const [seen, setSeen] = useState<readonly boolean[]>(() =>
    Array.from({ length: count }, (_, k) => k === initial),
  );
  const select = (i: number) => {
    setTab(i);
    setSeen((s) => s.map((v, k) => v || k === i));
  };
  return { tab, seen, select };
}

/** The tab titles, the selected one in the main colour over its line; `padding` around each title. */
export function UnderlinedTabs({
  titles,
  tab,
  onSelect,
  padding,
  style,
}: {
  titles: readonly string[];
  tab: number;
  onSelect: (i: number) => void;
  padding: string;
  style: CSSProperties;
}) {
  return (
    <div role="tablist" style={{ display: 'flex', ...style }}>
      {titles.map((title, i) => (
        <div
          key={title}
          role="tab"
          aria-selected={tab === i}
          onClick={() => onSelect(i)}
          style={{
            ...CommonConstant.normalGray33Text,
            color: tab === i ? AppColors.appMain : AppColors.black,
            borderBottom: `2px solid ${tab === i ? AppColors.appMain : 'transparent'}`,
            padding,
          }}
        >
          {title}
        </div>
      ))}
    </div>
  );
}
