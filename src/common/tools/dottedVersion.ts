/** A version as every client compares it with its build: whole numbers separated by dots ("7", "1.2.10"). */
export function isDottedVersion(text: string): boolean {
  return /^\d+(\.\d+)*$/.test(text);
}
