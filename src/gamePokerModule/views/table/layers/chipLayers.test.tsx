// @vitest-environment jsdom
import { act, cleanup, isInaccessible, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PokerInGameUserActionType } from '../../../../common/constants/games/poker/pokerEnums';
import { PokerInGamePlayerDTO } from '../../../../common/modelDTOs/games/poker/pokerInGamePlayerDTO';
import { StateKey } from '../../../../toolkit/controller';
import { PokerTablePage } from '../pokerTablePage';
import type { PokerTablePageState } from '../pokerTablePageState';
import { KEY, ScriptedTable, settle, setUpTable, tearDownTable } from '../tableTestHarness';
import { betChip, betText, coinsWidgetBackgroundColor } from './chipLayers';

/**
 * Checks what the chip layers draw: bets, flying chips, pots and amounts won. A few cases call the
 * drawing helpers directly; the rest render the whole table page and read inline styles, data
 * attributes and text from the DOM. Data comes in two ways: a scripted table pushes game states,
 * and the tests change the page's own fields inside `setState`, wrapped in `act` so that the
 * redraw is finished before the DOM is read. `table` is made anew before a test, and some tests
 * replace it with the all-in script before rendering.
 */
let table: ScriptedTable;
beforeEach(() => {
  setUpTable();
  table = new ScriptedTable();
});
// The page is unmounted first, so it is gone before the table set-up under it is taken down.
afterEach(() => {
  cleanup();
  tearDownTable();
});

/**
 * One state is pushed before the render so that the first draw has a table to read, and one after
 * it to reach the mounted page. `currentState` is read last, because the key has a state to give
 * only once the page is mounted.
 */
async function show(): Promise<{ page: PokerTablePageState; container: HTMLElement }> {
  table.push();
  const key = new StateKey<PokerTablePageState>();
  const { container } = render(<PokerTablePage tableSearchKey={KEY} stateKey={key} />);
  await act(settle);
  table.push();
  await act(settle);
  return { page: key.currentState!, container };
}

/** Drawn: neither it nor a box round it is taken out of the drawing (the bets keep their pictures from bet to bet). */
/** Not hidden: a tint is hidden by its visibility (it lies over the frame, out of the flow), the rest by `display`. */
const isShown = (el: HTMLElement) =>
  el.closest('[style*="display: none"]') === null && !(el.matches('[data-picture]') && el.style.visibility === 'hidden');

describe('a bet in front of a seat', () => {
  it.each([
    [9999, ' 9,999'],
    [10000, ' 10K'],
    [125000, ' 125K'],
  ])('%s reads "%s"', (amount, text) => {
    // The short form starts at exactly 10000, so 9999 is still written out with grouping. The
    // leading space is part of the text and keeps the amount off the chip.
    expect(betText(amount)).toBe(text);
  });

  it.each([
    ['the small blind', 10, 10, 5, 'chips_07'],
    ['both the small blind and the ante: the small blind', 10, 10, 10, 'chips_07'],
    ['the ante', 5, 10, 5, 'chips_01'],
    ['any other bet', 40, 10, 5, 'chips_06'],
    ['no setting', 40, undefined, undefined, 'chips_06'],
  ])('%s shows %s', (_name, amount, smallBlind, ante, chip) => {
    // The small blind is compared before the ante, so 10 against 10 and 10 gives the small blind's
    // chip. With no setting both are undefined, which equals no amount, and the common chip is
    // left.
    expect(betChip(amount, smallBlind, ante)).toContain(chip);
  });

  it.each([
    ['the raiser with the highest bet is orange', PokerInGameUserActionType.addBet, 3, false, 0xc7fb9117],
    ['a raiser below the highest bet has no frame tint', PokerInGameUserActionType.addBet, 5, false, null],
    ['an all-in is pink whatever the amount', PokerInGameUserActionType.allIn, 5, false, 0xffff4280],
    ['a call has no tint', PokerInGameUserActionType.followBet, 3, false, null],
    ['nothing is tinted while the bets move to the pot', PokerInGameUserActionType.allIn, 5, true, null],
  ])('%s', async (_name, action, s, moving, tint) => {
    // The page is needed only as the holder of the bets. The maps are set without `setState`,
    // since the helper reads them straight from the page and nothing has to be redrawn.
    const { page } = await show();
    page.gamePotMap.set(3, 200);
    page.gamePotMap.set(5, 100);
    page.potToCenter = moving;
    // The highest bet is 200, at seat 3: a raise there matches it and is tinted, a raise at seat 5
    // with 100 is not. `potToCenter` is tested before the action, so even an all-in gives null
    // during the sweep.
    expect(coinsWidgetBackgroundColor(page, s, action)).toBe(tint);
  });
});

