// Seeded fixture data: a learner who can sign in, teachers and classmates, courses with videos, papers,
// community cards, messages and the rest, generated in code so that a server starts in milliseconds. Each
// area's data is in a seed module of its own (seed_<area>.ts); this one calls them in turn.
import { initialsOf } from '../core/pictures.ts';
import { art, type Db } from './model.ts';
import { seedCommunity, seedFeed } from './seed_community.ts';
import { seedCompany, seedCompanyTraining } from './seed_company.ts';
import { seedAbilityCourses, seedCourses } from './seed_courses.ts';
import { seedUnifiedExam } from './seed_exam.ts';
import { seedHome } from './seed_home.ts';
import { seedMessages } from './seed_message.ts';
import { seedPapers } from './seed_papers.ts';
import { seedExamPreparation, seedReview } from './seed_review.ts';
import { LEARNER_ID } from './seed_shared.ts';
import { seedSocial } from './seed_social.ts';
import { seedStudies } from './seed_studies.ts';
import { seedUsers } from './seed_users.ts';

// The seeded accounts and a new account's record, where tests, scripts and the user centre find them.
export {
  blankUser,
  CLASSMATE_ID,
  CLASSMATE_PHONE,
  LEARNER_ID,
  LEARNER_PASSWORD,
  LEARNER_PHONE,
} from './seed_shared.ts';

export function seed(now = Date.now()): Db {
  const db: Db = {
    users: [],
    follows: new Set(),
    cards: [],
    likes: new Map(),
    collections: new Map(),
    comments: [],
    notices: [],
    reports: [],
    alerts: [],
    messages: [],
    readMessages: new Set(),
    attachments: [],
    labels: [],
    abilityCourses: [],
    joined: new Set(),
    positions: new Map(),
    history: [],
    searchWords: new Map(),
    papers: new Map(),
    reviewCourses: [],
    practiceTasks: [],
    monthTasks: [],
    attempts: [],
    placementUploads: new Map(),
    distanceCourses: [],
    distanceTasks: [],
    educationCourses: [],
    schools: [],
    majors: [],
    enterpriseCourses: [],
    enterpriseProgress: new Map(),
    enterpriseExams: [],
    enterpriseResults: new Map(),
    classes: [],
    addresses: [],
    feedback: [],
    qa: [],
    complaints: [],
    points: [],
    signDays: new Map(),
    tips: new Map(),
    verifyCodes: [],
    uploadTokens: new Map(),
    seq: 100_000,
  };

  // The order is part of the data: the ids drawn from db.seq (videos, papers, questions, comments,
  // attempts) and the order of every list follow it, and some areas build on earlier ones (the home
  // tab's study history on the review and degree courses, the company results on its exams).
  seedUsers(db, now);
  seedFeed(db, now);
  seedMessages(db, now);
  seedAbilityCourses(db, now);
  seedExamPreparation(db, now);
  seedUnifiedExam(db, now);
  seedStudies(db, now);
  seedCompanyTraining(db);
  seedSocial(db, now);
  seedPapers(db, now);
  seedCourses(db, now);
  seedReview(db, now);
  seedHome(db, now);
  seedCommunity(db, now);
  seedCompany(db, LEARNER_ID, now);
  // Everyone's picture: the initials of their name on a colour of its own.
  for (const u of db.users) u.avatar = art.avatar(initialsOf(u.name));
  return db;
}
