/** True when the text is absent or empty; a text of blanks is not empty. */
export function isNullOrEmpty(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.length === 0;
}
