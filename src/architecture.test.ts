// @vitest-environment node
// The import rules of ARCHITECTURE.md, read from the sources: route names apart from the route
// table, the router core, the HTTP client and the blocs free of screens, page folders apart, no
// import circle (not even through types), test code apart from the product, and the blocs' streams made
// through their lifetime scope.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(join(ROOT, dir)).flatMap((name) => {
    const file = join(dir, name);
    if (statSync(join(ROOT, file)).isDirectory()) return sources(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

function resolveImport(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = join(dirname(from), spec);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')])
    if (existsSync(join(ROOT, c)) && statSync(join(ROOT, c)).isFile()) return relative(ROOT, join(ROOT, c));
  return null;
}

/** The modules a file loads when it is evaluated: static imports and re-exports that are not type-only. */
function staticImports(file: string): string[] {
  const text = readFileSync(join(ROOT, file), 'utf8');
  const out: string[] = [];
  for (const m of text.matchAll(
    /^\s*(?:import|export)\s+(type\s+)?(?:([^'";]*?)\s+from\s+)?['"]([^'"]+)['"]/gms,
  )) {
    if (m[1]) continue;
    const names = m[2]?.trim() ?? '';
    // `import { type A, type B } from` loads nothing either.
    if (
      /^\{[^}]*\}$/.test(names) &&
      names
        .slice(1, -1)
        .split(',')
        .every((n) => /^\s*(type\s+\w+.*)?$/.test(n))
    )
      continue;
    const target = resolveImport(file, m[3]);
    if (target) out.push(target);
  }
  return out;
}

/** The packages a file loads when it is evaluated (static imports that are not type-only). */
function staticPackages(file: string): string[] {
  const text = readFileSync(join(ROOT, file), 'utf8');
  return [...text.matchAll(/^\s*import\s+(?!type\s)(?:[^'";]*?\s+from\s+)?['"]([^'"./][^'"]*)['"]/gms)].map(
    (m) => m[1],
  );
}

/** The modules a file may load later, with `import('…')`. */
function dynamicImports(file: string): string[] {
  const text = readFileSync(join(ROOT, file), 'utf8');
  return [...text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)]
    .map((m) => resolveImport(file, m[1]))
    .filter((t): t is string => t !== null);
}

/**
 * Every module a file names: static imports and re-exports, type-only ones too, and `import('…')`.
 * A circle here is one a reader has to untangle, even where nothing loads in a circle.
 */
function allImports(file: string): string[] {
  const text = readFileSync(join(ROOT, file), 'utf8');
  return [...text.matchAll(/^\s*(?:import|export)\s+(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gms)]
    .map((m) => resolveImport(file, m[1]))
    .filter((t): t is string => t !== null)
    .concat(dynamicImports(file));
}

/** Test code: the tests themselves (left out of FILES) and their shared fixtures in src/test/. */
const isTestSupport = (file: string) => file.startsWith('src/test/');

const FILES = sources('src');
const GRAPH = new Map(FILES.map((f) => [f, staticImports(f)]));
/** Every module a file can ever bring in, now or later. */
const ALL = new Map(FILES.map((f) => [f, [...GRAPH.get(f)!, ...dynamicImports(f)]]));
/** Every module a file names, also for its types only. */
const NAMED = new Map(FILES.map((f) => [f, allImports(f)]));

function closure(start: string, graph = GRAPH): Set<string> {
  const seen = new Set<string>();
  const stack = [start];
  while (stack.length) {
    const f = stack.pop()!;
    if (seen.has(f)) continue;
    seen.add(f);
    stack.push(...(graph.get(f) ?? []));
  }
  return seen;
}

describe('the import rules', () => {
  it('keeps the route names to the router holder', () => {
    expect([...closure('src/routers/routers.ts')].sort()).toEqual(
      [
        'src/routers/application.ts',
        'src/routers/back_interceptors.ts',
        'src/routers/page_stack_core.ts',
        'src/routers/path_router.ts',
        'src/routers/routers.ts',
        'src/utils/log.ts',
      ].sort(),
    );
  });

  it('lets only the app root import the route table', () => {
    const importers = FILES.filter((f) => GRAPH.get(f)!.includes('src/routers/route_table.ts'));
    expect(importers).toEqual(['src/my_app.tsx']);
  });

  it.each(['src/routers/path_router.ts', 'src/routers/page_stack_core.ts', 'src/routers/route_params.ts'])(
    '%s loads no page, widget, bloc or platform layer',
    (file) => {
      const loaded = [...closure(file)].filter((f) => /^src\/(pages|widget|bloc|platform)\//.test(f));
      expect(loaded).toEqual([]);
    },
  );

  it('keeps the HTTP client and the endpoint layer free of screens', () => {
    const loaded = FILES.filter((f) => f.startsWith('src/netHttp/'))
      .flatMap((f) => [...closure(f)])
      .filter((f) => /^src\/(pages|widget)\//.test(f));
    expect([...new Set(loaded)]).toEqual([]);
  });

  it.each([
    'src/routers/routers.ts',
    'src/routers/application.ts',
    'src/routers/path_router.ts',
    'src/routers/page_stack_core.ts',
    'src/routers/route_params.ts',
  ])('%s never loads a page, not even later', (file) => {
    const loaded = [...closure(file, ALL)].filter((f) => f.startsWith('src/pages/'));
    expect(loaded).toEqual([]);
  });

  it('keeps the blocs and the pure helpers free of screens, also in what they load later', () => {
    const loaded = FILES.filter((f) => f.startsWith('src/bloc/') || f === 'src/utils/utils.ts')
      .flatMap((f) => [...closure(f, ALL)].map((g) => `${f} -> ${g}`))
      .filter((edge) => / -> src\/(pages|widget)\//.test(edge));
    expect(loaded).toEqual([]);
  });

  it("keeps each page folder to itself: a page imports its own folder's pages and those below it", () => {
    // An area's root may take from its own subfolders, and a subfolder from its area's root; a shared
    // piece goes to src/widget/ or src/bloc/baseBloc/.
    const crossing = FILES.filter((f) => f.startsWith('src/pages/')).flatMap((f) => {
      const from = dirname(f);
      return ALL.get(f)!
        .filter((g) => g.startsWith('src/pages/'))
        .filter((g) => {
          const to = dirname(g);
          const inside = to === from || to.startsWith(`${from}/`);
          const up = from.startsWith(`${to}/`) && to !== 'src/pages';
          return !inside && !up;
        })
        .map((g) => `${f} -> ${g}`);
    });
    expect(crossing).toEqual([]);
  });

  it('keeps the first screen to what it draws: its static imports hold no device layer and no store', () => {
    // Everything the entry imports statically is in the one script before the first paint; the rest
    // (the app-wide bloc, the preference store, the route handlers, the device services) comes after.
    const first = [...closure('src/main.tsx')];
    const late = first.filter(
      (f) =>
        /^src\/(platform|netHttp\/repository|models)\//.test(f) ||
        /^src\/pages\/(?!splash_page\.tsx$|splash_store\.ts$)/.test(f) ||
        [
          'src/common/sp_helper.ts',
          'src/utils/store.ts',
          'src/utils/user_sharedInstance.ts',
          'src/routers/router_handler.tsx',
          'src/app_services.ts',
        ].includes(f),
    );
    expect(late).toEqual([]);
    const packages = [...new Set(first.flatMap(staticPackages))].filter(
      (p) => p.startsWith('@capacitor/') || p === 'antd-mobile' || p === 'axios' || p === 'dayjs',
    );
    expect(packages).toEqual([]);
  });

  it.each([
    ['what loads when a module is evaluated', GRAPH],
    ['every import, counting type-only imports and those made later', NAMED],
  ])('has no import circle in %s', (_what, graph) => {
    // Depth-first search for a module reached again while it is still being visited.
    const state = new Map<string, 'open' | 'done'>();
    const circles: string[] = [];
    const visit = (f: string, path: string[]) => {
      if (state.get(f) === 'done') return;
      if (state.get(f) === 'open') {
        circles.push([...path.slice(path.indexOf(f)), f].join(' -> '));
        return;
      }
      state.set(f, 'open');
      for (const g of graph.get(f) ?? []) visit(g, [...path, f]);
      state.set(f, 'done');
    };
    for (const f of FILES) visit(f, []);
    expect(circles).toEqual([]);
  });

  it('keeps the test code to the tests: only tests and src/test/ import vitest or src/test/', () => {
    const product = FILES.filter((f) => !isTestSupport(f));
    const vitest = product.filter((f) =>
      /\bfrom\s+['"]vitest(\/[^'"]*)?['"]|\bimport\(\s*['"]vitest/.test(readFileSync(join(ROOT, f), 'utf8')),
    );
    const fixtures = product.flatMap((f) =>
      NAMED.get(f)!
        .filter(isTestSupport)
        .map((g) => `${f} -> ${g}`),
    );
    expect({ vitest, fixtures }).toEqual({ vitest: [], fixtures: [] });
  });
});

describe('the lifetime of bloc streams', () => {
  it('makes every subject of a bloc through its scope: no other file under src/bloc/ writes `new Subject`', () => {
    const makesSubjects = (f: string) =>
      /\bnew\s+(?:Subject|BehaviorSubject|ReplaySubject)\b/.test(readFileSync(join(ROOT, f), 'utf8'));
    const making = FILES.filter(
      (f) => f.startsWith('src/bloc/') && f !== 'src/bloc/baseBloc/bloc_scope.ts' && makesSubjects(f),
    );
    expect(making).toEqual([]);
  });
});
