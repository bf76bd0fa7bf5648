/*
 * Checks query decoding, the matching of addresses and the opening of routes on a real
 * `PageStack`, without rendering anything. The router tests share `setUp`, whose handlers write a
 * label to `calls` when they run, so a test can tell matching an address from building its page.
 * No component tree exists here, so a test that needs a page built calls the top route's `build`
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { PageStack } from './page_stack_core';
import { Handler, parseQuery, PathRouter, RouteDecodeError } from './path_router';

const noMotion = () => true;

describe('parseQuery', () => {
  it.each<[string, [string, string[]][]]>([
    [
      'a=1&b=2',
      [
        ['a', ['1']],
        ['b', ['2']],
      ],
    ],
    ['name=a+b', [['name', ['a b']]]],
    ['name=a%2Bb', [['name', ['a+b']]]],
    ['k=1&k=2', [['k', ['1', '2']]]],
    [
      'flag&x=',
      [
        ['flag', ['']],
        ['x', ['']],
      ],
    ],
    ['v=a=b', [['v', ['a=b']]]],
    ['n=%E5%AD%A6%E6%A0%A1', [['n', ['学校']]]],
    ['q%5Bk%5D=1', [['q[k]', ['1']]]],
    ['__proto__=x', [['__proto__', ['x']]]],
    ['', []],
  ])('%s', (query, expected) => {
    // Comparing the entries as an array checks the key order too, since a Map iterates in
    // insertion order.
    expect([...parseQuery(query).entries()]).toEqual(expected);
  });

  // `%E4%B8` holds two bytes of a three-byte UTF-8 character and `%FF` can't start one; `%=1`
  // fails in the key, not the value.
  it.each(['a=%', 'a=%zz', 'a=%4', 'a=%E4%B8', 'a=%FF', '%=1'])('refuses the malformed escape in %s', (q) => {
    expect(() => parseQuery(q)).toThrow(URIError);
  });
});

describe('PathRouter', () => {
  function setUp() {
    const stack = new PageStack(noMotion);
    const router = new PathRouter(stack);
    const calls: string[] = [];
    const handler = (label: string) => new Handler(() => (calls.push(label), null));
    router.define('/first', { handler: handler('first-1') });
    // `define` keeps the first handler of a path, so this second one must stay unused and the
    // router's size is 2.
    router.define('/first', { handler: handler('first-2') });
    router.define('chat_win', { handler: handler('chat') });
    router.notFoundHandler = handler('not-found');
    return { stack, router, calls };
  }

  it('uses the first registration of a path', () => {
    const { router, calls } = setUp();
    router.match('/first')!.handler.handlerFunc(null, new Map());
    expect(calls).toEqual(['first-1']);
    expect(router.size).toBe(2);
  });

  it.each([
    ['/first', '/first', true],
    ['/first?x=1', '/first', true],
    ['chat_win', 'chat_win', true],
    ['/chat_win?userId=1', 'chat_win', true],
    ['/first/more', '/first/more', false],
    ['/firs', '/firs', false],
    ['/first?x=1?y=2', '/first', true],
  ])('matches %s', (address, path, found) => {
    const { router } = setUp();
    const m = router.match(address)!;
    expect(m.found).toBe(found);
    expect(m.path).toBe(path);
  });

  it('reads the query of the segment up to any further "?"', () => {
    const { router } = setUp();
    // `split('?')[0]` cuts `x=1?y=2` down to `x=1`, so no `y` key appears.
    const m = router.match('/first?x=1?y=2')!;
    expect([...m.params.entries()]).toEqual([['x', ['1']]]);
  });

  it('builds the page only when the route is built, not when it is matched', async () => {
    const { router, stack, calls } = setUp();
    // The promise settles when the route closes, which doesn't happen here; awaiting it would hang
    // the test.
    void router.navigateTo(null, '/first?x=1');
    expect(calls).toEqual([]);
    expect(stack.top?.name).toBe('/first?x=1');
    stack.top!.build({ route: stack.top!, stack });
    expect(calls).toEqual(['first-1']);
  });

  it('pushes nothing for an address that cannot be decoded', async () => {
    const { router, stack } = setUp();
    stack.setInitial({ name: '/', build: () => null });
    // `%E4` alone is an unfinished UTF-8 sequence, so `match` throws before the stack is touched.
    await expect(router.navigateTo(null, '/first?x=%E4')).rejects.toBeInstanceOf(RouteDecodeError);
    expect(stack.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('pushes an empty route for an unknown path', async () => {
    const { router, stack, calls } = setUp();
    void router.navigateTo(null, '/nowhere');
    stack.top!.build({ route: stack.top!, stack });
    expect(calls).toEqual(['not-found']);
  });
});
