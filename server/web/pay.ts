// The web front end's course payment: the pay page shows the price of the course named by its id (the
// price in the address is for display only and is not trusted), and its return page books the course
// for the signed-in user, whose id the page reads from the "userInfo" cookie the app sets.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { StandInApp } from '../core/app.ts';
import type { Db } from '../data/model.ts';
import { cookieUser, escapeHtml, userLine, webPage } from './shell.ts';

/** Every order the pay page booked, in order (tests read it). */
export interface PaidOrder {
  userId: string;
  courseId: string;
  price: number;
}

const orders = new WeakMap<StandInApp, PaidOrder[]>();

export function paidOrders(app: StandInApp): PaidOrder[] {
  let list = orders.get(app);
  if (!list) orders.set(app, (list = []));
  return list;
}

function userId(req: IncomingMessage): string | null {
  const id = cookieUser(req)?.id;
  return typeof id === 'string' && id ? id : null;
}

function html(app: StandInApp, req: IncomingMessage, res: ServerResponse, title: string, body: string): true {
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
  res.end(webPage(app, req, title, body));
  return true;
}

export function registerPayPages(app: StandInApp, db: Db): void {
  app.before.push((req, res, url) => {
    if (req.method !== 'GET') return false;
    const courseId = url.searchParams.get('courseId') ?? '';
    const course = db.abilityCourses.find((c) => c.id === courseId);
    if (url.pathname === '/web/pay') {
      // Unknown courses keep the general page.
      if (!course) return false;
      return html(
        app,
        req,
        res,
        '课程支付',
        userLine(req) +
          `<p>课程：<span id="course">${escapeHtml(course.name)}</span></p>` +
          `<p>应付金额：<span id="price">¥${course.price.toFixed(2)}</span></p>` +
          `<p><a id="pay" class="btn" href="/web/and_return?courseId=${encodeURIComponent(course.id)}">确认支付</a></p>`,
      );
    }
    if (url.pathname === '/web/and_return' || url.pathname === '/web/ios_return') {
      const uid = userId(req);
      if (course && uid && !db.joined.has(`${uid}:${course.id}`)) {
        db.joined.add(`${uid}:${course.id}`);
        course.soldCount += 1;
        paidOrders(app).push({ userId: uid, courseId: course.id, price: course.price });
      }
      // The general return page answers.
      return false;
    }
    return false;
  });
}
