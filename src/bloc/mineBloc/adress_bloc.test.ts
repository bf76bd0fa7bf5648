// @vitest-environment node
// The address bloc's requests against the stand-in server: list, one address, add, update, remove,
// with their events and fixed texts, and the rules checked again before sending.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { md5 } from 'js-md5';
import type { Observable } from 'rxjs';
import { startStandIn, type RunningStandIn } from '../../../server/main';
import { RefreshState, Status, type StatusEvent } from '../../common/event';
import type { AdressModel } from '../../models';
import { DioUtil, HttpConfig } from '../../netHttp/net/dio_util';
import { CommonRepository } from '../../netHttp/repository/common_repository';
import { setDebugLog } from '../../utils/log';
import { AdressBloc, EMPTY_ERROR, PHONE_ERROR } from './adress_bloc';

// The toolbox's toast needs a page (antd-mobile); here the two rules it lends the bloc stand in.
vi.mock('../../utils/utils', () => ({
  Utils: {
    showAlertText: vi.fn(),
    // A missing text becomes '' and fails. '13912345678' passes with its eleven digits, while the
    // '139' typed further down fails.
    verificationPhone: (t: string | null | undefined) => /^[1]\d{10}$/.test(t ?? ''),
    isEmptyString: (t: string | null | undefined) => t === null || t === undefined || t.length === 0,
  },
}));

/**
 * A marker of its own, so that a stream that has published nothing can be told from one that
 * published null or undefined.
 */
const NONE = Symbol('no value');
/**
 * Relies on the stream replaying its latest value during `subscribe`: the callback has then run
 * before `unsubscribe` is called. A stream without a value yet leaves NONE in place.
 */
function current(stream: Observable<unknown>): unknown {
  let value: unknown = NONE;
  stream.subscribe((v) => (value = v)).unsubscribe();
  return value;
}

/**
 * The returned array is live and grows as events arrive, so the tests poll its length and read it
 * by index. On a bloc that has already emitted, the first entry is the replayed latest event.
 */
function events(bloc: AdressBloc): [string, Status, string | null, RefreshState | null][] {
  const out: [string, Status, string | null, RefreshState | null][] = [];
  bloc.adressEventStream.subscribe((e: StatusEvent) =>
    out.push([e.labelId, e.status, e.message, e.refreshState]),
  );
  return out;
}

