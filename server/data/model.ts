// The stand-in's in-memory data: one instance per running server, seeded on creation and changed by
// the endpoints. Media addresses are kept relative with the ORIGIN marker and made absolute per answer.
import { createHash } from 'node:crypto';

/** Prefix of a stored media address; replaced by the origin the client reached the server at. */
export const ORIGIN = '{{origin}}';
/** Prefix of a stored web front-end address; replaced by the web port's origin under the same host name. */
export const WEB_ORIGIN = '{{web}}';
export const img = (name: string) => `${ORIGIN}/media/img/${name}`;
export const VIDEO = `${ORIGIN}/media/video/sample.mp4`;
/**
 * The address of a seeded lesson video: each video has one of its own, as on a real platform, and the
 * stand-in answers all of them with the bytes of the sample video.
 */
export const lessonVideo = (id: string) => `${ORIGIN}/media/video/lessons/${id}.mp4`;
export const LESSON_VIDEO_PATH = /^\/media\/video\/lessons\/\d+\.mp4$/;

const drawn = (kind: string, t: string, s = '') =>
  `${ORIGIN}/media/art/${kind}?t=${encodeURIComponent(t)}${s ? `&s=${encodeURIComponent(s)}` : ''}`;
/** Pictures the stand-in draws from their text (see server/core/pictures.ts). */
export const art = {
  cover: (title: string) => drawn('cover.svg', title),
  backdrop: (seed: string) => drawn('backdrop.svg', seed),
  banner: (title: string, subtitle = '') => drawn('banner.svg', title, subtitle),
  avatar: (initials: string) => drawn('avatar.svg', initials),
  emblem: (shortName: string) => drawn('emblem.svg', shortName),
  certificate: (title: string, issuer: string) => drawn('certificate.svg', title, issuer),
  booklet: (title: string, issuer: string) => drawn('booklet.svg', title, issuer),
  document: (title: string) => drawn('document.svg', title),
  qr: (text: string) => drawn('qr.png', text),
};

/** The month ("1" to "12") `back` calendar months before the month of `now`. */
export const monthBefore = (now: number, back: number) =>
  String(((((new Date(now).getMonth() - back) % 12) + 12) % 12) + 1);
/** The months of the review courses' monthly and placement papers: the month before last, last month, this month. */
export const reviewMonths = (now = Date.now()) => [2, 1, 0].map((back) => monthBefore(now, back));

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

export interface SchoolRoll {
  id: string;
  year: number;
  schoolStatus: string;
  majorType: number;
  siteName: string;
  majorName: string;
  batch: string;
  level: number;
}

export interface User {
  id: string;
  phone: string;
  /** Lower-case MD5 hex digest of the password, as the client sends it. */
  password: string;
  nick: string;
  name: string;
  avatar: string;
  sex: number | null;
  summary: string;
  role: number;
  major: string;
  site: string;
  lastProvince: string;
  schoolRollId: string | null;
  rolls: SchoolRoll[];
  classGroupId: string | null;
  employeeId: string | null;
  enterpriseId: string | null;
  enterpriseName: string | null;
  departmentId: string | null;
  departmentName: string | null;
  batch: string | null;
  step: number;
  agreementUrl: string;
  currentTerm: number | null;
  terms: number[];
  feeStatus: number;
  idCardNo: string | null;
  createTime: number;
}

export interface Card {
  id: string;
  userId: string;
  content: string;
  images: string[];
  publishTime: number;
  readTimes: number;
  shareTimes: number;
}

export interface Comment {
  id: string;
  /** What the comment is on: "1" a course, "2" a card. Replies carry the root comment's target. */
  contentType: '1' | '2';
  contentId: string;
  /** Root comment id of a reply, null for a top-level comment. */
  parentId: string | null;
  userId: string;
  content: string;
  score: number;
  createTime: number;
}

export interface Notice {
  id: string;
  toUserId: string;
  fromUserId: string;
  cardId: string;
  /** 2 a like, 1 a comment. */
  type: number;
  content: string;
  createTime: number;
}

export interface Message {
  id: string;
  kind: 'person' | 'system';
  /** Addressee of a personal message. */
  userId: string | null;
  title: string;
  content: string;
  sendTime: number;
  pushType: number;
  attachIds: string[];
}

export interface Attachment {
  id: string;
  name: string;
  url: string;
  uploadTime: number;
}

export interface Video {
  id: string;
  videoId: string;
  name: string;
  duration: number;
  sort: number;
  type: number;
  url: string;
}

export interface AbilityCourse {
  id: string;
  labelIds: string[];
  name: string;
  summary: string;
  coverUrl: string;
  price: number;
  teacherId: string;
  createTime: number;
  soldCount: number;
  interestedCount: number;
  studyTimes: number;
  shareTimes: number;
  videos: Video[];
}

export interface Option {
  A?: string;
  B?: string;
  C?: string;
  D?: string;
  E?: string;
}

export interface Exercise {
  /** The question's id within the paper (sent back with the answers). */
  id: string;
  content: string;
  mainContent: string | null;
  options: Option;
  answer: string;
  analysis: string;
  score: number;
}

export interface ExerciseGroup {
  type: number;
  typeName: string;
  score: number;
  typeSorting: number;
  exercises: Exercise[];
}

export interface Paper {
  id: string;
  groups: ExerciseGroup[];
  /** Minutes allowed. */
  times: number;
}

/** One answered (or started) paper of a learner. */
export interface Attempt {
  id: string;
  userId: string;
  taskId: string;
  paperId: string;
  createTime: number;
  finishTime: number | null;
  answers: Record<string, string>;
  scores: Record<string, number>;
  score: number;
  rightCount: number;
  wrongCount: number;
  /** False while a teacher is still marking a handed-in attempt; marked when absent. */
  marked?: boolean;
}

