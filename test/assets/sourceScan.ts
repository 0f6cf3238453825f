// Reads the string literals of the program's sources: plain quoted texts and
// template literals, whose `${...}` parts become "*".
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { sourceFiles } from './requiredAssets';

export interface SourceLiteral {
  /** The text; in a template literal every `${...}` stands as "*". */
  text: string;
  isPattern: boolean;
  /** "file:line", for messages. */
  where: string;
  /** The source text right after the literal, to tell a prefix that the code completes. */
  after: string;
}

function lineOf(source: string, index: number): number {
  let n = 1;
  for (let i = 0; i < index; i++) if (source.charCodeAt(i) === 10) n++;
  return n;
}

/** Skips a `${...}` expression starting after "${"; gives the index after its closing brace. */
function skipExpression(src: string, i: number): number {
  let depth = 1;
  while (i < src.length && depth > 0) {
    const c = src[i];
    if (c === '{') depth++;
    else if (c === '}') depth--;
    else if (c === "'" || c === '"') {
      i = skipQuoted(src, i + 1, c).end;
      continue;
    } else if (c === '`') {
      i = readTemplate(src, i + 1).end;
      continue;
    }
    i++;
  }
  return i;
}

function skipQuoted(src: string, i: number, quote: string): { text: string; end: number } {
  let text = '';
  while (i < src.length && src[i] !== quote && src[i] !== '\n') {
    if (src[i] === '\\') {
      text += src[i + 1] ?? '';
      i += 2;
      continue;
    }
    text += src[i];
    i++;
  }
  return { text, end: i + 1 };
}

function readTemplate(src: string, i: number): { text: string; end: number; isPattern: boolean } {
  let text = '';
  let isPattern = false;
  while (i < src.length && src[i] !== '`') {
    if (src[i] === '\\') {
      text += src[i + 1] ?? '';
      i += 2;
    } else if (src[i] === '$' && src[i + 1] === '{') {
      i = skipExpression(src, i + 2);
      text += '*';
      isPattern = true;
    } else {
      text += src[i];
      i++;
    }
  }
  return { text, end: i + 1, isPattern };
}

/** The string literals of one source text, comments left out. */
export function literalsOf(source: string, file: string): SourceLiteral[] {
  const out: SourceLiteral[] = [];
  let i = 0;
  while (i < source.length) {
    const c = source[i];
    if (c === '/' && source[i + 1] === '/') {
      // A line comment: its quotes need not pair up.
      const nl = source.indexOf('\n', i);
      i = nl < 0 ? source.length : nl;
      continue;
    }
    if (c === '/' && source[i + 1] === '*') {
      const end = source.indexOf('*/', i + 2);
      i = end < 0 ? source.length : end + 2;
      continue;
    }
    if (c === "'" || c === '"' || c === '`') {
      const start = i;
      const r = c === '`' ? readTemplate(source, i + 1) : { ...skipQuoted(source, i + 1, c), isPattern: false };
      out.push({ text: r.text, isPattern: r.isPattern, where: `${file}:${lineOf(source, start)}`, after: source.slice(r.end, r.end + 3) });
      i = r.end;
      continue;
    }
    i++;
  }
  return out;
}

let cache: SourceLiteral[] | null = null;

/** Every string literal of the program's sources (tests excluded). */
export function sourceLiterals(): SourceLiteral[] {
  cache ??= sourceFiles().flatMap((f) => literalsOf(readFileSync(f, 'utf8'), relative(process.cwd(), f)));
  return cache;
}

/** A pattern whose "*" stands for any text within one path segment. */
export function patternRegExp(pattern: string): RegExp {
  const body = pattern
    .split('*')
    .map((s) => s.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^/]*');
  return new RegExp(`^${body}$`);
}
