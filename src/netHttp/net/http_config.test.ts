// @vitest-environment node
import { expect, it } from 'vitest';
import { configureHttpClient, defaultOptions, HttpConfig } from './http_config';

it('applies a configuration recorded before the client exists when it is made, and later ones at once', async () => {
  configureHttpClient(new HttpConfig({ ...defaultOptions(), baseUrl: 'http://first.test/client-api/' }));
  // Has no base address, so the first expectation also shows that replaying it leaves the earlier
  // one in place.
  configureHttpClient(new HttpConfig({ receiveTimeout: 300 }));
  // Imported only now, so both calls above run before the client's module does and wait in
  // `pending`.
  const { DioUtil } = await import('./dio_util');
  const dio = DioUtil.getInstance();
  expect(dio.baseUrl).toBe('http://first.test/client-api/');
  configureHttpClient(new HttpConfig({ baseUrl: 'http://second.test/client-api/' }));
  expect(dio.baseUrl).toBe('http://second.test/client-api/');
});
