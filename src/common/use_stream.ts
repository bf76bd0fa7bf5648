// Reads an RxJS stream in a screen: the latest value it delivered (replayed at once by the blocs'
// replaying subjects), or "no data yet", or the error it carries as a value.
import { useMemo, useSyncExternalStore } from 'react';
import type { Observable, Subscription } from 'rxjs';
import { StreamError } from './event';

export interface StreamSnapshot<T> {
  hasData: boolean;
  data: T | undefined;
  error: string | undefined;
}

const NO_DATA: StreamSnapshot<never> = { hasData: false, data: undefined, error: undefined };

function snapshotOf<T>(value: T | StreamError): StreamSnapshot<T> {
  if (value instanceof StreamError) return { hasData: false, data: undefined, error: value.error };
  return { hasData: true, data: value, error: undefined };
}

function createStore<T>(source: Observable<T | StreamError> | null | undefined) {
  let snapshot: StreamSnapshot<T> = NO_DATA;
  let subscription: Subscription | null = null;
  const listeners = new Set<() => void>();
  // A replaying stream hands its latest value over synchronously, so the first render already has it.
  if (source) source.subscribe((v) => (snapshot = snapshotOf(v))).unsubscribe();
  return {
    getSnapshot: () => snapshot,
    subscribe(listener: () => void) {
      listeners.add(listener);
      if (!subscription && source) {
        subscription = source.subscribe({
          next: (v) => {
            snapshot = snapshotOf(v);
            listeners.forEach((l) => l());
          },
          error: (e: unknown) => {
            snapshot = { hasData: false, data: undefined, error: String(e) };
            listeners.forEach((l) => l());
          },
        });
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) {
          subscription?.unsubscribe();
          subscription = null;
        }
      };
    },
  };
}

export function useStream<T>(source: Observable<T | StreamError> | null | undefined): StreamSnapshot<T> {
  const store = useMemo(() => createStore<T>(source), [source]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
