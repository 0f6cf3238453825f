// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { appData } from '../../../../appData';
import { fakeMember, fakeTableCommand } from '../../../../fakeServices.testing';
import { AppTranslations } from '../../../../appTranslations';
import { PokerHandCardValue, PokerInGameActionType, PokerTrusteeshipType } from '../../../../common/constants/games/poker/pokerEnums';
import { FontSize } from '../../../../common/constants/ui/uiEnums';
import { LoginDTO } from '../../../../common/modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../../../common/modelDTOs/core/userDataDTO';
import { setAssetLoader } from '../../../../toolkit/platform/assetLoader';
import { PokerCpuHandleUIO } from '../../../../common/modelUIs/pokerCpuHandleUIO';
import { autoPlayButtonOnTap, getHandValueInfoTitle } from '../logic/bottomBar';
import type { PokerTablePageState } from '../pokerTablePageState';
import { KEY, ME, recordingSeat, setScreen } from '../tableTestHarness';
import { layerTests } from './layerTestHarness';

beforeAll(async () => {
  // The loader ignores the path it is asked for, so whichever asset the translations read, they
  // get these four labels. The texts the tests below expect ('Pair', 'Next hand: 1,500') are built
  // from them.
  setAssetLoader(async () =>
    JSON.stringify({
      label_poker_watching: 'watching',
      label_next_game_will_bring_in_amount: 'Next hand: {0}',
      'label_short_card_desc_3.1': 'Flush beats full house',
      label_poker_hand_card_value_pair: 'Pair',
    }),
  );
  // Loaded after the loader is in place, since the labels are to come through it.
  await AppTranslations.load({ languageCode: 'xx' });
});

const t = layerTests();
const show = () => t.show();

const q = (c: HTMLElement, sel: string) => c.querySelector<HTMLElement>(sel);
/**
 * Null means that the element is not drawn, '' that it is drawn but empty. The tests lean on the
 * difference: a blank hand value keeps its cell ('') while a hint that does not apply has no
 * element (null).
 */
const text = (c: HTMLElement, sel: string) => q(c, sel)?.textContent ?? null;
/**
 * The names come in document order, so toEqual on the list checks the order of the buttons as well
 * as which ones are there.
 */
const buttons = (c: HTMLElement) => [...c.querySelectorAll('[data-panel-button]')].map((e) => e.getAttribute('data-panel-button'));
/**
 * 'room_bar.png' is not a part of 'room_bar_3.png', so toContain tells the two bars apart.
 */
const barPicture = (c: HTMLElement) => q(c, '[data-bottom-bar] img')?.getAttribute('src') ?? '';
const px = (size: FontSize) => `${appData.uiCommonService.getFontSize(size)}px`;
/** Ann in the first hand, with her hand record changed by `me`. */
const inHand = (me: Record<string, unknown> = {}) => {
  t.table.push();
  t.table.push({ game: { players: [{ userId: ME, ...me }] } });
};
/**
 * Fills the first `known` of the five slots and leaves the rest undefined. The same card stands in
 * each filled slot, which is enough because the hand value only asks whether the first three slots
 * are filled. It needs a hand in the table state, so inHand() has to come first.
 */
const board = (page: PokerTablePageState, known: number) =>
  act(() =>
    page.setState(
      () =>
        (page.centerCards = [0, 1, 2, 3, 4].map((i) =>
          i < known ? page.getPokerPrivateTableDTO()!.currentGame!.players[0]!.card1 : undefined,
        )),
    ),
  );

