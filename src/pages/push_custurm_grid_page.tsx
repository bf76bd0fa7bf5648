// The demonstration page: a hundred text cells "x = 0" to "x = 99" in three columns, each cell three
// times as wide as high.
import { Card } from 'antd-mobile';
import { useMemo } from 'react';
import { SortableGridView } from '../widget/sortable_grid_view';
import { AppColors } from '../common/colors';
import { rowCentred } from '../common/common_style';

export interface TestListPageProps {
  /** The cell texts handed in by the route; the page fills in its own hundred. */
  items?: string[];
}

/** Any move from one position to another is allowed. */
export const onDragAccept = (_from: number, _to: number): boolean => true;

export function TestListPage({ items = [] }: TestListPageProps) {
  // Built afresh from the positions on every mount, so the page always shows exactly 0 to 99.
  const cells = useMemo(() => {
    void items;
    return Array.from({ length: 100 }, (_, i) => `x = ${i}`);
  }, [items]);
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: AppColors.pageBackground }}>
      <SortableGridView
        items={cells}
        scrollDirection="vertical"
        crossAxisCount={3}
        childAspectRatio={3.0}
        onDragAccept={onDragAccept}
        itemBuilder={(text) => (
          <div style={{ height: '100%', padding: '5px 10px', boxSizing: 'border-box' }}>
            <Card
              style={{
                height: '100%',
                ...rowCentred,
                justifyContent: 'center',
                padding: 0,
              }}
              bodyStyle={{ padding: 0 }}
            >
              {text}
            </Card>
          </div>
        )}
      />
    </div>
  );
}

export default TestListPage;
