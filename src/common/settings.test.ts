/*
 * Pins the order in which `resolveWebBaseUrl` picks the web base address: a configured value, then
 * the address served with the index page, then port 8788 on a host taken from the app's own
 * location. It is called with plain values, so no browser page is needed.
 */
import { describe, expect, it } from 'vitest';
import { resolveWebBaseUrl } from './settings';

const app = { protocol: 'http:', hostname: '127.0.0.1' };

describe('the web base address', () => {
  it.each([
    [
      'the configured address first',
      'https://web.example/m/',
      'http://127.0.0.1:9/web/',
      app,
      'https://web.example/m/',
    ],
    [
      "the serving stand-in's web port next",
      undefined,
      'http://127.0.0.1:9001/web/',
      app,
      'http://127.0.0.1:9001/web/',
    ],
    [
      'an empty configured value counts as none',
      '',
      'http://127.0.0.1:9001/web/',
      app,
      'http://127.0.0.1:9001/web/',
    ],
    [
      'the default web port on the app host',
      undefined,
      null,
      { protocol: 'http:', hostname: 'box.lan' },
      'http://box.lan:8788/web/',
    ],
    [
      'the loopback host on a device',
      undefined,
      null,
      { protocol: 'capacitor:', hostname: 'localhost' },
      'http://127.0.0.1:8788/web/',
    ],
    [
      'no script address from the index page',
      undefined,
      'javascript:alert(1)//',
      app,
      'http://127.0.0.1:8788/web/',
    ],
    [
      'no served address that is not a folder',
      undefined,
      'http://127.0.0.1:9001/web',
      app,
      'http://127.0.0.1:8788/web/',
    ],
    [
      'no served address with credentials',
      undefined,
      'http://u:p@127.0.0.1:9001/web/',
      app,
      'http://127.0.0.1:8788/web/',
    ],
    ['no served text that is no address', undefined, 'web/', app, 'http://127.0.0.1:8788/web/'],
  ])('takes %s', (_name, configured, served, here, expected) => {
    expect(resolveWebBaseUrl(configured, served, here)).toBe(expected);
  });
});