describe('requests', () => {
  let server: RunningStandIn;
  beforeAll(async () => {
    setDebugLog(false);
    server = await startStandIn();
    // The address is known only once the server runs, and the sign-in below must already go to it,
    // so these steps keep their order.
    DioUtil.getInstance().setConfig(new HttpConfig({ baseUrl: `${server.url}/client-api/` }));
    await new CommonRepository().login('13900139000', md5('123456'));
  });
  afterAll(async () => {
    setDebugLog(true);
    await server.close();
  });

  const list = (bloc: AdressBloc) => current(bloc.adressListStream) as AdressModel[] | typeof NONE;
  // Polls up to 100 times, 20 ms apart, so for about two seconds; the closing expectation makes a
  // condition that never came true fail here and not at a later, more puzzling line.
  const until = async (test: () => boolean) => {
    for (let i = 0; i < 100 && !test(); i++) await new Promise((r) => setTimeout(r, 20));
    expect(test()).toBe(true);
  };

  it('adds, loads, updates and removes an address with the fixed texts', async () => {
    const bloc = new AdressBloc();
    const ev = events(bloc);
    expect(ev).toEqual([]);
    bloc.onPhoneChanged('13912345678');
    bloc.onAdressChanged('广东省  深圳市  南山区');
    bloc.onAdressDetailChanged('科技园南区1栋');
    await bloc.adressAdd('广东省', '深圳市', '南山区');
    // `adressAdd` ends with the save. The bloc starts the list reload without awaiting it, so the
    // second event has to be waited for.
    await until(() => ev.length === 2);
    expect(ev).toEqual([
      ['ucenter/address/save', Status.Success, '添加成功', null],
      ['ucenter/address/list', Status.Success, null, RefreshState.EndRefresh],
    ]);
    const added = (list(bloc) as AdressModel[]).find((a) => a.address === '科技园南区1栋')!;
    expect(added).toMatchObject({
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      phone: '13912345678',
    });

    await bloc.getAdressModel(added.id!);
    expect((current(bloc.adressDetailModelStream) as AdressModel).id).toBe(added.id);

    bloc.onAdressDetailChanged('科技园南区2栋');
    await bloc.adressUpdate('广东省', '深圳市', '福田区', added.id!);
    // Loading the single address emitted nothing, so the update is event 2 and its list reload is
    // event 3, which makes four.
    await until(() => ev.length === 4);
    expect(ev[2]).toEqual(['ucenter/address/update', Status.Success, '更新成功', null]);
    expect((list(bloc) as AdressModel[]).find((a) => a.id === added.id)).toMatchObject({
      district: '福田区',
      address: '科技园南区2栋',
    });

    const before = list(bloc);
    await bloc.adressRemove(added.id!);
    expect(ev[4]).toEqual(['ucenter/address/remove', Status.Success, '删除地址成功', null]);
    // A removal does not reload the list, so the very same array is still the published one,
    // removed address included.
    expect(list(bloc)).toBe(before);
    await bloc.adressRemove(added.id!);
    expect(ev[5]).toEqual(['ucenter/address/remove', Status.Error, '删除地址失败', null]);
  });

  it('two quick taps on a slow save make one address and one "添加成功"', async () => {
    const bloc = new AdressBloc();
    const ev = events(bloc);
    bloc.onPhoneChanged('13912345678');
    bloc.onAdressChanged('浙江省  杭州市  西湖区');
    bloc.onAdressDetailChanged('文三路双击1号');
    // The delay keeps the first save on its way when the second call arrives. The bloc runs one
    // request per label at a time, so the second call sends nothing and emits nothing.
    server.app.failures.add({ path: 'ucenter/address/save', mode: 'delay', delayMs: 200, times: 1 });
    await Promise.all([
      bloc.adressAdd('浙江省', '杭州市', '西湖区'),
      bloc.adressAdd('浙江省', '杭州市', '西湖区'),
    ]);
    await until(() => ev.some((e) => e[0] === 'ucenter/address/list'));
    expect(ev.filter((e) => e[0] === 'ucenter/address/save')).toEqual([
      ['ucenter/address/save', Status.Success, '添加成功', null],
    ]);
    const mine = (list(bloc) as AdressModel[]).filter((a) => a.address === '文三路双击1号');
    expect(mine).toHaveLength(1);
    await bloc.adressRemove(mine[0].id!);
  });

  it('sends nothing when a rule fails at the time of sending, and says why', async () => {
    const bloc = new AdressBloc();
    const ev = events(bloc);
    const from = server.app.requestLog.length;
    bloc.onPhoneChanged('13912345678');
    bloc.onAdressChanged('广东省  深圳市  南山区');
    // The detail was never typed and is still null, so with phone and region passing it is the
    // emptiness rule that refuses the save.
    await bloc.adressAdd('广东省', '深圳市', '南山区');
    bloc.onAdressDetailChanged('某路');
    // With the detail now filled, the phone is the only field that fails.
    bloc.onPhoneChanged('139');
    await bloc.adressUpdate('广东省', '深圳市', '南山区', '1');
    expect(ev).toEqual([
      ['ucenter/address/save', Status.Error, EMPTY_ERROR, null],
      ['ucenter/address/update', Status.Error, PHONE_ERROR, null],
    ]);
    expect(server.app.requestLog.length).toBe(from);
  });

  it('an id travels as one path segment; a refused update says "更新失败"', async () => {
    const bloc = new AdressBloc();
    const ev = events(bloc);
    bloc.onPhoneChanged('13912345678');
    bloc.onAdressChanged('a');
    bloc.onAdressDetailChanged('b');
    const from = server.app.requestLog.length;
    // The slash, question mark and equals sign must arrive percent-encoded; sent raw, they would
    // alter the path and start a query.
    await bloc.adressUpdate('广东省', '深圳市', '南山区', '../7?x=1');
    expect(server.app.requestLog[from].url).toContain('ucenter/address/update/..%2F7%3Fx%3D1');
    expect(ev).toEqual([['ucenter/address/update', Status.Error, '更新失败', null]]);
  });

  it('a failed list load reports Error with NoMoreData and keeps the list', async () => {
    const bloc = new AdressBloc();
    await bloc.getAdressList();
    const before = list(bloc);
    const ev = events(bloc);
    server.app.failures.add({ path: 'ucenter/address/list', mode: 'status', status: 500, times: 1 });
    await bloc.getAdressList();
    // The last entry is read because subscribing first replays the Success event of the earlier
    // load.
    expect(ev.at(-1)).toEqual([
      'ucenter/address/list',
      Status.Error,
      '服务器开小差了，请稍后重试',
      RefreshState.NoMoreData,
    ]);
    expect(list(bloc)).toBe(before);
  });
});
