// Personal and system messages with their attachments.
import type { StandInApp } from '../core/app.ts';
import type { Db, Message } from '../data/model.ts';
import { dataOf, fail, page, route } from './common.ts';

/**
 * Serves personal and system messages and the attachments they refer to. Lists and details share
 * one output shape and one visibility rule: system messages are open to all signed-in users,
 * personal ones only to their owner. Read state is kept apart from the messages, as
 * "userId:messageId" entries in a shared set, so one system message can be read for one user and
 * unread for another. Opening the details is what adds such an entry.
 */
export function register(app: StandInApp): void {
  const db = dataOf(app);
  const out = (m: Message, uid: string) => ({
    attachCount: m.attachIds.length,
    attaches: m.attachIds.join(','),
    content: m.content,
    extra: null,
    id: m.id,
    messageId: m.id,
    pushType: m.pushType,
    readStatus: db.readMessages.has(`${uid}:${m.id}`) ? 1 : 0,
    sendTime: m.sendTime,
    title: m.title,
  });
  const visible = (m: Message, uid: string) => m.kind === 'system' || m.userId === uid;
  const list = (uid: string, kind: Message['kind']) =>
    db.messages.filter((m) => m.kind === kind && visible(m, uid)).sort((a, b) => b.sendTime - a.sendTime);

  route(app, 'GET', 'message/pushMessage/listPersonMessage', (req) => {
    const uid = req.requireUser();
    return page(
      list(uid, 'person').map((m) => out(m, uid)),
      req,
    );
  });
  route(app, 'GET', 'message/pushMessage/listSystemMessage', (req) => {
    const uid = req.requireUser();
    return page(
      list(uid, 'system').map((m) => out(m, uid)),
      req,
    );
  });
  route(app, 'GET', 'message/pushMessage/detailsMessage/:id', (req) => {
    const uid = req.requireUser();
    const m = db.messages.find((x) => x.id === req.pathParams.id);
    // A message of another user gets the same reply as one that does not exist.
    if (!m || !visible(m, uid)) fail('消息不存在');
    // Must run before out(), which looks in this set, so that the returned message already shows
    // as read.
    db.readMessages.add(`${uid}:${m!.id}`);
    return out(m!, uid);
  });
  route(app, 'GET', 'message/messageAttach/listSelected', (req) => {
    const uid = req.requireUser();
    // Blank parts are dropped: "a1, ,a2" gives a1 and a2, and a missing parameter gives an empty
    // list.
    const ids = (req.str('ids') ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    // Only attachments of messages the user can read.
    const allowed = new Set(db.messages.filter((m) => visible(m, uid)).flatMap((m) => m.attachIds));
    return ids
      .filter((id) => allowed.has(id))
      .map((id) => attachment(db, id))
      .filter((a) => a !== null);
  });
}

/**
 * Returns null for an unknown id, which the caller filters out, so a dangling attachment id
 * shortens the list instead of failing the request.
 */
function attachment(db: Db, id: string) {
  const a = db.attachments.find((x) => x.id === id);
  return a ? { id: a.id, name: a.name, uploadTime: a.uploadTime, url: a.url } : null;
}
