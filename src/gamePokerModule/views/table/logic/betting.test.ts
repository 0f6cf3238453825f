/*
 * Drives the betting logic through a scripted table: states are pushed into a cached table, the
 * page is opened over it, and the betting functions are called on that page as taps would call
 * them. The two command functions of the table service are faked, so what would reach the server
 * lands in one shared list, `sent`, in the order it was sent. A recording seat stands at view seat
 * 1 and notes the calls made on it, such as stopping the turn ring. The order matters: states
 * first, then the page, then changes to the page or its cached table, then the taps. Turn starts,
 * turn ends and tap locks run on fake time, which a test moves on by hand.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appData } from '../../../../appData';
import { fakeMember, fakeTableCommand } from '../../../../fakeServices.testing';
import { AppTranslations } from '../../../../appTranslations';
import type { PokerInGameActionType } from '../../../../common/constants/games/poker/pokerEnums';
import type { JsonObject } from '../../../../common/tools/jsonReader';
import { setAssetLoader } from '../../../../toolkit/platform/assetLoader';
import type { Json } from '../../../../../test/server/state';
import type { PokerTablePageState } from '../pokerTablePageState';
import { fakeRoute, recordingSeat, serverNow, settle, tableTests } from '../tableTestHarness';
import * as betting from './betting';
import { getCurrentBetInfo } from './timedActions';

/**
 * Short English texts keep the expected labels readable. `{0}` is where the formatted amount goes,
 * and 'All-in' is in mixed case because `checkOrCallButton` upper-cases it, which is why the tests
 * expect 'ALL-IN'.
 */
const TEXTS: Record<string, string> = {
  label_poker_check: 'Check',
  label_poker_call_with_amount: 'Call {0}',
  label_poker_all_in: 'All-in',
  label_poker_fold: 'Fold',
  label_poker_check_or_fold: 'Check / Fold',
  msg_confirm_give_up: 'Fold anyway?',
  error_table_bring_in_exceed_limit: 'Above the limit',
  msg_diamond_insufficient: 'Not enough diamonds',
};

beforeAll(async () => {
  // The loader answers every asset request with the same texts, so the language code loaded next
  // does not matter. It must be set before `load`, which reads through it.
  setAssetLoader(async () => JSON.stringify(TEXTS));
  await AppTranslations.load({ languageCode: 'xx' });
});

const t = tableTests();
let page: PokerTablePageState;
/**
 * One entry per command: its number, the name of the options field it fills, and those options.
 * Table commands and hand commands share the list, so a test can check their order across both
 * kinds.
 */
let sent: [number, string, JsonObject][];
let seat: ReturnType<typeof recordingSeat>;

beforeEach(() => {
  sent = [];
  // The list and both fakes are set again before each test, so no command recorded by one test is
  // seen by the next.
  fakeTableCommand('callInGameAction').mockImplementation(async (action: PokerInGameActionType, key: string, options: JsonObject) => {
    sent.push([action.code, key, options]);
  });
  fakeTableCommand('callTableAction').mockImplementation(async (action: number, key: string, options: JsonObject) => {
    sent.push([action, key, options]);
  });
});

/** S0 to S2 pushed (Ann's first turn: min 20, quick raises 60 and 100), `extra` laid over S2, and the page open. */
interface Over {
  table?: Json;
  game?: Json;
  /**
   * Left out, the turn gets the default bet information of `atMyTurn`. Null leaves the key off the
   * action altogether, the case in which the page knows no minimum.
   */
  betInfo?: Json | null;
  /**
   * Milliseconds from now to the turn's start. Zero is a turn already begun; the end stays at
   * 15000 whatever is given here.
   */
  startInMs?: number;
  /**
   * Further actions listed after the user's turn in the same push.
   */
  more?: Json[];
  /** Laid over the script's table setting. */
  rules?: Json;
  /** Ann's wallet. */
  wallet?: number;
}

/** The table keys of `extra`, with its setting and wallet laid over the script's. */
function tableOver(extra?: Over): Json | undefined {
  // The wallet is compared with undefined, not tested for truth, so a wallet of 0 is still laid
  // over; the all-in case of the pre-action toggles depends on it.
  if (!extra?.rules && extra?.wallet === undefined) return extra?.table;
  // A copy, so that adding the setting and the wallet never changes the object a test row passed
  // in.
  const table: Json = { ...extra.table };
  if (extra.rules) table.tableSetting = { ...(t.table.table.tableSetting as Json), ...extra.rules };
  if (extra.wallet !== undefined) table.playersWallet = { ...(t.table.table.playersWallet as Json), uA: extra.wallet };
  return table;
}

