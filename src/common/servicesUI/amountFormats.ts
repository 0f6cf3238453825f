// The amount formats of the signed-in screens (chips, diamonds, reports), given to the UI services with the session group.

/**
 * A whole number grouped by threes as en-US writes it. By hand: the first
 * number format of a run costs a long task (its locale data), and the
 * lobby's first draw was where that fell. Beyond the exact integers, the
 * format itself.
 */
export function groupedWholeNumber(n: number): string {
  if (!Number.isSafeInteger(n)) return new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 }).format(n);
  const digits = Math.abs(n).toString();
  let out = '';
  for (let end = digits.length; end > 0; end -= 3) out = digits.slice(Math.max(0, end - 3), end) + (out ? ',' + out : '');
  return n < 0 || Object.is(n, -0) ? '-' + out : out;
}

function amountDigits(n: number): string {
  return Math.trunc(n).toString();
}

// Nearest with halves up, on integers so that 1150 gives 1.2 rather than a binary 1.1499…
function roundedTenths(a: number, unit: number): string {
  const tenths = Math.floor((a + unit / 20) / (unit / 10));
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/** Thousands as K, millions as M, billions as B, with one decimal where the unit is not its own hundreds. */
export function kmbFormatter(amount: number): string {
  const a = Math.trunc(amount);
  if (a >= 1000 && a <= 99999) {
    const text = `${roundedTenths(a, 1000)}K`;
    return text.endsWith('.0K') ? text.split('.0').join('') : text;
  }
  if (a >= 100000 && a <= 999999) return `${Math.floor((a + 500) / 1000)}K`;
  if (a >= 1000000 && a <= 999999999) return `${roundedTenths(a, 1000000)}M`;
  if (a >= 1000000000) return `${roundedTenths(a, 1000000000)}B`;
  return amountDigits(a);
}

/** Grouped by threes with exactly `digits` decimals. */
export function decimalFormat(value: number, digits: number): string {
  return new Intl.NumberFormat('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits }).format(value);
}
