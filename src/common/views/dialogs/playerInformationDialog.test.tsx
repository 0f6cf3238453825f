// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appData } from '../../../appData';
import { fakeMember, fakeTableCommand } from '../../../fakeServices.testing';
import { PlayerInformationTab, PlayerInformationView } from '../../constants/enums';
import { PokerAnimation, PokerGameType } from '../../constants/games/poker/pokerEnums';
import { ServerException } from '../../constants/serverException';
import { FontSize } from '../../constants/ui/uiEnums';
import { ResponseHeaderDTO } from '../../modelDTOs/base/responseHeaderDTO';
import { ResultDTO } from '../../modelDTOs/base/resultDTO';
import { LoginDTO } from '../../modelDTOs/core/loginDTO';
import { PokerAnimationPackageDTO } from '../../modelDTOs/core/pokerAnimationPackageDTO';
import { UserDataDTO } from '../../modelDTOs/core/userDataDTO';
import { UserPokerAnimationStoreDTO } from '../../modelDTOs/core/userPokerAnimationStoreDTO';
import { UserProfileDTO } from '../../modelDTOs/core/userProfileDTO';
import { PokerTableGameProfileInfoDTO } from '../../modelDTOs/games/poker/pokerTableGameProfileInfoDTO';
import { PokerInteractionUIO } from '../../modelUIs/pokerInteractionUIO';
import { openRouteCount, press, pressBack, settle, tapInside, withDialogTests } from './dialogTestHarness';
import { PlayerInformationDialogController } from './playerInformationController';
import { playerShownName, type PlayerInformationOptions } from './playerInformationOptions';
import { buildPropTiles } from './propTiles';
import { propBadge, statisticValues } from './playerInformationPages';
import { PopupService } from '../../servicesUI/popupService';

const VIEWER = 'u-viewer';
const TARGET = 'u-target';
/**
 * A function, so the service is looked up when a test needs it and not when the module loads.
 */
const popup = () => appData.popupService;

/**
 * Replaces the whole signed-in user. Calling it between two openings changes the viewer's rights
 * for the second one; the remarks are keyed by the target's id.
 */
function signInAs(rights: string[], remarks: Map<string, string> = new Map()) {
  appData.dataService.userData = new UserDataDTO({
    login: new LoginDTO({ id: VIEWER, account: 'viewer', superPermissions: rights }),
    userProfile: new UserProfileDTO({ userId: VIEWER, displayName: 'Viewer' }),
    targetUserRemarks: remarks,
  });
}

/**
 * Passing a profile replaces the default completely, so a test that wants an id must name it
 * again.
 */
const target = (profile: Partial<UserProfileDTO> = { userId: TARGET, displayName: 'Target' }) =>
  new UserDataDTO({ userProfile: new UserProfileDTO(profile) });

/**
 * A seated viewer at a table with both table keys. It leaves out the club, the server's play and
 * the lucky rate; tests spread it and add just the one they are about.
 */
const table: PlayerInformationOptions = {
  tableSearchKey: '100001',
  socketRoomName: 'room-100001',
  pokerGameType: PokerGameType.privateGameTable,
  canClickAnimation: true,
};

/** Opens the dialog; the result is wrapped, or awaiting the opening would wait for the closing. */
async function open(view: PlayerInformationView, user = target(), options: PlayerInformationOptions = table) {
  // Assigned inside act, which runs its callback straight away, hence the definite assignment. The
  // promise settles only when the dialog closes.
  let result!: Promise<boolean | null>;
  act(() => {
    result = popup().showFullScreenPlayerInformationDialog(new Map(), user, view, options);
  });
  await settle();
  return { result };
}

/**
 * Read in document order, so comparing the list also checks the order of the tabs.
 */
const tabNames = () => [...document.querySelectorAll('[role="tab"]')].map((t) => t.getAttribute('data-tab'));
const tapTab = (tab: string) => act(() => void fireEvent.click(document.querySelector(`[data-tab="${tab}"]`)!));
const closeButton = () => screen.getByTestId('player-information-close');

