// The operations of media addresses outside the client API.
import { DioUtil } from '../../net/dio_util';

export class MediaOperations {
  /**
   * Whether an absolute address answers: true for status 200, false for any other status. Fails only
   * when no answer arrives at all. The body is not read, and nothing of the envelope applies.
   */
  async loadVideoUrlIsAt(url: string): Promise<boolean> {
    const answer = await DioUtil.getInstance().plainGet(url);
    return answer.status === 200;
  }
}