/**
 * Three plain pushes play the script up to the running hand; the fourth adds Ann's bet request
 * with the overlay. The page opens only after that, so it starts with the turn already in its
 * table.
 */
function atMyTurn(extra?: Over): PokerTablePageState {
  t.table.push();
  t.table.push();
  t.table.push();
  // The step id is part of what makes a turn unique: `takeTurn` remembers `gameNo:stepId`, so a
  // later request needs another step to accept a new bet. Start and end count in milliseconds from
  // the push.
  const turn: Json = { stepId: 5, actionType: 6, isCore: true, actionUserId: 'uA', startAt: extra?.startInMs ?? 0, pendingEndAt: 15000 };
  const betInfo =
    extra?.betInfo === undefined
      ? {
          min: 20,
          ratioBets: [
            { amt: 60, txt: '3BB' },
            { amt: 100, txt: '5BB' },
          ],
        }
      : extra.betInfo;
  if (betInfo !== null) turn.betInfo = betInfo;
  t.table.push({ table: tableOver(extra), game: extra?.game, actions: [turn, ...(extra?.more ?? [])] });
  return open();
}

function open(): PokerTablePageState {
  page = t.open();
  seat = recordingSeat();
  // `postMyBetAction` looks up the seat at view seat 1 and stops its timer. With the recorder
  // attached there, a bet that went out shows as 'stop' in `seat.calls`.
  page.seat1Key.attach(seat);
  return page;
}

/**
 * A patch of the hand that names Ann alone; players are matched by user id, so the others keep
 * their values.
 */
const ann = (fields: Json): Json => ({ players: [{ userId: 'uA', ...fields }] });

/** The socket drops (or comes back). */
function disconnected(down: boolean): void {
  // `canSeeActionPanel` asks for the connection on each call, so the change counts from the next
  // tap without a new table state.
  vi.mocked(appData.socketService.isSocketConnected).mockReturnValue(!down);
}

/** The user's own seat number in the cached table, as a server might send it. */
function setMySeat(p: PokerTablePageState, seatNo: number): void {
  // Changes the cached entry directly, after the page has opened. `myDrawnSeat` reads the number
  // from this list and gives null for one outside `SEATS`, which hides the panel.
  p.getPokerPrivateTableDTO()!.currentUserList.find((u) => u.userId === 'uA')!.seatNo = seatNo;
}

/** The page's base data has come (its loading flag holds command buttons off until then). */
async function loaded(): Promise<void> {
  // The button commands return without sending while `isLoading` is set, so a test that skipped
  // this wait would find `sent` empty for the wrong reason.
  await settle();
  expect(page.isLoading).toBe(false);
}

describe('when the betting panel shows', () => {
  // The first row meets every condition; each later row changes one thing from it, so a failure
  // points at one check. The tweak runs after the page is open because it changes the page, its
  // cached table or the connection.
  it.each([
    ["at the user's turn", {}, () => {}, true],
    ['before the turn begins', { startInMs: 400 }, () => {}, false],
    ['with a pre-action toggle on', { game: ann({ isAutoFollow: true }) }, () => {}, false],
    ['while a raise or fold question is open', {}, (p: PokerTablePageState) => (p.isActionPopupShown = true), false],
    ['at the showdown rounds', { game: { roundType: 10 } }, () => {}, false],
    [
      'while the user is choosing insurance',
      { more: [{ stepId: 6, actionType: 35, isCore: true, actionUserId: 'uA', startAt: 0, pendingEndAt: 20000 }] },
      () => {},
      false,
    ],
    ['while the socket is not connected', {}, () => disconnected(true), false],
    ['with the own seat at -1, outside the table', {}, (p: PokerTablePageState) => setMySeat(p, -1), false],
    ['with the own seat at 99, outside the table', {}, (p: PokerTablePageState) => setMySeat(p, 99), false],
  ])('%s: %s', (_case, extra, tweak, shown) => {
    atMyTurn(extra);
    tweak(page);
    expect(betting.isActionPanelShown(page)).toBe(shown);
  });

  it('a turn listed ahead shows once its start has passed on the server clock', async () => {
    atMyTurn({ startInMs: 400 });
    expect(betting.myTurnEdges(page).startsAt).toBe(t.table.cache().currentGame!.currentActions[0]!.startAt!.getTime());
    // Exactly 400 ms is enough: both `canSeeActionPanel` and `myTurnEdges` treat a start as ahead
    // only while it is greater than the clock, so at equality the turn has begun and `startsAt` is
    // null.
    await vi.advanceTimersByTimeAsync(400);
    expect(betting.isActionPanelShown(page)).toBe(true);
    expect(betting.myTurnEdges(page).startsAt).toBeNull();
  });

  // Two pushes stop the script one state earlier than `atMyTurn` does, while the hand still lists
  // a deal action.
  it('not while cards are dealt', () => {
    t.table.push();
    t.table.push();
    open();
    expect(betting.canSeeActionPanel(page)).toBe(false);
  });

  it('not for a watcher', () => {
    atMyTurn({ table: { currentUserList: [{ userId: 'uA', seqNo: null, seatNo: null }] } });
    expect(betting.canSeeActionPanel(page)).toBe(false);
  });
});

