// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PokerInGameUserActionType } from '../../../../common/constants/games/poker/pokerEnums';
import { StateKey } from '../../../../toolkit/controller';
import { PokerTablePage } from '../pokerTablePage';
import type { PokerTablePageState } from '../pokerTablePageState';
import type { PokerSeatHandle } from '../tableHandles';
import { KEY, recordingSeat, ScriptedTable, settle, setUpTable, tearDownTable } from '../tableTestHarness';
import { betChip, betText, coinsWidgetBackgroundColor } from './chipLayers';

let table: ScriptedTable;
beforeEach(() => {
  setUpTable();
  table = new ScriptedTable();
});
afterEach(() => {
  cleanup();
  tearDownTable();
});

async function show(): Promise<{ page: PokerTablePageState; container: HTMLElement }> {
  table.push();
  const key = new StateKey<PokerTablePageState>();
  const { container } = render(<PokerTablePage tableSearchKey={KEY} stateKey={key} />);
  await act(settle);
  table.push();
  await act(settle);
  return { page: key.currentState!, container };
}

const seat = (action: PokerInGameUserActionType | null): PokerSeatHandle => ({ ...recordingSeat(1), seenUserActionType: action });

describe('a bet in front of a seat', () => {
  it.each([
    [9999, ' 9,999'],
    [10000, ' 10K'],
    [125000, ' 125K'],
  ])('%s reads "%s"', (amount, text) => {
    expect(betText(amount)).toBe(text);
  });

  it.each([
    ['the small blind', 10, 10, 5, 'chips_07'],
    ['both the small blind and the ante: the small blind', 10, 10, 10, 'chips_07'],
    ['the ante', 5, 10, 5, 'chips_01'],
    ['any other bet', 40, 10, 5, 'chips_06'],
    ['no setting', 40, undefined, undefined, 'chips_06'],
  ])('%s shows %s', (_name, amount, smallBlind, ante, chip) => {
    expect(betChip(amount, smallBlind, ante)).toContain(chip);
  });

  it.each([
    ['the raiser with the highest bet is orange', PokerInGameUserActionType.addBet, 3, false, 0xc7fb9117],
    ['a raiser below the highest bet has no frame tint', PokerInGameUserActionType.addBet, 5, false, null],
    ['an all-in is pink whatever the amount', PokerInGameUserActionType.allIn, 5, false, 0xffff4280],
    ['a call has no tint', PokerInGameUserActionType.followBet, 3, false, null],
    ['nothing is tinted while the bets move to the pot', PokerInGameUserActionType.allIn, 5, true, null],
  ])('%s', async (_name, action, s, moving, tint) => {
    const { page } = await show();
    page.gamePotMap.set(3, 200);
    page.gamePotMap.set(5, 100);
    page.potToCenter = moving;
    expect(coinsWidgetBackgroundColor(page, s, action)).toBe(tint);
  });
});

describe('the chip layers on the page', () => {
  it('show the blinds at once, a folded bet dimmed, and slide every bet to the pot over the time left', async () => {
    const { page, container } = await show();
    await act(async () => page.setState(() => [3, 5].forEach((s, i) => page.gamePotMap.set(s, [10, 20][i]!))));
    const bet = (s: number) => container.querySelector<HTMLElement>(`[data-seat-bet="${s}"]`)!;
    expect([bet(3).style.opacity, bet(5).style.opacity, bet(1).style.opacity]).toEqual(['1', '1', '0']);
    expect(bet(3).textContent).toBe(' 10');
    // The blind round before anyone acted: in place at once.
    expect(bet(3).style.transition).toBe('none');
    page.seat3Key.attach(seat(PokerInGameUserActionType.giveUp));
    await act(async () => page.setState(() => ((page.potToCenter = true), (page.potToCenterDurationMs = 640))));
    expect(bet(3).style.transition).toBe('transform 640ms linear');
    expect(bet(5).style.transform).not.toBe('translate(0px, 0px)');
    // Moving to the pot: chip only, no amount or frame.
    expect(bet(5).querySelector('[data-bet-amount]')).toBeNull();
  });

  it.each([
    ['three pots', [60, 40, 20]],
    ['four pots', [60, 40, 20, 10]],
  ])('%s; a pot paid out turns into a chip pile', async (_name, pots) => {
    const { page, container } = await show();
    const dto = table.cache();
    dto.currentGame!.currentPotSnapshots = pots;
    await act(async () => page.setState(() => ((page.potInfoShown = true), page.potVisibleMap.set(0, false), page.potOpacityMap.set(1, 0))));
    const plates = [...container.querySelectorAll<HTMLElement>('[data-pot-index]')];
    expect(plates.map((p) => p.textContent)).toEqual(['', ...pots.slice(1).map(String)]);
    expect(plates[0]!.querySelector('[data-chip-pile]')).not.toBeNull();
    expect(plates[1]!.style.opacity).toBe('0');
  });

  it.each([
    [300, '1', '+300'],
    [12500, '1', '+12.5K'],
    [0, '0', '+'],
    [-1, '0', '+'],
  ])('an amount won of %s shows at opacity %s as "%s"', async (amount, opacity, text) => {
    const { page, container } = await show();
    await act(async () => page.setState(() => page.winningAmountMap.set(3, amount)));
    const el = container.querySelector<HTMLElement>('[data-amount-won-seat="3"]')!;
    expect([el.style.opacity, el.querySelector('[data-winning-amount]')!.textContent]).toEqual([opacity, text]);
  });

  it('an amount won lies in a box as wide as the seat frame on screen, none before its picture size is known', async () => {
    const { page, container } = await show();
    const box = () => container.querySelector<HTMLElement>('[data-amount-won-seat="3"] > div')!;
    expect(parseFloat(box().style.width || '0')).toBe(0);
    await act(async () => page.setState(() => (page.imageSizeMap = new Map([['assets/images/poker/player_frame_2.png', { width: 350, height: 216 }]]))));
    // 350 design pixels at the seats' scale on a 1920-wide graphic box.
    expect(parseFloat(box().style.width)).toBeCloseTo(350 / 1.1, 6);
    expect(parseFloat(box().style.paddingLeft)).toBeCloseTo(35 / 1.1, 6);
  });
});