describe('the bottom bar and the centre texts', () => {
  it('a seated user: the seated bar with the name, diamonds, chips with the add button, and the panel buttons', async () => {
    const { c } = await show();
    expect(barPicture(c)).toContain('room_bar_3.png');
    expect(text(c, '[data-bottom-bar-name]')).toBe('Ann');
    expect(text(c, '[data-wallet-amount]')).toBe('2,000');
    expect(q(c, '[data-add-button]')).not.toBeNull();
    expect(text(c, '[data-diamond-amount]')).toBe('0');
    expect(buttons(c)).toEqual(['mic', 'message', 'emoji']);
  });

  it.each([
    ['a private table', 2, false],
    ['a public diamond table', 4, true],
  ])('a spectator at %s: the plain bar without a name, no buttons, the watching name (diamonds: %s)', async (_case, gameType, diamonds) => {
    // A null seqNo keeps the user in the table's user list without a seat: the name can still be
    // found there, but the layers draw their watching form.
    t.table.push({ table: { pokerGameType: gameType, currentUserList: [{ userId: ME, seqNo: null }] } });
    const { c } = await show();
    expect(barPicture(c)).toContain('room_bar.png');
    expect(q(c, '[data-bottom-bar-name]')).toBeNull();
    expect(buttons(c)).toEqual([]);
    expect(text(c, '[data-watching-name]')).toBe('(watching)Ann');
    expect(q(c, '[data-diamond-amount]') !== null).toBe(diamonds);
    expect(q(c, '[data-wallet-amount]')).toBeNull();
  });

  // The two names stand on either side of the limit: 'Annabel' has 7 characters and keeps size M,
  // 'Annabell' has 8 and already takes the smaller size.
  it.each([
    ['Annabel', FontSize.M],
    ['Annabell', appData.uiCommonService.getSmallerFontSize(FontSize.M)],
  ])('the own name %j sets the name cell at %s', async (name, size) => {
    t.table.push({ table: { currentUserList: [{ userId: ME, userName: name, seqNo: null }] } });
    const { c } = await show();
    expect(q(c, '[data-watching-name]')?.style.fontSize).toBe(px(size));
  });

  it.each([
    ['on a phone at 844 x 390', 844, 390],
    ['on a 16:9 screen', 1920, 1080],
  ])("the diamond icon %s is drawn at its picture's scale, not by the bar's height", async (_case, width, height) => {
    setScreen(width, height);
    const { page, c } = await show();
    const img = c.querySelector<HTMLImageElement>(`[data-layer="centerBottomTextArea"] img[src$="lobby_icon_11.png"]`)!;
    // The size map does not list the icon: its size comes with the picture (72 x 72).
    Object.defineProperties(img, { naturalWidth: { value: 72 }, naturalHeight: { value: 72 } });
    // jsdom loads no picture by itself, so the event is fired by hand, after the natural sizes
    // have been defined for its handler to find.
    act(() => void fireEvent.load(img));
    // 1920 / the box width x 1.15 x 1.5: the box is 16:9 inside the screen.
    const side = 72 / ((1920 / page.metrics!.graphicWidth) * 1.15 * 1.5);
    expect([parseFloat(img.style.width), parseFloat(img.style.height)]).toEqual([side, side]);
    // Fixed numbers guard the formula above. At 844 x 390 the 16:9 box is 390 x 16 / 9 = 693.3
    // wide, so the divisor is 2.769 x 1.725 = 4.777 and 72 / 4.777 = 15.07. At 1920 x 1080 the
    // divisor is 1.725, which gives 41.74.
    expect(side).toBeCloseTo(width === 844 ? 15.07 : 41.74, 2);
  });

  it('the hand value shows once three board cards are known, and blanks while the own seat shows the winners', async () => {
    inHand({ handCard: PokerHandCardValue.pair.code });
    const { page, c } = await show();
    await board(page, 2);
    expect(text(c, '[data-hand-value]')).toBe('');
    await board(page, 3);
    expect(text(c, '[data-hand-value]')).toBe('Pair');
    // The layer reads this state while selecting from the page, so the board change that follows
    // makes it select again. Four known cards would otherwise still show 'Pair', so the blank can
    // only come from showWinnerInfo.
    page.seat1Key.attach({ ...recordingSeat(), requireAction: PokerInGameActionType.showWinnerInfo });
    await board(page, 4);
    expect(text(c, '[data-hand-value]')).toBe('');
  });
});

