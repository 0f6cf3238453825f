/** A value's text form inside a record's log line; absent shows as "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return '[' + value.map(textForm).join(', ') + ']';
  if (value instanceof Map) {
    return '{' + [...value].map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(', ') + '}';
  }
  return String(value);
}
