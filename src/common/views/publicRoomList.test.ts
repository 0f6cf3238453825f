/*
 * Checks that `PublicRoomList`, which reuses its last result after in-place edits, gives the same
 * order as filtering and sorting the whole list from scratch. The table-driven cases each read
 * once, apply one change to the same array and read again. The others check when the returned
 * array keeps its identity, and replay a long pseudo-random series of edits. Results are compared
 * by table id against `reference`.
 */
import { describe, expect, it } from 'vitest';
import { PokerGameType } from '../constants/games/poker/pokerEnums';
import { PokerActiveTableDTO } from '../modelDTOs/games/poker/pokerActiveTableDTO';
import { PokerTableSettingDTO } from '../modelDTOs/games/poker/pokerTableSettingDTO';
import { PublicRoomList } from './publicRoomList';

type Table = PokerActiveTableDTO;

/** A table whose order is its blinds; private ones are not shown. */
const table = (id: string, blinds: number, shown = true) =>
  new PokerActiveTableDTO({
    tableId: id,
    pokerGameTypeId: shown ? PokerGameType.publicDiamondGameTable : PokerGameType.privateGameTable,
    setting: new PokerTableSettingDTO({ smallBlindAmount: blinds, bringInAmount: 100 * blinds, personCount: 6 }),
  });
const isShown = (t: Table) => t.pokerGameTypeId === PokerGameType.publicDiamondGameTable;
/**
 * A table without a setting sorts as if its blinds were 0.
 */
const compare = (a: Table, b: Table) => (a.setting?.smallBlindAmount ?? 0) - (b.setting?.smallBlindAmount ?? 0);
/** What the panel must show: the shown tables, stably sorted. */
const reference = (list: readonly Table[]) => list.filter(isShown).sort(compare);
const ids = (tables: readonly Table[]) => tables.map((t) => t.tableId);

/** The socket service's in-place changes, and a few others. */
const changes: [string, (list: Table[]) => void][] = [
  ['a table appended', (l) => l.push(table('new', 20))],
  ['one equal to others appended: it goes after them', (l) => l.push(table('new', 10))],
  ['a table replaced where it stood, with other blinds', (l) => (l[1] = table(l[1]!.tableId!, 35))],
  ['a table replaced by an equal one: it keeps its place among equals', (l) => (l[0] = table(l[0]!.tableId!, 10))],
  ['tables taken out', (l) => l.splice(1, 2)],
  ['a private table appended', (l) => l.push(table('private', 1, false))],
  ['taken out and appended at once', (l) => (l.splice(0, 1), l.push(table('a', 5), table('b', 50)))],
  ['a shown table changed in place to other blinds', (l) => (l[2]!.setting!.smallBlindAmount = 1)],
  ['a shown table changed in place to a private one', (l) => (l[0]!.pokerGameTypeId = PokerGameType.privateGameTable)],
  ['a private table changed in place to a shown one', (l) => (l[3]!.pokerGameTypeId = PokerGameType.publicDiamondGameTable)],
  ['the list sorted in place', (l) => l.reverse()],
  ['one record twice', (l) => l.push(l[0]!)],
];

describe('the public list kept between draws', () => {
  it.each(changes)('%s: the same tables as sorting the whole list', (_, change) => {
    // Shown order is t1, t3, t4, t2: t1 and t3 tie at 10 and keep list order. p1 must stay at
    // index 3, since one change reaches it there.
    const list = [table('t1', 10), table('t2', 30), table('t3', 10), table('p1', 5, false), table('t4', 20)];
    const rooms = new PublicRoomList(isShown, compare);
    // This first read is needed: it makes `list` the remembered source, so the read after the
    // change can start from the kept tables.
    expect(ids(rooms.tables(list))).toEqual(ids(reference(list)));
    change(list);
    expect(ids(rooms.tables(list))).toEqual(ids(reference(list)));
  });

  it('gives the same array while nothing shown changed, a new one when something did', () => {
    const list = [table('t1', 10), table('t2', 30)];
    const rooms = new PublicRoomList(isShown, compare);
    const first = rooms.tables(list);
    expect(rooms.tables(list)).toBe(first);
    list.push(table('p', 1, false));
    // The private table is new to the list but not shown, so the result must be the identical
    // array, not just an equal one.
    expect(rooms.tables(list)).toBe(first);
    // A new list with the same tables in the same order is no change either.
    expect(rooms.tables([...list])).toBe(first);
    // The last source was the copy, so reading `list` again sorts it anew; t3 at 20 lands between
    // 10 and 30.
    list.push(table('t3', 20));
    expect(ids(rooms.tables(list))).toEqual(['t1', 't3', 't2']);
    expect(rooms.tables(null)).toEqual([]);
  });

  it('follows a long run of pushes, replacements and removals', () => {
    // A fixed sequence, so a failure repeats.
    let seed = 7;
    // Gives 0 to n - 1. The first draw turns 7 into 1282168116, and % 4 makes that 0, a push.
    // Large products round, but identically on every run.
    const next = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2147483648), seed % n);
    const list: Table[] = [];
    const rooms = new PublicRoomList(isShown, compare);
    for (let step = 0; step < 200; step++) {
      const op = next(4);
      // An empty list always gets a push, as the other branches need an index to draw. Only five
      // blind values are possible, so ties are frequent.
      if (op === 0 || list.length === 0) list.push(table(`t${step}`, 10 * next(5), next(6) > 0));
      else if (op === 1) list[next(list.length)] = table(list[next(list.length)]!.tableId!, 10 * next(5), next(6) > 0);
      else if (op === 2) list.splice(next(list.length), 1 + next(2));
      // Reading after every step makes each result build on the one before; op 3 on a filled list
      // rereads it unchanged.
      expect(ids(rooms.tables(list)), `step ${step}`).toEqual(ids(reference(list)));
    }
  });
});