/**
 * A promise the test settles itself, to look at the dialog while a request is still open. The
 * executor runs at once, so resolve is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * An answer whose header has no error; the detail may be left out.
 */
const ok = <T,>(detail?: T) => new ResultDTO<T>(new ResponseHeaderDTO({ hasError: false, errorCode: ServerException.none }), detail);
/**
 * An answer that did arrive but carries an error, as opposed to null for no answer.
 */
const failed = <T,>() => new ResultDTO<T>(new ResponseHeaderDTO({ hasError: true, errorCode: ServerException.invalidRequest }));

/**
 * Two animations are on offer, one at a cost of 2 and one at 5, and the viewer has no rights, so a
 * test that needs a right has to sign in again.
 */
const { toasts } = withDialogTests({
  collectToasts: true,
  signOut: true,
  prepare: () => {
    appData.generalService.pokerAnimationPackages = [
      new PokerAnimationPackageDTO({ pokerAnimationId: PokerAnimation.tomato, diamondCost: 2, diamondTransferValue: 1 }),
      new PokerAnimationPackageDTO({ pokerAnimationId: PokerAnimation.rose, diamondCost: 5, diamondTransferValue: 3 }),
    ];
    signInAs([]);
  },
  restore: () => (appData.generalService.pokerAnimationPackages = []),
});

describe("tabs by view and by the viewer's rights", () => {
  const V = PlayerInformationView;
  // Each row gives the view, the rights, the visible tabs and the starting tab. The simple and
  // edit views start on 'prop' although it is not among their visible tabs, so the starting tab
  // cannot be derived from the list.
  it.each([
    [V.simpleView, ['U2'], ['admin'], 'prop'],
    [V.editProfileView, ['U2'], ['admin'], 'prop'],
    [V.simpleViewWithStats, ['U2'], ['admin', 'player', 'stats'], 'player'],
    [V.simpleViewWithStats, [], ['player', 'stats'], 'player'],
    [V.simpleAdminView, [], ['player'], 'player'],
    [V.clubSimpleAdminView, ['U6', 'U8'], ['player'], 'player'],
    [V.clubViewWithRemarkOnly, [], ['player', 'stats'], 'player'],
    [V.clubViewWithRemarkAndStats, ['U2'], ['admin', 'player', 'stats'], 'player'],
    [V.clubViewFull, [], ['player', 'stats'], 'player'],
    [V.inGameView, ['U2', 'U6'], ['admin', 'luckyRate', 'prop', 'stats'], 'prop'],
    [V.inGameView, ['U6'], ['luckyRate', 'prop', 'stats'], 'prop'],
    [V.inGameView, ['U8'], ['prop', 'stats'], 'prop'],
  ])('%s with %j: %j, starting on %s', (view, rights, tabs, start) => {
    signInAs(rights);
    expect(
      popup()
        .getVisibleValues(view)
        .map((t) => t.name),
    ).toEqual(tabs);
    // Leaves a tab behind as an earlier opening would. Opening must overwrite it, or the next
    // player would start on the wrong page.
    popup().selectedPlayerInformationTab = PlayerInformationTab.stats;
    PopupService.instance().beginPlayerInformation(PlayerInformationDialogController, new Map(), target(), view);
    expect(popup().selectedPlayerInformationTab.name).toBe(start);
  });

  it('the simple and edit views draw no tab row even with "U2"; the table view draws the tabs in order', async () => {
    signInAs(['U2', 'U6']);
    await open(PlayerInformationView.simpleView);
    expect(tabNames()).toEqual([]);
    // Closes the first dialog, because the tabs are searched in the whole document and its
    // elements would be counted too.
    act(() => appData.navigatorKey.currentState!.popUntilFirst());
    await open(PlayerInformationView.inGameView);
    expect(tabNames()).toEqual(['admin', 'luckyRate', 'prop', 'stats']);
    expect(screen.getByTestId('props-grid')).toBeTruthy();
  });

  // Three openings: no right, the right alone, and the right with a seat the server plays. Only
  // the last may offer to cancel.
  it('AI buttons only for "U8" at a table; cancel-AI only when the seat is played by the server', async () => {
    await open(PlayerInformationView.inGameView);
    expect(screen.queryByTestId('ai-buttons')).toBeNull();
    act(() => appData.navigatorKey.currentState!.popUntilFirst());
    signInAs(['U8']);
    await open(PlayerInformationView.inGameView);
    expect(screen.getByTestId('ai-button')).toBeTruthy();
    expect(screen.queryByTestId('cancel-ai-button')).toBeNull();
    act(() => appData.navigatorKey.currentState!.popUntilFirst());
    // The value 1 marks the seat as played by the server.
    await open(PlayerInformationView.inGameView, target(), { ...table, currentV1: 1 });
    expect(screen.getByTestId('cancel-ai-button')).toBeTruthy();
  });
});

