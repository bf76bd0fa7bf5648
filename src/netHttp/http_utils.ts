// The source of the splash record. It asks no server: the record is a fixed sample.
import { SplashModel } from '../models/splash_model';

/** The sample record's values; only its presence, picture address and link matter to the splash page. */
export const SPLASH_SAMPLE = {
  title: '学习让生活更美好',
  content: '学习让生活更美好',
  url: 'https://www.gov.cn/zhengce/2019-02/23/content_5367987.htm',
  imgUrl: 'https://www.gov.cn/images/gtrs_logo_lt.png',
} as const;

export const SPLASH_DELAY_MS = 300;

export class HttpUtils {
  /** A new splash record with the fixed values, 300 ms after the call; never fails, never goes online. */
  static getSplash(): Promise<SplashModel> {
    return new Promise((resolve) =>
      setTimeout(() => resolve(SplashModel.of({ ...SPLASH_SAMPLE })), SPLASH_DELAY_MS),
    );
  }
}
