/*
 * Plays a scripted game into an open table page and checks the user's insurance offer from arrival
 * to answer. A pushed offer makes the page open a dialog, the faked popup service hands that
 * dialog to the test, and closing its route with a package stands for the user's choice, which is
 * then looked for among the sent commands. Each step needs a `settle` or `applied` before its
 * result can be read. The recorded commands and dialogs are shared by the tests and start empty
 * for each one. The last group calls the choice of the marked package directly, without a page.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { appData } from '../../../../appData';
import { fakeMember, fakeTableCommand } from '../../../../fakeServices.testing';
import { InsurancePackage, PokerInGameActionType } from '../../../../common/constants/games/poker/pokerEnums';
import { InsurancePackageInfo } from '../../../../common/modelDTOs/games/poker/insurancePackageInfo';
import { InsuranceInfo } from '../../../../common/modelDTOs/games/poker/insuranceInfo';
import { PokerInGameActionDTO } from '../../../../common/modelDTOs/games/poker/pokerInGameActionDTO';
import type { JsonObject } from '../../../../common/tools/jsonReader';
import { NavigatorState } from '../../../../toolkit/navigator';
import type { Json } from '../../../../../test/server/state';
import { applied, fakeRoute, KEY, pageWithSeats, settle, tableTests } from '../tableTestHarness';
import { defaultInsurancePackage } from './timedActions';

const t = tableTests('short3-insurance');
/**
 * Each in-game command as the action's code and its options, in the order they were sent.
 */
let sent: [number, JsonObject][];
/** The insurance dialogs the page opened, newest last. */
let dialogs: ReturnType<typeof fakeRoute<InsurancePackage>>[];
/**
 * Kept as a spy because the tests read the dialog's positional arguments: index 1 is the offer's
 * details, 2 the players, 3 the table key and 6 whether declining is allowed.
 */
let openDialog: MockInstance<typeof appData.pokerPopupService.showFullScreenPokerInsuranceDialog>;

beforeEach(() => {
  sent = [];
  dialogs = [];
  fakeTableCommand('callInGameAction').mockImplementation(async (action, _key, options) => void sent.push([action.code, options]));
  fakeMember('localStorageService', 'getSettingBoolVal').mockResolvedValue(true);
  // Every opening gets a route of its own, so a test can close one dialog with a result and can
  // tell a second opening from the first.
  openDialog = fakeMember('pokerPopupService', 'showFullScreenPokerInsuranceDialog').mockImplementation(() => {
    const d = fakeRoute<InsurancePackage>();
    dialogs.push(d);
    return d;
  });
});

/** D0 to D7 pushed (the flop, both all in) and a page open on them with recording seats. */
const atFlop = () => pageWithSeats(t, 8);

/** The script's offer to Ann (D8), with `info` laid over its insurance details. */
function pushOffer(info: Json = {}): void {
  // Takes the next scripted update out so that it can be altered before the page sees it; the
  // changes are made inside this same object, which is then pushed.
  const d8 = t.table.take();
  const offer = d8.actions![0]!;
  const details = { ...(offer.insuranceInfo as Json), ...info };
  // The spread copies a key whose value is undefined, so it is removed here: `{ allowDeny:
  // undefined }` gives an offer that lacks the field, as JSON would, and not one that holds
  // undefined.
  for (const k of Object.keys(info)) if (info[k] === undefined) delete details[k];
  offer.insuranceInfo = details;
  t.table.push(d8);
}

/** The turn rings a seat was asked to run. */
const rings = (seat: { calls: string[] }) => seat.calls.filter((c) => c.startsWith('timer'));

/**
 * Package 2 is the code of `fullPool`, the result with which the tests close the dialog.
 */
const BUY_FULL_POOL: [number, JsonObject] = [37, { tableSearchKey: KEY, package: 2 }];