describe('the profile column', () => {
  // Twelve characters is the limit: "Thirteen char" has 13 and loses its last letter. A name of 12
  // is drawn in size M, while 8 characters and an empty name get size L.
  it.each([
    ['Thirteen char', 'Thirteen cha', FontSize.M],
    ['Twelve chars', 'Twelve chars', FontSize.M],
    ['Eight ch', 'Eight ch', FontSize.L],
    ['', '', FontSize.L],
  ])('the name %j shows as %j in size %s', async (name, shown, size) => {
    // Checks the shortening by itself first, then what the dialog draws, so a failure tells which
    // of the two is wrong.
    expect(playerShownName(target({ userId: TARGET, displayName: name }))).toBe(shown);
    await open(PlayerInformationView.simpleView, target({ userId: TARGET, displayName: name }));
    const el = screen.getByTestId('player-name');
    expect(el.textContent).toBe(shown);
    expect(el.style.fontSize).toBe(`${popup().getFontSize(size)}px`);
  });

  it('falls back to the login name, and shows and copies the placeholder id for a target without an id', async () => {
    const write = vi.fn(() => Promise.resolve());
    appData.uiCommonService.writeClipboard = write;
    // The profile has neither a name nor an id, so both fallbacks apply: the account for the name
    // and the placeholder for the id.
    const user = new UserDataDTO({ login: new LoginDTO({ account: 'login-name' }), userProfile: new UserProfileDTO({}) });
    await open(PlayerInformationView.simpleView, user);
    expect(screen.getByTestId('player-name').textContent).toBe('login-name');
    expect(screen.getByText('ID: 99999999999999999999')).toBeTruthy();
    press(screen.getByTestId('copy-id-icon'));
    await settle();
    // The copied text must be the id as shown, placeholder included.
    expect(write).toHaveBeenCalledWith('99999999999999999999');
  });

  // Two separate reasons hide the box: looking at oneself, in any view, and two of the club views,
  // even for another player.
  it.each([
    ['another player at a table', PlayerInformationView.inGameView, TARGET, true],
    ['oneself at a table', PlayerInformationView.inGameView, VIEWER, false],
    ['oneself in the lobby', PlayerInformationView.editProfileView, VIEWER, false],
    ['another player, full club view', PlayerInformationView.clubViewFull, TARGET, false],
    ['another player, club view with remark only', PlayerInformationView.clubViewWithRemarkOnly, TARGET, false],
    ['another player, club view with stats', PlayerInformationView.clubViewWithRemarkAndStats, TARGET, true],
  ])('remark box for %s: %s', async (_who, view, userId, shown) => {
    await open(view, target({ userId, displayName: 'Someone' }));
    expect(screen.queryByTestId('remark-box') !== null).toBe(shown);
  });

  it("the remark box shows the viewer's remark as text; editing sends the text, an empty one too, and a failure shows no success", async () => {
    // The remark contains markup on purpose: the box must show the tags as characters and create
    // no bold element from them.
    signInAs([], new Map([[TARGET, '<b>bluffs</b>']]));
    // The first update succeeds and the second comes back with an error, so one test covers both
    // outcomes.
    const update = fakeMember('humanService', 'updateTargetUserRemark').mockResolvedValueOnce(ok()).mockResolvedValueOnce(failed());
    // An empty text, not null: the editor was confirmed with nothing in it, which must still be
    // sent.
    const edit = vi.spyOn(popup(), 'showFullScreenEditRemarkDialog').mockResolvedValue('');
    await open(PlayerInformationView.inGameView);
    const box = screen.getByTestId('remark-box');
    expect(box.textContent).toBe('<b>bluffs</b>');
    expect(box.querySelector('b')).toBeNull();
    press(box);
    await settle();
    expect(edit).toHaveBeenCalledWith(
      expect.any(Map),
      '<b>bluffs</b>',
      'assets/images/common/title_background/player_background_tittle.png',
      { textFieldMaxLength: 50 },
    );
    expect(update).toHaveBeenLastCalledWith(TARGET, '');
    expect(toasts).toEqual(['msg_update_remark_success']);
    press(screen.getByTestId('remark-box'));
    await settle();
    expect(update).toHaveBeenCalledTimes(2);
    // Still the single notice from the first edit; the failed second one adds none.
    expect(toasts).toEqual(['msg_update_remark_success']);
  });
});

