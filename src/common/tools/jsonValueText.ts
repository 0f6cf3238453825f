/**
 * The text form the server-side and stored configuration values had where a
 * value is read "as text": null gives "null", numbers their shortest digits,
 * booleans "true"/"false", lists "[a, b]" and objects "{k: v}".
 */
export function jsonValueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (Number.isNaN(value)) return 'NaN';
    if (value === Infinity) return 'Infinity';
    if (value === -Infinity) return '-Infinity';
    return String(value);
  }
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return '[' + value.map(jsonValueText).join(', ') + ']';
  if (typeof value === 'object') {
    return (
      '{' +
      Object.keys(value)
        .map((k) => `${k}: ${jsonValueText((value as Record<string, unknown>)[k])}`)
        .join(', ') +
      '}'
    );
  }
  return String(value);
}
