// @vitest-environment node
import * as models from './index';
import {
  AbilityCourseModel,
  AbilityCourseVideoModel,
  BeforeReviewCourseModel,
  BeforeReviewListModel,
  BeforeReviewListNewModel,
  BeforeReviewTaskModel,
  CommentModel,
  ComTextModel,
  CompulsoryCourseList,
  DistanceExamCourseModel,
  DistanceExamListByTaskModel,
  DistanceExamTaskListModel,
  enterpriseCourseDetailsModel,
  fieldsOf,
  HistoryCourseVo,
  HomePageModel,
  HomeVersionModel,
  Kind,
  LearningRecordModel,
  MajorModel,
  Majors,
  MineAttentionModel,
  MontheTestPaperListModel,
  OptionalCourseList,
  PaperList,
  ParperDetailModel,
  parseJson,
  PointListDetails,
  RecommendAttentionModel,
  RecordError,
  SchoolModel,
  SignDetails,
  SignHomeInfo,
  SplashModel,
  stringifyJson,
  TeacherInfo,
  UserInfoModel,
} from './index';
import type { Fields, RecordBase } from './record';

interface AnyRecordClass {
  new (): RecordBase;
  readonly recordName: string;
  readonly description: Fields;
  fromJson(json: unknown): RecordBase;
  fromJsonText(text: string): RecordBase;
}

const recordClasses = (Object.values(models) as unknown[]).filter(
  (v): v is AnyRecordClass => typeof v === 'function' && 'recordName' in v && 'description' in v,
);

// A small seeded generator, so that a failing case can be replayed.
function generator(seed: number) {
  let s = seed >>> 0;
  const next = (): number => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <V>(xs: readonly V[]): V => xs[Math.floor(next() * xs.length)];
  const texts = [
    '',
    'a',
    '中文名称',
    'line\nbreak',
    'q"uote\\slash',
    '12',
    '😀',
    'https://x.test/a.mp4?x=1&y=2.0',
  ];
  const integers = [0, 1, -1, 2, 100, 1700000000000, Number.MAX_SAFE_INTEGER, -42];
  const doubles = [0, 1, 3000, 92.5, 0.1, -1.25e-7, 88, 1e21, 123456.789];
  const untyped = [1, 'a', null, true, 2.5, { id: '1', name: '标签' }, [1, 'b'], {}];
  const list = <V>(item: () => V): V[] => Array.from({ length: Math.floor(next() * 4) }, item);

  const record = (cls: AnyRecordClass, depth: number): RecordBase => {
    const rec = new cls() as unknown as Record<string, unknown>;
    for (const f of fieldsOf(cls)) {
      if (next() < 0.2) continue; // stays null
      switch (f.kind) {
        case Kind.Text:
          rec[f.name] = pick(texts);
          break;
        case Kind.Integer:
          rec[f.name] = pick(integers);
          break;
        case Kind.Boolean:
          rec[f.name] = next() < 0.5;
          break;
        case Kind.Double:
          rec[f.name] = pick(doubles);
          break;
        case Kind.TextList:
          rec[f.name] = list(() => (next() < 0.2 ? null : pick(texts)));
          break;
        case Kind.IntegerList:
          rec[f.name] = list(() => (next() < 0.2 ? null : pick(integers)));
          break;
        case Kind.UntypedList:
          rec[f.name] = list(() => pick(untyped));
          break;
        case Kind.RecordList:
          if (depth < 3)
            rec[f.name] = list(() => (next() < 0.2 ? null : record(f.record as AnyRecordClass, depth + 1)));
          break;
        case Kind.Nested:
          if (depth < 3) rec[f.name] = record(f.record as AnyRecordClass, depth + 1);
          break;
      }
    }
    return rec as unknown as RecordBase;
  };
  return { record };
}

describe('every record class', () => {
  it('is found', () => {
    expect(recordClasses.length).toBeGreaterThanOrEqual(72);
  });

  it.each(recordClasses.map((c) => [c.recordName, c] as const))(
    '%s: written to JSON text and read back gives the same values',
    (_name, cls) => {
      const gen = generator(cls.recordName.length * 7919);
      for (let round = 0; round < 25; round++) {
        const rec = gen.record(cls, 0);
        const text = stringifyJson(rec);
        const back = cls.fromJsonText(text);
        expect(back).toStrictEqual(rec);
        expect(Object.keys(parseJson(text) as object)).toEqual(fieldsOf(cls).map((f) => f.key));
      }
    },
  );

  it.each(recordClasses.map((c) => [c.recordName, c] as const))(
    '%s: an empty object gives all nulls',
    (_n, cls) => {
      const rec = cls.fromJson({});
      expect(Object.values(rec.toJson()).every((v) => v === null)).toBe(true);
    },
  );
});