describe('the props grid', () => {
  // Leaving out the count means not owned, which is kept apart from the package list that decides
  // whether it is offered.
  const uio = (a: PokerAnimation, ownedCount?: number) =>
    new PokerInteractionUIO({
      spineName: '',
      iconPath: '',
      package: new PokerAnimationPackageDTO({ pokerAnimationId: a }),
      enabled: true,
      ownedCount,
    });
  // The bomb is left out, so it counts as not offered; the rose costs 0 and counts as free.
  const packages = [
    new PokerAnimationPackageDTO({ pokerAnimationId: PokerAnimation.tomato, diamondCost: 2, diamondTransferValue: 1 }),
    new PokerAnimationPackageDTO({ pokerAnimationId: PokerAnimation.rose, diamondCost: 0 }),
  ];
  // An owned count wins over a price: two tomatoes show the count, none shows cost 2 and transfer
  // 1. A tile is disabled when it is neither owned nor offered, has no clips, or the viewer is not
  // seated, and the last two hold even with three owned.
  it.each([
    ['owned twice and priced', uio(PokerAnimation.tomato, 2), true, true, { kind: 'owned', count: 2 }, false],
    ['priced and not owned', uio(PokerAnimation.tomato), true, true, { kind: 'price', cost: 2, transfer: 1 }, false],
    ['neither owned nor offered', uio(PokerAnimation.bomb), true, true, { kind: 'owned', count: 0 }, true],
    ['owned but not offered', uio(PokerAnimation.bomb, 1), true, true, { kind: 'owned', count: 1 }, false],
    ['free', uio(PokerAnimation.rose), true, true, { kind: 'none' }, false],
    ['without clips', uio(PokerAnimation.tomato, 3), true, false, { kind: 'owned', count: 3 }, true],
    ['viewer not seated', uio(PokerAnimation.tomato, 3), false, true, { kind: 'owned', count: 3 }, true],
  ])('%s', (_case, interaction, seated, clips, badge, disabled) => {
    // The clip check is passed in as a function, so a row can switch clips off without loading an
    // animation.
    const [tile] = buildPropTiles([interaction], packages, seated, () => clips);
    expect(propBadge(tile!)).toEqual(badge);
    expect(tile!.disabled).toBe(disabled);
  });

  it('a viewer who is not seated sees every tile dimmed and the notice; a tap sends nothing', async () => {
    const send = fakeTableCommand('sendAnimation').mockImplementation(() => {});
    await open(PlayerInformationView.inGameView, target(), { ...table, canClickAnimation: false });
    const tiles = screen.getAllByTestId('prop-tile');
    // Both animations on offer are drawn and dimmed; none is hidden.
    expect(tiles.map((t) => t.getAttribute('data-disabled'))).toEqual(['true', 'true']);
    expect(screen.getByText('label_cannot_user_props_when_not_sit_down')).toBeTruthy();
    press(tiles[0]!);
    expect(send).not.toHaveBeenCalled();
    // The dialog is still the one open route, so the refused tap did not close it either.
    expect(openRouteCount()).toBe(1);
  });

  it('a tap throws the interaction at the player and closes without a result', async () => {
    const send = fakeTableCommand('sendAnimation').mockImplementation(() => {});
    // A stock of two, which the rose tile must show as "x 2" in place of its price.
    const store = new UserPokerAnimationStoreDTO({ value4: 2 });
    const { result } = await open(PlayerInformationView.inGameView, target(), {
      ...table,
      pokerAnimationStore: store,
      pokerAnimationPackages: appData.generalService.pokerAnimationPackages,
    });
    const rose = screen.getAllByTestId('prop-tile').find((t) => t.getAttribute('data-animation') === 'rose')!;
    expect(rose.textContent).toBe('x 2');
    press(rose);
    // Room first, then table key, target and animation: the order in which tapProp hands them
    // over.
    expect(send).toHaveBeenCalledWith('room-100001', '100001', TARGET, PokerAnimation.rose);
    expect(await result).toBeNull();
  });

  it('without both table keys a tap does nothing', async () => {
    const send = fakeTableCommand('sendAnimation').mockImplementation(() => {});
    // An empty room name counts as missing, although the table key is there. The tile itself is
    // enabled, so it is the key check that stops the tap.
    await open(PlayerInformationView.inGameView, target(), {
      ...table,
      socketRoomName: '',
      pokerAnimationPackages: appData.generalService.pokerAnimationPackages,
    });
    press(screen.getAllByTestId('prop-tile')[0]!);
    expect(send).not.toHaveBeenCalled();
    expect(openRouteCount()).toBe(1);
  });
});