describe('the chip layers on the page', () => {
  it('slide every bet to the pot over the time left, with neither amount nor frame', async () => {
    const { page, container } = await show();
    // The index picks the amount: seat 3 bets 10 and seat 5 bets 20. Seat 1 gets none and serves
    // as the hidden case below.
    await act(async () => page.setState(() => [3, 5].forEach((s, i) => page.gamePotMap.set(s, [10, 20][i]!))));
    const bet = (s: number) => container.querySelector<HTMLElement>(`[data-seat-bet="${s}"]`)!;
    expect([bet(3).style.opacity, bet(5).style.opacity, bet(1).style.opacity]).toEqual(['1', '1', '0']);
    expect(bet(3).textContent).toBe(' 10');
    await act(async () => page.setState(() => ((page.potToCenter = true), (page.potToCenterDurationMs = 640))));
    // Seat 5 is on the left side, so its left edge moves to the middle of the screen, and its top
    // goes from 350/1390 to 450/1390 of the box.
    expect(bet(5).style.transform).not.toBe('translate(0px, 0px)');
    // The amount's span stays in the DOM with `display: none`; only its `data-bet-amount`
    // attribute is dropped during the sweep, which is why the query finds nothing.
    expect(bet(5).querySelector('[data-bet-amount]')).toBeNull();
    expect([...bet(5).querySelectorAll<HTMLElement>('img[src$="frame_box.png"], [data-picture]')].filter(isShown)).toEqual([]);
  });

  it('a seat without a bet keeps its last drawing hidden, and its next bet draws the present', async () => {
    const { page, container } = await show();
    const bet = () => container.querySelector<HTMLElement>('[data-seat-bet="5"]')!;
    const drawn = () => [bet().style.opacity, bet().querySelector('[data-bet-amount]')?.textContent ?? null];
    // Three stages follow: a bet of 20, its sweep, then an empty map. The last drawing made with
    // an amount is the sweep's, so that is the one the empty seat keeps.
    await act(async () => page.setState(() => page.gamePotMap.set(5, 20)));
    await act(async () => page.setState(() => (page.potToCenter = true)));
    // The sweep is over and a new round starts: no bet, nothing shown.
    await act(async () => page.setState(() => ((page.potToCenter = false), page.gamePotMap.clear())));
    // The amount is null, not ' 20', because the kept drawing is the unframed one of the sweep.
    // Were the empty seat drawn afresh, the attribute would be back with the text of a bet of 0.
    expect(drawn()).toEqual(['0', null]);
    await act(async () => page.setState(() => page.gamePotMap.set(5, 30)));
    expect(drawn()).toEqual(['1', ' 30']);
    // No action was taken at this seat, so the frame is the plain picture. It must be visible
    // again although the drawing kept until now had it switched off.
    expect([...bet().querySelectorAll<HTMLElement>('img[src$="frame_box.png"]')].filter(isShown)).toHaveLength(1);
  });

  it('a seat without a bet keeps no amount a reader can reach; its next bet can be read', async () => {
    const { page, container } = await show();
    // The span is found by its tag, not by `data-bet-amount`, so the lookup does not depend on
    // whether the bet is framed.
    const amount = () => container.querySelector<HTMLElement>('[data-seat-bet="5"] span')!;
    await act(async () => page.setState(() => page.gamePotMap.set(5, 20)));
    expect([amount().textContent, isInaccessible(amount())]).toEqual([' 20', false]);
    await act(async () => page.setState(() => page.gamePotMap.clear()));
    // The map is cleared without a sweep, so the text stays ' 20'. What takes it from readers is
    // `visibility: hidden` on the seat's box; opacity 0 alone would leave it accessible.
    expect([amount().textContent, isInaccessible(amount())]).toEqual([' 20', true]);
    await act(async () => page.setState(() => page.gamePotMap.set(5, 30)));
    expect([amount().textContent, isInaccessible(amount())]).toEqual([' 30', false]);
  });

  it.each([
    ['three pots', [60, 40, 20]],
    ['four pots', [60, 40, 20, 10]],
  ])('%s; a pot paid out turns into a chip pile', async (_name, pots) => {
    const { page, container } = await show();
    const dto = table.cache();
    // The cached table is changed in place, which draws nothing by itself; the `setState` below
    // starts the redraw that shows the new pots.
    dto.currentGame!.currentPotSnapshots = pots;
    await act(async () =>
      page.setState(() => ((page.potInfoShown = true), page.potVisibleMap.set(0, false), page.potOpacityMap.set(1, 0))),
    );
    const plates = [...container.querySelectorAll<HTMLElement>('[data-pot-index]')];
    // Takes the first span a reader can reach, or an empty text if there is none, so a pot showing
    // its pile reads as ''.
    const readable = (plate: HTMLElement) => [...plate.querySelectorAll('span')].find((el) => !isInaccessible(el))?.textContent ?? '';
    // Pot 1 was given opacity 0 but still reads '40', since opacity does not count for
    // accessibility. Only pot 0, switched to its pile, has no readable amount.
    expect(plates.map(readable)).toEqual(['', ...pots.slice(1).map(String)]);
    const pile = plates[0]!.querySelector<HTMLElement>('[data-chip-pile]')!;
    // Shown, the pile clips nothing: a clip at its box cuts its chips' lowest row of edge pixels.
    expect([pile.style.overflow, pile.style.contain, pile.style.opacity]).toEqual(['', '', '1']);
    expect(plates[1]!.style.opacity).toBe('0');
    // The hand's end opens the plate again on its amount; the pile, kept, is transparent.
    await act(async () => page.setState(() => page.potVisibleMap.set(0, true)));
    expect([readable(plates[0]!), plates[0]!.querySelector('[data-chip-pile]')]).toEqual([String(pots[0]), null]);
    // `pile` is the element found earlier. The query above no longer finds it because its
    // attribute is gone, while the node itself is still in the document.
    expect([pile.isConnected, pile.style.opacity]).toEqual([true, '0']);
  });

  it('a pot takes the room of the face it shows: its plate, or its pile while paid out; the plate lies over the pile', async () => {
    const { page, container } = await show();
    table.cache().currentGame!.currentPotSnapshots = [60, 40];
    await act(async () => page.setState(() => (page.potInfoShown = true)));
    // The plate's picture path is read from the DOM, so the size map below is keyed by the path
    // actually drawn.
    const platePicture = container.querySelector('[data-pot-plate] img')!.getAttribute('src')!;
    await act(async () =>
      page.setState(() => {
        page.imageSizeMap = new Map([[platePicture, { width: 400, height: 80 }]]);
        page.potVisibleMap.set(0, false);
      }),
    );
    const faceBox = (i: number) => container.querySelector<HTMLElement>(`[data-pot-index="${i}"] > div`)!;
    const size = (el: HTMLElement) => [el.style.width, el.style.height];
    // The pile first, in the flow; the plate over it, out of the flow.
    const pileOf = (i: number) => faceBox(i).firstElementChild as HTMLElement;
    const plateOf = (i: number) => faceBox(i).lastElementChild as HTMLElement;
    expect([pileOf(0).style.position, plateOf(0).style.position]).toEqual(['', 'absolute']);
    // Paid out, the box is the pile's (its own size, whatever the plate's); else it is the plate's.
    expect(size(faceBox(0))).toEqual(['', '']);
    // The sizes are CSS strings, so `parseFloat` drops the unit. The ratio 400 / 80 = 5 is checked
    // instead of pixels, which leaves the table's scale out of it.
    const [w, h] = size(plateOf(1)).map(parseFloat);
    expect(w! / h!).toBeCloseTo(400 / 80, 6);
    expect(size(faceBox(1))).toEqual(size(plateOf(1)));
    expect([pileOf(1).style.opacity, pileOf(1).style.width]).toEqual(['0', 'max-content']);
    await act(async () => page.setState(() => page.potVisibleMap.set(0, true)));
    expect(size(faceBox(0))).toEqual(size(plateOf(0)));
    expect([pileOf(0).style.opacity, plateOf(0).style.opacity]).toEqual(['0', '1']);
  });

  it('a plate left without a pot keeps no amount a reader can reach', async () => {
    const { page, container } = await show();
    const dto = table.cache();
    dto.currentGame!.currentPotSnapshots = [60, 40, 20];
    await act(async () => page.setState(() => (page.potInfoShown = true)));
    // Three pots shrink to one, so the plates that showed 40 and 20 have no pot left. Visibility
    // is then set for index 1, a plate without a pot, and only '70' may remain readable.
    dto.currentGame!.currentPotSnapshots = [70];
    await act(async () => page.setState(() => page.potVisibleMap.set(1, true)));
    const row = container.querySelector('[data-layer="gamePotRow"]')!;
    const read = [...row.querySelectorAll('span')].filter((el) => el.textContent !== '' && !isInaccessible(el));
    expect(read.map((el) => el.textContent)).toEqual(['70']);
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
    // An amount of 0 or below hides the box and leaves the bare '+', with no number behind it.
    expect([el.style.opacity, el.querySelector('[data-winning-amount]')!.textContent]).toEqual([opacity, text]);
  });

  it('an amount won lies in a box as wide as the seat frame on screen, none before its picture size is known', async () => {
    const { page, container } = await show();
    const box = () => container.querySelector<HTMLElement>('[data-amount-won-seat="3"] > div')!;
    // Before the size is known the width may be an empty string, which `parseFloat` would turn
    // into NaN; the '0' stands in for it.
    expect(parseFloat(box().style.width || '0')).toBe(0);
    await act(async () =>
      page.setState(() => (page.imageSizeMap = new Map([['assets/images/poker/player_frame_2.png', { width: 350, height: 216 }]]))),
    );
    // 350 design pixels at the seats' scale on a 1920-wide graphic box.
    expect(parseFloat(box().style.width)).toBeCloseTo(350 / 1.1, 6);
    expect(parseFloat(box().style.paddingLeft)).toBeCloseTo(35 / 1.1, 6);
  });
});

