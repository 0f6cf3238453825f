/*
 * Follows a chosen menu row to the command or dialog it leads to, and covers the short-deck
 * introduction and the ranking of results. A test opens the table page, fixes the menu's answer,
 * then runs the menu click. Commands for the room and for the running hand are faked and land
 * together in `sent`, which starts empty for each test. Services on `appData` are shared between
 * tests, so a value set directly on them has to be put back.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appData } from '../../../../appData';
import { fakeMember, fakeTableCommand } from '../../../../fakeServices.testing';
import { AppTranslations } from '../../../../appTranslations';
import { PokerInGameRoundType, PokerMenuItem, PokerTableLayoutType } from '../../../../common/constants/games/poker/pokerEnums';
import { PokerGameProfitResultDTO } from '../../../../common/modelDTOs/games/poker/pokerGameProfitResultDTO';
import { SystemSettingDTO } from '../../../../common/modelDTOs/core/systemSettingDTO';
import type { JsonObject } from '../../../../common/tools/jsonReader';
import { closedRouteFuture } from '../../../../toolkit/navigator';
import { setAssetLoader } from '../../../../toolkit/platform/assetLoader';
import type { Json } from '../../../../../test/server/state';
import type { PokerTablePageState } from '../pokerTablePageState';
import { fakeRoute, KEY as TABLE_KEY, settle, tableTests } from '../tableTestHarness';
import { SHORT_CARD_INTRODUCTION_SETTING, showPlayerProfitPopup, showShortCardPopup } from './menu';

// The loader has to be set before the texts load. Only the share text is defined here; other keys
// come back as themselves, which is why the tests below expect strings such as
// 'msg_poker_please_wait'.
beforeAll(async () => {
  setAssetLoader(async () => JSON.stringify({ msg_share_my_table: 'Room {0}: {1}, {2} and {3}' }));
  await AppTranslations.load({ languageCode: 'xx' });
});

const t = tableTests('short3-insurance');
let sent: [number, JsonObject][];

beforeEach(() => {
  sent = [];
  // In-game actions arrive as objects with a `code`, table actions as plain numbers. Both are
  // stored as [number, options], so one list also shows that nothing went out by the other way.
  fakeTableCommand('callInGameAction').mockImplementation(async (action, _key, options) => void sent.push([action.code, options]));
  fakeTableCommand('callTableAction').mockImplementation(async (action, _key, options) => void sent.push([action, options]));
  fakeMember('uiCommonService', 'toastMessage').mockResolvedValue();
  // The short-deck table's own introduction at page start is another test's.
  fakeMember('localStorageService', 'getSettingBoolVal').mockResolvedValue(true);
});

/** The short-deck table between hands (D0), `table` laid over it, the page open and loaded. */
async function openTable(table?: Json): Promise<PokerTablePageState> {
  // The table data is pushed before the page opens, so the page loads with the overrides in place;
  // `settle` then lets that loading finish before a test acts.
  t.table.push(table ? { table } : undefined);
  const page = t.open();
  await settle();
  return page;
}

function menuAnswers(item: PokerMenuItem | null) {
  // The route is already closed with the given row, so the click goes straight on to its action.
  // Null stands for a menu closed without a choice.
  return fakeMember('pokerPopupService', 'showFullScreenPokerMenuDialog').mockReturnValue(closedRouteFuture(item));
}

const KEY = { tableSearchKey: TABLE_KEY };