describe('the statistics', () => {
  // Builds a record from games, wins, third-round entries and games played to the end, in that
  // order; counts left out stay undefined.
  const stat = (totalGameCount?: number, totalWinCount?: number, totalEnter3ndRound?: number, totalPlayUntilGameEnd?: number) =>
    new PokerTableGameProfileInfoDTO({ totalGameCount, totalWinCount, totalEnter3ndRound, totalPlayUntilGameEnd });
  const format = (v: number) => popup().getDoubleCurrencyFormat(v, { decimalDigits: 2 });
  // The three rates are shares of the games played. With 7 games, 3 wins give 42.86%, 7 entries
  // 100.00% and 1 game to the end 14.29%. Zero games must give 0.00% and not a division by zero,
  // absent counts read as 0, and 12345 is shown without a separator; one win in it is about
  // 0.0081%, rounded to 0.01%.
  it.each([
    ['no record', null, ['0', '0.00%', '0.00%', '0.00%']],
    ['0 games', stat(0, 0, 0, 0), ['0', '0.00%', '0.00%', '0.00%']],
    ['7 games, 3 wins', stat(7, 3, 7, 1), ['7', '42.86%', '100.00%', '14.29%']],
    ['absent counts', stat(4), ['4', '0.00%', '0.00%', '0.00%']],
    ['thousands', stat(12345, 1), ['12345', '0.01%', '0.00%', '0.00%']],
  ])('%s', (_case, record, want) => {
    expect(statisticValues(record, format)).toEqual(want);
  });

  it('tapping the stats tab asks the server, shows the tab only after the answer, and asks again when tapped again', async () => {
    // One open answer for each expected tap, so the state before and after each can be checked.
    const answers = [
      deferred<ResultDTO<PokerTableGameProfileInfoDTO[]> | null>(),
      deferred<ResultDTO<PokerTableGameProfileInfoDTO[]> | null>(),
    ];
    // The mock records a call before running this function, so the length is already 1 on the
    // first call, which picks answer 0.
    const ask = fakeMember('pokerGameService', 'getPokerTableGameProfileInfo').mockImplementation(
      () => answers[ask.mock.calls.length - 1]!.promise,
    );
    await open(PlayerInformationView.inGameView, target(), { ...table, clubId: 'club-1' });
    tapTab('stats');
    expect(ask).toHaveBeenLastCalledWith(PokerGameType.privateGameTable, TARGET, ['club-1']);
    expect(screen.getByTestId('player-information-loading')).toBeTruthy();
    // While the request runs, the overlay is up and the former page stays; the tab must not switch
    // early.
    expect(screen.queryByTestId('statistics-page')).toBeNull();
    // The asynchronous act lets the steps that follow the answer finish before the page is read.
    await act(async () => answers[0]!.resolve(ok([stat(7, 3, 0, 0)])));
    expect(screen.queryByTestId('player-information-loading')).toBeNull();
    expect(screen.getByTestId('statistics-page').textContent).toContain('42.86%');
    // The tab is already selected, yet a tap on it must send a second request.
    tapTab('stats');
    expect(ask).toHaveBeenCalledTimes(2);
    // A failed answer keeps the statistics shown.
    await act(async () => answers[1]!.resolve(failed()));
    expect(screen.getByTestId('statistics-page').textContent).toContain('42.86%');
  });

  it('without a club the statistics are asked for every club', async () => {
    const ask = fakeMember('pokerGameService', 'getPokerTableGameProfileInfo').mockResolvedValue(ok([]));
    // An empty club id counts as no club and must become an empty list, not a list holding an
    // empty id.
    await open(PlayerInformationView.inGameView, target(), { ...table, clubId: '' });
    tapTab('stats');
    await settle();
    expect(ask).toHaveBeenCalledWith(PokerGameType.privateGameTable, TARGET, []);
  });
});