// [what, record class, JSON text that must fail to read]
const refused: [string, AnyRecordClass, string][] = [
  ['a flag that is a number', TeacherInfo, '{"isClipboard":1}'],
  ['a watched position as a number', LearningRecordModel, '{"lastTimes":120}'],
  ['a recent-study position as a number', HistoryCourseVo, '{"lastTimes":120}'],
  ['a video position as a number', AbilityCourseVideoModel, '{"lastTimes":120}'],
  ['a course count as a number', enterpriseCourseDetailsModel, '{"finishVideoCount":3}'],
  ['a decimal build number', HomeVersionModel, '{"versionCode":12.5}'],
  ['a build number with a fraction', HomeVersionModel, '{"versionCode":12.0}'],
  ['a recent-study entry that is a list', HomePageModel, '{"historyCourseVo":[]}'],
  ['one bad banner', HomePageModel, '{"bannerList":[{"sort":1},{"sort":"2"}]}'],
  [
    'one question with a numeric id',
    ParperDetailModel,
    '{"detailVoList":[{"exerciseDetailVos":[{"taskExerciseId":5}]}]}',
  ],
  ['a fractional score on the course detail', BeforeReviewListNewModel, '{"score":92.5}'],
  ['a fractional score on a month paper', PaperList, '{"score":92.5}'],
  ['a fractional score on an attempt', BeforeReviewTaskModel, '{"score":92.5}'],
  ['one bad month paper', BeforeReviewListNewModel, '{"paperList":[null,{"answered":"1"}]}'],
  ['a version as a number', BeforeReviewCourseModel, '{"version":2}'],
  ['a use count as a number', MajorModel, '{"usedCount":12}'],
  ['an entrance subject that is a number', Majors, '{"courses":["语文",1]}'],
  ['a sign date that is a text', SignDetails, '{"signDates":["1700000000000"]}'],
  ['a points reason as a number', PointListDetails, '{"type":3}'],
  ['a labels item that is no object', AbilityCourseModel, '{"labels":["a"]}'],
  ['a user id as a bare number', UserInfoModel, '{"id":10086}'],
  ['a splash value that is no text', SplashModel, '{"imgUrl":5}'],
];

