// The plain page frame: the app's standard title bar (centred title, actions at the right end) over
// the page's content.
import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { CommonConstant, flexColumn } from '../common/common_style';
import { closeCurrentPage } from './navigation';

export interface ScaffoldCustomProps {
  title: string;
  body: ReactNode;
  actions?: ReactNode[];
  /** What the back arrow does; it closes the page when absent. */
  onBack?: () => void;
}

export function ScaffoldCustom({ title, body, actions, onBack }: ScaffoldCustomProps) {
  return (
    <div style={{ ...flexColumn, height: '100%', width: '100%' }}>
      <NavBar
        onBack={onBack ?? closeCurrentPage}
        right={
          actions && actions.length > 0 ? (
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>{actions}</div>
          ) : undefined
        }
        style={{
          background: 'var(--adm-color-background, #fff)',
          boxShadow: '0 0.5px 1px rgba(0, 0, 0, 0.12)',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          height: 56,
          flexShrink: 0,
          position: 'relative',
          zIndex: 1,
        }}
      >
        <span style={CommonConstant.bigGray33Text}>{title}</span>
      </NavBar>
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto', position: 'relative' }}>{body}</div>
    </div>
  );
}

export default ScaffoldCustom;
