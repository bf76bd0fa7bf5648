/*
 * Renders the grid page, rerenders it with the same array and then a new one, and compares all
 * cell texts in order.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TestListPage } from './push_custurm_grid_page';

describe('TestListPage', () => {
  it('shows the hundred cells 0 to 99 once each, also after rebuilds with the same list', () => {
    const items: string[] = [];
    const { rerender } = render(<TestListPage items={items} />);
    rerender(<TestListPage items={items} />);
    // A new array identity makes the page's useMemo run again.
    rerender(<TestListPage items={[]} />);
    const cells = screen.getAllByText(/^x = \d+$/).map((el) => el.textContent);
    expect(cells).toEqual(Array.from({ length: 100 }, (_, i) => `x = ${i}`));
  });
});