describe('the table menu', () => {
  it('opens with the seat, hand, round, end time, host and v1 of the table as they are', async () => {
    const page = await openTable({ tableEndAt: Date.UTC(2026, 0, 11), v1: true });
    page.gameNoNotifier.value = 2;
    page.currentRoundType = PokerInGameRoundType.finalResultClear;
    const menu = menuAnswers(null);
    await page.menuOnClickCore();
    expect(menu.mock.calls[0]).toEqual([
      false,
      true,
      2,
      PokerInGameRoundType.finalResultClear,
      new Date(Date.UTC(2026, 0, 11)),
      true,
      true,
    ]);
    // A null answer returns before any row is run, so no command goes out.
    expect(sent).toEqual([]);
  });

  it.each([
    // [item, commands sent (room or in-game action numbers), busy while it is sent]
    ['standUp', PokerMenuItem.standUp, [5], true],
    ['recentGame', PokerMenuItem.recentGame, [27], false],
    ['playerProfit', PokerMenuItem.playerProfit, [12], false],
    ['shop (never offered)', PokerMenuItem.shop, [], false],
  ])('%s', async (_name, item, want, busy) => {
    const page = await openTable();
    menuAnswers(item);
    const loading: boolean[] = [];
    // Replaces the fakes from `beforeEach`, because the busy flag has to be read at the moment a
    // command is sent; after the click it is false again in each case.
    for (const send of ['callTableAction', 'callInGameAction'] as const) {
      fakeTableCommand(send).mockImplementation(async (action: number | { code: number }) => {
        loading.push(page.isLoading);
        sent.push([typeof action === 'number' ? action : action.code, {}]);
      });
    }
    await page.menuOnClickCore();
    // `every` is true for an empty list, so for the shop row the empty command list is what
    // counts.
    expect([sent.map(([a]) => a), loading.every((l) => l === busy), page.isLoading]).toEqual([want, true, false]);
  });

  it('quit: the seats stop, a notice, and the quit a second later while the page is busy', async () => {
    const page = await openTable();
    menuAnswers(PokerMenuItem.quit);
    // Not awaited yet: the quit waits on a timer that runs only when the test advances it, so
    // awaiting here would never end.
    const done = page.menuOnClickCore();
    await settle();
    expect([page.isLoading, sent, vi.mocked(appData.uiCommonService.toastMessage).mock.calls]).toEqual([
      true,
      [],
      [['msg_poker_please_wait']],
    ]);
    // The notice is out and the page busy, yet command 3 is sent only after the full 1000 ms. The
    // busy flag clears once the command is done.
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect([page.isLoading, sent]).toEqual([false, [[3, KEY]]]);
  });

  it.each([
    ['yes', true, [[18, KEY]]],
    ['no', false, []],
    ['closed', null, []],
  ])('dismiss asks first; after %s', async (_name, answer, want) => {
    const page = await openTable();
    menuAnswers(PokerMenuItem.dismiss);
    // This route stays open until the test closes it, which makes it possible to see that nothing
    // is sent while the question stands. Only `true` sends command 18; `false` and a closed dialog
    // (null) both leave the room alone.
    const question = fakeRoute<boolean>();
    const confirm = fakeMember('popupService', 'showFullScreenConfirmDialog').mockReturnValue(question);
    const done = page.menuOnClickCore();
    await settle();
    expect([confirm.mock.calls[0]?.[1], sent]).toEqual(['msg_poker_confirm_dismiss_room', []]);
    question.route.close(answer);
    await done;
    expect(sent).toEqual(want);
  });

  it("setting marks the table's theme (the device's choice first) and opens the theme dialog for this table", async () => {
    const page = await openTable({ layoutTable: 2 });
    menuAnswers(PokerMenuItem.setting);
    const popup = appData.pokerPopupService;
    const theme = fakeMember('pokerPopupService', 'showFullScreenPokerTableSettingDialog').mockReturnValue(closedRouteFuture());
    // Cleared first, so the value found afterwards can only come from the menu row. The table's
    // `layoutTable` of 2 picks the entry at index 2 of the layout values.
    popup.selectedPokerTableLayoutType = null;
    await page.menuOnClickCore();
    expect([popup.selectedPokerTableLayoutType, theme.mock.calls[0]?.[1]]).toEqual([PokerTableLayoutType.values[2], TABLE_KEY]);
    // With a device choice set, the same table must yield that choice instead of its own layout.
    // `finally` clears it even when the expectation fails, or later tests would inherit the theme.
    appData.themeService.currentLayoutType = PokerTableLayoutType.cyberPink;
    try {
      await page.menuOnClickCore();
      expect(popup.selectedPokerTableLayoutType).toBe(PokerTableLayoutType.cyberPink);
    } finally {
      appData.themeService.currentLayoutType = null;
    }
  });

  it.each([
    ['short deck', 2, 'showFullScreenPokerShortCardIntroductionDialog'],
    ['Texas', 1, 'showFullScreenPokerHandTypeDialog'],
  ] as const)('hand types on a %s table open %s', async (_name, rule, dialog) => {
    // The spread keeps the table's other settings and changes only the rule: 2 is short deck, 1 is
    // Texas.
    const page = await openTable({ tableSetting: { ...(t.table.table.tableSetting as Json), pokerGameRule: rule } });
    menuAnswers(PokerMenuItem.handType);
    // Answers `true`, the very answer that is stored at page start, so the check on `set` below
    // proves that the menu ignores it.
    const intro = fakeMember('pokerPopupService', 'showFullScreenPokerShortCardIntroductionDialog').mockReturnValue(
      closedRouteFuture(true),
    );
    const types = fakeMember('pokerPopupService', 'showFullScreenPokerHandTypeDialog').mockReturnValue(closedRouteFuture());
    const set = fakeMember('localStorageService', 'setSettingBoolVal');
    await page.menuOnClickCore();
    expect([intro.mock.calls.length, types.mock.calls.length]).toEqual(dialog === 'showFullScreenPokerHandTypeDialog' ? [0, 1] : [1, 0]);
    // From the menu the introduction's toggle changes nothing.
    expect(set).not.toHaveBeenCalled();
  });

  it('automatic join and leave runs its flow for this table while the page is busy', async () => {
    const page = await openTable();
    menuAnswers(PokerMenuItem.defaultInOut);
    let busy: boolean | null = null;
    // The flow notes the busy flag while it runs; the flag must be true then and false once the
    // click has finished.
    const flow = fakeMember('pokerTrusteeshipService', 'handleTableAutoInOutCore').mockImplementation(
      async () => void (busy = page.isLoading),
    );
    await page.menuOnClickCore();
    expect([flow.mock.calls[0]?.[1], busy, page.isLoading]).toEqual([TABLE_KEY, true, false]);
  });

  it('invite shares the room code and the store links, leaving out a link that is no web address', async () => {
    const page = await openTable();
    menuAnswers(PokerMenuItem.invite);
    // The three links fill {1}, {2} and {3} in this order. The `javascript:` one becomes an empty
    // text, which leaves the two spaces before "and" in the expected result, and the `$1` in the
    // last link must come through unchanged.
    appData.generalService.systemSettings = new SystemSettingDTO({
      appleLink: 'https://apple.example/app',
      googleLink: 'javascript:alert(1)',
      apkDownloadLink: 'https://x.example/$1.apk',
    });
    // Without a share sheet the text is copied.
    const copied = fakeMember('uiCommonService', 'copyDataToClipboardCore').mockResolvedValue();
    try {
      await page.menuOnClickCore();
    } finally {
      appData.generalService.systemSettings = null;
    }
    expect(copied.mock.calls).toEqual([[`Room ${TABLE_KEY}: https://apple.example/app,  and https://x.example/$1.apk`]]);
  });
});

