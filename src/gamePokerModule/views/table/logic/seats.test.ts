/*
 * Checks how a table page moves its turn spotlight, resets its seats and plays the welcome sound.
 * Each test first pushes a table state and then opens a page, because the page methods look users
 * up in the cached table. Recording seats attached to the page's seat keys log the calls they
 * receive, so the reset tests compare their order as well as their content.
 */
import { describe, expect, it, vi } from 'vitest';
import { appData } from '../../../../appData';
import { ME, recordingSeat, tableTests } from '../tableTestHarness';

const t = tableTests();

describe('the turn spotlight', () => {
  it.each([
    ['a listed player', 'uB', 3],
    ['the user', ME, 1],
    ['a user who is not listed', 'uZ', -1],
    ['no user', undefined, -1],
  ])('on %s lights seat %s', (_name, userId, seat) => {
    t.table.push();
    const page = t.open();
    // Starting from 5 proves that -1 is written by the call, not left over.
    page.turnSpotLightSeatNo = 5;
    page.setSpotLight(userId);
    expect(page.turnSpotLightSeatNo).toBe(seat);
  });

  it('a user listed twice is lit where drawn: at the first seat that lists them', () => {
    t.table.push();
    const dto = t.table.cache();
    const ben = dto.currentUserList.find((u) => u.userId === 'uB')!;
    // The copy goes to the end of the list, so drawnUsers meets seat 3 first and ignores seat 8.
    dto.currentUserList.push(Object.assign(Object.create(Object.getPrototypeOf(ben) as object), ben, { seqNo: 2, seatNo: 8 }));
    const page = t.open();
    page.setSpotLight('uB');
    expect(page.turnSpotLightSeatNo).toBe(3);
  });
});

describe('the seat resets', () => {
  function seated() {
    t.table.push();
    const page = t.open();
    const seats = new Map([1, 3, 5].map((n) => [n, recordingSeat(0.2)]));
    for (const [n, s] of seats) page.pokerSeatKeyMap.get(n)!.attach(s);
    return { page, seats };
  }

  it('of a new hand puts every listed seat back to rest, its cards at full opacity', () => {
    const { page, seats } = seated();
    page.resetPokerSeatAction();
    for (const s of seats.values()) {
      // Order matters: opacity drops to 0 before position, scale and fold are reset, and returns
      // to 1 only afterwards.
      expect(s.calls).toEqual([
        'betText false',
        'opacity 0',
        'resetPosition',
        'resetScale',
        'resetFold',
        'opacity 1',
        'resetAction false',
        'clearAllIn',
      ]);
    }
  });

  it('of the shown actions keeps a fold or a showdown; of one seat also clears its all-in mark', () => {
    const { page, seats } = seated();
    page.resetCurrentBetAction();
    expect(seats.get(3)!.calls).toEqual(['resetAction true']);
    seats.get(5)!.isShowAllIn = true;
    page.resetPokerSeat(5);
    expect(seats.get(5)!.isShowAllIn).toBe(false);
    // The first entry comes from the table-wide reset, the last two from resetPokerSeat; clearing
    // the mark logs nothing, hence its own check.
    expect(seats.get(5)!.calls).toEqual(['resetAction true', 'resetAction true', 'resetScale']);
  });

  it('skips a seat that is not on screen', () => {
    const { page, seats } = seated();
    const gone = { ...recordingSeat(), mounted: false };
    page.pokerSeatKeyMap.get(3)!.attach(gone);
    page.resetPokerSeatAction();
    expect(gone.calls).toEqual([]);
    expect(seats.get(5)!.calls).not.toEqual([]);
  });
});

describe('the welcome sound', () => {
  it.each([
    ['the user sits', false, ['assets/audio/spine_sound_effect/welcome.mp3']],
    ['the user only watches', true, []],
  ])('when %s', async (_name, watching, played) => {
    // A watcher stays listed but has no seat, so notifyPlayerSitDown returns before playing.
    t.table.push(watching ? { table: { currentUserList: [{ userId: ME, seatNo: null, seqNo: null }] } } : undefined);
    const page = t.open();
    await page.notifyPlayerSitDown();
    expect(vi.mocked(appData.audioService.playSound).mock.calls.map((c) => c[1])).toEqual(played);
  });
});
