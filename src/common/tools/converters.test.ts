/*
 * Walks the import graph from the wire record modules and fails when it reaches the UI, the toast
 * layer or the application state. One helper finds the direct imports of a file and another
 * follows them transitively. Paths start at the working directory, so the test must run from the
 * project root.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const src = resolve(process.cwd(), 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$|\.testing\.ts$/.test(name) ? [path] : [];
  });
}

/** The modules a file imports at run time (type-only imports leave nothing behind). */
function runtimeImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  // Only relative paths match, so packages are not followed; an import may span several lines.
  for (const m of text.matchAll(/^import\s+(?!type\b)[^'"]*?from\s+'(\.[^']+)';/gm)) {
    const base = resolve(dirname(file), m[1]!);
    const hit = ['.ts', '.tsx', '/index.ts']
      .map((ext) => base + ext)
      .find((p) => {
        // statSync throws for a path that does not exist, which here just means trying the next
        // ending.
        try {
          return statSync(p).isFile();
        } catch {
          return false;
        }
      });
    if (hit) found.push(hit);
  }
  return found;
}

function reachable(start: string[]): Set<string> {
  const seen = new Set<string>();
  const todo = [...start];
  while (todo.length) {
    const f = todo.pop()!;
    // Skipping visited files also ends import cycles.
    if (seen.has(f)) continue;
    seen.add(f);
    todo.push(...runtimeImports(f));
  }
  return seen;
}

describe('the wire records', () => {
  it('reach neither the UI, the toast layer nor the application state', () => {
    const records = [...sourceFiles(join(src, 'common/modelDTOs')), ...sourceFiles(join(src, 'gamePokerModule/modelUIs'))];
    const reached = [...reachable(records)].map((f) => f.slice(src.length + 1));
    const ui = reached.filter((f) => /servicesUI\/|views\/|^appData\.ts$|clientTool\.ts$|overlay\.tsx$/.test(f));
    expect(ui).toEqual([]);
  });
});
