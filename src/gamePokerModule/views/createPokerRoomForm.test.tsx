// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appData } from '../../appData';
import { fakeMember } from '../../fakeServices.testing';
import { AppTranslations } from '../../appTranslations';
import { PokerGameRule, PokerGameType, SettingTab } from '../../common/constants/games/poker/pokerEnums';
import { LoginDTO } from '../../common/modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../common/modelDTOs/core/userDataDTO';
import { UserProfileDTO } from '../../common/modelDTOs/core/userProfileDTO';
import type { PokerTableSettingOptionDTO } from '../../common/modelDTOs/games/poker/pokerTableSettingOptionDTO';
import { press, settle, withDialogTests } from '../../common/views/dialogs/dialogTestHarness';
import { control, fullOffer, hasControl, openForm, openTab, ruleButton, script, scriptServices, settleLong } from './roomFormTestHarness';

/**
 * Expected labels come from the application's own translations, so the cases check which key is
 * shown and not its wording. It looks the text up on each call, inside the running case.
 */
const t = (key: string) => AppTranslations.of().text(key);
const q = (selector: string) => document.querySelector<HTMLElement>(selector);
/**
 * Gives a real array in document order, so the cases can map it and compare the order of buttons
 * and headers.
 */
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
/**
 * The form writes its current view into this attribute: 'loading', 'rules' or 'settings' in these
 * cases. It is undefined while no form is on the page.
 */
const view = () => q('[data-create-room-form]')?.getAttribute('data-create-room-form');
/**
 * Null when the name area holds a plain title or nothing instead of an input. It queries again on
 * each call, so it does not hold on to an element from an earlier render.
 */
const nameField = () => q('[data-room-name-area] input') as HTMLInputElement | null;

// Each case opens the form on its own navigator.
withDialogTests({
  language: 'en',
  navigator: false,
  collectToasts: true,
  resizeObserver: true,
  // The display name matters: the default room name is the translated pattern with its placeholder
  // replaced by 'Ann'.
  user: () =>
    new UserDataDTO({
      login: new LoginDTO({ id: 'u-1', account: 'ann' }),
      userProfile: new UserProfileDTO({ userId: 'u-1', displayName: 'Ann' }),
    }),
  prepare: scriptServices,
});

