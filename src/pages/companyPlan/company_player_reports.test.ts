/*
 * Feeds made-up player values to PlayerReports and compares the reports it sends, then checks how
 * a video is chosen and how its state is named. The helpers `video` and `at` build the input, and
 * `run` passes the values in order to a new PlayerReports and gathers what it reports. The leaving
 * tests go on to call a leave method on the returned object, whose report lands in the same `sent`
 * array. No real player or page takes part.
 */
import { describe, expect, it } from 'vitest';
import { VideoList } from '../../models/companyPlan/enterprise_models';
import { UNINITIALISED, type VideoValue } from '../../platform/player';
import { chooseVideo, learningState, PlayerReports } from './company_player_reports';

/**
 * The overrides are spread last, so `times: null` really replaces the 300 seconds.
 */
const video = (o: Record<string, unknown>) => VideoList.fromJson({ id: '7', times: 300, ...o });
/**
 * Takes seconds but builds milliseconds: 61.9 becomes 61900. Pass null for an unknown duration,
 * since undefined would select the default of 300000.
 */
const at = (seconds: number, isPlaying: boolean, duration: number | null = 300000): VideoValue => ({
  ...UNINITIALISED,
  duration,
  position: Math.round(seconds * 1000),
  isPlaying,
});

function run(v: VideoList, openedWithPage: boolean, values: VideoValue[]) {
  const sent: [string, number][] = [];
  const r = new PlayerReports(v, openedWithPage, (id, p) => sent.push([id, p]));
  for (const value of values) r.onChange(value);
  return { r, sent };
}

// The limit is times - 5, so 295 for these videos: 296 reports and 294 doesn't. The report carries
// the full length, 300, not the position reached.
describe('end-of-video report', () => {
  it.each([
    ['unfinished, paused at 296 of 300', {}, true, [at(296, false)], [['7', 300]]],
    ['unfinished, paused at 294 of 300', {}, true, [at(294, false)], []],
    ['unfinished, still playing at 298', {}, true, [at(298, true)], []],
    [
      'sent once per player, however many changes',
      {},
      true,
      [at(296, false), at(297, false), at(299, false)],
      [['7', 300]],
    ],
    [
      'times of 5 or less: the first change not playing, before playback',
      { times: 4 },
      true,
      [at(0, false, null)],
      [['7', 4]],
    ],
    ['no times: never', { times: null }, true, [at(296, false)], []],
    [
      'finished at 120, opened with the page',
      { finishStatus: 1, lastPosition: 120 },
      true,
      [at(130, true), at(297, false)],
      [['7', 300]],
    ],
    [
      'finished and fully recorded, opened with the page',
      { finishStatus: 1, lastPosition: 300 },
      true,
      [at(300, false)],
      [],
    ],
    [
      'finished, chosen from the list',
      { finishStatus: 1, lastPosition: 120 },
      false,
      [at(130, true), at(297, false)],
      [],
    ],
  ])('%s', (_n, fields, withPage, values, expected) => {
    expect(run(video(fields), withPage, values).sent).toEqual(expected);
  });
});

describe('leaving a video', () => {
  it('sends the whole seconds of the player position', () => {
    // 61900 ms is cut to 61, not rounded to 62.
    const { r, sent } = run(video({ finishStatus: 0 }), true, [at(61.9, true)]);
    r.leavePage();
    expect(sent).toEqual([['7', 61]]);
  });

  it('sends the kept start position until the player reported one after its start seek', () => {
    // Changes at 0 before the seek to 95 s do not count.
    const { r, sent } = run(video({ finishStatus: 0, lastPosition: 95 }), true, [at(0, false), at(0, true)]);
    // Both ways of leaving are tried on one object. The playing change at 0 is what allows
    // leavePage to report.
    r.leaveForAnother();
    r.leavePage();
    expect(sent).toEqual([
      ['7', 95],
      ['7', 95],
    ]);
  });

  // None of these values is playing, so even a player that reached 95 counts as not started.
  it.each([
    ['never played (still loading)', []],
    ['only seeked to its start position', [at(0, false), at(95, false)]],
  ])('a page left before its video %s sends nothing', (_n, values) => {
    const { r, sent } = run(video({ finishStatus: 0, lastPosition: 95 }), true, values);
    r.leavePage();
    expect(sent).toEqual([]);
  });

  it.each([
    ['row tap, finished', { finishStatus: 1, lastPosition: 10 }, 'leaveForAnother', []],
    [
      'page left, finished but not fully recorded',
      { finishStatus: 1, lastPosition: 120 },
      'leavePage',
      [['7', 42]],
    ],
    ['page left, fully recorded', { finishStatus: 1, lastPosition: 300 }, 'leavePage', []],
    ['row tap, unfinished at 42.5', { finishStatus: 0 }, 'leaveForAnother', [['7', 42]]],
  ] as const)('%s', (_n, fields, how, expected) => {
    const { r, sent } = run(video(fields), true, [at(42.5, true)]);
    r[how]();
    // Drops full-length reports so that just the leaving position is compared.
    expect(sent.filter(([, p]) => p !== 300)).toEqual(expected);
  });
});

describe('choosing the video and its state', () => {
  // Two videos share id '2', so the result tells the last match from the first.
  const list = [video({ id: '1' }), video({ id: '2', name: 'a' }), video({ id: '2', name: 'b' })];
  it.each([
    ['2', 'b'],
    ['9', null],
    [null, null],
  ])('videoId %s', (id, name) => {
    // An unknown or null id falls back to the first video, '1'.
    const v = chooseVideo(list, id);
    expect(v?.id).toBe(name ? '2' : '1');
    if (name) expect(v?.name).toBe(name);
  });
  it('an empty list has no video', () => expect(chooseVideo([], '1')).toBeNull());
  it.each([
    [null, '未学习'],
    [0, '正在学习'],
    [1, '已完成'],
  ])('finishStatus %s reads %s', (s, text) => expect(learningState(s)).toBe(text));
});
