import { render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { usePageBloc } from './use_page_bloc';

describe('usePageBloc', () => {
  it('makes the bloc once for all renders and disposes it once when the page leaves', () => {
    const dispose = vi.fn();
    const make = vi.fn(() => ({ dispose }));
    let rerender!: (n: number) => void;
    function Page() {
      const bloc = usePageBloc(make);
      const [n, setN] = useState(0);
      rerender = setN;
      return <span data-n={n}>{bloc ? 'ok' : ''}</span>;
    }
    const view = render(<Page />);
    rerender(1);
    rerender(2);
    expect(make).toHaveBeenCalledTimes(1);
    expect(dispose).not.toHaveBeenCalled();
    view.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