describe('the second button and what it sends', () => {
  // The amount is the minimum, capped by the wallet: 5000 against 1980 gives 1980, which equals
  // the wallet, so the tap goes all in and the custom raise is off. Without bet information the
  // minimum counts as 0, a check, but the custom raise is off too because there are no amounts to
  // pick.
  it.each([
    // [case, bet information, wallet, label, all in, custom raise, command]
    ['checking is free', { min: 0, ratioBets: [] }, 1980, 'Check', false, true, [10, 'commonOptions']],
    ['no bet information: a check', null, 1980, 'Check', false, false, [10, 'commonOptions']],
    ['a call below the wallet', { min: 20, ratioBets: [] }, 1980, 'Call 20', false, true, [8, 'commonOptions']],
    ['a call of the whole wallet', { min: 1980, ratioBets: [] }, 1980, 'ALL-IN', true, false, [9, 'commonOptions']],
    ['a call above the wallet: all in with the wallet', { min: 5000, ratioBets: [] }, 1980, 'ALL-IN', true, false, [9, 'commonOptions']],
    ['large calls are shortened', { min: 1500, ratioBets: [] }, 1980, 'Call 1.5K', false, true, [8, 'commonOptions']],
  ])('%s', async (_case, betInfo, wallet, label, allIn, customRaise, command) => {
    atMyTurn({ betInfo, wallet });
    expect(betting.checkOrCallButton(page)).toEqual({ text: label, isAllIn: allIn });
    expect(betting.isCustomRaiseAllowed(page)).toBe(customRaise);
    await betting.checkOrCall(page);
    expect(sent.map(([a, k]) => [a, k])).toEqual([command]);
    expect(seat.calls).toEqual(['stop']);
  });
});

describe('quick raises', () => {
  // A raise must fit the wallet, reach the call, and exceed it by at least 20 here, unless nobody
  // has bet this round. With a call of 20, 60 is 40 above and passes; 30 is only 10 above and
  // fails, since the round bets add up to 30. With all bets at 0, a raise of 10 passes although it
  // is below the step.
  it.each([
    // [case, bet information, wallet, bets of the round (Ann, Ben, Cy), allowed]
    ['within the wallet, above the call by a big blind', { min: 20, ratioBets: [{ amt: 60, txt: '3BB' }] }, 2000, [0, 10, 20], [true]],
    ['below the call', { min: 80, ratioBets: [{ amt: 60, txt: '3BB' }] }, 2000, [0, 10, 20], [false]],
    ['above the wallet', { min: 20, ratioBets: [{ amt: 3000, txt: 'x' }] }, 2000, [0, 10, 20], [false]],
    [
      'less than a big blind above the call while somebody bet',
      { min: 20, ratioBets: [{ amt: 30, txt: 'x' }] },
      2000,
      [0, 10, 20],
      [false],
    ],
    ['less than a big blind above the call, nobody bet yet', { min: 0, ratioBets: [{ amt: 10, txt: 'x' }] }, 2000, [0, 0, 0], [true]],
    [
      'a suggestion without caption or amount is not offered',
      { min: 0, ratioBets: [{ amt: 40 }, { txt: 'y' }, { amt: 60, txt: '3BB' }] },
      2000,
      [0, 0, 0],
      [true],
    ],
  ])('%s', (_case, betInfo, wallet, bets, allowed) => {
    const [a, b, c] = bets;
    atMyTurn({
      betInfo,
      wallet,
      game: {
        players: [
          { userId: 'uA', myPot: a },
          { userId: 'uB', myPot: b },
          { userId: 'uC', myPot: c },
        ],
      },
    });
    expect(betting.quickRaises(page).map((q) => q.isAllowed)).toEqual(allowed);
  });

  it("sends the target less the user's round bet as the server counts it, while the chips drawn still lag", async () => {
    atMyTurn({ game: ann({ myPot: 20 }) });
    // The bet drawn in front of the seat is still on its way.
    page.gamePotMap.set(1, 0);
    // The target is 100 and the hand record says 20 is already in, so 80 is sent. Counting from
    // the drawn chips, set to 0 above, would send 100 and overshoot the target.
    await betting.quickRaise(page, 100);
    expect(sent).toEqual([[7, 'betOptions', { tableSearchKey: page.tableSearchKey, amount: 80 }]]);
    expect(seat.calls).toEqual(['stop']);
  });
});

