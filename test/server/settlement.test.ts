import { describe, expect, it } from 'vitest';
import { PokerTableDTO } from '../../src/common/modelDTOs/games/poker/pokerTableDTO';
import { applyStep, loadHandScript } from './handScripts';
import { settle } from './settlement';
import type { Json } from './state';

const pools = (contrib: Record<string, number>, folded: string[], ranking: string[][]) => {
  const r = settle(new Map(Object.entries(contrib)), new Set(folded), ranking);
  return {
    pools: r.pools.map((p) => [p.poolAmt, Object.fromEntries(p.userProfits.map((e) => [e.userId, e.profit]))]),
    net: Object.fromEntries(r.net),
  };
};

describe('settling a hand', () => {
  it.each([
    // Hand 1 of the Texas script: Ann wins the one pot; Ben folded after his blind and call.
    [
      'one pot, a folded loser',
      { a: 160, b: 20, c: 160 },
      ['b'],
      [['a'], ['c']],
      [[340, { a: 180, b: -20, c: -160 }]],
      { a: 180, b: -20, c: -160 },
    ],
    // c is all in for 100: the main pot of 300 and a side pot of 400 that only a and b play for.
    [
      'an all-in below the others makes a side pot',
      { a: 300, b: 300, c: 100 },
      [],
      [['c'], ['a'], ['b']],
      [
        [300, { a: -100, b: -100, c: 200 }],
        [400, { a: 200, b: -200 }],
      ],
      { a: 100, b: -300, c: 200 },
    ],
    // The user's own case of the display: 300 from the main pot and 200 from the side pot.
    [
      'one player wins both pots',
      { a: 300, b: 300, c: 150 },
      [],
      [['a'], ['b', 'c']],
      [
        [450, { a: 300, b: -150, c: -150 }],
        [300, { a: 150, b: -150 }],
      ],
      { a: 450, b: -300, c: -150 },
    ],
    [
      'a split pot gives the odd chip to the first of the group',
      { a: 51, b: 51, c: 51 },
      [],
      [['b', 'a'], ['c']],
      [[153, { a: 25, b: 26, c: -51 }]],
      { a: 25, b: 26, c: -51 },
    ],
    // An unmatched bet comes back: a pot with the single entry of its owner, at profit 0.
    [
      'an uncalled rest is a pot of its own at profit 0',
      { a: 500, b: 200 },
      [],
      [['b'], ['a']],
      [
        [400, { a: -200, b: 200 }],
        [300, { a: 0 }],
      ],
      { a: -200, b: 200 },
    ],
    [
      'a folded raise nobody matched goes into the last pot',
      { a: 90, b: 40, c: 40 },
      ['a'],
      [['c'], ['b']],
      [[170, { a: -90, b: -40, c: 130 }]],
      { a: -90, b: -40, c: 130 },
    ],
  ])('%s', (_name, contrib, folded, ranking, expected, net) => {
    const got = pools(contrib, folded, ranking);
    expect(got.pools).toEqual(expected);
    expect(got.net).toEqual(net);
    // Every contributor is listed, and no loser is listed with 0.
    for (const [, shares] of got.pools)
      for (const p of Object.values(shares as Record<string, number>)) expect(Object.is(p, -0)).toBe(false);
  });
});

describe('hand 2 of the Texas script', () => {
  it('settles from the bets and pays out at the end: Ben takes 180 (+100)', () => {
    const script = loadHandScript('texas3-hand2');
    const table = structuredClone(script.table);
    const games: Json[] = [];
    script.steps.forEach((s, i) => {
      applyStep(table, s, 1_000_000 + i * 1000);
      if (table.currentGame) games.push(structuredClone(table.currentGame as Json));
    });
    const result = games.find((g) => g.gameResult)!.gameResult as Json;
    expect(result.poolDetail).toEqual([
      {
        poolAmt: 180,
        userProfits: [
          { userId: 'uC', profit: -20 },
          { userId: 'uA', profit: -80 },
          { userId: 'uB', profit: 100 },
        ],
      },
    ]);
    expect(table.playersWallet).toEqual({ uA: 2100, uB: 2080, uC: 1820 });
    const ids = games.flatMap((g) => (g.currentActions as Json[]).map((a) => a.stepId as number));
    expect(ids).toEqual([...new Set(ids)].sort((x, y) => x - y));
    expect(PokerTableDTO.fromJson({ ...table }).currentGame?.gameNo).toBe(2);
  });

  it('follows texas3 once its steps are used up, without the steps texas3 already has', () => {
    const first = loadHandScript('texas3');
    const more = first.next!({}, {} as never)!;
    const names = new Set(first.steps.map((s) => s.name));
    expect(more.length).toBeGreaterThan(0);
    expect(more.some((s) => names.has(s.name))).toBe(false);
    expect(first.next!({}, {} as never)).toBeNull();
  });
});
