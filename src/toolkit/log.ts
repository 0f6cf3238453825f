/**
 * Plain printed lines with short prefixes ("Kelto: ", "Retry(", "Error: ").
 * Never pass a token, a password or a device id through here.
 */
export function log(...parts: unknown[]): void {
  console.log(...parts);
}