describe('the custom raise', () => {
  // With a call of 20 the step is 40, and a round bet of 20 makes it 60, hence 60, 120, 180. In
  // the big blind's option the first step would be 20, equal to the bet already in;
  // `getSliderValuesByBetInfo` drops it, so the list starts at 40. The wallet closes the list even
  // when it is not a whole step, as 50 after 40.
  it.each([
    // [case, setting over the table's, bet information, wallet, round bet, first amounts, last]
    ['Texas, a call of the big blind: steps of twice the call', {}, { min: 20, ratioBets: [] }, 2000, 0, [40, 80, 120], 2000],
    ['Texas, the round bet adds to the step', {}, { min: 20, ratioBets: [] }, 2000, 20, [60, 120, 180], 2000],
    ['Texas, checking: steps of the big blind', {}, { min: 0, ratioBets: [] }, 100, 0, [20, 40, 60], 100],
    ["Texas, the big blind's option: no amount at the blind already in", {}, { min: 0, ratioBets: [] }, 100, 20, [40, 60, 80], 100],
    ['short deck, calling the ante: twice the ante', { pokerGameRule: 2, ante: 10 }, { min: 10, ratioBets: [] }, 50, 0, [20, 40, 50], 50],
    ['short deck without an ante: the wallet alone', { pokerGameRule: 2, ante: 0 }, { min: 0, ratioBets: [] }, 500, 0, [500], 500],
  ])('%s', (_case, rules_, betInfo, wallet, roundBet, first, last) => {
    atMyTurn({ betInfo, wallet, rules: rules_, game: ann({ myPot: roundBet }) });
    // The drawn bet lags; the amounts follow the server's.
    page.gamePotMap.set(1, 0);
    const values = page.getSliderValuesByBetInfo(getCurrentBetInfo(page));
    // Only the opening amounts and the last one are compared, so a long list need not be written
    // out.
    expect(values.slice(0, first.length)).toEqual(first);
    expect(values.at(-1)).toBe(last);
  });

  // The dialog gives a target, not an amount to add: 300 with 20 already in sends 280. A target of
  // 20 with 40 in would give -20, which `isSendableRaise` rejects. A target equal to the wallet
  // goes out as all in, without an amount.
  it.each([
    // [case, dialog result, wallet, round bet, what is sent]
    ['an amount: a raise by it less the round bet', 300, 2000, 20, [[7, 'betOptions', { tableSearchKey: '482913', amount: 280 }]]],
    ['the whole wallet: all in', 2000, 2000, 20, [[9, 'commonOptions', { tableSearchKey: '482913' }]]],
    ['dismissed: nothing', null, 2000, 20, []],
    ['an amount not above the round bet: nothing, never a negative raise', 20, 2000, 40, []],
  ])('%s', async (_case, result, wallet, roundBet, want) => {
    atMyTurn({ wallet, game: ann({ myPot: roundBet }) });
    const route = fakeRoute<number>();
    const open = fakeMember('pokerPopupService', 'showFullScreenPokerCustomRaiseDialog').mockReturnValue(route);
    // Not awaited, because the call ends only when the dialog closes. It runs up to the open
    // dialog at once, so the popup flag and the hidden panel can be checked on the next lines.
    const done = betting.customRaise(page);
    expect(page.isActionPopupShown).toBe(true);
    expect(betting.isActionPanelShown(page)).toBe(false);
    const [, values, , quick] = open.mock.calls[0]!;
    // The slider starts at twice the call of 20 plus the round bet: 60 with 20 in, 80 with 40 in.
    // The quick amounts must all lie above that first step.
    expect(values[0]).toBe(2 * 20 + roundBet);
    expect(quick.every((v) => v > 2 * 20 + roundBet)).toBe(true);
    route.route.close(result);
    await done;
    expect(page.isActionPopupShown).toBe(false);
    expect(sent).toEqual(want);
    // A raise stops no ring of its own.
    expect(seat.calls).toEqual([]);
  });

  it("the turn's end closes this page's question and no other dialog; a second tap opens no second one", async () => {
    atMyTurn();
    // A route the page never receives. It must stay open at the end, which shows that the page
    // closes just the route it keeps in `bettingState`.
    const other = fakeRoute<boolean>();
    const mine = fakeRoute<number>();
    const open = fakeMember('pokerPopupService', 'showFullScreenPokerCustomRaiseDialog').mockReturnValue(mine);
    const done = betting.customRaise(page);
    // The first call has set the popup flag, so the panel counts as hidden and this one returns
    // before opening anything.
    void betting.customRaise(page);
    expect(open).toHaveBeenCalledTimes(1);
    page.ensureCustomRaisePopupIsClosed();
    await done;
    expect(mine.route.isOpen).toBe(false);
    expect(other.route.isOpen).toBe(true);
    expect(page.isActionPopupShown).toBe(false);
    expect(sent).toEqual([]);
    // Called again with nothing open, it does nothing.
    page.ensureCustomRaisePopupIsClosed();
    expect(page.isActionPopupShown).toBe(false);
  });
});