describe("the user's insurance offer", () => {
  it('opens the dialog with break-even marked and 20 s to go, hides the panel, sends the bought package, then starts the ring', async () => {
    const { page, seats } = await atFlop();
    const popup = appData.pokerPopupService;
    t.table.push();
    await settle();
    // Skipped positions are arguments this test does not check; the order must follow the popup
    // service's signature.
    const [, info, players, key, , , allowDeny] = openDialog.mock.calls[0]!;
    expect([info.packages.map((p) => p.package.name), players?.map((p) => p.userName), key, allowDeny]).toEqual([
      ['keepCost', 'fullPool', 'poolBy2'],
      ['Ann', 'Ben', 'Cy'],
      KEY,
      true,
    ]);
    expect([popup.selectedInsurancePackage, popup.insuranceTotalSeconds, popup.insuranceElapsedSeconds]).toEqual([
      InsurancePackage.keepCost,
      20,
      0,
    ]);
    // Seat 1 is the user's. Its ring must not run yet while the dialog is open; it is expected
    // only after the choice, with 20 s in total and 0 gone.
    expect([page.isActionPopupShown, page.canSeeActionPanel(), rings(seats.get(1)!)]).toEqual([true, false, []]);
    dialogs[0]!.route.close(InsurancePackage.fullPool);
    await settle();
    expect([sent, page.isActionPopupShown, rings(seats.get(1)!)]).toEqual([[BUY_FULL_POOL], false, ['timer 20 0']]);
  });

  it('declining sends none; closed without a choice it sends nothing', async () => {
    await atFlop();
    t.table.push();
    await settle();
    // Declining is a choice too: it sends a command with package 0, unlike a dialog that is closed
    // from outside, which sends no command at all.
    dialogs[0]!.route.close(InsurancePackage.none);
    await settle();
    expect(sent).toEqual([[37, { tableSearchKey: KEY, package: 0 }]]);
  });

  it("its end closes only this page's insurance dialog, which then sends nothing; dialogs below and above it stay open", async () => {
    // The real popup service is needed here, since the test is about which route of a real
    // navigator gets closed.
    openDialog.mockRestore();
    const nav = new NavigatorState();
    nav.mountWith({ initialPage: () => null });
    appData.navigatorKey.attach(nav);
    // The navigator key belongs to the shared `appData`, so it is detached even when an
    // expectation fails; otherwise later tests would run with this navigator.
    try {
      const { page } = await atFlop();
      const below = nav.showDialog<boolean>(() => null, { name: 'playerInformation' });
      t.table.push();
      await settle();
      // Opened after the insurance dialog so that it lies on top: closing merely the topmost route
      // would remove this one and leave the insurance dialog in place.
      const above = nav.showDialog<boolean>(() => null, { name: 'chat' });
      expect(nav.routes.map((r) => r.name)).toEqual(['initial', 'playerInformation', 'insuranceDialog', 'chat']);
      // The turn card (D9) makes a round end the core action.
      t.table.push();
      await applied(page);
      expect([nav.routes.map((r) => r.name), below.route.isOpen, above.route.isOpen, sent, page.isActionPopupShown]).toEqual([
        ['initial', 'playerInformation', 'chat'],
        true,
        true,
        [],
        false,
      ]);
    } finally {
      appData.navigatorKey.attach(null);
    }
  });

  it('forgets the package of an earlier offer: an offer without packages that forbids declining marks nothing', async () => {
    await atFlop();
    // Plants a choice as an earlier offer would leave it. The new offer has no packages, so the
    // mark must become null and not stay at `fullPool`.
    appData.pokerPopupService.selectedInsurancePackage = InsurancePackage.fullPool;
    pushOffer({ allowDeny: false, packages: [] });
    await settle();
    expect([appData.pokerPopupService.selectedInsurancePackage, openDialog.mock.calls[0]![6]]).toEqual([null, false]);
  });

  // The second case lists one package and forbids declining, while the table's offer has three and
  // allows it, so the result shows which of the two the dialog was built from.
  it.each([
    ['without details of its own', undefined],
    ['with the details it was first listed with', InsuranceInfo.fromJson({ allowDeny: false, packages: [{ package: 3, amount: 250 }] })],
  ])('run from an action %s, the dialog shows the offer the table holds now', async (_name, listed) => {
    const { page } = await atFlop();
    t.table.push();
    // Read right after the push, before anything settles: the table's data already holds the offer
    // at this point.
    const offer = page.getPokerPrivateTableDTO()!.currentGame!.currentActions[0]!;
    void page.performAction(new PokerInGameActionDTO({ ...offer, insuranceInfo: listed }));
    await settle();
    const [, info, , , , , allowDeny] = openDialog.mock.calls[0]!;
    expect([info.packages.map((p) => p.package.name), allowDeny]).toEqual([['keepCost', 'fullPool', 'poolBy2'], true]);
  });

  it('an offer that does not say whether declining is allowed allows it, and marks break-even as such an offer does', async () => {
    await atFlop();
    pushOffer({ allowDeny: undefined });
    await settle();
    expect([openDialog.mock.calls[0]![6], appData.pokerPopupService.selectedInsurancePackage]).toEqual([true, InsurancePackage.keepCost]);
  });

  it("another player's offer opens nothing and runs that player's ring", async () => {
    // The page opens after the user's own offer (D8) and the turn card (D9); Ben's offer (D10) comes to it.
    const { page, seats } = await pageWithSeats(t, 10);
    t.table.push();
    await applied(page);
    // Seat 3 is Ben's and seat 1 the user's, so the ring must run on the seat of the player who
    // got the offer and on no account on the user's.
    expect([openDialog.mock.calls.length, rings(seats.get(3)!), rings(seats.get(1)!)]).toEqual([0, ['timer 20 0'], []]);
  });

  it('a closing page closes its open insurance dialog', async () => {
    const { page } = await atFlop();
    t.table.push();
    await settle();
    // Closing the page ends the dialog without a choice, so no command may follow, not even the
    // one for declining.
    page.unmount();
    await settle();
    expect([dialogs[0]!.route.isOpen, sent]).toEqual([false, []]);
  });
});

