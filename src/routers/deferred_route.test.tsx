/*
 * Takes one deferred handler from nothing loaded, through the table without its bloc, to both
 * being there. The steps build on module state in app_start that nothing resets, so their order
 * matters and a further test in this module would start with routes ready.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import type { MainBloc } from '../bloc/main_bloc';
import { expectMainBloc, loadRouteHandlers, provideMainBloc, whenMainBloc } from './app_start';
import { deferredHandler } from './deferred_route';

describe('routes registered before their handlers', () => {
  it('wait for the handler table and the app-wide bloc, then build through the table', async () => {
    expectMainBloc();
    const handler = deferredHandler('notFoundHandler');
    expect(deferredHandler('notFoundHandler')).toBe(handler);
    // The not-found page builds nothing; opened this early it stands in and suspends.
    const early = handler.handlerFunc(null, new Map());
    expect(early).not.toBeNull();
    await act(async () => {
      render(<Suspense fallback={<p>waiting</p>}>{early}</Suspense>);
    });

    // The table alone is not enough: after expectMainBloc, routeHandlersNow keeps answering null
    // until the bloc is provided.
    await act(() => loadRouteHandlers());
    expect(screen.getByText('waiting')).toBeInTheDocument();

    const bloc = { login: () => undefined } as unknown as MainBloc;
    await act(async () => {
      provideMainBloc(bloc);
      await expect(whenMainBloc()).resolves.toBe(bloc);
    });
    await waitFor(() => expect(screen.queryByText('waiting')).toBeNull());
    // Now the table's own handler is called directly, so its null comes back instead of a
    // suspending element.
    expect(handler.handlerFunc(null, new Map())).toBeNull();
  }, 20000);
});
