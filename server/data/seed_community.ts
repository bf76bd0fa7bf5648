// The community's fixture: the feed's first cards, and a larger set of a few hundred older cards with
// pictures by several authors, likes and collections by several users, comments with replies, more
// unread notices for the learner, and the official account's right to write.
import { img, type Db } from './model.ts';
import { CLASSMATE_ID, DAY, LEARNER_ID } from './seed_shared.ts';

/** The official community account; only it may send alerts about cards and comments. */
export const OFFICIAL_ACCOUNT_ID = '10005';
/** Cards a user may post, comments and replies a user may write from this step on. */
export const WRITER_STEP = 2;

export const EXTRA_CARD_COUNT = 320;

const HOUR = 3_600_000;

const openings = [
  '今天的学习任务完成啦',
  '分享一下我的复习计划',
  '记录一下备考的第几天',
  '请教大家一个问题',
  '推荐一门很不错的课程',
  '周末自习打卡',
  '刚看完直播回放',
  '整理了一份笔记',
];
const bodies = [
  '每天坚持一点点，积少成多。',
  '数学的函数部分终于搞明白了，感谢老师耐心讲解。',
  '英语作文模板背了三篇，感觉心里有底了。',
  '工作日晚上学习一小时，周末做一套模拟题。',
  '有一起的同学可以互相监督，评论区见。',
  '政治的选择题有点难，大家有什么好方法吗？',
];
const longText =
  '这是一条比较长的帖子，用来看看长文本在列表里的样子。' +
  '备考的日子里，每天早上六点起床背单词，中午休息的时候刷几道选择题，晚上下班以后看一节课的视频，' +
  '周末把一周的错题整理一遍。坚持了两个月，月考成绩从六十多分提高到了八十多分。' +
  '希望和大家一起加油，顺利通过考试，拿到理想的录取通知书！';

const replies = ['同意！', '感谢分享～', '学到了', '一起加油', '收藏了，慢慢看'];

/**
 * The feed's first two dozen cards by eight authors (the learner among them), with likes, the learner's
 * two collections, comments with the authors' replies and the learner's unread notices.
 */
export function seedFeed(db: Db, now: number): void {
  const texts = [
    '今天终于把高数第三章刷完了，积分又涨了，开心！',
    '分享一个背单词的小技巧：每天睡前复习十分钟，效果非常好。',
    '成人高考还有三个月，大家复习到哪里了？',
    '【官方通知】本周六晚八点直播答疑，欢迎大家准时参加。',
    '工作再忙也要坚持学习，给自己打气💪',
    '有没有一起备考专升本的同学？互相监督一下。',
    '刚做完月考，英语阅读还是有点吃力。',
    '推荐大家看一下张老师的函数专题课，讲得特别清楚。',
    '周末去图书馆学习，环境真不错。',
    '第一次发帖，请多关照～',
    '终于拿到了录取通知书，感谢老师们的帮助！',
    '学习打卡第 30 天。',
  ];
  const authors = [LEARNER_ID, CLASSMATE_ID, '10003', '10005', '10006', '10007', '10008', '10004'];
  for (let i = 0; i < 24; i++) {
    const pics =
      i % 3 === 0 ? [] : Array.from({ length: (i % 4) + 1 }, (_, k) => img(`cover${((i + k) % 6) + 1}.png`));
    db.cards.push({
      id: String(2001 + i),
      userId: authors[i % authors.length],
      content: texts[i % texts.length],
      images: pics,
      publishTime: now - (i * 7 + 1) * 3_600_000,
      readTimes: 30 + i * 11,
      shareTimes: i % 5,
    });
  }
  const like = (cardId: string, userId: string, t: number) => {
    let m = db.likes.get(cardId);
    if (!m) db.likes.set(cardId, (m = new Map()));
    m.set(userId, t);
  };
  for (const c of db.cards)
    for (const u of authors.slice(0, Number(c.id) % 6))
      if (u !== c.userId) like(c.id, u, c.publishTime + 60_000);
  db.collections.set('2:2002', new Map([[LEARNER_ID, now - DAY]]));
  db.collections.set(
    '2:2004',
    new Map([
      [LEARNER_ID, now - 2 * DAY],
      [CLASSMATE_ID, now - DAY],
    ]),
  );
  const commentTexts = [
    '说得太对了！',
    '一起加油！',
    '谢谢分享，很有用。',
    '我也是这么想的。',
    '请问在哪里可以看到回放？',
  ];
  for (const c of db.cards.slice(0, 12)) {
    for (let k = 0; k < (Number(c.id) % 3) + 1; k++) {
      const id = String(++db.seq);
      const by = authors[(Number(c.id) + k + 1) % authors.length];
      db.comments.push({
        id,
        contentType: '2',
        contentId: c.id,
        parentId: null,
        userId: by,
        content: commentTexts[(k + Number(c.id)) % 5],
        score: 5,
        createTime: c.publishTime + (k + 1) * 600_000,
      });
      if (k === 0)
        db.comments.push({
          id: String(++db.seq),
          contentType: '2',
          contentId: c.id,
          parentId: id,
          userId: c.userId,
          content: '谢谢支持～',
          score: 5,
          createTime: c.publishTime + 3_600_000,
        });
    }
  }
  for (const c of db.cards.filter((x) => x.userId === LEARNER_ID).slice(0, 2)) {
    db.notices.push({
      id: String(++db.seq),
      toUserId: LEARNER_ID,
      fromUserId: CLASSMATE_ID,
      cardId: c.id,
      type: 2,
      content: '',
      createTime: now - 3_600_000,
    });
    db.notices.push({
      id: String(++db.seq),
      toUserId: LEARNER_ID,
      fromUserId: '10006',
      cardId: c.id,
      type: 1,
      content: '写得真好，学习了！',
      createTime: now - 1_800_000,
    });
  }
}

