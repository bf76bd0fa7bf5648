// The bloc of the delivery-address pages: the three form inputs with their rules and the form's
// combined validity, the user's address list, the one address being edited, and the five requests of
// the server's address module. Its event stream starts empty: a page that listens at once receives
// nothing until its first request ends.
import { combineLatest, map, type Observable, type Subject } from 'rxjs';
import { ScopedBloc } from '../baseBloc/bloc_scope';
import { InFlight, Tickets } from '../baseBloc/paged_list';
import { RefreshState, Status, StatusEvent, StreamError } from '../../common/event';
import type { AdressModel } from '../../models';
import { Apis } from '../../netHttp/api/apis';
import { displayText, FailureTexts } from '../../netHttp/net/dio_util';
import { CommonRepository } from '../../netHttp/repository/common_repository';
import { debugLog } from '../../utils/log';
import { Utils } from '../../utils/utils';

export const PHONE_ERROR = '请输入正确的手机号';
export const EMPTY_ERROR = '地址不能为空';

/** The phone rule: "1" and exactly ten more digits. */
export function phoneRule(text: string | null | undefined): string | null {
  return Utils.verificationPhone(text) ? null : PHONE_ERROR;
}

/** The non-empty rule: at least one character (blanks count). */
export function nonEmptyRule(text: string | null | undefined): string | null {
  return Utils.isEmptyString(text) ? EMPTY_ERROR : null;
}

/** The texts of `input` checked by `rule`: a plain stream, not a subject that a page could feed. */
function validated(
  input: Subject<string>,
  rule: (t: string) => string | null,
): Observable<string | StreamError> {
  return input.asObservable().pipe(
    map((text) => {
      const error = rule(text);
      return error === null ? text : new StreamError(error);
    }),
  );
}

export class AdressBloc extends ScopedBloc {
  private readonly repository = new CommonRepository();
  private readonly tickets = new Tickets();
  /** The saves, updates and removals on their way: a second tap meanwhile sends nothing. */
  private readonly inFlight = new InFlight();

  private readonly _adressEventSink = this.scope.replay<StatusEvent>();
  private readonly _phoneInput = this.scope.replay<string>();
  private readonly _adressInput = this.scope.replay<string>();
  private readonly _adressDetailInput = this.scope.replay<string>();
  private readonly _adressListSink = this.scope.replay<AdressModel[] | null>();
  private readonly _adressDetailModelSink = this.scope.replay<AdressModel | null>();
  /** The latest text of each input, as it stands. */
  private latestPhone: string | null = null;
  private latestAdress: string | null = null;
  private latestDetail: string | null = null;

  readonly adressEventStream: Observable<StatusEvent> = this._adressEventSink.asObservable();
  readonly phone: Observable<string | StreamError> = validated(this._phoneInput, phoneRule);
  readonly adress: Observable<string | StreamError> = validated(this._adressInput, nonEmptyRule);
  readonly adressDetail: Observable<string | StreamError> = validated(this._adressDetailInput, nonEmptyRule);
  /**
   * true while the latest text of every field passes its rule, else the first failing field's error;
   * nothing until each field has had a text.
   */
  readonly adressAddValid: Observable<boolean | StreamError> = combineLatest([
    this.phone,
    this.adress,
    this.adressDetail,
  ]).pipe(
    map((values) => {
      const failed = values.find((v): v is StreamError => v instanceof StreamError);
      return failed ?? true;
    }),
  );
  readonly adressListStream: Observable<AdressModel[] | null> = this._adressListSink.asObservable();
  readonly adressDetailModelStream: Observable<AdressModel | null> =
    this._adressDetailModelSink.asObservable();

  readonly onPhoneChanged = (text: string): void => {
    if (this.disposed) return;
    this.latestPhone = text;
    this._phoneInput.next(text);
  };

  readonly onAdressChanged = (text: string): void => {
    if (this.disposed) return;
    this.latestAdress = text;
    this._adressInput.next(text);
  };

  readonly onAdressDetailChanged = (text: string): void => {
    if (this.disposed) return;
    this.latestDetail = text;
    this._adressDetailInput.next(text);
  };