describe('the lucky rate', () => {
  it('confirming without a duration sends the preselected rate and no minutes, then closes without a result', async () => {
    signInAs(['U6']);
    const status = fakeTableCommand('setPlayerStatus').mockResolvedValue();
    // The rate in force is given at opening and nothing else is chosen, so the dialog has to
    // preselect it.
    const { result } = await open(PlayerInformationView.inGameView, target(), { ...table, currentV2: 40 });
    tapTab('luckyRate');
    const chips = screen.getAllByTestId('lucky-chip');
    // Comparing the whole list shows that exactly one chip is selected, and no duration among
    // them.
    expect(chips.filter((c) => c.getAttribute('data-selected') === 'true').map((c) => c.textContent)).toEqual(['40%']);
    // The cancel button appears because a rate is in force.
    expect(screen.getByText('label_cancel')).toBeTruthy();
    press(screen.getByText('label_confirm'));
    expect(await result).toBeNull();
    // This comparison treats an undefined property like an absent one, so it shows that no minutes
    // were sent, not how they were left out.
    expect(status).toHaveBeenCalledWith('100001', TARGET, { m: undefined, w: 40 });
  });

  it('chosen chips are sent; without a rate in force only the confirm button shows', async () => {
    signInAs(['U6']);
    const status = fakeTableCommand('setPlayerStatus').mockResolvedValue();
    // Opened without a rate in force, so there is nothing to cancel and nothing preselected.
    await open(PlayerInformationView.inGameView);
    tapTab('luckyRate');
    expect(screen.queryByText('label_cancel')).toBeNull();
    press(screen.getByText('15m'));
    press(screen.getByText('70%'));
    press(screen.getByText('label_confirm'));
    await settle();
    // Both labels have become plain numbers: "15m" is sent as 15 and "70%" as 70.
    expect(status).toHaveBeenCalledWith('100001', TARGET, { m: 15, w: 70 });
  });

  it('cancel sends the cancellation', async () => {
    signInAs(['U6']);
    const status = fakeTableCommand('setPlayerStatus').mockResolvedValue();
    const { result } = await open(PlayerInformationView.inGameView, target(), { ...table, currentV2: 30 });
    tapTab('luckyRate');
    press(screen.getByText('label_cancel'));
    expect(await result).toBeNull();
    // The cancellation goes out alone, without the rate or a duration.
    expect(status).toHaveBeenCalledWith('100001', TARGET, { isCancel: true });
  });
});