describe('fold', () => {
  // Only an explicit yes folds: `fold` compares the answer with true, so a no and a null from a
  // closed dialog both send nothing and leave the ring running.
  it.each([
    // [case, bet information, answer, question asked, what is sent]
    ['a call is due: at once', { min: 20, ratioBets: [] }, undefined, false, [[11, 'commonOptions', { tableSearchKey: '482913' }]]],
    ['checking is free: after a yes', { min: 0, ratioBets: [] }, true, true, [[11, 'commonOptions', { tableSearchKey: '482913' }]]],
    ['checking is free: not after a no', { min: 0, ratioBets: [] }, false, true, []],
    ['checking is free: not when the question goes away', { min: 0, ratioBets: [] }, null, true, []],
  ])('%s', async (_case, betInfo, answer, asked, want) => {
    atMyTurn({ betInfo });
    const route = fakeRoute<boolean>();
    const confirm = fakeMember('popupService', 'showFullScreenConfirmDialog').mockReturnValue(route);
    const done = betting.fold(page);
    expect(confirm).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) {
      expect(confirm.mock.calls[0]![1]).toBe('Fold anyway?');
      // The question hides the panel like the raise does.
      expect(page.isActionPopupShown).toBe(true);
      route.route.close(answer);
    }
    await done;
    expect(page.isActionPopupShown).toBe(false);
    expect(sent).toEqual(want);
    expect(seat.calls).toEqual(want.length > 0 ? ['stop'] : []);
  });

  it("the turn's end closes the fold question, and nothing is sent", async () => {
    atMyTurn({ betInfo: { min: 0, ratioBets: [] } });
    const route = fakeRoute<boolean>();
    fakeMember('popupService', 'showFullScreenConfirmDialog').mockReturnValue(route);
    const done = betting.fold(page);
    // Closes the route with null, which lets the waiting `fold` finish; awaiting it before this
    // line would never end.
    page.ensureCustomRaisePopupIsClosed();
    await done;
    expect(route.route.isOpen).toBe(false);
    expect(sent).toEqual([]);
  });
});