  getAdressList(): Promise<void> {
    const label = Apis.adressList;
    const ticket = this.tickets.take(label);
    return this.repository.adressList().then(
      (list) => {
        if (this.disposed || !this.tickets.isLatest(label, ticket)) return;
        this._adressListSink.next(list ?? null);
        this.emit(label, Status.Success, null, RefreshState.EndRefresh);
      },
      (e: unknown) => {
        if (this.disposed || !this.tickets.isLatest(label, ticket)) return;
        debugLog('AdressBloc address list', e);
        this.emit(label, Status.Error, displayText(e, ''), RefreshState.NoMoreData);
      },
    );
  }

  getAdressModel(id: string): Promise<void> {
    const label = Apis.adressInfo;
    const ticket = this.tickets.take(label);
    return this.repository.adressInfo(id).then(
      (model) => {
        if (this.disposed || !this.tickets.isLatest(label, ticket)) return;
        this._adressDetailModelSink.next(model ?? null);
      },
      (e: unknown) => {
        if (this.disposed || !this.tickets.isLatest(label, ticket)) return;
        debugLog('AdressBloc address', e);
        this.emit(label, Status.Error, displayText(e, FailureTexts.server), RefreshState.NoMoreData);
      },
    );
  }

  /** The rule error of the form as it stands, or null when every field passes. */
  formError(): string | null {
    return phoneRule(this.latestPhone) ?? nonEmptyRule(this.latestAdress) ?? nonEmptyRule(this.latestDetail);
  }

  adressAdd(province: string | null, city: string | null, district: string | null): Promise<void> {
    const label = Apis.adressSave;
    const refused = this.refuse(label, province, city, district);
    if (refused) return refused;
    return this.act(
      () => this.repository.adressSave(this.latestDetail!, city!, district!, this.latestPhone!, province!),
      label,
      '添加成功',
      '添加失败',
      true,
    );
  }

  adressUpdate(
    province: string | null,
    city: string | null,
    district: string | null,
    id: string,
  ): Promise<void> {
    const label = Apis.adressUpdate;
    const refused = this.refuse(label, province, city, district);
    if (refused) return refused;
    return this.act(
      () =>
        this.repository.adressUpdate(this.latestDetail!, city!, district!, id, this.latestPhone!, province!),
      label,
      '更新成功',
      '更新失败',
      true,
    );
  }

  adressRemove(id: string): Promise<void> {
    return this.act(
      () => this.repository.adressRemove(id),
      Apis.adressRemove,
      '删除地址成功',
      '删除地址失败',
      false,
    );
  }

  /** The rules again, just before sending: a form that fails one is not sent, and the page is told why. */
  private refuse(
    label: string,
    province: string | null,
    city: string | null,
    district: string | null,
  ): Promise<void> | null {
    const error =
      this.formError() ??
      ([province, city, district].some((t) => Utils.isEmptyString(t)) ? EMPTY_ERROR : null);
    if (error === null) return null;
    this.emit(label, Status.Error, error, null);
    return Promise.resolve();
  }

  private async act(
    request: () => Promise<unknown>,
    label: string,
    success: string,
    failure: string,
    reload: boolean,
  ): Promise<void> {
    await this.inFlight.run(label, () => this.send(request, label, success, failure, reload));
  }

  private send(
    request: () => Promise<unknown>,
    label: string,
    success: string,
    failure: string,
    reload: boolean,
  ): Promise<void> {
    return request().then(
      () => {
        if (this.disposed) return;
        this.emit(label, Status.Success, success, null);
        if (reload) void this.getAdressList();
      },
      (e: unknown) => {
        if (this.disposed) return;
        debugLog(`AdressBloc ${label}`, e);
        this.emit(label, Status.Error, failure, null);
      },
    );
  }

  private emit(
    labelId: string,
    status: Status,
    message: string | null,
    refreshState: RefreshState | null,
  ): void {
    if (this.disposed) return;
    this._adressEventSink.next(new StatusEvent(labelId, status, message, refreshState));
  }
}
