/** True when the text is absent or empty; a text of blanks is not empty. */
export function isNullOrEmpty(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.length === 0;
}

/** A failure's message for a log line: the message, else the error's name; anything thrown that is not an Error as its text. */
export function failureText(e: unknown): string {
  return e instanceof Error ? e.message || e.name : String(e);
}