describe('the choice of rule', () => {
  it('from the lobby: the name field with the default name, no game type switch, one button per offered rule in order', async () => {
    // Short deck is offered first, so buttons drawn in a fixed order with texas first would fail
    // the comparison below.
    script.offers = [fullOffer({ pokerGameRuleOptions: [PokerGameRule.shortCard, PokerGameRule.texas] })];
    const s = await openForm();
    expect(view()).toBe('rules');
    expect(nameField()!.value).toBe(t('label_default_poker_game_name').replace('{0}', 'Ann'));
    expect(nameField()!.placeholder).toBe(t('label_poker_game_name'));
    expect(q('[data-room-game-type-switch]')).toBeNull();
    expect(all('[data-rule-button]').map((b) => b.getAttribute('data-rule-button'))).toEqual(['shortCard', 'texas']);
    expect(all('[data-rule-button]').map((b) => b.textContent)).toEqual([t('label_short_card'), t('label_texas')]);
    expect(s.selectedGameType).toBe(PokerGameType.privateGameTable);
  });

  it('the name field counts characters as a reader does and turns its counter pink past 30', async () => {
    await openForm();
    const counter = () => q('[data-room-name-area] [data-length-counter]')!;
    // The expected count is computed, because the default name's length depends on the
    // translation. Intl.Segmenter splits by grapheme unless told otherwise.
    expect(counter().textContent).toBe(`${[...new Intl.Segmenter().segment(nameField()!.value)].length}/30`);
    // This emoji is a hand plus a skin tone: one grapheme but four UTF-16 units. Thirty of them
    // have a string length of 120 and must still count as 30.
    act(() => void fireEvent.change(nameField()!, { target: { value: '👍🏽'.repeat(30) } }));
    expect([counter().textContent, counter().getAttribute('data-length-counter')]).toEqual(['30/30', 'within']);
    // One more passes the limit. The text is not cut, so the counter reads 31/30 and its state
    // turns to 'over'.
    act(() => void fireEvent.change(nameField()!, { target: { value: '👍🏽'.repeat(31) } }));
    expect([counter().textContent, counter().getAttribute('data-length-counter')]).toEqual(['31/30', 'over']);
  });

  // Columns: case name, offer, whether the name area exists, whether it holds an input.
  it.each([
    ['no offer: the name area stays, without a field or rule buttons', null, true, false],
    ['an offer without name editing: no field', fullOffer({ allowEditGameName: false }), true, false],
  ])('%s', async (_n, offer, nameArea, field) => {
    script.offers = [offer];
    await openForm();
    expect(q('[data-room-name-area]') !== null).toBe(nameArea);
    expect(nameField() !== null).toBe(field);
    // The default offer has two rules, so hiding the name field must not cost a rule button;
    // without an offer there is nothing to draw.
    expect(all('[data-rule-button]').length).toBe(offer ? 2 : 0);
  });

  it('from the console: the diamond title and the switch with the diamond game chosen; training is sent, the title stays', async () => {
    const s = await openForm({ pokerGameType: PokerGameType.publicDiamondGameTable, forceShowGameTypeSwitch: true });
    expect(q('[data-room-name-area]')!.textContent).toBe(t('label_diamond_game'));
    expect(nameField()).toBeNull();
    const button = (type: string) => q(`[data-game-type="${type}"]`)!;
    expect(button('publicDiamondGameTable').getAttribute('data-selected')).toBe('true');
    expect(button('trainingTable').getAttribute('data-selected')).toBe('false');
    press(button('trainingTable'));
    await settleLong();
    expect(s.selectedGameType).toBe(PokerGameType.trainingTable);
    expect(button('trainingTable').getAttribute('data-selected')).toBe('true');
    // The selected type is now the training table, yet the title still names the diamond game, so
    // the title does not simply follow the selection.
    expect(q('[data-room-name-area]')!.textContent).toBe(t('label_diamond_game'));
  });

  it('the loading layer covers the form until the offer arrives', async () => {
    // Receives the resolver of the pending request. It is unset until the mocked method has been
    // called, so the form must be opened before answer is used.
    let answer!: (o: PokerTableSettingOptionDTO | null) => void;
    // The promise stays pending until the case resolves it, which holds the form in its loading
    // view long enough to be checked.
    fakeMember('pokerGameService', 'getTableClientSettings').mockImplementation(() => new Promise((r) => (answer = r)));
    await openForm();
    expect(view()).toBe('loading');
    expect(q('[data-loading-page]')).not.toBeNull();
    // Answering inside act lets React apply the updates that follow from the resolved promise.
    await act(async () => answer(fullOffer()));
    await settleLong();
    expect(view()).toBe('rules');
  });
});