export function seedCommunity(db: Db, now: number): void {
  // The official account writes like any learner with a finished profile.
  for (const u of db.users) if (u.id === OFFICIAL_ACCOUNT_ID && u.step < WRITER_STEP) u.step = 3;

  const authors = ['10002', '10003', '10005', '10006', '10007', '10008', '10004', '10001'];
  const fans = ['10001', '10002', '10003', '10004', '10005', '10006', '10007', '10008'];
  const covers = ['cover1.png', 'cover2.png', 'cover3.png', 'cover4.png', 'cover5.png', 'cover6.png'];
  const oldest = Math.min(now, ...db.cards.map((c) => c.publishTime));
  for (let i = 0; i < EXTRA_CARD_COUNT; i++) {
    const id = String(5001 + i);
    const userId = authors[i % authors.length];
    const pictures = i % 5 === 0 ? 0 : (i * 7) % 10;
    const content =
      i % 17 === 0 ? longText : `${openings[i % openings.length]}：${bodies[(i * 3) % bodies.length]}`;
    const publishTime = oldest - (i + 1) * 2 * HOUR;
    db.cards.push({
      id,
      userId,
      content,
      images: Array.from({ length: pictures }, (_, k) => img(covers[(i + k) % covers.length])),
      publishTime,
      readTimes: 10 + ((i * 13) % 200),
      shareTimes: i % 4,
    });
    const likes = new Map<string, number>();
    for (let k = 0; k < i % 7; k++) {
      const fan = fans[(i + k) % fans.length];
      if (fan !== userId) likes.set(fan, publishTime + (k + 1) * 60_000);
    }
    if (likes.size) db.likes.set(id, likes);
    if (i % 3 === 0) {
      const collectors = new Map<string, number>();
      // The learner's own collections stay those of the base fixture.
      for (let k = 0; k < (i % 4) + 1; k++) {
        const fan = fans[(i + 2 * k + 1) % fans.length];
        if (fan !== '10001') collectors.set(fan, publishTime + HOUR);
      }
      db.collections.set(`2:${id}`, collectors);
    }
    if (i % 4 === 0) {
      // A page and a half of comments on some cards, a few on the others, each of the first with a reply.
      const count = i % 40 === 0 ? 15 : (i % 3) + 1;
      for (let k = 0; k < count; k++) {
        const cid = String(++db.seq);
        db.comments.push({
          id: cid,
          contentType: '2',
          contentId: id,
          parentId: null,
          userId: fans[(i + k + 1) % fans.length],
          content: replies[(i + k) % replies.length],
          score: 5,
          createTime: publishTime + (k + 1) * 600_000,
        });
        if (k < 2)
          db.comments.push({
            id: String(++db.seq),
            contentType: '2',
            contentId: id,
            parentId: cid,
            userId: k === 0 ? userId : OFFICIAL_ACCOUNT_ID,
            content: k === 0 ? '谢谢～' : '官方回复：欢迎多多交流。',
            score: 5,
            createTime: publishTime + (k + 2) * 900_000,
          });
      }
    }
  }

  // More unread interactions on the learner's own cards than the feeds' banner shows.
  const mine = db.cards.filter((c) => c.userId === '10001');
  for (const [k, from] of ['10003', '10007'].entries()) {
    const c = mine[k % mine.length];
    if (!c) break;
    db.notices.push({
      id: String(++db.seq),
      toUserId: '10001',
      fromUserId: from,
      cardId: c.id,
      type: k === 0 ? 2 : 1,
      content: k === 0 ? '' : '这个方法我也试试！',
      createTime: now - (k + 3) * HOUR,
    });
  }
}

/**
 * Older cards beyond the seed until the feed holds `total` of them, for the benches that scroll a long
 * feed. The default seed never calls it.
 */
export function seedBulkCards(db: Db, total: number): void {
  const authors = ['10002', '10003', '10006', '10007', '10008', '10004'];
  const oldest = Math.min(...db.cards.map((c) => c.publishTime));
  for (let i = 0; db.cards.length < total; i++)
    db.cards.push({
      id: String(600001 + i),
      userId: authors[i % authors.length],
      content: `${openings[i % openings.length]}：${bodies[(i * 5) % bodies.length]}`,
      images: Array.from({ length: i % 4 }, (_, k) => img(`cover${((i + k) % 6) + 1}.png`)),
      publishTime: oldest - (i + 1) * HOUR,
      readTimes: 5 + ((i * 7) % 100),
      shareTimes: i % 3,
    });
}