describe('the short-deck introduction at page start', () => {
  it.each([
    // [case, rule, stored, answer, opened, stored afterwards]
    ['short deck, never asked: opens; "do not show again" is kept', 2, null, true, true, true],
    ['short deck, answered with the toggle off: nothing is kept', 2, false, false, true, null],
    ['short deck, closed by the back key: nothing is kept', 2, null, null, true, null],
    ['short deck, already kept: does not open', 2, true, true, false, null],
    ['Texas: never opens', 1, null, true, false, null],
  ])('%s', async (_name, rule, stored, answer, opened, kept) => {
    const page = await openTable({ tableSetting: { ...(t.table.table.tableSetting as Json), pokerGameRule: rule } });
    // Set only after the page is open: during opening the setting still reads `true`, so the
    // page's own start shows no introduction and the dialog counted below comes from the direct
    // call.
    vi.mocked(appData.localStorageService.getSettingBoolVal).mockResolvedValue(stored);
    const set = fakeMember('localStorageService', 'setSettingBoolVal').mockResolvedValue();
    const intro = fakeMember('pokerPopupService', 'showFullScreenPokerShortCardIntroductionDialog').mockReturnValue(
      closedRouteFuture(answer),
    );
    await showShortCardPopup(page);
    expect(intro).toHaveBeenCalledTimes(opened ? 1 : 0);
    // Only the answer `true` is written. A stored `false` counts like no entry, so the dialog
    // opens, and a toggle left off or a null answer writes nothing.
    expect(set.mock.calls).toEqual(kept === null ? [] : [[SHORT_CARD_INTRODUCTION_SETTING, kept]]);
  });
});

describe("the players' results", () => {
  it('ranks the players by profit, with the club and the commission; nothing without a result', async () => {
    const page = await openTable();
    const dialog = fakeMember('pokerPopupService', 'showPokerPlayerProfitDialog').mockResolvedValue(null);
    await showPlayerProfitPopup(page, null, false);
    expect(dialog).not.toHaveBeenCalled();
    // Cy has no profit and ranks as 0, between Ben's 250 and Ann's -100, but his amount is passed
    // on as undefined rather than 0.
    const result = PokerGameProfitResultDTO.fromJson({
      tableSearchKey: TABLE_KEY,
      clubId: 'club-7',
      finalCommissionAmount: 30,
      playerInfo: [
        { userId: 'uA', userName: 'Ann', profit: -100 },
        { userId: 'uB', userName: 'Ben', profit: 250 },
        { userId: 'uC', userName: 'Cy' },
      ],
    });
    await showPlayerProfitPopup(page, result, true);
    const [, overview, me, isFinal, showCharge, options] = dialog.mock.calls[0]!;
    expect(overview.players.map((p) => [p.userId, p.profitAmount])).toEqual([
      ['uB', 250],
      ['uC', undefined],
      ['uA', -100],
    ]);
    // A table without a service charge shows no commission, even to the host.
    expect([overview.clubIds, overview.totalCommission, me, isFinal, showCharge, options]).toEqual([
      ['club-7'],
      30,
      'uA',
      true,
      false,
      { targetTableSearchKey: TABLE_KEY },
    ]);
  });
});
