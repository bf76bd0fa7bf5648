// Every API module of the stand-in registers its endpoints here.
import type { StandInApp } from '../core/app.ts';
import { API_PREFIX } from '../core/app.ts';
import { register as ability } from './ability.ts';
import { register as community } from './community.ts';
import { register as education } from './education.ts';
import { register as enterprise } from './enterprise.ts';
import { register as exam } from './exam.ts';
import { register as extension } from './extension.ts';
import { register as message } from './message.ts';
import { register as page } from './page.ts';
import { register as paperLog } from './paper_log.ts';
import { register as points } from './points.ts';
import { register as review } from './review.ts';
import { register as ucenter } from './ucenter.ts';

export function registerRoutes(app: StandInApp): void {
  // The client writes a few paths with a leading or doubled slash ("/ucenter/sign/signIn",
  // "ucenter/user//feedback/details"); the server answers them as the same endpoint.
  app.before.push((_req, _res, url) => {
    if (url.pathname.startsWith(API_PREFIX))
      url.pathname =
        API_PREFIX +
        url.pathname
          .slice(API_PREFIX.length)
          .replace(/\/{2,}/g, '/')
          .replace(/^\/+/, '');
    return false;
  });
  for (const register of [
    ucenter,
    extension,
    community,
    message,
    page,
    ability,
    review,
    exam,
    education,
    enterprise,
    points,
    paperLog,
  ])
    register(app);
}