describe('the settings view', () => {
  it('a rule button opens the settings for that rule; the badge goes back; each reloads the offer', async () => {
    const fetches = vi.mocked(appData.pokerGameService.getTableClientSettings);
    const s = await openForm();
    // The name is changed first so that the reload has something to overwrite; with the default
    // still in place, the later check would prove nothing.
    act(() => void fireEvent.change(nameField()!, { target: { value: 'My room' } }));
    expect(s.gameNameController.text).toBe('My room');
    press(ruleButton(PokerGameRule.shortCard));
    await settleLong();
    expect(view()).toBe('settings');
    // Opening the form has already fetched an offer, so the latest call is the one to look at:
    // same game type, now with the chosen rule.
    expect(fetches.mock.calls.at(-1)).toEqual([PokerGameType.privateGameTable, PokerGameRule.shortCard]);
    // The rule's offer brought the default name back.
    expect(nameField()!.value).toBe(t('label_default_poker_game_name').replace('{0}', 'Ann'));
    expect(q('[data-room-rule-badge]')!.getAttribute('data-room-rule-badge')).toBe('shortCard');
    expect(q('[data-start-game-button]')).not.toBeNull();
    press(q('[data-room-rule-badge]')!);
    await settleLong();
    expect(view()).toBe('rules');
    expect(s.selectedGameRule).toBeNull();
    // Going back asks again with null as the rule, matching the cleared selection.
    expect(fetches.mock.calls.at(-1)).toEqual([PokerGameType.privateGameTable, null]);
  });

  // The service charge tab needs the percentage or the cap. Turning off the percentage alone keeps
  // it; with the cap undefined as well, the tab disappears.
  it.each([
    ['percentage and cap', {}, ['basic', 'advance', 'serviceCharge']],
    ['the cap only', { allowServiceChargePercentage: false }, ['basic', 'advance', 'serviceCharge']],
    ['neither', { allowServiceChargePercentage: false, allowServiceChargeMax: undefined }, ['basic', 'advance']],
  ])('tab headers with %s', async (_n, patch, tabs) => {
    script.offers = [fullOffer(patch)];
    // Passing a rule as the second argument brings the form up with that rule's settings, where
    // the tab headers are.
    await openForm({}, PokerGameRule.texas);
    expect(all('[data-room-tab-header]').map((h) => h.getAttribute('data-room-tab-header'))).toEqual(tabs);
    expect(all('[data-room-tab-header]').map((h) => h.textContent)).toEqual(
      tabs.map((tab) =>
        t(
          { basic: 'label_poker_basic_setting', advance: 'label_poker_advance_setting', serviceCharge: 'label_poker_service_charge' }[tab]!,
        ),
      ),
    );
  });

  it('the header of the open tab is marked; switching tabs keeps every value', async () => {
    const s = await openForm({}, PokerGameRule.texas);
    const marked = () => all('[data-room-tab-header][data-selected="true"]').map((h) => h.getAttribute('data-room-tab-header'));
    expect(marked()).toEqual(['basic']);
    // Sets the index on the form's state directly instead of dragging the slider; setState makes
    // the form render with it.
    act(() => s.setState(() => (s.smallBlindIndex = 2)));
    openTab('advance');
    await settle();
    expect(marked()).toEqual(['advance']);
    expect(s.selectedSettingTab).toBe(SettingTab.advance);
    // The click goes to the switch inside the control, since the control element itself is the row
    // around it.
    act(() => void fireEvent.click(control('straddle').querySelector('[role="switch"]')!));
    openTab('serviceCharge');
    await settle();
    openTab('basic');
    await settle();
    expect(s.smallBlindIndex).toBe(2);
    expect(s.isStraddle).toBe(true);
    // The blind at index 2 reads 50/100. Only part of the text is matched, so the row may show
    // more than the two blinds.
    expect(control('blindText').textContent).toContain('50/100');
  });

  // Filters a fixed list, so the result follows this list's order and not the page's: it tells
  // which controls are present, not where. A new basic control has to be added here to be covered.
  const basicControls = (): string[] =>
    [
      'shortCardAnteText',
      'shortCardAnteSlider',
      'blindText',
      'blindSlider',
      'gameDurationText',
      'gameDurationSlider',
      'pendingStartAt',
      'defaultBringIn',
      'bringInMax',
      'playerCount',
    ].filter(hasControl);

  // Each patch changes a few flags of the full offer. Short deck swaps the blind controls for the
  // ante ones. Only an explicit false hides the maximum bring-in, while an absent flag leaves it
  // shown. Without blinds the default bring-in goes too, but the maximum stays.
  it.each([
    [
      'texas, everything offered',
      PokerGameRule.texas,
      {},
      ['blindText', 'blindSlider', 'gameDurationText', 'gameDurationSlider', 'defaultBringIn', 'bringInMax', 'playerCount'],
    ],
    [
      'short deck',
      PokerGameRule.shortCard,
      {},
      ['shortCardAnteText', 'shortCardAnteSlider', 'gameDurationText', 'gameDurationSlider', 'defaultBringIn', 'bringInMax', 'playerCount'],
    ],
    [
      'the maximum flag absent still shows it',
      PokerGameRule.texas,
      { allowBringInAmountMaxOptions: undefined },
      ['blindText', 'blindSlider', 'gameDurationText', 'gameDurationSlider', 'defaultBringIn', 'bringInMax', 'playerCount'],
    ],
    [
      'the maximum flag false hides it',
      PokerGameRule.texas,
      { allowBringInAmountMaxOptions: false },
      ['blindText', 'blindSlider', 'gameDurationText', 'gameDurationSlider', 'defaultBringIn', 'playerCount'],
    ],
    [
      'no blinds: no blind row, no default bring-in',
      PokerGameRule.texas,
      { allowBlind: false },
      ['gameDurationText', 'gameDurationSlider', 'bringInMax', 'playerCount'],
    ],
    [
      'a period instead of a length',
      PokerGameRule.texas,
      { allowGameDurationInHours: false, allowGameDatePeriod: true, allowPersonCount: false },
      ['blindText', 'blindSlider', 'pendingStartAt', 'defaultBringIn', 'bringInMax'],
    ],
    [
      'neither length nor period',
      PokerGameRule.shortCard,
      { allowGameDurationInHours: false },
      ['shortCardAnteText', 'shortCardAnteSlider', 'defaultBringIn', 'bringInMax', 'playerCount'],
    ],
  ])('basic tab, %s', async (_n, rule, patch, shown) => {
    script.offers = [fullOffer(patch)];
    await openForm({}, rule);
    expect(basicControls()).toEqual(shown);
  });

  // Both widths fill the same row: 3 x 300 and 2 x 450 are each 900.
  it.each([
    ['with seats: three a row', {}, 300],
    ['without seats: two a row', { allowPersonCount: false }, 450],
  ])('the bring-in row %s', async (_n, patch, width) => {
    script.offers = [fullOffer(patch)];
    await openForm({}, PokerGameRule.texas);
    // Read from the inline style, because jsdom does no layout and would measure no real width.
    expect(control('defaultBringIn').style.width).toBe(`${width}px`);
  });

  // Unlike the basic list, this one is read from the page, so order counts as well. A name found
  // more than once is kept at its first place: ante, ante, straddle becomes ante, straddle.
  const advanceControls = (): string[] =>
    all('[data-room-tab="advance"] [data-room-control]')
      .map((c) => c.getAttribute('data-room-control')!)
      .filter((n, i, list) => list.indexOf(n) === i);

  // The first two rows differ in their first control alone, ante for texas and the dealer's double
  // ante for short deck. In the last row the step time remains although the other options are off.
  it.each([
    [
      'texas',
      PokerGameRule.texas,
      {},
      [
        'ante',
        'straddle',
        'insurance',
        'showAllPlayerCards',
        'showRemainCards',
        'randomSeat',
        'allinDeliveryTwice',
        'restrictGpsIp',
        'needApproveBringIn',
        'stepTimeLimit',
        'autoStartPlayerCount',
      ],
    ],
    [
      'short deck',
      PokerGameRule.shortCard,
      {},
      [
        'dealerDoubleAnte',
        'straddle',
        'insurance',
        'showAllPlayerCards',
        'showRemainCards',
        'randomSeat',
        'allinDeliveryTwice',
        'restrictGpsIp',
        'needApproveBringIn',
        'stepTimeLimit',
        'autoStartPlayerCount',
      ],
    ],
    [
      'nothing allowed: only the step time',
      PokerGameRule.shortCard,
      {
        allowAnte: false,
        allowIsDealerDoubleAnte: false,
        allowIsStraddle: false,
        allowNeedInsurance: false,
        allowShowAllPlayerCards: false,
        allowShowRemainCards: false,
        allowRandomSeat: false,
        allowHasAllInTwoChance: false,
        allowIsRestrictedByGPSAndIp: false,
        needApproveBringIn: false,
        allowAutoStartPersonCount: false,
      },
      ['stepTimeLimit'],
    ],
  ])('advanced tab, %s', async (_n, rule, patch, shown) => {
    script.offers = [fullOffer(patch)];
    await openForm({}, rule);
    // The controls are looked up inside the advanced tab's own element, so that tab has to be open
    // before they are read.
    openTab('advance');
    await settle();
    expect(advanceControls()).toEqual(shown);
  });

  it('the service charge tab shows what the offer allows', async () => {
    // The percentage and the public switch are turned off while the cap keeps its value from the
    // full offer. The percentage's tip must disappear along with the percentage.
    script.offers = [fullOffer({ allowServiceChargePercentage: false, allowIsServiceChargeOpenToPublic: false })];
    await openForm({}, PokerGameRule.texas);
    openTab('serviceCharge');
    await settle();
    // Names four possible controls and keeps those on the page, so one that should be hidden
    // appears in the failure message by name.
    expect(
      ['serviceChargePercentage', 'systemChargePercentageTips', 'serviceChargeMax', 'serviceChargeToPublic'].filter(hasControl),
    ).toEqual(['serviceChargeMax']);
  });
});