export interface PracticeTask {
  id: string;
  courseId: string;
  name: string;
  type: number;
  version: string;
  paperId: string;
}

export interface MonthTask {
  taskId: string;
  courseId: string;
  courseName: string;
  month: string;
  startTime: number;
  endTime: number;
  times: number;
  fullScore: number;
  paperId: string;
  placement: boolean;
}

export interface PlacementPaper {
  taskId: string;
  month: string;
  fullScore: number;
  taskUrl: string | null;
}

export interface ReviewCourse {
  id: string;
  rollIds: string[];
  name: string;
  coverUrl: string;
  summary: string;
  remark: string;
  requiredCourse: number;
  createTime: number;
  wares: Video[];
  highSaltWares: Video[];
  placementPapers: PlacementPaper[];
}

export interface DistanceCourse {
  id: string;
  name: string;
  coverUrl: string;
  summary: string;
  alloted: number;
}

export interface EducationCourse {
  id: string;
  term: number;
  courseName: string;
  siteCourseName: string;
  summary: string;
  type: number;
  degreeCourse: string;
  teachingProgramId: string;
  score: number | null;
  examScore: number | null;
  resitScore: number | null;
  videos: Video[];
}

export interface Major {
  id: string;
  name: string;
  level: number;
  discipline: string;
  courses: string[];
  terms: number;
  totalFee: number;
  admissionScore: string;
  usedCount: string;
}

export interface School {
  id: string;
  name: string;
  enName: string;
  simpleName: string;
  code: string;
  avatar: string;
  description: string;
  labels: { id: string; name: string }[];
  majorIds: string[];
  sort: number;
}

export interface EnterpriseVideo extends Video {
  times: number;
}

export interface EnterpriseCourse {
  id: string;
  name: string;
  coverUrl: string;
  compulsory: boolean;
  departmentName: string;
  videos: EnterpriseVideo[];
}

export interface EnterpriseReport {
  kind: 'signIn' | 'position';
  userId: string;
  videoId: string;
  position: number | null;
  time: number;
}

export interface EnterpriseExam {
  id: string;
  name: string;
  groups: {
    type: number;
    typeName: string;
    exercises: { id: string; content: string; options: Option; answer: string; score: number }[];
  }[];
}

export interface ClassGroup {
  id: string;
  name: string;
  avatar: string;
  notice: string;
  adminId: string;
  type: number;
  members: {
    id: string;
    userId: string;
    groupNick: string;
    joinTime: number;
    sayStatus: number;
    admin: number;
  }[];
}

export interface Address {
  id: string;
  userId: string;
  address: string;
  city: string;
  district: string;
  phone: string;
  province: string;
}

export interface Feedback {
  id: string;
  userId: string;
  content: string;
  picture: string | null;
  secondPicture: string | null;
  thirdPicture: string | null;
  createTime: number;
  replyStatus: number;
  messageContent: string | null;
  replyTime: number | null;
}

export interface QA {
  id: string;
  title: string;
  content: string;
  createTime: number;
}

export interface PointEntry {
  userId: string;
  points: number;
  type: string;
  createTime: number;
}

export interface VerifyCode {
  phone: string;
  type: number;
  code: string;
  sentAt: number;
  used: boolean;
}

export interface Db {
  users: User[];
  follows: Set<string>;
  cards: Card[];
  likes: Map<string, Map<string, number>>;
  collections: Map<string, Map<string, number>>;
  comments: Comment[];
  notices: Notice[];
  reports: { cardId: string; userId: string; reason: string; time: number }[];
  alerts: { id: string; type: number; userId: string; time: number }[];
  messages: Message[];
  readMessages: Set<string>;
  attachments: Attachment[];
  labels: { id: string; name: string }[];
  abilityCourses: AbilityCourse[];
  joined: Set<string>;
  /** Last playback position in seconds by "userId:videoId". */
  positions: Map<string, number>;
  history: {
    userId: string;
    courseId: string;
    videoId: string;
    teachingProgramId: string | null;
    lastStudyTime: number;
    openTimes: number;
  }[];
  searchWords: Map<string, string[]>;
  papers: Map<string, Paper>;
  reviewCourses: ReviewCourse[];
  practiceTasks: PracticeTask[];
  monthTasks: MonthTask[];
  attempts: Attempt[];
  /** Uploaded answer pictures of the placement papers by "userId:taskId". */
  placementUploads: Map<string, { answerUrl: string; month: string; time: number; score: number | null }>;
  distanceCourses: DistanceCourse[];
  distanceTasks: PracticeTask[];
  educationCourses: EducationCourse[];
  schools: School[];
  majors: Major[];
  enterpriseCourses: EnterpriseCourse[];
  enterpriseProgress: Map<
    string,
    { finishStatus: number | null; lastPosition: number; finishTime: number | null; validPlayTimes: number }
  >;
  enterpriseExams: EnterpriseExam[];
  /** Video sign-ins and position reports of the enterprise player, in arrival order. */
  enterpriseReports?: EnterpriseReport[];
  enterpriseResults: Map<
    string,
    { answers: Record<string, string>; scores: Record<string, number>; score: number; finishTime: number }
  >;
  classes: ClassGroup[];
  addresses: Address[];
  feedback: Feedback[];
  qa: QA[];
  complaints: { userId: string | null; contactPhone: string; content: string; time: number }[];
  points: PointEntry[];
  signDays: Map<string, number[]>;
  tips: Map<string, number>;
  verifyCodes: VerifyCode[];
  uploadTokens: Map<string, number>;
  seq: number;
}

/** A fresh identifier text, unique within the running server. */
export function nextId(db: Db): string {
  db.seq += 1;
  return String(db.seq);
}