describe('member notes', () => {
  it('an edited note shows at once, closing then gives true, and the next opening starts empty', async () => {
    // Tags again, to check that a note is also drawn as plain text.
    const edit = vi.spyOn(popup(), 'showFullScreenEditRemarkDialog').mockResolvedValue('plays <i>tight</i>');
    const first = await open(PlayerInformationView.clubViewFull);
    expect(screen.getAllByTestId('service-charge-row')).toHaveLength(3);
    press(screen.getByTestId('member-note-remark'));
    await settle();
    // The editor opens empty with the limit of 200 that applies to the remark; name and phone have
    // 50.
    expect(edit).toHaveBeenCalledWith(expect.any(Map), '', 'assets/images/common/title_background/player_background_tittle.png', {
      textFieldMaxLength: 200,
    });
    expect(screen.getByTestId('member-note-remark').textContent).toBe('plays <i>tight</i>');
    expect(toasts).toEqual(['msg_update_remark_success']);
    press(closeButton());
    // The result tells the caller that a note was changed, though the close button itself is the
    // same as ever.
    expect(await first.result).toBe(true);

    // The notes and the changed flag sit on the popup service, so a second opening would show them
    // again if they were not reset. The note falls back to its placeholder, and closing gives
    // null.
    const second = await open(PlayerInformationView.clubSimpleAdminView);
    expect(screen.getByTestId('member-note-remark').textContent).toBe('label_no_remark');
    expect(screen.queryByTestId('service-charge-row')).toBeNull();
    press(closeButton());
    expect(await second.result).toBeNull();
  });

  it('a tap beside the box closes with true after a note change; a tap on the box keeps it open', async () => {
    vi.spyOn(popup(), 'showFullScreenEditRemarkDialog').mockResolvedValue('555-0100');
    const { result } = await open(PlayerInformationView.clubSimpleAdminView);
    press(screen.getByTestId('member-note-phone'));
    await settle();
    // The box lies inside the layer that closes on a tap, so a tap on it must not count as one
    // beside it.
    tapInside(document.querySelector('[data-dialog-box="playerInformation"]')!);
    expect(openRouteCount()).toBe(1);
    // Clicks the layer itself, which stands for a tap beside the box.
    act(() => void fireEvent.click(screen.getByTestId('player-information-layer')));
    expect(await result).toBe(true);
  });

  it('a dismissed note editor changes nothing', async () => {
    // Null is a dismissed editor, unlike the empty text in the remark test.
    vi.spyOn(popup(), 'showFullScreenEditRemarkDialog').mockResolvedValue(null);
    const { result } = await open(PlayerInformationView.clubSimpleAdminView);
    press(screen.getByTestId('member-note-name'));
    await settle();
    expect(toasts).toEqual([]);
    // Going back gives null, and so would the close button here, as no change was recorded.
    pressBack();
    expect(await result).toBeNull();
  });
});

