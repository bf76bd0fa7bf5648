import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Store } from './utils/store';
import { MyApp } from './my_app';

const engine = vi.hoisted(() => ({ loads: 0 }));

vi.mock('./platform/sqlite_file', async (original) => {
  const actual = await original<typeof import('./platform/sqlite_file')>();
  return {
    ...actual,
    loadSqlJs: () => {
      engine.loads += 1;
      return actual.loadSqlJs();
    },
  };
});
vi.mock('./platform/push', () => ({
  pushService: {
    register: () => Promise.resolve(),
    bindAlias: () => Promise.resolve(),
    setBadge: () => Promise.resolve(),
  },
}));
vi.mock('./routers/page_stack', () => ({ PageStackView: () => null }));

describe('start-up', () => {
  it('opens the stores without loading sql.js or the offline database', async () => {
    const resolved = vi.spyOn(Store, 'resolveDocumentPath');
    const view = render(<MyApp />);
    // The last step of opening the stores.
    await vi.waitFor(() => expect(resolved).toHaveBeenCalled(), { timeout: 5000 });
    await new Promise((r) => setTimeout(r, 50));
    expect(engine.loads).toBe(0);
    view.unmount();
  });
});
