// The offline cache page: the downloaded courses ("已缓存") and the running downloads ("缓存中").
import { Tabs } from 'antd-mobile';
import { useState } from 'react';
import { AppColors } from '../../common/colors';
import { ScreeWH } from '../../utils/screen';
import { ScaffoldCustom } from '../../widget/scaffold_custom';
import { MineCacheFinishPage, MineCacheLoadingPage } from './mine_cache_views';
import { flexColumn } from '../../common/common_style';

/**
 * The flag goes only to the pane of finished downloads; the pane of running ones does not receive
 * it.
 */
export interface MineCachePageProps {
  /** Cached videos may be played. */
  isCanPlay: boolean;
}

/**
 * Both panes are mounted from the start and stay so; a tab change only switches their `display`,
 * so neither loses its state.
 */
export function MineCachePage({ isCanPlay }: MineCachePageProps) {
  // Holds the key of the active tab. The values must equal both the `Tabs.Tab` keys and the
  // strings in the two `display` tests; with another value both panes would be hidden.
  const [tab, setTab] = useState('finish');
  // The tab bar keeps its height, and the visible pane takes the rest. `minHeight: 0` allows a
  // pane to be lower than its content, so a long list does not stretch the page.
  return (
    <ScaffoldCustom
      title="我的缓存"
      body={
        <div
          style={{
            height: '100%',
            ...flexColumn,
            background: AppColors.pageBackground,
          }}
        >
          <div style={{ background: AppColors.white, flexShrink: 0 }}>
            <Tabs
              activeKey={tab}
              onChange={setTab}
              style={{
                '--active-title-color': AppColors.appMain,
                '--active-line-color': AppColors.appMain,
                '--title-font-size': `${ScreeWH.rs(30)}px`,
              }}
            >
              <Tabs.Tab key="finish" title="已缓存" />
              <Tabs.Tab key="loading" title="缓存中" />
            </Tabs>
          </div>
          <div
            style={{ flex: 1, minHeight: 0, display: tab === 'finish' ? 'block' : 'none' }}
            data-testid="cache-tab-finish"
          >
            <MineCacheFinishPage isCanPlay={isCanPlay} />
          </div>
          <div
            style={{ flex: 1, minHeight: 0, display: tab === 'loading' ? 'block' : 'none' }}
            data-testid="cache-tab-loading"
          >
            <MineCacheLoadingPage />
          </div>
        </div>
      }
    />
  );
}

export default MineCachePage;
