/*
 * Renders a small view over a stream that already holds another view's value and records what each
 * render draws, so that even a single early render of the old value would fail.
 */
import { render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { useStream } from '../common/use_stream';
import { useResetOnMount } from './reset_on_mount';

describe('useResetOnMount', () => {
  it('resets once, after the render, and the view never draws what another view left', () => {
    const list = new BehaviorSubject<string | null>('the course opened before');
    const drawn: (string | null)[] = [];
    let resets = 0;
    function View() {
      const reset = useResetOnMount(() => {
        resets += 1;
        list.next(null);
      });
      const snap = useStream(list);
      // On the first render `reset` is still false, so null is drawn even though the stream holds
      // the old text until the layout effect clears it.
      const shown = reset && snap.hasData ? snap.data : null;
      drawn.push(shown ?? null);
      return <span data-testid="shown">{shown ?? 'loading'}</span>;
    }
    const { rerender } = render(<View />);
    expect(list.value).toBeNull();
    list.next('this course');
    rerender(<View />);
    expect(screen.getByTestId('shown').textContent).toBe('this course');
    expect(resets).toBe(1);
    expect(drawn).not.toContain('the course opened before');
  });
});
