// The operations of the extension services ("extension/"): verification codes, the app version, the
// upload grant, complaints and help.
import { FeedbackModel, HomeVersionModel, UpTokenModel } from '../../../models';
import { Apis, VerifyCode } from '../../api/apis';
import { type BaseResp } from '../../net/dio_util';
import { type ParamValue, type Id, pathWithId, send, record, pageItems, whole } from '../repository_core';

export class ExtensionOperations {
  async getVerifyCode(phone: string, type: VerifyCode): Promise<BaseResp<unknown>> {
    return send('post', Apis.getVerifyCode, 'any', { phone, type: Number(type) });
  }

  /** `deviceType`: 1 Android, 2 iOS. */
  async getVersion(deviceType: number) {
    return record(HomeVersionModel, await send('get', Apis.getVersion, 'object', { deviceType }), false);
  }

  /** `path` is accepted and not sent. */
  async getUpToken({ uploadType = null }: { path?: string | null; uploadType?: ParamValue } = {}) {
    const resp = await send('post', Apis.getUpToken, 'object', { uploadType }, false);
    return record(UpTokenModel, resp, true);
  }

  async teacherComplain(contactPhone: string, content: string): Promise<BaseResp<unknown>> {
    return send('post', Apis.teacherComplain, 'any', { contactPhone, content });
  }

  /** The help questions with their answers, read with the feedback record. */
  async progressList() {
    return pageItems(FeedbackModel, await send('get', Apis.progressList, 'object', { ...whole }));
  }

  async progressDetail({ id = null }: { id?: Id | null } = {}) {
    return record(
      FeedbackModel,
      await send('get', pathWithId(Apis.progressDetail, id), 'object', { id }),
      true,
    );
  }
}
