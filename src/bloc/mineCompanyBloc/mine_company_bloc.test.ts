/*
 * Checks that loading the company page ends the way its request ends. An answer with data puts one
 * banner list on the stream, an answer of null puts none, and a refusal rejects the load with the
 * same message. The request is replaced on the repository's prototype, because the bloc creates
 * its own repository instance. A refusal that arrives after `dispose` must let the load resolve
 * quietly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MineCompanyHomeModel } from '../../models/mineCompany/mine_company_home_model';
import { CommonRepository } from '../../netHttp/repository/common_repository';
import { MineCompanyBloc } from './mine_company_bloc';

afterEach(() => vi.restoreAllMocks());

const home = MineCompanyHomeModel.fromJson({
  bannerList: [{ coverUrl: 'https://x/1.png' }],
  optionalCourseList: [{ id: '1', name: '课' }],
  compulsoryCourseList: [],
});

describe('loading the enterprise main page', () => {
  it.each([
    ['an answer', () => Promise.resolve(home), 'resolves', 1],
    ['an answer without data', () => Promise.resolve(null), 'resolves', 0],
    ['a refusal', () => Promise.reject(new Error('服务繁忙，请稍后再试')), 'rejects', 0],
  ] as const)('%s: the load %s and publishes %i banner list', async (_case, answer, outcome, lists) => {
    vi.spyOn(CommonRepository.prototype, 'mineCompanyHomePage').mockImplementation(answer as never);
    const bloc = new MineCompanyBloc();
    const banners: unknown[] = [];
    bloc.companyBannerList.subscribe((b) => banners.push(b));
    const load = bloc.getData({ labelId: 'page/enterprise/mainPage' });
    if (outcome === 'rejects') await expect(load).rejects.toThrow('服务繁忙，请稍后再试');
    else await expect(load).resolves.toBeUndefined();
    expect(banners).toHaveLength(lists);
    bloc.dispose();
  });

  it('a failure after the page closed is not reported', async () => {
    // `getData` calls the mock before it returns, so by the time `refuse` is used it already holds
    // the pending promise's reject.
    let refuse: (e: Error) => void = () => {};
    vi.spyOn(CommonRepository.prototype, 'mineCompanyHomePage').mockImplementation(
      () => new Promise((_, reject) => (refuse = reject)),
    );
    const bloc = new MineCompanyBloc();
    const load = bloc.getData();
    // This has to come before the refusal: the bloc reads `disposed` in its catch and would
    // rethrow while still open.
    bloc.dispose();
    refuse(new Error('x'));
    await expect(load).resolves.toBeUndefined();
  });
});
