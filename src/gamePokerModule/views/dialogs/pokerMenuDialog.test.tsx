// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { fakeMember } from '../../../fakeServices.testing';
import { PokerInGameRoundType, PokerMenuItem } from '../../../common/constants/games/poker/pokerEnums';
import {
  openDialog,
  openRouteCount,
  press,
  pressBack,
  settle,
  tapInside,
  tapOutside,
  withDialogTests,
} from '../../../common/views/dialogs/dialogTestHarness';
import { PokerPopupService } from '../../servicesUI/pokerPopupService';
import { pokerMenuRows, type PokerMenuInputs } from './pokerMenuDialog';

/**
 * The table menu is checked at two levels: `pokerMenuRows` is called directly for order, labels
 * and enabled flags, then the real dialog is opened through the popup service and tapped. Both
 * levels start from the same `base` inputs and override single fields. Opening yields a `future`
 * that settles with the tapped item, or with null when the menu is closed without a choice.
 */
const popup = PokerPopupService.instance();
const sounds: string[] = [];
// The array is emptied in place because the click callback keeps pushing into this same object.
// Sounds left from another test would break the exact counts below.
withDialogTests({ clickSound: (path) => void sounds.push(path), prepare: () => (sounds.length = 0) });

/**
 * Hand 3 counts as settled whatever the round, since `gameNo >= 2` is enough, so recent games and
 * results start enabled. Dismiss starts disabled because the player is not the host.
 */
const base: PokerMenuInputs = {
  isRandomSeat: false,
  isMyselfSitDown: true,
  gameNo: 3,
  roundType: PokerInGameRoundType.threeCards,
  tableEndAt: null,
  iAmTableHost: false,
  tableV1: false,
};

/**
 * A missing row throws here instead of reading as disabled. The `defaultInOut` row exists only
 * with `u7` true, so asking for it needs the third argument.
 */
const enabledOf = (inputs: Partial<PokerMenuInputs>, item: PokerMenuItem, u7 = false) =>
  pokerMenuRows({ ...base, ...inputs }, u7).find((r) => r.item === item)!.enabled;

/**
 * The popup method takes positional arguments, several of them neighbouring booleans, so a swapped
 * pair would still compile. The U7 right is not among them; a test that needs it fakes the
 * permission service before opening.
 */
function open(inputs: Partial<PokerMenuInputs> = {}) {
  const i = { ...base, ...inputs };
  return openDialog(() =>
    popup.showFullScreenPokerMenuDialog(i.isRandomSeat, i.isMyselfSitDown, i.gameNo, i.roundType, i.tableEndAt, i.iAmTableHost, i.tableV1),
  );
}

const row = (item: PokerMenuItem) => document.querySelector(`[data-menu-row="${item.name}"]`)!;

