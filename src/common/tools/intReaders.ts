/**
 * The whole-number and member readers of the server's JSON: the part of the
 * tolerant readers (`converters.ts`) that the first screens' records use.
 * None of them throws.
 */

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Parses a 64-bit integer the way the server's texts write them: optional
 * blanks around, an optional sign, decimal digits (or 0x and hex digits).
 */
export function parseIntStrict(text: string): number | undefined {
  const m = /^\s*([+-]?)(0[xX][0-9a-fA-F]+|\d+)\s*$/.exec(text);
  if (!m) return undefined;
  const body = m[2]!;
  let big: bigint;
  try {
    big = BigInt(body);
  } catch {
    return undefined;
  }
  if (m[1] === '-') big = -big;
  if (big < INT64_MIN || big > INT64_MAX) return undefined;
  return Number(big);
}

export function toInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string') return parseIntStrict(value);
  return undefined;
}

/** The member at the value's position; the first member for anything else. */
export function toEnum<E>(members: readonly E[], value: unknown): E {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < members.length) {
    return members[value]!;
  }
  return members[0]!;
}
