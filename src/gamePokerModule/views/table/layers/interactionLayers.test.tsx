// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appData } from '../../../../appData';
import { fakeMember, fakeTableCommand } from '../../../../fakeServices.testing';
import { PokerAnimation } from '../../../../common/constants/games/poker/pokerEnums';
import { PokerAnimationPackageDTO } from '../../../../common/modelDTOs/core/pokerAnimationPackageDTO';
import type { SkeletonAnimation } from '../../../../toolkit/skeleton/skeletonAnimation';
import { MachineGunAnimationInfo } from '../../../modelUIs/machineGunAnimationInfo';
import { KEY, ME, ScriptedTable, setUpTable, tearDownTable } from '../tableTestHarness';
import { showTablePage } from './layerTestHarness';

/**
 * Checks three things drawn on the mounted table page: an item thrown from one seat to another,
 * the cool-down square and the insurance amounts over the board cards. The set-up replaces
 * skeleton loading and the sending of animations with fakes, then pushes one table state, so every
 * test starts from the same table. Tests change the page through its own methods or setState
 * inside act, then read the resulting DOM. Movement is driven by advancing fake timers, so the
 * order of the advances matters.
 */
let send: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  setUpTable();
  appData.generalService.pokerAnimationPackages = [new PokerAnimationPackageDTO({ pokerAnimationId: PokerAnimation.rose })];
  fakeMember('spineService', 'loadAnimations').mockResolvedValue(new Set());
  // A bare object stands for the skeleton, with just the members listed here; one that the drawing
  // code newly calls has to be added, or the throw test breaks.
  fakeMember('spineService', 'loadSkeleton').mockImplementation(
    async (name) =>
      ({
        name,
        flipX: false,
        setAnimation: vi.fn(),
        addListener() {},
        removeListener() {},
        update: () => false,
      }) as unknown as SkeletonAnimation,
  );
  // The spy swallows the command, so a tap can be checked by its arguments while nothing is sent.
  send = fakeTableCommand('sendAnimation').mockImplementation(() => {});
  const table = new ScriptedTable();
  table.push();
});
afterEach(() => {
  cleanup();
  tearDownTable();
});

const show = showTablePage;

