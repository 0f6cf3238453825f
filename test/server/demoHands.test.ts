/*
 * Plays one hand among three AI players, once without and once with an ante, and checks the
 * settlement. The expected figures are worked out from the pool itself, so they hold whatever the
 * bets come to.
 */
import { describe, expect, it } from 'vitest';
import { aiHandSteps } from './demoHands';
import type { Json } from './state';

const table = (shortDeck: boolean): Json => ({
  tableSetting: { smallBlindAmount: 10, ante: shortDeck ? 10 : 0, pokerGameRule: shortDeck ? 2 : 1 },
  playersWallet: { a: 2000, b: 1500, c: 800 },
  currentUserList: [
    { userId: 'a', userName: 'A', seqNo: 2, isAI: true },
    { userId: 'b', userName: 'B', seqNo: 5, isAI: true },
    { userId: 'c', userName: 'C', seqNo: 7, isAI: true },
  ],
});

describe('a demo table hand', () => {
  it.each([
    ['Texas', false],
    ['short deck', true],
  ])('%s: the showdown is settled from what each put in, and the payout keeps the chips at the table', (_case, shortDeck) => {
    const steps = aiHandSteps(table(shortDeck), 1);
    const result = steps.find((s) => (s.game as Json | undefined)?.gameResult)!.game!.gameResult as Json;
    const pools = result.poolDetail as { poolAmt: number; userProfits: { userId: string; profit: number }[] }[];
    expect(pools).toHaveLength(1);
    expect(pools[0]!.userProfits.reduce((sum, p) => sum + p.profit, 0)).toBe(0);
    // Everyone called every street: the first in seat order takes the others' shares.
    const share = pools[0]!.poolAmt / 3;
    // With a pool of 60 a share is 20: a gains 40, b and c lose 20 each. Sorting a copy by user id
    // makes the order of the profits irrelevant.
    expect([...pools[0]!.userProfits].sort((x, y) => x.userId.localeCompare(y.userId))).toEqual([
      { userId: 'a', profit: 2 * share },
      { userId: 'b', profit: -share },
      { userId: 'c', profit: -share },
    ]);
    expect((result.details as Json[]).map((d) => d.profit)).toEqual([2 * share, -share, -share]);
    // Takes the last step that carries wallets, which holds the stacks after the payout. The gains
    // and losses cancel, so the total stays at 4300.
    const last = steps.filter((s) => (s.table as Json | undefined)?.playersWallet).at(-1)!.table!.playersWallet as Record<string, number>;
    expect(last).toEqual({ a: 2000 + 2 * share, b: 1500 - share, c: 800 - share });
  });
});
