// Pages that show what belongs to the signed-in user (collections, follow lists, studies, classes,
// points, addresses, a course's bought and collected state) follow a change of user while they are
// open, also under other pages: for another user the page is built anew (its blocs are made again and
// its first load asks for the new user's data); at a sign-out a page that only a signed-in user can
// see closes, and one a guest can see too is built anew for the guest. A failed load of the user
// record keeps the user as they were and changes nothing.
import { Fragment, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { BlocProvider } from '../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../bloc/main_bloc';
import { closeRoute, useRouteContext } from '../routers/route_context';
import { UserSharedInstance } from '../utils/user_sharedInstance';

/** What a page does when the user signs out under it. */
export type WhenSignedOut = 'close' | 'rebuild';

/** The guest's key. */
export const GUEST_KEY = '';

/**
 * The key of a value of the app-wide user stream: the user's id, `GUEST_KEY` for none, and null for
 * anything else (a failed load of the record, which leaves the user signed in as they were).
 */
export function userKeyOf(value: unknown): string | null {
  if (value === null) return GUEST_KEY;
  if (typeof value !== 'object' || value === undefined || !('id' in value)) return null;
  const id = (value as { id?: unknown }).id;
  return id === null || id === undefined ? null : String(id);
}

/** The key of the user signed in now. */
export function currentUserKey(): string {
  return userKeyOf(UserSharedInstance.getInstance().userInfoModel) ?? GUEST_KEY;
}

export interface PerUserPageProps {
  /** At a sign-out: close the page (the default), or build it anew for the guest. */
  whenSignedOut?: WhenSignedOut;
  children?: ReactNode;
}

/** Builds `children` anew for each user signed in while it is open (see the top of this file). */
export function PerUserPage({ whenSignedOut = 'close', children }: PerUserPageProps) {
  const mainBloc = BlocProvider.of(MainBloc);
  const route = useRouteContext();
  const [key, setKey] = useState(currentUserKey);
  const shown = useRef(key);
  const closing = useRef(false);
  useEffect(() => {
    if (!mainBloc) return;
    const sub = mainBloc.userInfoStream.subscribe((value) => {
      const next = userKeyOf(value);
      if (next === null || next === shown.current || closing.current) return;
      if (next === GUEST_KEY && whenSignedOut === 'close' && route) {
        // Its exit slide still draws the last user's page; nothing of it is asked for again.
        closing.current = true;
        closeRoute(route);
        return;
      }
      shown.current = next;
      setKey(next);
    });
    return () => sub.unsubscribe();
  }, [mainBloc, route, whenSignedOut]);
  return <Fragment key={key}>{children}</Fragment>;
}

/** `Page` as a page that follows a change of user: `PerUserPage` around it. */
export function perUserPage<P extends object>(
  Page: ComponentType<P>,
  whenSignedOut: WhenSignedOut = 'close',
): ComponentType<P> {
  function FollowingUser(props: P) {
    return (
      <PerUserPage whenSignedOut={whenSignedOut}>
        <Page {...props} />
      </PerUserPage>
    );
  }
  FollowingUser.displayName = `perUserPage(${Page.displayName ?? Page.name})`;
  return FollowingUser;
}