describe('one bet per turn', () => {
  // A number is a wait in milliseconds, a function is a tap. The taps read `page` when they run,
  // so they may be defined before the test opens it.
  type Step = number | (() => Promise<void>);
  const call: Step = () => betting.checkOrCall(page);
  const foldNow: Step = () => betting.fold(page);
  const raise: Step = () => betting.quickRaise(page, 60);
  const codes = () => sent.map(([code]) => code);
  // Plays the server's refusal by calling the registered listeners directly, with a table key and
  // the number of the refused command.
  const refuse = (key: string, action: number | undefined) => {
    for (const listener of appData.pokerGameService.socketService.tableErrorListeners) listener(key, action);
  };

  async function play(steps: Step[]): Promise<void> {
    for (const s of steps) {
      if (typeof s === 'number') await vi.advanceTimersByTimeAsync(s);
      else await s();
    }
  }

  it.each<[string, Step[], number]>([
    ['call, and call again 1.2 s later with no answer', [call, 1200, call], 8],
    ['call, a quick raise and fold within 600 ms', [call, 300, raise, 300, foldNow], 8],
    ['a quick raise, then call', [raise, 100, call], 7],
  ])('%s: one command', async (_case, steps, first) => {
    atMyTurn();
    await play(steps);
    expect(codes()).toEqual([first]);
    // The panel goes once the bet has gone.
    expect(betting.isActionPanelShown(page)).toBe(false);
  });

  it("the server's refusal of that bet at this table gives the turn back; another table's or another command's does not", async () => {
    atMyTurn();
    await play([call]);
    // An unknown table key finds no page, and command 11 is not the remembered 8, so neither
    // clears the turn and the fold after them is dropped. The matching refusal clears it; the fold
    // then takes the turn again, and the call after it is dropped.
    refuse('999999', 8);
    refuse(page.tableSearchKey, 11);
    await play([foldNow]);
    expect(codes()).toEqual([8]);
    refuse(page.tableSearchKey, 8);
    expect(betting.isActionPanelShown(page)).toBe(true);
    await play([foldNow, call]);
    expect(codes()).toEqual([8, 11]);
  });

  it("the user's next turn takes a bet again; add time keeps its own rule", async () => {
    atMyTurn();
    await play([call]);
    // Add time does not go through `takeTurn`, so it is sent although the user has already bet,
    // and it does not use up a turn.
    await page.addTimeCore();
    t.table.push({
      actions: [
        { stepId: 9, actionType: 6, isCore: true, actionUserId: 'uA', startAt: 0, pendingEndAt: 15000, betInfo: { min: 0, ratioBets: [] } },
      ],
    });
    await play([call, call]);
    // The new request has step 9 instead of 5, so its turn key differs and one bet is accepted.
    // Its minimum is 0, which makes the same tap a check (10), and the second tap is dropped.
    expect(codes()).toEqual([8, 12, 10]);
  });

  it("at the turn's end on the server clock the panel and its question close, and a tap sends nothing", async () => {
    atMyTurn({ betInfo: { min: 0, ratioBets: [] } });
    const route = fakeRoute<boolean>();
    fakeMember('popupService', 'showFullScreenConfirmDialog').mockReturnValue(route);
    const question = betting.fold(page);
    // The turn ends at 15000 and its timer is set one millisecond later, at 15001. At 14999 the
    // question is still open; two more milliseconds run the timer, which closes it.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(route.route.isOpen).toBe(true);
    // A millisecond past the end.
    await vi.advanceTimersByTimeAsync(2);
    await question;
    expect(route.route.isOpen).toBe(false);
    expect(betting.isActionPanelShown(page)).toBe(false);
    await play([call, raise, foldNow]);
    expect(sent).toEqual([]);
  });

  it('while the socket is down nothing is sent; once it is back the turn takes its bet', async () => {
    atMyTurn();
    disconnected(true);
    // `takeTurn` refuses before it remembers the turn, so taps without a connection do not use it
    // up and the call after the reconnection still goes.
    await play([call, call, foldNow, raise]);
    expect(sent).toEqual([]);
    disconnected(false);
    await play([call]);
    expect(codes()).toEqual([8]);
  });
});

describe('add time', () => {
  // The price doubles with each purchase: 2 after three purchases is 2 * 2 ** 3 = 16. A table
  // without a price costs 0 whatever the count.
  it.each([
    [2, 0, 2],
    [2, 3, 16],
    [undefined, 2, 0],
  ])('price %s after %s purchases costs %s', (costAddTime, count, want) => {
    atMyTurn({ rules: { costAddTime: costAddTime ?? null }, game: ann({ addTimeCount: count }) });
    expect(betting.addTimeCost(page)).toBe(want);
  });

  it('asks for ten seconds', async () => {
    atMyTurn();
    await page.addTimeCore();
    expect(sent).toEqual([[12, 'timeOptions', { tableSearchKey: '482913', seconds: 10 }]]);
  });
});

