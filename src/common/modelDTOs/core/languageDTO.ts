/** One language the user can choose. */
export class LanguageDTO {
  constructor(
    /** The language's number on the wire (as `Language`). */
    readonly langId: number,
    /** The language code, which names the translation file. */
    readonly id: string,
    /** The name shown in the language picker. */
    readonly name: string,
  ) {}

  toString(): string {
    return `id: ${this.id}, name: ${this.name}`;
  }
}