describe('the thrown items layer', () => {
  it('draws the item at the thrower, slides it to the receiver by its transform, and a tap on it re-throws', async () => {
    // jsdom does no layout and reports zero rectangles, so the seats' positions have to be given
    // by hand, and before the throw reads them.
    const { page, container } = await show();
    // The seats give their drawn places: Ann's at the bottom, Ben's (seat 3) at the left.
    const placeSeat = (seat: number, left: number, top: number) =>
      vi
        .spyOn(container.querySelector<HTMLElement>(`[data-seat="${seat}"]`)!, 'getBoundingClientRect')
        .mockReturnValue({ left, top, x: left, y: top } as DOMRect);
    placeSeat(1, 900, 800);
    placeSeat(3, 300, 200);
    // Confirms that the seat reports the faked rectangle, so a wrong target further down can't
    // come from the set-up.
    expect(page.pokerSeatKeyMap.get(3)!.currentState!.globalOffset!()).toEqual({ x: 300, y: 200 });
    // The result is dropped rather than awaited, since the throw runs on timers that the test
    // advances itself below.
    await act(async () => void page.showTableInteraction(ME, 'uB', PokerAnimation.rose));
    expect([page.interactionViews[0]!.toPosition.left, page.interactionViews[0]!.toPosition.top]).toEqual([300, 200]);
    const box = container.querySelector<HTMLElement>('[data-layer="interactionStack"] [data-interaction="meigui"]')!;
    expect(box.style.transform).toBe('');
    // The starting left and top are kept, because the slide is measured against them.
    const start = [parseFloat(box.style.left), parseFloat(box.style.top)];
    // 850 ms in all, by which time the box carries its full shift.
    await act(() => vi.advanceTimersByTimeAsync(100 + 700 + 50));
    const item = page.interactionViews[0]!;
    // Ben is seat 3, placed by the left edge of the box.
    const dx = item.toPosition.left! - start[0]!;
    // The shift is target minus start: with the target's top at 200, a start at 800 would give
    // -600, a move upwards.
    const dy = item.toPosition.top! - start[1]!;
    expect(box.style.transform).toBe(`translate(${dx}px, ${dy}px)`);
    // The box is still anchored at the thrower; the transform alone moves it.
    expect([parseFloat(box.style.left), parseFloat(box.style.top)]).toEqual(start);
    fireEvent.click(box);
    // The tap throws the same item at the same receiver, uB, not back at the thrower.
    expect(send).toHaveBeenCalledWith('room:482913', KEY, 'uB', PokerAnimation.rose);
    // Another 2100 ms, 2950 since the throw, and the item has left the DOM.
    await act(() => vi.advanceTimersByTimeAsync(2100));
    expect(container.querySelector('[data-interaction]')).toBeNull();
  });

  it('the cool-down square, in the bottom-left panel, is empty without a window and holds the icon under a ring without text while one is open', async () => {
    const { page, container } = await show();
    const square = container.querySelector<HTMLElement>('[data-machine-gun-slot] [data-machine-gun]')!;
    // The square keeps its width, 4% of 1920 or 76.8 px, even while empty, and its marker
    // attribute is an empty string.
    expect([square.dataset.machineGun, square.childElementCount, parseFloat(square.style.width)]).toEqual(['', 0, 1920 * 0.04]);
    act(() => page.setState(() => (page.machineGunAnimationInfo = new MachineGunAnimationInfo(PokerAnimation.rose, new Date()))));
    // Queried anew by the item's name, which the marker attribute takes once a window is open.
    const open = container.querySelector<HTMLElement>('[data-machine-gun="rose"]')!;
    expect(open.querySelector('img')!.getAttribute('src')).toContain('assets/images/common/expression/rose2.png');
    expect(open.querySelector('[data-machine-gun-ring]')).not.toBeNull();
    expect(open.textContent).toBe('');
    expect(page.machineGunTimerKey.currentState).not.toBeNull();
  });
});

describe('the insurance payout layer', () => {
  // Each row gives the turn amount, the river amount and the opacity expected for cards 4 and 5.
  it.each<[string, number | undefined, number | undefined, string, string]>([
    ['on the turn card', 2020, undefined, '1', '0'],
    ['on the river card', undefined, 1500, '0', '1'],
    ['nothing below 1', 0, undefined, '0', '0'],
  ])('shows "+" and the short amount %s', async (_name, turn, river, turnOpacity, riverOpacity) => {
    const { page, container } = await show();
    act(() => page.setState(() => ((page.turnInsuranceAmount = turn), (page.riverInsuranceAmount = river))));
    const cell = (n: number) =>
      container.querySelector<HTMLElement>(`[data-layer="centerCardInsuranceAmountStack"] [data-insurance-amount-cell="${n}"]`)!;
    // Cells 1 to 3 stay without text whatever the amounts are.
    expect([1, 2, 3].map((n) => cell(n).textContent)).toEqual(['', '', '']);
    const amount = (n: number) => cell(n).querySelector<HTMLElement>('[data-insurance-amount]')!;
    // Both amount elements are in the DOM in every row, so visibility is read from opacity: a turn
    // amount of 0 gives '0' just as an undefined one does.
    expect([amount(4).style.opacity, amount(5).style.opacity]).toEqual([turnOpacity, riverOpacity]);
    // Runs when turn is neither undefined nor 0, here the row with 2020. The expected text is
    // built with the app's own formatter, so the test holds whatever short form that yields.
    if (turn) expect(amount(4).textContent).toContain('+' + appData.uiCommonService.getCurrencyFormat(turn, { useKmb: true }));
  });
});
