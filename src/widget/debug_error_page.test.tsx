/*
 * Checks that `DebugErrorBoundary` puts the error page in place of a child that throws while
 * rendering and leaves the child's siblings on the page.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DebugErrorBoundary } from './debug_error_page';

function Broken(): never {
  throw new Error('bad record');
}

describe('DebugErrorBoundary', () => {
  it('replaces only the failing piece of a page that otherwise works', () => {
    // React reports a caught render error through `console.error`; the empty stub keeps this
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <div>
        <p>the rest of the page</p>
        <DebugErrorBoundary>
          <Broken />
        </DebugErrorBoundary>
      </div>,
    );
    expect(screen.getByText('the rest of the page')).toBeInTheDocument();
    expect(screen.getByText('页面错误了')).toBeInTheDocument();
    expect(screen.queryByText('bad record')).toBeNull();
    expect(document.querySelector('img')).toHaveAttribute(
      'src',
      expect.stringMatching(/common_no_data\.png$/),
    );
  });
});