describe('the pre-action toggles', () => {
  /** Ben's turn, Ann waiting in the hand. */
  function waiting(extra: Over = {}) {
    // Ann's own turn comes first, with the overlay, and Ben's request follows in a second push.
    // The page is already open then, so it sees the turn pass on.
    atMyTurn({ ...extra });
    t.table.push({
      actions: [
        {
          stepId: 7,
          actionType: 6,
          isCore: true,
          actionUserId: 'uB',
          startAt: 0,
          pendingEndAt: 15000,
          betInfo: { min: 10, ratioBets: [] },
        },
      ],
    });
  }

  it.each([
    // [case, over the table, over the hand, shown]
    ['waiting for a turn', {}, {}, 1],
    ['folded', {}, ann({ isGameOver: true }), 0],
    ['all in (no chips left)', { wallet: 0 }, {}, 0],
    ['the hand ended with everyone folding', {}, { isDirectEndGame: true }, 0],
  ])('%s: opacity %s', (_case, over, game, want) => {
    waiting({ ...over, game });
    expect(page.getPreActionPanel(betting.myPlayer(page))).toBe(want);
  });

  it("not on the user's own turn", () => {
    atMyTurn();
    expect(page.getPreActionPanel(betting.myPlayer(page))).toBe(0);
  });

  // The amount to call is `roundMaxCall` less the user's round bet: 20 - 20 leaves nothing, 220 -
  // 20 leaves 200. Both labels switch together at zero.
  it.each([
    ['nothing to call', { roundMaxCall: 20, ...ann({ myPot: 20 }) }, 'Check / Fold', 'Check'],
    ['200 to call', { roundMaxCall: 220, ...ann({ myPot: 20 }) }, 'Fold', 'Call 200'],
  ])('labels with %s', (_case, game, left, right) => {
    waiting({ game });
    const states = betting.preActionStates(page, betting.myPlayer(page));
    expect([states.checkOrFold.text, states.checkOrCall.text]).toEqual([left, right]);
  });

  it.each([
    // [case, flags (auto follow, follow or give up), toggle tapped, sent (isAutoFollow, isAutoFollowOrGiveUp)]
    ['check or fold on', [false, false], 'checkOrFold', [false, true]],
    ['check or fold on turns check or call off', [true, false], 'checkOrFold', [false, true]],
    ['check or fold off', [false, true], 'checkOrFold', [false, false]],
    ['check or call on', [false, true], 'checkOrCall', [true, false]],
    ['check or call off', [true, false], 'checkOrCall', [false, false]],
  ] as const)('%s', async (_case, [follow, followOrFold], which, [isAutoFollow, isAutoFollowOrGiveUp]) => {
    waiting({ game: ann({ isAutoFollow: follow, isAutoFollowOrGiveUp: followOrFold }) });
    const states = betting.preActionStates(page, betting.myPlayer(page));
    // The toggle's present state is passed in and sent turned over, while the other flag is sent
    // as off. That is how the two can never be sent as on together.
    await betting.setPreAction(page, which, states[which].isOn);
    expect(sent).toEqual([[29, 'setAutoButtonsOptions', { tableSearchKey: '482913', isAutoFollowOrGiveUp, isAutoFollow }]]);
  });

  it('a double tap sends once; a tap a second later sends again', async () => {
    waiting();
    // The same old value is passed each time, so a second command would repeat the first rather
    // than undo it. The lock named 'preAction' covers both toggles.
    await betting.setPreAction(page, 'checkOrCall', false);
    await betting.setPreAction(page, 'checkOrCall', false);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    await betting.setPreAction(page, 'checkOrCall', false);
    expect(sent).toHaveLength(2);
  });
});