describe('per-record rules', () => {
  it.each(refused)('refuses %s (%s)', (_what, cls, text) => {
    expect(() => cls.fromJson(parseJson(text))).toThrow(RecordError);
  });

  it('reads whole numbers into doubles and writes them back with a fraction', () => {
    const user = UserInfoModel.fromJson(parseJson('{"arrearage":0,"terms":[1,null,3]}'));
    expect(user.arrearage).toBe(0);
    expect(user.terms).toEqual([1, null, 3]);
    expect(user.toJsonText()).toContain('"arrearage":0.0,');
    expect(MontheTestPaperListModel.fromJson(parseJson('{"score":88}')).toJsonText()).toContain(
      '"score":88.0,',
    );
    expect(Majors.fromJson(parseJson('{"firstFee":3000}')).toJsonText()).toContain('"firstFee":3000.0,');
    expect(AbilityCourseModel.fromJson(parseJson('{"price":0}')).price).toBe(0);
    expect(BeforeReviewListModel.fromJson(parseJson('{"score":92.5}')).score).toBe(92.5);
  });

  it('writes the signed-in user with all 44 keys and nested groups in their own order', () => {
    const user = UserInfoModel.fromJson(parseJson('{"groups":[{"role":1,"id":"g1"}],"id":"u1"}'));
    const written = parseJson(user.toJsonText()) as Record<string, unknown>;
    expect(Object.keys(written)).toHaveLength(44);
    expect(Object.keys(written)[0]).toBe('agreementUrl');
    expect(Object.keys(written)[43]).toBe('lastProvince');
    expect(user.toJsonText()).toContain('"groups":[{"avatar":null,"id":"g1","nick":null,"role":1}]');
    expect(UserInfoModel.fromJson({}).simpleSchoolRollVoList).toBeNull();
  });

  it('tells a missing list from an empty one', () => {
    expect(CommentModel.fromJson({}).subClientDiscussVos).toBeNull();
    expect(CommentModel.fromJson({ subClientDiscussVos: [] }).subClientDiscussVos).toEqual([]);
    expect(HomePageModel.fromJson({ historyCourseVo: null }).historyCourseVo).toBeNull();
    expect(HomePageModel.fromJson({}).bannerList).toBeNull();
    expect(SignHomeInfo.fromJson({ signed: 0 }).taskDetails).toBeNull();
    const card = ComTextModel.fromJson({ imageUrl1: 'a.png' });
    expect([card.imageUrls, card.imageUrl1]).toEqual([null, 'a.png']);
    const course = AbilityCourseModel.fromJson(parseJson('{"labels":[null,{"id":"1","name":"职业"}]}'));
    expect(course.labels?.[0]).toBeNull();
    expect(course.labels?.[1]?.name).toBe('职业');
  });

  it('reads the snake-case cover key only under its own name and writes it back so', () => {
    expect(DistanceExamCourseModel.fromJson({ coverUrl: 'x.png' }).coverUrl).toBeNull();
    const c = DistanceExamCourseModel.fromJson({ cover_url: 'x.png' });
    expect(c.coverUrl).toBe('x.png');
    expect(Object.keys(c.toJson())[1]).toBe('cover_url');
  });

  // [record class, the keys its written JSON ends with]
  const writtenEnds: [AnyRecordClass, string[]][] = [
    [HomePageModel, ['activityBannerList', 'bannerList', 'historyCourseList', 'historyCourseVo']],
    [AbilityCourseModel, ['siteCourseName', 'courseId', 'userAvatar', 'userId', 'userNick', 'videoCount']],
    [BeforeReviewListModel, ['answered', 'score', 'taskId', 'taskUrl', 'testTaskCount', 'videoUrl']],
    [DistanceExamTaskListModel, ['type', 'version', 'lastFinishTime']],
  ];
  it.each(writtenEnds.map(([c, e]) => [c.recordName, c, e] as const))(
    '%s writes its keys in declaration order',
    (_n, cls, ending) => {
      const keys = Object.keys(
        cls.fromJson(parseJson('{"videoUrl":"v","courseId":"c","historyCourseVo":{}}')).toJson(),
      );
      expect(keys.slice(-ending.length)).toEqual(ending);
    },
  );

  it('reads the keys out of order where the server does', () => {
    expect(() => AbilityCourseModel.fromJson({ siteCourseName: 1, courseId: 2 })).toThrow(
      /AbilityCourseModel\.courseId/,
    );
    expect(() => BeforeReviewListModel.fromJson({ taskId: 1, testTaskCount: 'x' })).toThrow(/testTaskCount/);
  });

  it('carries the download state of a video through its JSON text', () => {
    const fromServer = AbilityCourseVideoModel.fromJson(
      parseJson('{"videoId":"v1","url":"a.mp4","duration":30}'),
    );
    const keys = Object.keys(fromServer.toJson());
    expect(keys).toHaveLength(16);
    expect(keys.slice(10).map((k) => fromServer.toJson()[k])).toEqual([null, null, null, null, null, null]);
    Object.assign(fromServer, {
      addDownLoad: 1,
      downLoadState: 2,
      taskId: 't9',
      downLoadProgress: 100,
      filePath: '123456789012345.mp4',
      fileSize: 35,
    });
    const back = AbilityCourseVideoModel.fromJsonText(stringifyJson([fromServer]).slice(1, -1));
    expect(back).toStrictEqual(fromServer);
  });

  it('keeps an untyped label list as it came and writes it back the same', () => {
    const text = '{"labelList":[{"id":"1","name":"双一流"}]}';
    const school = SchoolModel.fromJson(parseJson(text));
    expect(school.labelList).toEqual([{ id: '1', name: '双一流' }]);
    expect(school.toJsonText()).toContain('"labelList":[{"id":"1","name":"双一流"}]');
  });

  // Pairs of classes that share one key set produce the same JSON from the same values.
  const twins: [AnyRecordClass, AnyRecordClass][] = [
    [RecommendAttentionModel, MineAttentionModel],
    [OptionalCourseList, CompulsoryCourseList],
    [HistoryCourseVo, LearningRecordModel],
    [BeforeReviewTaskModel, DistanceExamListByTaskModel],
  ];
  it.each(twins.map(([a, b]) => [a.recordName, b.recordName, a, b] as const))(
    '%s and %s write the same JSON from the same values',
    (_a, _b, a, b) => {
      const text = stringifyJson(generator(99).record(a, 0));
      expect(stringifyJson(b.fromJsonText(text))).toBe(text);
      expect(a).not.toBe(b);
    },
  );
});

describe('SplashModel', () => {
  it('has its own text form without escaping', () => {
    const m = SplashModel.of({ title: 'a', content: null, url: null, imgUrl: null });
    expect(String(m)).toBe('{"title":"a","content":"null","url":"null","imgUrl":"null"}');
  });

  it('reads a stored text with only a picture address', () => {
    const m = SplashModel.fromJsonText('{"imgUrl":"https://x.test/s.png"}');
    expect([m.title, m.content, m.url, m.imgUrl]).toEqual([null, null, null, 'https://x.test/s.png']);
    expect(m.toJsonText()).toBe('{"title":null,"content":null,"url":null,"imgUrl":"https://x.test/s.png"}');
    expect(() => SplashModel.fromJsonText('[]')).toThrow(RecordError);
  });
});