describe('the avatar preview', () => {
  // A left-button press at a fixed point; only pointer 1 is primary, so 2 acts as a second finger.
  const pointer = (pointerId: number) => ({ pointerId, button: 0, clientX: 5, clientY: 5, isPrimary: pointerId === 1 });

  it('shows while the avatar is held and hides on release; the dialog stays open', async () => {
    await open(PlayerInformationView.inGameView);
    // Pressing is enough to open the preview; no click is needed.
    act(() => void fireEvent.pointerDown(screen.getByTestId('player-avatar'), pointer(1)));
    const preview = screen.getByTestId('avatar-preview');
    // The release lands on the preview, which now covers the avatar.
    act(() => {
      // Release and click come together, as a browser sends them for one finger. The click that
      // follows the release must not be taken for another tap, or letting go would close the
      // dialog.
      fireEvent.pointerUp(preview, pointer(1));
      fireEvent.click(preview);
    });
    expect(screen.queryByTestId('avatar-preview')).toBeNull();
    expect(openRouteCount()).toBe(1);
  });

  it('a second finger tapping the shown preview closes the dialog without a result', async () => {
    const { result } = await open(PlayerInformationView.inGameView);
    act(() => void fireEvent.pointerDown(screen.getByTestId('player-avatar'), pointer(1)));
    act(() => {
      // Pointer 1 is still down, so an event from pointer 2 is not the release of the hold and
      // closes the dialog.
      fireEvent.pointerDown(screen.getByTestId('avatar-preview'), pointer(2));
      fireEvent.pointerUp(screen.getByTestId('avatar-preview'), pointer(2));
    });
    expect(await result).toBeNull();
    // Closing this way must clear the flag too, as it would otherwise still be set at the next
    // opening.
    expect(popup().isAvatarPreviewShown).toBe(false);
  });
});

describe("the viewer's own picture and name", () => {
  // The same id as the signed-in viewer, which is what makes the dialog treat the target as
  // oneself.
  const me = () =>
    new UserDataDTO({ login: new LoginDTO({ id: VIEWER }), userProfile: new UserProfileDTO({ userId: VIEWER, displayName: 'Viewer' }) });

  it('a changed name closes with true only when the server took it', async () => {
    vi.spyOn(popup(), 'showFullScreenChangeNameDialog').mockResolvedValue('New name');
    // Null first, for a name that was not taken, then a profile for one that was.
    const update = fakeMember('humanService', 'updateUserProfile')
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(new UserProfileDTO({ displayName: 'New name' }));
    const { result } = await open(PlayerInformationView.editProfileView, me());
    press(screen.getByTestId('player-name-row'));
    await settle();
    expect(update).toHaveBeenLastCalledWith({ displayName: 'New name' });
    // Only the waiting notice: the dialog adds no message of its own when the name is not taken.
    expect(toasts).toEqual(['msg_poker_please_wait']);
    expect(openRouteCount()).toBe(1);
    // The overlay must be gone, or the second attempt would start behind it.
    expect(popup().isPlayerInformationLoading).toBe(false);
    press(screen.getByTestId('player-name-row'));
    expect(await result).toBe(true);
  });

  it('a new picture is sent as Base64; a failed upload keeps the dialog open with a notice', async () => {
    const { PictureFile } = await import('../../servicesUI/uiCommonService');
    // Four bytes, so the last group is incomplete and needs padding, and 250 lies beyond plain
    // text.
    fakeMember('uiCommonService', 'getImage').mockResolvedValue(new PictureFile('me.jpg', new Blob([new Uint8Array([1, 2, 3, 250])])));
    const update = fakeMember('humanService', 'updateUserProfile')
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(new UserProfileDTO({}));
    const { result } = await open(PlayerInformationView.editProfileView, me());
    press(screen.getByText('label_change_profile_pic'));
    // Polled, because reading the picture and sending it take several asynchronous steps.
    await vi.waitFor(() => expect(toasts).toEqual(['msg_poker_please_wait', 'msg_error_try_again']));
    // The bytes 1, 2, 3 encode to "AQID"; 250 alone splits into 62 and 32, which gives "+g", and
    // "==" fills the group. No data prefix is sent.
    expect(update).toHaveBeenCalledWith({ imageString: 'AQID+g==' });
    expect(openRouteCount()).toBe(1);
    // The dialog stayed usable after the failure, so the same button works again, and this time it
    // closes with true.
    press(screen.getByText('label_change_profile_pic'));
    expect(await result).toBe(true);
  });
});
