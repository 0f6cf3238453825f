import type { PokerActiveTableDTO } from '../modelDTOs/games/poker/pokerActiveTableDTO';

type Table = PokerActiveTableDTO;

const NONE: readonly Table[] = [];

/**
 * The tables of the user's list that the public panel shows, in its order,
 * kept from one draw to the next. The socket service changes the user's list
 * in place (tables taken out, a table replaced where it stood, new ones
 * appended), so after a push only the tables that came are placed, each by
 * one search, and the ones that went are dropped; the rest is checked in one
 * pass. A list that was replaced, or changed in any other way, is filtered and
 * sorted anew. Either way the result is that of a stable sort of the shown
 * tables, equal ones in the list's order.
 */
export class PublicRoomList {
  private source: readonly Table[] | null = null;
  /** The source's tables when last read, to tell which came since. */
  private seen = new Set<Table>();
  private shown: readonly Table[] = NONE;

  /**
   * @param isShown whether the panel shows a table
   * @param compare the panel's order: negative, 0 or positive
   */
  constructor(
    private readonly isShown: (t: Table) => boolean,
    private readonly compare: (a: Table, b: Table) => number,
  ) {}

  /** The shown tables of `source`; the array of the last call while they are the same tables in the same order. */
  tables(source: readonly Table[] | null | undefined): readonly Table[] {
    const list = source ?? NONE;
    const next = list === this.source ? this.changed(list) : null;
    const tables = next ?? this.sorted(list);
    this.source = list;
    this.seen = new Set(list);
    if (!sameTables(tables, this.shown)) this.shown = tables;
    return this.shown;
  }

  private sorted(list: readonly Table[]): Table[] {
    // Stable: equal tables keep the list's order.
    return list.filter(this.isShown).sort(this.compare);
  }

  /** The shown tables after an in-place change of the last source; null when it has to be sorted anew. */
  private changed(list: readonly Table[]): Table[] | null {
    const at = new Map<Table, number>();
    let shownCount = 0;
    const came: Table[] = [];
    for (let i = 0; i < list.length; i++) {
      const t = list[i]!;
      // The same record twice: the full sort keeps both.
      if (at.has(t)) return null;
      at.set(t, i);
      if (!this.isShown(t)) continue;
      shownCount++;
      if (!this.seen.has(t)) came.push(t);
    }
    // Equal tables keep the list's order, as in a stable sort.
    const before = (a: Table, b: Table) => {
      const c = this.compare(a, b);
      return c !== 0 ? c < 0 : at.get(a)! < at.get(b)!;
    };
    const tables = this.shown.filter((t) => at.has(t));
    // A table that changed in place (its type, rule or blinds) can leave the order or the shown ones.
    for (let i = 0; i < tables.length; i++) {
      if (!this.isShown(tables[i]!) || (i > 0 && !before(tables[i - 1]!, tables[i]!))) return null;
    }
    if (tables.length + came.length !== shownCount) return null;
    for (const t of came) {
      let lo = 0;
      let hi = tables.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (before(tables[mid]!, t)) lo = mid + 1;
        else hi = mid;
      }
      tables.splice(lo, 0, t);
    }
    return tables;
  }
}

function sameTables(a: readonly Table[], b: readonly Table[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
