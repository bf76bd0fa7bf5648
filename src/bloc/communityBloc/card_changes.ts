// Confirmed changes of one card, told to every community bloc: a card deleted, liked, collected or
// commented on its detail page leaves or changes in the feeds the page was opened from, whose blocs
// are other instances. Likewise a confirmed follow or unfollow of a user, told to every bloc that
// shows whether the user is followed (a user's home page header and the cards under it, the
// followers and following lists have blocs of their own).
import { BlocScope } from '../baseBloc/bloc_scope';

// The channels live as long as the app: their scope is never ended. A bloc that listens adds its
// subscription to its own scope, so the listening ends with the bloc.
const appScope = new BlocScope();

export interface CardChange {
  /** The bloc that made the change (it has applied it already). */
  readonly source: object;
  readonly id: string;
  readonly deleted?: boolean;
  /** The like state now confirmed: 1 liked, 0 not. */
  readonly liked?: number;
  /** The collection state now confirmed. */
  readonly collected?: number;
  /**
   * How the card's comment count moved: +1 for a comment or a reply taken, minus the comments removed
   * (a comment with its replies). Each change is told once, so each copy moves once.
   */
  readonly comments?: number;
}

const changes = appScope.subject<CardChange>();

export const cardChanges = {
  stream: changes.asObservable(),
  tell(change: CardChange): void {
    changes.next(change);
  },
};

export interface FollowChange {
  /** The bloc that made the change (it has applied it already). */
  readonly source: object;
  readonly userId: string;
  /** The follow state now confirmed: 1 followed, 0 not. */
  readonly followed: number;
}

const follows = appScope.subject<FollowChange>();

export const followChanges = {
  stream: follows.asObservable(),
  tell(change: FollowChange): void {
    follows.next(change);
  },
};