describe('table menu rows', () => {
  it('nine rows in order with the right U7, eight without it', () => {
    const names = (u7: boolean) => pokerMenuRows(base, u7).map((r) => r.item.name);
    expect(names(true)).toEqual([
      'quit',
      'standUp',
      'setting',
      'invite',
      'recentGame',
      'playerProfit',
      'handType',
      'defaultInOut',
      'dismiss',
    ]);
    expect(names(false)).toEqual(['quit', 'standUp', 'setting', 'invite', 'recentGame', 'playerProfit', 'handType', 'dismiss']);
  });

  // Hand 1 is the only one where the round matters: `finalResult` is still too early,
  // `finalResultClear` is enough. Hand -1 with `finalResultClear` shows that the round alone does
  // not enable the rows.
  it.each([
    // [case, game number, round, recent games and results enabled]
    ['before the first hand', 0, null, false],
    ['no hand number yet', -1, PokerInGameRoundType.finalResultClear, false],
    ['the first hand running', 1, PokerInGameRoundType.finalResult, false],
    ['the first hand settled', 1, PokerInGameRoundType.finalResultClear, true],
    ['the second hand, any round', 2, PokerInGameRoundType.blind, true],
  ])('%s: recent games and results enabled %s', (_case, gameNo, roundType, want) => {
    expect(enabledOf({ gameNo, roundType }, PokerMenuItem.recentGame)).toBe(want);
    expect(enabledOf({ gameNo, roundType }, PokerMenuItem.playerProfit)).toBe(want);
  });

  // All four combinations of the two flags; only seated and not random-seat gives true.
  it.each([
    ['seated, seats chosen by the players', true, false, true],
    ['seated at a random-seat table', true, true, false],
    ['a spectator', false, false, false],
    ['a spectator at a random-seat table', false, true, false],
  ])('stand up: %s', (_case, isMyselfSitDown, isRandomSeat, want) => {
    expect(enabledOf({ isMyselfSitDown, isRandomSeat }, PokerMenuItem.standUp)).toBe(want);
  });

  it.each([
    [true, true],
    [false, false],
  ])('dismiss for the host %s: shown, enabled %s', (iAmTableHost, want) => {
    // For a player who is not the host this also proves the row is present, because `enabledOf`
    // throws when it finds none.
    expect(enabledOf({ iAmTableHost }, PokerMenuItem.dismiss)).toBe(want);
  });

  it('the results row reads final once the table has an end time, and still gives the player profit', () => {
    const results = (tableEndAt: Date | null) =>
      pokerMenuRows({ ...base, tableEndAt }, false).find((r) => r.item === PokerMenuItem.playerProfit)!.labelKey;
    expect(results(null)).toBe('label_poker_current_result');
    expect(results(new Date())).toBe('label_poker_final_result');
  });

  it.each([
    [true, true, true],
    [true, false, false],
  ])('with U7 %s and v1 %s the automatic row has the alarm icon: %s', (u7, tableV1, icon) => {
    expect(pokerMenuRows({ ...base, tableV1 }, u7).find((r) => r.item === PokerMenuItem.defaultInOut)!.hasAlarmIcon).toBe(icon);
    expect(pokerMenuRows({ ...base, tableV1 }, u7).filter((r) => r.hasAlarmIcon).length).toBe(icon ? 1 : 0);
  });
});

describe('table menu dialog', () => {
  it('an enabled row closes with its item, with the row sound', async () => {
    const { future } = await open();
    press(row(PokerMenuItem.invite));
    expect(await future).toBe(PokerMenuItem.invite);
    expect(sounds).toEqual(['assets/audio/ES_Ping_Pong_Paddle1_SFX_Producer.mp3']);
  });

  // The row hands `HoverWidget` a null `onTap`, so the sound plays but nothing closes the route.
  // Pressing quit afterwards proves the future was still pending.
  it('a disabled row clicks but keeps the menu open and gives nothing', async () => {
    const { future } = await open({ iAmTableHost: false });
    press(row(PokerMenuItem.dismiss));
    await settle();
    expect(sounds.length).toBe(1);
    expect(openRouteCount()).toBe(1);
    expect((row(PokerMenuItem.dismiss).querySelector('span') as HTMLElement).style.color).toBe('rgba(255, 255, 255, 0.122)');
    press(row(PokerMenuItem.quit));
    expect(await future).toBe(PokerMenuItem.quit);
  });

  it('draws the alarm icon on the automatic row of a v1 table for U7 users, and logs the right', async () => {
    fakeMember('permissionService', 'isU7Admin').mockReturnValue(true);
    // `vi.mocked` only changes the type; `console.log` must already be a mock for `lines.mock` to
    // exist.
    const lines = vi.mocked(console.log);
    await open({ tableV1: true });
    expect(row(PokerMenuItem.defaultInOut).querySelector('[data-alarm-icon]')).not.toBeNull();
    expect(document.querySelectorAll('[data-alarm-icon]').length).toBe(1);
    expect(lines.mock.calls.map((c) => c[0])).toContain('isU7Admin: true');
  });

  it.each([
    ['the back button', () => press(document.querySelector('[data-menu-back]')!), true],
    ['the strip at the panel right', () => tapInside(document.querySelector('[data-menu-strip]')!), true],
    ['a tap beside the panel', () => tapInside(document.querySelector('[data-dialog-box="pokerMenu"]')!), true],
    ['a tap on the barrier', () => tapOutside(), true],
    ['the system back', () => pressBack(), true],
    ['a tap on the panel between the rows', () => tapInside(document.querySelector('[data-menu-panel] img')!), false],
  ])('%s closes it with nothing: %s', async (_case, act_, closes) => {
    const { future } = await open();
    act_();
    await settle();
    expect(openRouteCount()).toBe(closes ? 0 : 1);
    // Awaited only when the menu closed; while it stays open the future is pending and the test
    // would hang until its timeout.
    if (closes) expect(await future).toBeNull();
  });
});
