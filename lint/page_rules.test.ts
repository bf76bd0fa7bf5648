// @vitest-environment node
// The page rules as the project's lint runs them: through the real configuration, on a page's path.
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });

/** The page rules' findings for `code` at `path`, as `rule@line`. */
async function findings(code: string, path = 'src/pages/demo/demo_page.tsx'): Promise<string[]> {
  // The code is linted from the string; `path` need not exist on disk and serves to choose which
  // configuration entries apply.
  const [result] = await eslint.lintText(code, { filePath: path });
  // A parse error has a null `ruleId`, hence the `?.`. Other rules' findings, such as those for
  // the template's unused imports, are dropped too.
  return result.messages.filter((m) => m.ruleId?.startsWith('page/')).map((m) => `${m.ruleId}@${m.line}`);
}

/**
 * Five lines stand before the body. A line added above it moves the reported positions, and
 * `FIRST` must move with it.
 */
const page = (body: string) => `import { useEffect, useMemo, useRef, useState } from 'react';
import { usePageBloc } from '../../bloc/baseBloc/use_page_bloc';
import { pageTimeout, usePageSignal, usePageTimer } from '../../common/use_page_signal';
import { HomeBloc } from '../../bloc/homeBloc/home_bloc';
export function DemoPage() {
${body}
  return null;
}
`;
// The body's first line is line 6 of the page.
const FIRST = 6;

describe('no bare timer in a page', () => {
  it.each([
    [
      'a first ask on setTimeout',
      `useEffect(() => { const t = setTimeout(() => {}, 500); return () => clearTimeout(t); }, []);`,
    ],
    [
      'a tick on setInterval',
      `useEffect(() => { const t = setInterval(() => {}, 1000); return () => clearInterval(t); }, []);`,
    ],
    ['window.setTimeout', `const later = () => window.setTimeout(() => {}, 300);`],
    ['globalThis.setInterval', `const tick = () => globalThis.setInterval(() => {}, 300);`],
  ])('refuses %s', async (_name, line) => {
    // The exact list also shows that `clearTimeout` and `clearInterval` on the same line are not
    // reported.
    expect(await findings(page(line))).toEqual([`page/no-bare-timer@${FIRST}`]);
  });

  // These pass for different reasons: `pageTimeout` and `interval` are not timer names the rule
  // knows, `scope` is not a global object, and the local `setTimeout` is found declared in the
  // file.
  it.each([
    [
      'the page timer',
      `const signal = usePageSignal();\nuseEffect(() => pageTimeout(signal(), () => {}, 500), [signal]);`,
    ],
    [
      'the timer hook',
      `const timers = usePageTimer();\nuseEffect(() => timers.interval(() => {}, 1000), [timers]);`,
    ],
    [
      "a scope's timer",
      `const scope = { setTimeout: (run: () => void, ms: number) => [run, ms] };\nscope.setTimeout(() => {}, 5);`,
    ],
    [
      'a local function of that name',
      `const setTimeout = (run: () => void) => run();\nsetTimeout(() => {});`,
    ],
  ])('lets %s through', async (_name, lines) => {
    expect(await findings(page(lines))).toEqual([]);
  });

  // One piece of code at three paths: the test file is ignored, the widget lies outside
  // `src/pages`, and the deeper `.ts` file is still matched by `**`.
  it('holds for pages only, not their tests or shared widgets', async () => {
    const code = page(`useEffect(() => { setTimeout(() => {}, 500); }, []);`);
    expect(await findings(code, 'src/pages/demo/demo_page.test.tsx')).toEqual([]);
    expect(await findings(code, 'src/widget/demo_widget.tsx')).toEqual([]);
    expect(await findings(code, 'src/pages/demo/deeper/demo_page.ts')).toEqual([
      `page/no-bare-timer@${FIRST}`,
    ]);
  });
});

// The rule looks at the nearest function around the `new` and asks whether it is the first
// argument of a `usePageBloc` call. In `useMemo` or `useState` the callee is wrong; in `useRef` or
// the render that function is `DemoPage` itself, which is no argument at all.
describe("a page's bloc through the page-bloc helpers", () => {
  it.each([
    ['in useMemo', `const bloc = useMemo(() => new HomeBloc(), []);`],
    [
      'in useMemo, set up before it is handed back',
      `const bloc = useMemo(() => {\n  const b = new HomeBloc();\n  return b;\n}, []);`,
    ],
    ['in useState', `const [bloc] = useState(() => new HomeBloc());`],
    ['in useRef', `const bloc = useRef(new HomeBloc());`],
    ['in the render', `const bloc = new HomeBloc();`],
    [
      'in an effect',
      `const [blocs, setBlocs] = useState<HomeBloc[]>([]);\nuseEffect(() => setBlocs([new HomeBloc()]), []);`,
    ],
  ])('refuses a bloc made %s', async (_name, lines) => {
    const found = await findings(page(lines));
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(/^page\/page-bloc-helpers@/);
  });

  // The `Map` passes by its name, which does not end in `Bloc`, though it is made in `useState`.
  it.each([
    ['made by usePageBloc', `const bloc = usePageBloc(() => new HomeBloc());`],
    [
      'set up inside usePageBloc',
      `const bloc = usePageBloc(() => {\n  const b = new HomeBloc();\n  return b;\n});`,
    ],
    ['a class not named as a bloc', `const [list] = useState(() => new Map<string, number>());`],
  ])('lets a bloc %s through', async (_name, lines) => {
    expect(await findings(page(lines))).toEqual([]);
  });
});
