// Fixture data of the home tab: learners in each role and enrolment state, their study history, the
// mailings still to be completed, and the daily reminder of the points question.
import { img, md5, type Db } from './model.ts';
import { blankUser, LEARNER_ID, LEARNER_PASSWORD } from './seed.ts';

const DAY = 86_400_000;

/** This year's entrance-exam candidate: mock tests, the agreement to sign and a mailing to complete. */
export const EXAM_STUDENT_ID = '10010';
export const EXAM_STUDENT_PHONE = '13000130000';
/** An enrolled learner whose agreement is being signed and who has not chosen a province. */
export const SIGNING_STUDENT_ID = '10011';
export const SIGNING_STUDENT_PHONE = '13000130001';

/** Mailings each user still has to complete (ids of the web front end's mailing page). */
const pendingMail = new WeakMap<Db, Map<string, string[]>>();

export function pendingMailOf(db: Db, userId: string): string[] {
  return [...(pendingMail.get(db)?.get(userId) ?? [])];
}

export function seedHome(db: Db, now: number): void {
  const year = new Date(now).getFullYear();
  db.users.push(
    blankUser({
      id: EXAM_STUDENT_ID,
      phone: EXAM_STUDENT_PHONE,
      password: md5(LEARNER_PASSWORD),
      nick: '备考学员小林',
      name: '林晓',
      sex: 0,
      avatar: img('avatar4.png'),
      step: 2,
      agreementUrl: '',
      lastProvince: '广东省',
      schoolRollId: '511',
      batch: String(year),
      rolls: [
        {
          id: '511',
          year,
          schoolStatus: '未审核',
          majorType: 2,
          siteName: '广东开放大学',
          majorName: '会计学',
          batch: String(year),
          level: 2,
        },
      ],
      createTime: now - 30 * DAY,
    }),
    blankUser({
      id: SIGNING_STUDENT_ID,
      phone: SIGNING_STUDENT_PHONE,
      password: md5(LEARNER_PASSWORD),
      nick: '新生阿雅',
      name: '许雅',
      sex: 0,
      avatar: img('avatar2.png'),
      step: 2,
      agreementUrl: 'https://example.invalid/contract.pdf',
      feeStatus: 3,
      schoolRollId: '521',
      batch: '2024',
      rolls: [
        {
          id: '521',
          year: year - 1,
          schoolStatus: '在读',
          majorType: 1,
          siteName: '暨南大学',
          majorName: '汉语言文学',
          batch: '2024',
          level: 3,
        },
        {
          id: '522',
          year: year - 1,
          schoolStatus: '在读',
          majorType: 1,
          siteName: '深圳大学',
          majorName: '法学',
          // Sent without a grade.
          batch: null as unknown as string,
          level: 4,
        },
      ],
      createTime: now - 60 * DAY,
    }),
  );
  pendingMail.set(db, new Map([[EXAM_STUDENT_ID, ['m7001', 'm7002']]]));
  // The exam candidate keeps the daily reminder of the points question on.
  db.tips.set(EXAM_STUDENT_ID, 1);

  // The learner's recent study covers the three kinds of course.
  const review = db.reviewCourses[0];
  const ware = review ? [...review.wares, ...review.highSaltWares][0] : undefined;
  if (review && ware)
    db.history.push({
      userId: LEARNER_ID,
      courseId: review.id,
      videoId: ware.videoId,
      teachingProgramId: null,
      lastStudyTime: now - 26 * 3_600_000,
      openTimes: 1,
    });
  const education = db.educationCourses[0];
  if (education?.videos[0])
    db.history.push({
      userId: LEARNER_ID,
      courseId: education.id,
      videoId: education.videos[0].videoId,
      teachingProgramId: 'tp1',
      lastStudyTime: now - 50 * 3_600_000,
      openTimes: 3,
    });
}