describe('the bets as the seats see their players act', () => {
  // The all-in hand: Ann (seat 1) raises to 400, Ben (seat 3) folds his small blind, Cy (seat 5) goes all in for 250.
  const ORANGE = 'rgba(251, 145, 23, 0.78)';
  // The page's 0xffff4280 has full alpha, so it reads back as `rgb()`. The orange 0xc7fb9117 has
  // alpha 0xc7, 199 of 255, hence the 0.78.
  const PINK = 'rgb(255, 66, 128)';

  /** The page on the all-in hand's steps up to `last`, each run as the table's listener runs it, past the chips' flights. */
  async function playTo(last: string): Promise<{ page: PokerTablePageState; container: HTMLElement }> {
    // Replaces the table made before the test, and must come before the render so that the page
    // opens on this hand.
    table = new ScriptedTable('texas3-allin');
    table.push();
    const key = new StateKey<PokerTablePageState>();
    const { container } = render(<PokerTablePage tableSearchKey={KEY} stateKey={key} />);
    await act(settle);
    const page = key.currentState!;
    for (const step of ['S1', 'S2', 'A1', 'A2', 'A3']) {
      await act(async () => {
        table.push();
        await page.triggerActions();
        await vi.advanceTimersByTimeAsync(1000);
      });
      // The break comes after the step has run, so `last` itself is included. S1 is the second
      // push, as one was made before the render.
      if (step === last) break;
    }
    return { page, container };
  }

  const bet = (c: HTMLElement, s: number) => c.querySelector<HTMLElement>(`[data-seat-bet="${s}"]`)!;
  /** A bet as drawn: its amount, its frame's tint (none untinted), its chip's and its amount's opacity. */
  const drawn = (c: HTMLElement, s: number) => {
    // A hidden tint keeps its last colour, so it is filtered by `isShown` before its background is
    // read; otherwise an old orange or pink would pass for a present one.
    const el = bet(c, s);
    const chip = el.querySelector<HTMLElement>('img[src*="chips_"]');
    return {
      amount: el.querySelector('[data-bet-amount]')?.textContent ?? null,
      tint: [...el.querySelectorAll<HTMLElement>('[data-picture]')].find(isShown)?.style.background ?? 'none',
      chip: chip?.style.opacity ?? null,
      text: el.querySelector<HTMLElement>('[data-bet-amount]')?.style.color ?? null,
    };
  };

  it.each([
    [
      'the blinds, nobody has acted: in place at once, untinted',
      'S1',
      { 3: { amount: ' 10', tint: 'none' }, 5: { amount: ' 20', tint: 'none' } },
      'none',
    ],
    [
      'Ann raises to 400: the leading raiser is orange, and from now on bets slide',
      'A1',
      { 1: { amount: ' 400', tint: ORANGE }, 3: { tint: 'none' }, 5: { tint: 'none' } },
      'slide',
    ],
    [
      'Ben folds: his small blind stays, chip and amount at 20 %',
      'A2',
      { 1: { tint: ORANGE }, 3: { amount: ' 10', tint: 'none', chip: '0.2', text: 'rgba(255, 255, 255, 0.2)' } },
      'slide',
    ],
    [
      'Cy goes all in for less: pink whatever the amount, Ann still the leading raiser',
      'A3',
      { 1: { tint: ORANGE, chip: '1' }, 3: { chip: '0.2' }, 5: { amount: ' 250', tint: PINK, chip: '1', text: 'rgb(255, 255, 255)' } },
      'slide',
    ],
  ])('%s', async (_name, last, want, move) => {
    const { container } = await playTo(last);
    // `toMatchObject` compares just the fields a row names, so a row can leave out the chip or the
    // text colour.
    for (const [s, expected] of Object.entries(want)) expect(drawn(container, Number(s))).toMatchObject(expected);
    // Seat 3 is used because its small blind of 10 stands in all four rows. A seat without a bet
    // has the transition 'none' anyway and would prove nothing.
    const transition = bet(container, 3).style.transition;
    expect(move === 'none' ? transition : transition.startsWith('transform ')).toBe(move === 'none' ? 'none' : true);
  });

  it("a hand record with no order number is no empty seat's action: the blinds still appear in place", async () => {
    // At S1 nobody has acted. The record added next carries a fold but no order number; if it
    // counted as an action, the transition would change from 'none' to a slide.
    const { page, container } = await playTo('S1');
    await act(async () =>
      page.setState(() =>
        page
          .getPokerPrivateTableDTO()!
          .currentGame!.players.push(
            new PokerInGamePlayerDTO({ userId: 'uX', userName: 'Xu', lastUserActionType: PokerInGameUserActionType.giveUp }),
          ),
      ),
    );
    expect([bet(container, 3).style.transition, drawn(container, 3).amount]).toEqual(['none', ' 10']);
  });

  it('a table opened in the middle of the hand draws the actions already taken, as its seats first read them', async () => {
    table = new ScriptedTable('texas3-allin');
    // Six pushes reach the same point as A3 in `playTo`: its one push before the render and the
    // five steps. Here they all come before the page exists.
    for (let i = 0; i < 6; i++) table.push();
    const key = new StateKey<PokerTablePageState>();
    const { container } = render(<PokerTablePage tableSearchKey={KEY} stateKey={key} />);
    // The seats read their players' actions in their first draw; the bets show once the reconciliation has put them on the table.
    await act(settle);
    await act(async () => {
      await key.currentState!.triggerActions();
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect([1, 3, 5].map((s) => bet(container, s).style.opacity)).toEqual(['1', '1', '1']);
    expect([drawn(container, 1).tint, drawn(container, 3).chip, drawn(container, 5).tint]).toEqual([ORANGE, '0.2', PINK]);
  });

  it("a folded seat's flying chip is hidden, another seat's shows", async () => {
    const { page, container } = await playTo('A3');
    // All three chips get opacity 1, so the 0 expected for seat 3 can only come from Ben's fold.
    await act(async () => page.setState(() => [1, 3, 5].forEach((s) => page.animatedCoinsOpacity.set(s, 1))));
    const flying = (s: number) => container.querySelector<HTMLElement>(`[data-flying-chip="${s}"]`)!.style.opacity;
    expect([flying(1), flying(3), flying(5)]).toEqual(['1', '0', '1']);
  });

  it('a new hand reads none as no action: the blinds stand in place again, untinted', async () => {
    const { page, container } = await playTo('A3');
    await act(async () => {
      // Starts from A3, where Ann's frame is orange and Cy's pink, so the cleared tint has
      // something to clear. Cy's bet of 10 keeps his box shown, which makes his 'none' the blinds'
      // rule and not that of a hidden box.
      table.push({
        newHand: true,
        game: {
          gameNo: 2,
          roundType: 3,
          players: [
            { seqNo: 4, userId: 'uA', userName: 'Ann', myPot: 20, lastUserActionType: 0, insuranceInfo: [] },
            { seqNo: 6, userId: 'uB', userName: 'Ben', myPot: 0, lastUserActionType: 0, insuranceInfo: [] },
            { seqNo: 8, userId: 'uC', userName: 'Cy', myPot: 10, lastUserActionType: 0, insuranceInfo: [] },
          ],
        },
        actions: [{ stepId: 1, actionType: 1, startAt: 0, pendingEndAt: 0 }],
      });
      await page.triggerActions();
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect([drawn(container, 1).tint, drawn(container, 5).chip, bet(container, 5).style.transition]).toEqual(['none', '1', 'none']);
  });
});