describe('the bottom-left panel', () => {
  it.each([
    ['no bank wallet: no note', 0, null],
    ['a bank wallet', 1500, 'Next hand: 1,500'],
  ])('%s', async (_case, bank, note) => {
    // With a bank of 0 the map has no entry for the user at all, so this row also covers the
    // fallback to 0 for a missing wallet.
    t.table.push({ table: { playersBankWallet: bank ? { [ME]: bank } : {} } });
    const { c } = await show();
    expect(text(c, '[data-next-bring-in]')).toBe(note);
  });

  it.each([
    ['a flush at a short-deck table', 2, PokerHandCardValue.flush, 'Flush beats full house'],
    ['a pair at a short-deck table', 2, PokerHandCardValue.pair, null],
    ['a flush at a Texas table', 1, PokerHandCardValue.flush, null],
  ])('%s: hint %j', async (_case, rule, value, hint) => {
    // The harness's settings are spread first so that only the rule differs. The three rows then
    // change one thing at a time: the hand value, or the rule.
    t.table.push({ table: { tableSetting: { ...(t.table.table.tableSetting as object), pokerGameRule: rule } } });
    inHand({ handCard: value.code });
    const { c } = await show();
    expect(text(c, '[data-short-deck-hint]')).toBe(hint);
  });

  // The function gives a translation key, not a text, and '' stands for no hint. The undefined row
  // is a player without a hand value.
  it.each([
    [PokerHandCardValue.straight, 'label_short_card_desc_4'],
    [PokerHandCardValue.straightFlush, 'label_short_card_desc_4'],
    [PokerHandCardValue.flush, 'label_short_card_desc_3.1'],
    [PokerHandCardValue.fullHouse, 'label_short_card_desc_3.1'],
    [PokerHandCardValue.fourOfAKind, ''],
    [undefined, ''],
  ])('the short-deck title of %s is %j', (value, title) => {
    expect(getHandValueInfoTitle(value)).toBe(title);
  });

  it('the microphone only while voice chat is on; the automatic-play button only with the right U3', async () => {
    // The user data is set before the table is shown, so that the first draw already finds the
    // permission.
    appData.dataService.userData = new UserDataDTO({ login: new LoginDTO({ id: ME, superPermissions: ['U3'] }) });
    const { page, c } = await show();
    expect(buttons(c)).toEqual(['mic', 'message', 'emoji', 'autoPlay']);
    act(() => page.setState(() => (page.isVoiceChatOn = false)));
    expect(buttons(c)).toEqual(['message', 'emoji', 'autoPlay']);
  });

  // The columns are the type now playing, what the dialog answers, the command's payload and the
  // model id left on the page. For the answer, undefined means that the dialog must not open,
  // while null means that it opens and is dismissed.
  it.each([
    [
      'none: the dialog, then the server plays',
      null,
      new PokerCpuHandleUIO({ trusteeshipType: PokerTrusteeshipType.intelligent, hour: 0.5, minPeople: 5, winPercentage: 80 }),
      { h: 0.5, p: 5, w: 80 },
      undefined,
    ],
    [
      'none: the dialog, then an AI model',
      null,
      new PokerCpuHandleUIO({ trusteeshipType: PokerTrusteeshipType.aiModel, aiModelId: 'm-7' }),
      { aiModelId: 'm-7' },
      'm-7',
    ],
    ['none: the dialog dismissed', null, null, null, undefined],
    ['the server plays: a tap cancels without a dialog', PokerTrusteeshipType.intelligent, undefined, { isCancel: true }, undefined],
    ['an AI model plays: a tap cancels', PokerTrusteeshipType.aiModel, undefined, { isCancel: true }, undefined],
  ])('automatic play, %s', async (_case, type, choice, sent, modelId) => {
    const { page } = await show();
    // An old model id is put there only for the AI row, so that the last check shows the cancel
    // clearing it and not merely finding it empty.
    page.trusteeshipAiModelId = type === PokerTrusteeshipType.aiModel ? 'm-old' : undefined;
    const dialog = fakeMember('pokerPopupService', 'showPokerTrusteeshipDialog').mockResolvedValue(choice ?? null);
    const send = fakeTableCommand('setAutoSupport').mockResolvedValue();
    await autoPlayButtonOnTap(page, type);
    expect(dialog).toHaveBeenCalledTimes(choice === undefined ? 0 : 1);
    // The whole list of calls is compared, so a dismissed dialog must send nothing and the other
    // rows exactly one command.
    expect(send.mock.calls).toEqual(sent ? [[KEY, ME, sent]] : []);
    expect(page.trusteeshipAiModelId).toBe(modelId);
  });
});
