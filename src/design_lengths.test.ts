// @vitest-environment node
// A design length is turned into logical pixels for the column width of the moment, so it has to be
// computed where it is drawn: a module-level constant made with `ScreeWH` keeps the first width's
// pixels after the window settles on a new one (ARCHITECTURE.md, the column width); a function or a
// getter reads the width when it is drawn.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(join(ROOT, dir)).flatMap((name) => {
    const file = join(dir, name);
    if (statSync(join(ROOT, file)).isDirectory()) return sources(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

/**
 * The module-level constants of a source text whose value is computed from the screen at load: a
 * `const` at the start of a line (with its indented continuation and closing lines) that is not a
 * function and calls `ScreeWH` or the pages' local `rs`.
 */
export function screenConstants(text: string): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(
    /^(?:export )?const (\w+)(?::[^=]+)? = ([\s\S]*?)(?=\n(?![\s})\]])|(?![\s\S]))/gm,
  )) {
    const [, name, value] = m;
    // A function, or the pixel function itself under a short name, reads the screen when it is called.
    if (
      /^(?:\([^)]*\)|\w+)(?::[^=]*)?\s*=>|^function\b|^ScreeWH\.\w+;?\s*$|^\w+\(\s*(?:function\b|\([^)]*\)\s*=>)/.test(
        value,
      )
    )
      continue;
    if (/\bScreeWH\.|(?<![.\w])rs\(/.test(value)) found.push(name);
  }
  return found;
}

describe('design lengths', () => {
  it.each([
    ['const a = { height: ScreeWH.rs(88) };', ['a']],
    ['const b: CSSProperties = {\n  padding: rs(30),\n} as const;\nconst c = 1;', ['b']],
    ['export const d = `${ScreeWH.rs(4)}px solid`;', ['d']],
    ['const e = (n: number) => ScreeWH.rs(n);', []],
    ['const f = (): CSSProperties => ({\n  fontSize: rs(20),\n});', []],
    ['function g() {\n  const h = rs(3);\n  return h;\n}', []],
    ['const i = { border: 0 };\nconst rs = (n: number) => ScreeWH.rs(n);', []],
    ['const k = memo(function K() {\n  return <div style={{ height: ScreeWH.rs(1) }} />;\n});', []],
    ['const rs = ScreeWH.rs;\nconst j = { width: rs(120) };', ['j']],
  ])('finds the screen-made constants of %j', (text, names) => {
    expect(screenConstants(text)).toEqual(names);
  });

  it('keeps every length made with ScreeWH out of module-level constants', () => {
    const offending = sources('src').flatMap((f) =>
      screenConstants(readFileSync(join(ROOT, f), 'utf8')).map((name) => `${f}: ${name}`),
    );
    expect(offending).toEqual([]);
  });
});
