/**
 * The members of a closed set. Each member knows its position (`index`) and
 * name; its text form for logs is the set's name, a point and the member's
 * name ("PokerGameRule.shortCard"). Members are compared by identity.
 *
 * A set is a class with a private constructor, one static per member and a
 * static `values` list in declaration order (the list `ClientTool.toEnum` takes):
 *
 *   export class GiftType extends CodedMember {
 *     private constructor(name: string, index: number) { super('GiftType', name, index); }
 *     static readonly none = new GiftType('none', 0);
 *     ...
 *     static readonly values: readonly GiftType[] = [GiftType.none, ...];
 *   }
 */
export class EnumMember {
  protected constructor(
    readonly enumName: string,
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** A member that travels on the wire as an integer `code` (its position unless given). */
export class CodedMember extends EnumMember {
  readonly code: number;

  protected constructor(enumName: string, name: string, index: number, code?: number) {
    super(enumName, name, index);
    this.code = code ?? index;
  }
}

/** The member whose wire code equals `code`, for the sets read by value; undefined when none has it. */
export function byCode<E extends CodedMember>(values: readonly E[], code: unknown): E | undefined {
  if (typeof code !== 'number' || !Number.isInteger(code)) return undefined;
  return values.find((m) => m.code === code);
}