describe('the command buttons', () => {
  // One scripted push gives a table without a running hand, which the start button needs; the
  // second lays the overlay over it.
  const between = (table: Json = {}, over: Over = {}) => {
    t.table.push();
    t.table.push({ table: tableOver({ ...over, table }) });
    open();
  };

  it.each([
    // [case, over the table, start shown]
    ['the host of a private table between hands', {}, true],
    ['not at a public table', { pokerGameType: 1 }, false],
    [
      'not with one seated user',
      {
        currentUserList: [
          { userId: 'uB', $remove: true },
          { userId: 'uC', $remove: true },
        ],
      },
      false,
    ],
    ['not for another host', { hostUserId: 'uB' }, false],
  ])('start: %s', (_case, table, shown) => {
    between(table);
    expect(betting.commandButtons(page).start).toBe(shown);
  });

  it('not while a hand runs', () => {
    atMyTurn();
    expect(betting.commandButtons(page).start).toBe(false);
  });

  const watcher = { userId: 'uA', seqNo: null, seatNo: null, status: 1 };
  // Entries without a seat number: they add to the list's length, which `commandButtons` compares
  // with `personCount`, but not to the seated users.
  const spectators = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ userId: `w${i}`, userName: `W${i}`, status: 1, idleAutoActionCount: 0, isAI: false }));
  it.each([
    // [case, users besides Ben and Cy and the watching Ann, random seats, shown]
    ['a watcher at a random-seat table with room', 0, true, true],
    ['not when the room does not seat at random', 0, false, false],
    // Nine listed (three players, six watchers): full by the count, though six seats are free.
    ['spectators count against the seats', 6, true, false],
  ])('random seat: %s', (_case, more, randomSeat, shown) => {
    between({ currentUserList: [watcher, ...spectators(more)] }, { rules: { randomSeat } });
    expect(betting.commandButtons(page).randomSeat).toBe(shown);
  });

  it('random seat asks for seat -1, once for a double tap', async () => {
    between({ currentUserList: [watcher] }, { rules: { randomSeat: true } });
    await loaded();
    await betting.takeRandomSeat(page);
    // The first command has finished and cleared the loading flag by now, so it is the tap lock
    // that drops this second tap.
    await betting.takeRandomSeat(page);
    expect(sent).toEqual([[4, 'sitDownOptions', { tableSearchKey: '482913', seqNo: -1, customBringInAmount: null }]]);
    expect(page.isLoading).toBe(false);
  });

  it('start and cancel idle send their room commands', async () => {
    between({ currentUserList: [{ userId: 'uA', status: 5 }] });
    expect(betting.commandButtons(page).cancelIdle).toBe(true);
    await loaded();
    // Each command has a tap lock of its own name, so the two can follow each other without a
    // wait.
    await betting.startGame(page);
    await betting.cancelIdle(page);
    expect(sent).toEqual([
      [6, 'commonOptions', { tableSearchKey: '482913' }],
      [13, 'commonOptions', { tableSearchKey: '482913' }],
    ]);
  });

  // Their cards can be asked for while some player has folded and the user has not asked yet; the
  // remaining cards, while fewer than five board cards are known. The two conditions are
  // independent, so each row expects its own pair.
  it.each([
    // [case, hand players over S2 (Ann, Ben), cards already asked for, board known, their cards, remaining cards]
    ['Ben folded: his cards can be asked for', [false, true], false, 3, true, true],
    ['nobody folded: nothing hidden', [false, false], false, 3, false, true],
    ['asked already', [false, true], true, 3, false, true],
    ['the whole board is out', [false, true], false, 5, true, false],
  ])('at the showdown, %s', (_case, [annOut, benOut], asked, known, theirs, remaining) => {
    atMyTurn({
      game: {
        roundType: 11,
        players: [
          { userId: 'uA', isGameOver: annOut },
          { userId: 'uB', isGameOver: benOut },
        ],
      },
    });
    page.isWinnerCardsShown = asked;
    const card = t.table.cache().currentGame!.players[0]!.card1!;
    // The same dealt card fills the known places, since only a present, non-zero rank counts; with
    // 3 known the count stays below five.
    page.centerCards = [0, 1, 2, 3, 4].map((i) => (i < known ? card : undefined));
    const buttons = betting.commandButtons(page);
    expect([buttons.watchTheirCards?.enabled, buttons.watchRemainingCards?.enabled]).toEqual([theirs, remaining]);
    expect([buttons.watchTheirCards?.cost, buttons.watchRemainingCards?.cost]).toEqual([5, 5]);
  });

  it("asking for their cards dims the seats' cards and leaves the button off", async () => {
    atMyTurn({ game: { roundType: 11, players: [{ userId: 'uB', isGameOver: true }] } });
    await loaded();
    await betting.showWinnerCards(page);
    // The seat dims before the command is sent, and `isWinnerCardsShown` is set after it; that
    // flag then turns the button off.
    expect(seat.calls).toEqual(['opacity 0.7']);
    expect(sent).toEqual([[26, 'commonOptions', { tableSearchKey: '482913' }]]);
    expect(page.isWinnerCardsShown).toBe(true);
    expect(betting.commandButtons(page).watchTheirCards?.enabled).toBe(false);
  });

  it('an ended room shows no cancel idle', () => {
    // Status 5 alone would show the button, as the room command test above expects, so here it is
    // the end time one second in the past that hides it.
    between({ currentUserList: [{ userId: 'uA', status: 5 }], tableEndAt: serverNow() - 1000 });
    expect(page.isTableAlreadyFinished()).toBe(true);
    expect(betting.commandButtons(page).cancelIdle).toBe(false);
  });
});

describe('the bring-in choice', () => {
  it('offers the amounts with the table bring-in as default, and gives the choice', async () => {
    t.table.push();
    open();
    const route = fakeRoute<number>();
    const dialog = fakeMember('pokerPopupService', 'showPokerTableBringInDialog').mockReturnValue(route);
    // Not awaited: the promise stays open until the dialog's route closes with an amount.
    const chosen = page.showBringInPopup(24000);
    // The limit of 24000 leaves the whole list standing; 2000, the table's own bring-in, is passed
    // last as the default. The first argument, the image sizes, is skipped.
    expect(dialog.mock.calls[0]!.slice(1)).toEqual([[2000, 3000, 4000, 6000, 8000, 10000, 12000], 2000]);
    route.route.close(4000);
    expect(await chosen).toBe(4000);
  });

  it.each([
    ['a private table', 2, 'Above the limit'],
    ['a diamond table', 4, 'Not enough diamonds'],
  ])('nothing fits at %s: a toast, and no amount', async (_case, pokerGameType, toast) => {
    t.table.push();
    // A limit of 500 with a table maximum of 1000 leaves no amount, so the dialog is never opened
    // and the result is null. The kind of table decides only which text the toast shows.
    t.table.push({ table: tableOver({ table: { pokerGameType }, rules: { bringInAmountMax: 1000 } }) });
    open();
    const shown = fakeMember('uiCommonService', 'toastMessage').mockResolvedValue(undefined as never);
    const dialog = fakeMember('pokerPopupService', 'showPokerTableBringInDialog');
    expect(await page.showBringInPopup(500)).toBeNull();
    expect(dialog).not.toHaveBeenCalled();
    expect(shown.mock.calls[0]![0]).toBe(toast);
  });
});