describe('a page opened during the own offer', () => {
  async function openFiveSecondsIn() {
    // Nine pushes bring the game up to the offer (D8) with no page open. The clock then runs 5.4
    // s, and the page opens without a further push.
    for (let i = 0; i < 9; i++) t.table.push();
    await vi.advanceTimersByTimeAsync(5400);
    return pageWithSeats(t, 0);
  }

  it('opens the dialog a second later with the time left (20 s, 6.4 gone: 7 counted as gone), and sends what is bought as the offer itself would', async () => {
    const { page } = await openFiveSecondsIn();
    await settle();
    // 5.4 s before the page opened and 1 s until the dialog make 6.4 s, counted as 7 whole
    // seconds, which leaves 13 of the 20.
    expect([
      openDialog.mock.calls.length,
      appData.pokerPopupService.insuranceTotalSeconds,
      appData.pokerPopupService.insuranceElapsedSeconds,
    ]).toEqual([1, 20, 7]);
    expect(page.coreActionType).toBe(PokerInGameActionType.showInsuranceSelection);
    dialogs[0]!.route.close(InsurancePackage.fullPool);
    await settle();
    expect(sent).toEqual([BUY_FULL_POOL]);
  });

  it("is closed by the offer's end like any other, and a return to the foreground opens no second dialog", async () => {
    const { page } = await openFiveSecondsIn();
    await page.fetchData();
    void (await import('./pageStart')).onResume(page);
    // Gives a second dialog the same one-second delay in which the first appeared; checking sooner
    // would prove nothing.
    await vi.advanceTimersByTimeAsync(1000);
    expect(openDialog).toHaveBeenCalledTimes(1);
    t.table.push();
    await applied(page);
    expect([dialogs[0]!.route.isOpen, sent]).toEqual([false, []]);
  });
});

describe('the package marked when the dialog opens', () => {
  // Hands out the packages in code order, skipping `none` at index 0: `pkgs(300, 100, 100)` is
  // `keepCost` at 300, `fullPool` at 100 and `poolBy2` at 100.
  const pkgs = (...amounts: number[]) =>
    amounts.map((amount, i) => new InsurancePackageInfo({ package: InsurancePackage.values[i + 1]!, amount }));
  // In the second case the first package costs 250 and the other 100, and the first is still
  // marked: price counts only when declining is not allowed. In the third, 100 occurs twice and
  // the earlier one wins, so `fullPool` is marked although `keepCost` is on offer.
  it.each([
    [
      'declining allowed, break-even offered',
      true,
      [InsurancePackageInfo.fromJson({ package: 2, amount: 500 }), InsurancePackageInfo.fromJson({ package: 1, amount: 300 })],
      InsurancePackage.keepCost,
    ],
    [
      'declining allowed, no break-even: the first',
      true,
      [InsurancePackageInfo.fromJson({ package: 3, amount: 250 }), InsurancePackageInfo.fromJson({ package: 2, amount: 100 })],
      InsurancePackage.poolBy2,
    ],
    ['no declining: the cheapest, the first of equals (300, 100, 100)', false, pkgs(300, 100, 100), InsurancePackage.fullPool],
    ['nothing offered', true, [], null],
    ['nothing offered, no declining', false, [], null],
  ])('%s', (_name, allowDeny, packages, want) => {
    expect(defaultInsurancePackage(packages, allowDeny)).toBe(want);
  });
});
