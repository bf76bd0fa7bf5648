// What the seed modules of every area share: the ids of the seeded learner and classmate, the fields a new
// account starts with and the lesson videos of the courses. It imports no seed module, so that each of
// them can import it.
import { img, lessonVideo, type Db, type User, type Video } from './model.ts';

export const LEARNER_PHONE = '13800138000';
export const LEARNER_PASSWORD = '123456';
export const LEARNER_ID = '10001';
export const CLASSMATE_PHONE = '13900139000';
export const CLASSMATE_ID = '10002';

export const DAY = 86_400_000;

/** The grade of the learner and the classmate: they entered two years ago. */
export const entryBatch = (now: number) => String(new Date(now).getFullYear() - 2);

/** A user record with the fields a new account starts with; `p` gives who it is and overrides the rest. */
export function blankUser(
  p: Partial<User> &
    Pick<User, 'id' | 'phone' | 'password' | 'nick' | 'name' | 'sex' | 'step' | 'createTime'>,
): User {
  return {
    avatar: img('avatar1.png'),
    summary: '',
    role: 1,
    major: '',
    site: '',
    lastProvince: '',
    schoolRollId: null,
    rolls: [],
    classGroupId: null,
    employeeId: null,
    enterpriseId: null,
    enterpriseName: null,
    departmentId: null,
    departmentName: null,
    batch: null,
    agreementUrl: '不需要签署报读协议',
    currentTerm: null,
    terms: [],
    feeStatus: 0,
    idCardNo: null,
    ...p,
  };
}

/** How a seeded lesson is played: its length in seconds and its address. */
export interface LessonMedia {
  duration: number;
  url: (id: string, index: number) => string;
}

const SAMPLE_LESSON: LessonMedia = { duration: 10, url: (id) => lessonVideo(id) };

/**
 * `count` lessons named after `titles` in turn, each with an id drawn from `db.seq`; the sample video at
 * an address of each lesson's own unless `media` says otherwise.
 */
export function videos(db: Db, count: number, titles: string[], type = 1, media = SAMPLE_LESSON): Video[] {
  const out: Video[] = [];
  for (let i = 0; i < count; i++) {
    const id = String(++db.seq);
    out.push({
      id,
      videoId: `v${id}`,
      name: `第${i + 1}讲 ${titles[i % titles.length]}`,
      duration: media.duration,
      sort: i + 1,
      type,
      url: media.url(id, i),
    });
  }
  return out;
}
