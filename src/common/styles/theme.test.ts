/*
 * Reads every .vue and .css file under src as text, collects the --tev- names declared and used,
 * and fails on a used name that is declared nowhere.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// the test run starts at the project root
const SRC = resolve('src');

function styleSources(): [string, string][] {
  return (readdirSync(SRC, { recursive: true }) as string[])
    .filter((f) => f.endsWith('.vue') || f.endsWith('.css'))
    .map((f) => [f, readFileSync(join(SRC, f), 'utf8')]);
}

describe('theme colours', () => {
  it('should declare every theme variable that a style uses without a fallback', () => {
    // Both collections fill across all files before they are compared, since a variable may be
    // declared in a file read after its use.
    const declared = new Set<string>();
    const used = new Map<string, string>();
    for (const [file, text] of styleSources()) {
      // The colon marks a declaration: "--tev-x: red" counts, "var(--tev-x)" does not.
      for (const m of text.matchAll(/(--tev-[\w-]+)\s*:/g)) declared.add(m[1]);
      // a var() with a fallback still draws when the name is unknown
      for (const m of text.matchAll(/var\(\s*(--tev-[\w-]+)\s*\)/g)) if (!used.has(m[1])) used.set(m[1], file);
    }
    const undeclared = [...used].filter(([name]) => !declared.has(name)).map(([name, file]) => `${name} (${file})`);
    expect(undeclared).toEqual([]);
  });
});
