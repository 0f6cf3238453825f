/*
 * Drives the room form's state object directly and checks its selections, its messages and the
 * setting it builds. The services around it are faked before each test: option requests take the
 * next entry of `answers`, or a full offer() once that is empty, and the stored room comes from
 * `lastSetting`. A test therefore fills both before openForm, because opening already asks for the
 * first offer. Choosing a rule asks again and takes another entry. Tests that start a room also
 * record what was sent and saved, to show that a refused room does neither.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appData } from '../../appData';
import { fakeMember, fakeTableCommand } from '../../fakeServices.testing';
import { AppTranslations } from '../../appTranslations';
import { PokerGameRule, PokerGameType, SettingTab } from '../../common/constants/games/poker/pokerEnums';
import { LoginDTO } from '../../common/modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../common/modelDTOs/core/userDataDTO';
import { UserProfileDTO } from '../../common/modelDTOs/core/userProfileDTO';
import { PokerTableSettingDTO } from '../../common/modelDTOs/games/poker/pokerTableSettingDTO';
import { PokerTableSettingOptionDTO } from '../../common/modelDTOs/games/poker/pokerTableSettingOptionDTO';
import { ClientTool } from '../../common/tools/clientTool';
import { overlayService } from '../../toolkit/overlay';
import { CreatePokerRoomPageState, type CreatePokerRoomPageProps } from './createPokerRoomPage';

const t = (key: string) => AppTranslations.of().text(key);

/** Three blinds with lists of different lengths, two short-deck antes, durations with one hour. */
function offer(patch: Partial<PokerTableSettingOptionDTO> = {}): PokerTableSettingOptionDTO {
  // The outer position in the bring-in, maximum and ante lists is the position of the blind: blind
  // 5 at position 1 goes with [500, 1000], [-1, 5000] and [0, 5]. The short-deck lists follow the
  // short-deck ante the same way. A maximum of -1 means no limit. `patch` is spread last and
  // replaces whole fields, so an explicit undefined makes a flag absent.
  return new PokerTableSettingOptionDTO({
    allowEditGameName: true,
    allowBlind: true,
    allowAnte: true,
    allowGameDurationInHours: true,
    allowPersonCount: true,
    allowAutoStartPersonCount: true,
    allowShowAllPlayerCards: true,
    allowShowRemainCards: true,
    allowServiceChargePercentage: true,
    allowServiceChargeMax: true,
    pokerGameRuleOptions: [PokerGameRule.texas, PokerGameRule.shortCard],
    personCountOptions: [2, 6, 9],
    smallBlindAmountOptions: [1, 5, 10],
    bringInAmountOptions: [
      [100, 200, 300],
      [500, 1000],
      [1000, 2000, 3000],
    ],
    bringInAmountMaxOptions: [
      [-1, 1000, 2000],
      [-1, 5000],
      [-1, 10000, 20000],
    ],
    anteAmountOptions: [
      [0, 1, 2],
      [0, 5],
      [0, 10, 20],
    ],
    gameDurationInHoursOptions: [0.5, 1, 2],
    serviceChargeOptions: [0, 2.5, 5],
    shortCardAnteAmountOptions: [5, 10],
    shortCardBringInAmountOptions: [[200, 400, 600], [400]],
    shortCardBringInAmountMaxOptions: [[-1, 2000, 4000], [-1]],
    ...patch,
  });
}

/**
 * The values all occur in offer() at position 1 of their lists, so a restored room can be told
 * from one that starts at the first entries.
 */
function stored(patch: Partial<PokerTableSettingDTO> = {}): PokerTableSettingDTO {
  return new PokerTableSettingDTO({ smallBlindAmount: 5, bringInAmount: 1000, bringInAmountMax: 5000, ante: 5, personCount: 6, ...patch });
}

/**
 * Answers are used up from the front, one per request. A null entry stands for an offer that did
 * not arrive, which differs from an empty queue; a null `lastSetting` means no stored room.
 */
let answers: Array<PokerTableSettingOptionDTO | null>;
let lastSetting: PokerTableSettingDTO | null;
let toasts: string[];

/**
 * Has to run before openForm, since the default room name is made from the display name while the
 * form opens.
 */
function signIn(displayName: string | undefined): void {
  appData.dataService.userData = new UserDataDTO({
    login: new LoginDTO({ id: 'u-1', account: 'acc' }),
    userProfile: new UserProfileDTO({ userId: 'u-1', displayName }),
  });
}

/**
 * Lets chains of already resolved promises run to their end without timers. Work that waits for a
 * timer or for a promise still pending is not finished by it.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A form as the sheet opens it, with its first offer applied. */
async function openForm(props: Partial<CreatePokerRoomPageProps> = {}): Promise<CreatePokerRoomPageState> {
  // The first offer is loaded in the background after mounting, so settle is what makes its
  // effects visible to the test. Without it the assertions would meet a form that is still
  // loading.
  const state = new CreatePokerRoomPageState();
  state.mountWith({ width: 800, pokerGameType: PokerGameType.privateGameTable, ...props });
  await settle();
  return state;
}

// The real English texts are loaded, because several tests compare whole sentences and default
// names such as "Ann's table".
beforeAll(async () => {
  await AppTranslations.load({ languageCode: 'en' });
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  answers = [];
  lastSetting = null;
  toasts = [];
  vi.spyOn(overlayService, 'showToast').mockImplementation((text: string) => void toasts.push(text));
  fakeMember('uiCommonService', 'getImageSizeMap').mockResolvedValue(new Map([['x.png', { width: 1, height: 1 }]]));
  // The length is tested rather than the entry's value, because a queued null is an answer in its
  // own right and must not be replaced by the full offer.
  fakeMember('pokerGameService', 'getTableClientSettings').mockImplementation(async () =>
    answers.length > 0 ? answers.shift()! : offer(),
  );
  // Reads the variable when called, so a test can set `lastSetting` after this setup and still
  // have it used.
  fakeMember('localStorageService', 'getTableSettingDTO').mockImplementation(async () => lastSetting);
  signIn('Ann');
});

// The user data is assigned directly and not through a spy, so restoring the mocks would not
// remove it.
afterEach(() => {
  appData.dataService.userData = null;
  vi.restoreAllMocks();
});

describe('the form defaults', () => {
  it('without a stored room', async () => {
    const s = await openForm();
    const start = s.pendingStartAt!;
    // Taken in one go before anything else is read. The maximum and the person count start on
    // their last entries, 2000 and 9, and the length on the one-hour entry at position 1. A
    // bring-in of -1 means that none has been chosen yet.
    expect({
      smallBlindIndex: s.smallBlindIndex,
      anteIndex: s.anteIndex,
      shortCardAnteIndex: s.shortCardAnteIndex,
      bringInAmountMaxIndex: s.bringInAmountMaxIndex,
      bringInAmountIndex: s.bringInAmountIndex,
      gameDurationIndex: s.gameDurationIndex,
      personCountIndex: s.personCountIndex,
      autoStartPersonCountIndex: s.autoStartPersonCountIndex,
      durationNextStepIndex: s.durationNextStepIndex,
      serviceChargeIndex: s.serviceChargeIndex,
      serviceChargeMax: s.serviceChargeMax,
      selectedSettingTab: s.selectedSettingTab,
      selectedGameRule: s.selectedGameRule,
      flags: [
        s.isDealerDoubleAnte,
        s.isStraddle,
        s.needInsurance,
        s.hasAllInTwoChance,
        s.randomSeat,
        s.isRestrictedByGPSAndIp,
        s.isServiceChargeOpenToPublic,
        s.needApproveBringIn,
      ],
      shows: [s.enableShowRemainCards, s.enableShowAllPlayerCards],
      isLoading: s.isLoading,
    }).toEqual({
      smallBlindIndex: 0,
      anteIndex: 0,
      shortCardAnteIndex: 0,
      bringInAmountMaxIndex: 2,
      bringInAmountIndex: -1,
      gameDurationIndex: 1,
      personCountIndex: 2,
      autoStartPersonCountIndex: 0,
      durationNextStepIndex: 1,
      serviceChargeIndex: 0,
      serviceChargeMax: 0,
      selectedSettingTab: SettingTab.basic,
      selectedGameRule: null,
      flags: [false, false, false, false, false, false, false, false],
      shows: [true, true],
      isLoading: false,
    });
    // The period starts on the current full hour and lasts 43200 seconds, which is 12 hours: a
    // form opened at 9:15 gets 9:00 to 21:00.
    expect([start.getMinutes(), start.getSeconds(), start.getMilliseconds()]).toEqual([0, 0, 0]);
    expect(Date.now() - start.getTime()).toBeLessThan(3600 * 1000);
    expect(s.pendingEndAt!.getTime() - start.getTime()).toBe(43200 * 1000);
    // The bring-in shows, and so takes, the first entry of its list.
    expect(s.currentBringInAmount()).toBe(100);
    // Reading the amount moved the position from -1 to 0, so the snapshot above has to be taken
    // before that call.
    expect(s.bringInAmountIndex).toBe(0);
  });

  // The first two cases end at 0 for different reasons: an empty list leaves the initial position
  // alone, while [2, 4] is searched for one hour and falls back to its first entry.
  it.each([
    ['no durations: the position is kept', { gameDurationInHoursOptions: [] }, 0],
    ['no one-hour entry: the first', { gameDurationInHoursOptions: [2, 4] }, 0],
    ['one hour further on', { gameDurationInHoursOptions: [0.5, 2, 1] }, 2],
  ])('game length with %s', async (_name, patch, want) => {
    answers = [offer(patch)];
    const s = await openForm();
    expect(s.gameDurationIndex).toBe(want);
  });

  it('an offer that does not arrive leaves every selection as it was and clears the overlay', async () => {
    answers = [null];
    const s = await openForm();
    // Compare the default test: with an offer the maximum and the person count both move to 2.
    // Here they keep the -1 they were created with, which shows that no default was applied.
    expect([s.tableSettingOptionDTO, s.smallBlindIndex, s.bringInAmountMaxIndex, s.personCountIndex, s.isLoading]).toEqual([
      null,
      0,
      -1,
      -1,
      false,
    ]);
    // The default step, name included, runs only with an offer.
    expect(s.gameNameController.text).toBe('');
  });
});

describe('restoring the last room', () => {
  // The first case finds blind 5 at position 1 and searches the lists there: 1000, 5000 and 5 are
  // each at position 1. In the other two, blind 25 is gone, so the lists of the first blind are
  // searched. There 700, 7000 and 7 are missing and the fallbacks apply, while 200, 1000 and 2 are
  // found at positions 1, 1 and 2.
  it.each([
    {
      name: 'a blind still offered brings its bring-in, maximum and ante back',
      setting: stored(),
      want: { smallBlindIndex: 1, bringInAmountIndex: 1, bringInAmountMaxIndex: 1, anteIndex: 1 },
    },
    {
      name: 'a blind no longer offered: the first blind, its last maximum, first ante, bring-in unchosen',
      setting: stored({ smallBlindAmount: 25, bringInAmount: 700, bringInAmountMax: 7000, ante: 7 }),
      want: { smallBlindIndex: 0, bringInAmountIndex: -1, bringInAmountMaxIndex: 2, anteIndex: 0 },
    },
    {
      name: 'a blind no longer offered whose maximum the first blind offers: that maximum',
      setting: stored({ smallBlindAmount: 25, bringInAmount: 200, bringInAmountMax: 1000, ante: 2 }),
      want: { smallBlindIndex: 0, bringInAmountIndex: 1, bringInAmountMaxIndex: 1, anteIndex: 2 },
    },
  ])('$name', async ({ setting, want }) => {
    lastSetting = setting;
    const s = await openForm();
    expect({
      smallBlindIndex: s.smallBlindIndex,
      bringInAmountIndex: s.bringInAmountIndex,
      bringInAmountMaxIndex: s.bringInAmountMaxIndex,
      anteIndex: s.anteIndex,
    }).toEqual(want);
  });

  it('restores the switches and service charge it keeps, and never the ones every new room starts without', async () => {
    // The switches are set to the opposite of their defaults, so a restored switch and one that
    // was left alone give different results.
    lastSetting = stored({
      isStraddle: true,
      needInsurance: true,
      isDealerDoubleAnte: true,
      enableShowRemainCards: false,
      enableShowAllPlayerCards: false,
      isRestrictedByGPSAndIp: true,
      randomSeat: true,
      serviceChargePercentage: 5,
      serviceChargeMax: 300,
      gameDurationInHours: 2,
      hasAllInTwoChance: true,
      needApproveBringIn: true,
      isServiceChargeOpenToPublic: true,
      personCount: 2,
      autoStartPersonCount: 5,
      durationNextStepInSeconds: 60,
      pokerGameRule: PokerGameRule.shortCard,
      ante: 10,
    });
    const s = await openForm();
    expect([
      s.isStraddle,
      s.needInsurance,
      s.isDealerDoubleAnte,
      s.enableShowRemainCards,
      s.enableShowAllPlayerCards,
      s.isRestrictedByGPSAndIp,
      s.randomSeat,
    ]).toEqual([true, true, true, false, false, true, true]);
    // Amounts come back as positions: 5 percent is entry 2 of [0, 2.5, 5], two hours is entry 2 of
    // the lengths, and ante 10 is entry 1 of [5, 10]. The cap is an amount and comes back
    // unchanged.
    expect([s.serviceChargeIndex, s.serviceChargeMax, s.gameDurationIndex, s.shortCardAnteIndex]).toEqual([2, 300, 2, 1]);
    expect([s.hasAllInTwoChance, s.needApproveBringIn, s.isServiceChargeOpenToPublic]).toEqual([false, false, false]);
    // Two players would be position 0, yet the form stays on the last entry, position 2. The
    // stored rule is ignored too, so the form opens on the choice of rule.
    expect([s.personCountIndex, s.autoStartPersonCountIndex, s.durationNextStepIndex, s.selectedGameRule]).toEqual([2, 0, 1, null]);
  });

  it('under short deck the bring-in and maximum are found in the short-deck lists of the stored ante', async () => {
    lastSetting = stored({ ante: 5, bringInAmount: 600, bringInAmountMax: 2000 });
    const s = await openForm();
    // At opening no rule is chosen and the lists of blind 5 apply, which hold neither 600 nor
    // 2000. Choosing short deck has to search again: ante 5 is position 0, where 600 is entry 2
    // and 2000 is entry 1.
    await s.selectGameRule(PokerGameRule.shortCard);
    expect([s.shortCardAnteIndex, s.bringInAmountIndex, s.bringInAmountMaxIndex]).toEqual([0, 2, 1]);
    expect(s.buildTableSetting()).toMatchObject({ ante: 5, bringInAmount: 600, bringInAmountMax: 2000 });
  });
});

describe('the default room name', () => {
  // The sign-in is passed as a function because this table is built before the setup runs; signing
  // in here directly would be overwritten by the setup's own sign-in.
  it.each([
    ['a signed-in user with a display name', () => signIn('Ann'), "Ann's table"],
    ['a signed-in user without a display name', () => signIn(undefined), 'My table'],
    ['a signed-in user with an empty display name', () => signIn(''), 'My table'],
  ])('%s', async (_name, who, want) => {
    who();
    const s = await openForm();
    expect(s.gameNameController.text).toBe(want);
  });

  // The limit applies to the finished name, so a display name of 40 letters leaves no room for the
  // ending. Each of these emoji takes two string units: cutting at 30 units would keep 15 of them
  // instead of 30.
  it.each([
    ['a display name that would make it too long is cut to 30 characters', 'N'.repeat(40), 'N'.repeat(30)],
    ['emoji count as one each', '😀'.repeat(40), '😀'.repeat(30)],
    ['the refused characters of a display name are left out', 'Eve\u202Egnp.exe', "Evegnp.exe's table"],
  ])('%s', async (_name, displayName, want) => {
    signIn(displayName);
    const s = await openForm();
    expect(s.gameNameController.text).toBe(want);
    // The default has to pass the same check as a typed name, or a user who changes nothing could
    // not start a room.
    expect(s.checkGameName()).toBeNull();
  });

  it('choosing a rule after typing a name puts the default back; the period stays', async () => {
    const s = await openForm();
    s.gameNameController.text = 'typed';
    s.pendingStartAt = new Date(2030, 0, 1, 10);
    s.pendingEndAt = new Date(2030, 0, 1, 12);
    // The new offer runs the default step for the name again, which overwrites the typed text. The
    // period was set by hand to differ from the default, so hour 10 shows that it was left alone.
    await s.selectGameRule(PokerGameRule.texas);
    expect(s.gameNameController.text).toBe("Ann's table");
    expect(s.pendingStartAt.getHours()).toBe(10);
  });
});

describe('the lists that follow the blind', () => {
  // Positions carry over, not amounts: moving from blind 1 to blind 10, ante position 1 changes
  // from 1 to 10. A position the new list lacks falls back to the first entry for ante and
  // bring-in, and to the last for the maximum. In the first case position 2 is missing from all
  // three lists, giving 0, 0 and 1. Under short deck the ante list still follows the blind, so a
  // change of short-deck ante leaves it alone.
  it.each([
    // rule, the position to move to, the positions chosen before, then after
    {
      rule: PokerGameRule.texas,
      to: 1,
      before: { ante: 2, bringIn: 2, max: 2 },
      after: { ante: 0, bringIn: 0, max: 1 },
      lists: [
        [0, 5],
        [500, 1000],
        [-1, 5000],
      ],
    },
    {
      rule: PokerGameRule.texas,
      to: 2,
      before: { ante: 1, bringIn: 1, max: 0 },
      after: { ante: 1, bringIn: 1, max: 0 },
      lists: [
        [0, 10, 20],
        [1000, 2000, 3000],
        [-1, 10000, 20000],
      ],
    },
    {
      rule: PokerGameRule.shortCard,
      to: 1,
      before: { ante: 1, bringIn: 2, max: 2 },
      after: { ante: 1, bringIn: 0, max: 0 },
      lists: [[0, 1, 2], [400], [-1]],
    },
    {
      rule: PokerGameRule.shortCard,
      to: 0,
      before: { ante: 1, bringIn: 0, max: 0 },
      after: { ante: 1, bringIn: 0, max: 0 },
      lists: [
        [0, 1, 2],
        [200, 400, 600],
        [-1, 2000, 4000],
      ],
    },
  ])('$rule.name, to position $to', async ({ rule, to, before, after, lists }) => {
    const s = await openForm();
    await s.selectGameRule(rule);
    // Set after the rule is chosen, because applying the new offer sets selections itself and
    // would overwrite them.
    s.anteIndex = before.ante;
    s.bringInAmountIndex = before.bringIn;
    s.bringInAmountMaxIndex = before.max;
    if (rule === PokerGameRule.shortCard) s.changeShortCardAnteIndex(to);
    else s.changeSmallBlindIndex(to);
    expect({ ante: s.anteIndex, bringIn: s.bringInAmountIndex, max: s.bringInAmountMaxIndex }).toEqual(after);
    expect([s.currentAnteAmountOptions(), s.currentBringInAmountOptions(), s.currentBringInAmountMaxOptions()]).toEqual(lists);
  });

  it('a server answer with fewer inner lists than blinds gives empty lists and a sendable room, not a crash', async () => {
    // Two equal answers are needed, one for opening and one for choosing the rule; with a single
    // entry the second request would get the full offer.
    answers = [
      offer({ bringInAmountOptions: [[100]], bringInAmountMaxOptions: [], anteAmountOptions: [[0]], personCountOptions: [] }),
      offer({ bringInAmountOptions: [[100]], bringInAmountMaxOptions: [], anteAmountOptions: [[0]], personCountOptions: [] }),
    ];
    const s = await openForm();
    await s.selectGameRule(PokerGameRule.texas);
    s.changeSmallBlindIndex(2);
    expect([s.currentBringInAmountOptions(), s.currentBringInAmountMaxOptions(), s.currentAnteAmountOptions()]).toEqual([[], [], []]);
    // Blind position 2 has no inner lists here, so the values sent are fallbacks: bring-in 0, no
    // maximum, ante 0. The 9 players are a fallback too, as the list of person counts is empty.
    expect(s.buildTableSetting().toJson()).toMatchObject({
      smallBlindAmount: 10,
      bringInAmount: 0,
      bringInAmountMax: -1,
      ante: 0,
      personCount: 9,
    });
  });

  it('stepping the service charge down to the first entry clears the cap', async () => {
    const s = await openForm();
    s.serviceChargeIndex = 2;
    s.serviceChargeMax = 50;
    // Position 1 is still a charge of 2.5 percent, so the cap of 50 stays. Position 0 is a charge
    // of 0, where the cap goes back to 0.
    s.changeServiceChargeIndex(1);
    expect(s.serviceChargeMax).toBe(50);
    s.changeServiceChargeIndex(0);
    expect([s.serviceChargeIndex, s.serviceChargeMax]).toEqual([0, 0]);
  });
});

describe('which options the form shows', () => {
  it('the answer of the latest request wins, not the latest answer', async () => {
    const s = await openForm();
    let releaseTexas!: (o: PokerTableSettingOptionDTO) => void;
    const texasOffer = offer({ smallBlindAmountOptions: [111] });
    const shortOffer = offer({ smallBlindAmountOptions: [222] });
    // Queued after opening, so the form's first request does not use them up. The first goes to
    // the Texas request, which stays pending until its resolver is called, and the second answers
    // the short-deck request at once.
    vi.mocked(appData.pokerGameService.getTableClientSettings)
      .mockImplementationOnce(() => new Promise((r) => (releaseTexas = r)))
      .mockImplementationOnce(async () => shortOffer);
    const texas = s.selectGameRule(PokerGameRule.texas);
    // Gives the Texas request time to reach the fake first. This fixes which answer each request
    // gets and makes sure releaseTexas has been assigned.
    await settle();
    const short = s.selectGameRule(PokerGameRule.shortCard);
    await short;
    // The short-deck answer is already in, but the older request is still open, so the form stays
    // busy until both have ended.
    expect(s.isLoading).toBe(true);
    releaseTexas(texasOffer);
    await texas;
    expect(s.tableSettingOptionDTO).toBe(shortOffer);
    expect(s.smallBlindAmountOptions).toEqual([222]);
    expect(s.selectedGameRule).toBe(PokerGameRule.shortCard);
    expect(s.isLoading).toBe(false);
  });

  it('the options follow the game type the switch shows', async () => {
    const s = await openForm({ pokerGameType: PokerGameType.publicDiamondGameTable, forceShowGameTypeSwitch: true });
    const asked = vi.mocked(appData.pokerGameService.getTableClientSettings);
    // The arguments are the game type and the rule, which is null until one is chosen. The type
    // given at opening does not change in this test, so the later calls show that the switch's
    // choice is the one used.
    expect(asked.mock.calls.at(-1)).toEqual([PokerGameType.publicDiamondGameTable, null]);
    await s.selectGameType(PokerGameType.trainingTable);
    expect(asked.mock.calls.at(-1)).toEqual([PokerGameType.trainingTable, null]);
    await s.selectGameRule(PokerGameRule.shortCard);
    expect(asked.mock.calls.at(-1)).toEqual([PokerGameType.trainingTable, PokerGameRule.shortCard]);
    expect(s.buildTableSetting().pokerGameType).toBe(PokerGameType.trainingTable);
  });
});

describe('the opening period', () => {
  // Passed to the check as the current time, so the results do not depend on when the tests run.
  // `at` gives times on the same day.
  const now = new Date(2030, 5, 1, 9, 15);
  const at = (h: number, m = 0) => new Date(2030, 5, 1, h, m);
  // The first case has an end that is already past and would fail, so its null shows that the
  // check is skipped. An end half an hour early needs its own case, because a difference cut to
  // whole hours would be 0 and not negative. For the longest period whole hours do count: 24:59
  // passes as 24, while 25:00 is refused.
  it.each([
    { name: 'no period offered: no check', allow: false, start: null, end: at(8), want: null },
    { name: 'both ends empty', allow: true, start: null, end: null, want: null },
    { name: 'one end empty', allow: true, start: at(10), end: null, want: 'msg_invalid_game_date_period' },
    { name: 'an end already past', allow: true, start: at(8), end: at(9), want: 'msg_invalid_game_date_period' },
    { name: '10:00 to 10:30', allow: true, start: at(10), end: at(10, 30), want: null },
    { name: 'the end half an hour before the start', allow: true, start: at(11), end: at(10, 30), want: 'msg_invalid_game_date_period' },
    { name: 'the end hours before the start', allow: true, start: at(14), end: at(10), want: 'msg_invalid_game_date_period' },
    { name: '24 hours 59 minutes counts as 24', allow: true, start: at(10), end: new Date(2030, 5, 2, 10, 59), want: null },
    { name: '25 hours', allow: true, start: at(10), end: new Date(2030, 5, 2, 11), want: 'max' },
  ])('$name', async ({ allow, start, end, want }) => {
    answers = [offer({ allowGameDatePeriod: allow })];
    const s = await openForm();
    s.pendingStartAt = start;
    s.pendingEndAt = end;
    const expected = want === 'max' ? 'A room can run for at most 24 hours.' : want === null ? null : t(want);
    expect(s.checkGamePeriod(now)).toBe(expected);
  });

  it('the default period passes without a longest period from the server, and is sent', async () => {
    answers = [offer({ allowGameDatePeriod: true, gameDatePeriodMaxHours: undefined })];
    const s = await openForm();
    // Called without a time, so the real clock applies. The default start is less than an hour old
    // and the period lasts 12 hours, so its end is still more than 11 hours away.
    expect(s.checkGamePeriod()).toBeNull();
    expect(s.buildTableSetting().toJson()).toMatchObject({
      pendingStartAt: s.pendingStartAt!.getTime(),
      pendingEndAt: s.pendingEndAt!.getTime(),
    });
  });
});

describe('the setting that is sent', () => {
  // Each case changes one or two flags against the same selections: blind 10, bring-in 2000,
  // maximum 20000, charge 2.5 and cap 40. An expected 0 or -1 therefore comes from the flag and
  // not from an untouched field.
  it.each([
    {
      name: 'no period offered: no period keys',
      patch: { allowGameDatePeriod: false },
      has: {},
      lacks: ['pendingStartAt', 'pendingEndAt'],
    },
    { name: 'maximum switched off: no limit', patch: { allowBringInAmountMaxOptions: false }, has: { bringInAmountMax: -1 }, lacks: [] },
    {
      name: 'maximum flag absent: still offered',
      patch: { allowBringInAmountMaxOptions: undefined },
      has: { bringInAmountMax: 20000 },
      lacks: [],
    },
    {
      name: 'no blind offered: bring-in 0, blind still sent',
      patch: { allowBlind: false },
      has: { bringInAmount: 0, smallBlindAmount: 10 },
      lacks: [],
    },
    { name: 'no name editing: empty name', patch: { allowEditGameName: false }, has: { gameName: '' }, lacks: [] },
    {
      name: 'no percentage offered: 0.0 and the cap still sent',
      patch: { allowServiceChargePercentage: false },
      has: { serviceChargePercentage: 0, serviceChargeMax: 40 },
      lacks: [],
    },
    {
      name: 'card showing not offered: absent',
      patch: { allowShowAllPlayerCards: false, allowShowRemainCards: undefined },
      has: {},
      lacks: ['enableShowAllPlayerCards', 'enableShowRemainCards'],
    },
    { name: 'auto start not offered: absent', patch: { allowAutoStartPersonCount: false }, has: {}, lacks: ['autoStartPersonCount'] },
  ])('$name', async ({ patch, has, lacks }) => {
    answers = [offer(patch), offer(patch)];
    const s = await openForm();
    await s.selectGameRule(PokerGameRule.texas);
    s.changeSmallBlindIndex(2);
    s.bringInAmountIndex = 1;
    s.serviceChargeIndex = 1;
    s.serviceChargeMax = 40;
    // Checked on the JSON, because a value that is not offered must have no key at all, rather
    // than a key holding null or false.
    const json = s.buildTableSetting().toJson();
    expect(json).toMatchObject(has);
    for (const key of lacks) expect(json).not.toHaveProperty(key);
  });

  it('short deck: the ante is the short-deck ante and the blind 0 without blinds', async () => {
    answers = [offer({ smallBlindAmountOptions: [] }), offer({ smallBlindAmountOptions: [] })];
    const s = await openForm();
    await s.selectGameRule(PokerGameRule.shortCard);
    s.changeShortCardAnteIndex(1);
    // Position 1 of the short-deck antes is 10, and its lists hold the single entries 400 and -1.
    // The rule is sent as a number, not as its name.
    expect(s.buildTableSetting().toJson()).toMatchObject({
      pokerGameRule: 2,
      smallBlindAmount: 0,
      ante: 10,
      bringInAmount: 400,
      bringInAmountMax: -1,
    });
  });
});

describe('starting the room', () => {
  let sent: PokerTableSettingDTO[];
  let sentPositions: unknown[];
  let saved: PokerTableSettingDTO[];

  // Runs after the outer setup and adds the two fakes that record a start. The lists are renewed
  // each time, so counts do not leak from one test into the next.
  beforeEach(() => {
    sent = [];
    sentPositions = [];
    saved = [];
    fakeTableCommand('createPrivateTable').mockImplementation(async (s, position) => {
      sent.push(s);
      sentPositions.push(position);
    });
    fakeMember('localStorageService', 'saveTableSettingSetting').mockImplementation(async (s) => void saved.push(s));
  });

  it('a double tap sends the room once: the start is busy before its first wait', async () => {
    const s = await openForm();
    await s.selectGameRule(PokerGameRule.texas);
    const first = s.startGameCore();
    // Checked with no await in between: the busy mark has to be set synchronously, or a second tap
    // could pass before the first one reaches its first wait.
    expect(s.isLoading).toBe(true);
    const second = s.startGameCore();
    // True means the room was sent; null means the start was turned away, here with the message to
    // wait. The saved setting equals the sent one and is stored once.
    expect(await Promise.all([first, second])).toEqual([true, null]);
    expect(sent).toHaveLength(1);
    expect(saved).toEqual(sent);
    expect(s.isLoading).toBe(false);
    expect(toasts).toContain(t('msg_poker_please_wait_for_start_game'));
  });

  // The messages are functions because this table is built before the translations are loaded. The
  // last name breaks both rules, and the expected message shows that the characters are checked
  // before the length.
  it.each([
    ['31 characters', 'r'.repeat(31), () => t('msg_room_name_too_long').replace('{0}', '30')],
    ['a right-to-left override', 'holiday\u202Egnp.exe', () => t('msg_room_name_invalid_characters')],
    ['an isolate', 'a\u2067b', () => t('msg_room_name_invalid_characters')],
    ['a NUL', 'a\u0000b', () => t('msg_room_name_invalid_characters')],
    [
      '10,081 characters with an override, a NUL and markup',
      '<b>x</b>\u202E\u0000' + 'y'.repeat(10_070),
      () => t('msg_room_name_invalid_characters'),
    ],
  ])('a room name with %s is refused with its message; nothing is saved or sent', async (_name, name, message) => {
    const s = await openForm();
    await s.selectGameRule(PokerGameRule.texas);
    s.gameNameController.text = name;
    expect(await s.startGameCore()).toBeNull();
    expect([sent.length, saved.length, s.isLoading]).toEqual([0, 0, false]);
    // Compares the whole list, so a second message for the same name would fail the test as well.
    expect(toasts).toEqual([message()]);
  });

  // Each of these emoji is a thumb plus a skin tone, two code points that a reader sees as one
  // sign. Thirty of them are within the limit only when signs are counted, not code points or
  // string units. Markup is neither refused nor altered.
  it.each([
    ['30 emoji', '👍🏽'.repeat(30)],
    ['markup, drawn as text', '<i>Friday</i>'],
    ['right-to-left letters', 'طاولة الجمعة'],
  ])('a room name of %s is sent as typed', async (_name, name) => {
    const s = await openForm();
    await s.selectGameRule(PokerGameRule.texas);
    s.gameNameController.text = name;
    expect(await s.startGameCore()).toBe(true);
    expect(sent.map((x) => x.gameName)).toEqual([name]);
  });

  it('a refused period sends and saves nothing', async () => {
    answers = [offer({ allowGameDatePeriod: true })];
    const s = await openForm();
    // The default start stays, so exactly one end is empty. The check has to come before saving,
    // or the refused period would be restored the next time the form opens.
    s.pendingEndAt = null;
    expect(await s.startGameCore()).toBeNull();
    expect([sent.length, saved.length, s.isLoading]).toEqual([0, 0, false]);
    expect(toasts).toEqual([t('msg_invalid_game_date_period')]);
  });

  it.each([
    { name: 'a restricted room without a position reports it and stays open', restricted: true, position: null, want: null, sends: 0 },
    {
      name: 'a restricted room with a position is sent',
      restricted: true,
      position: { latitude: 1, longitude: 2, accuracy: 3, timestamp: new Date() },
      want: true,
      sends: 1,
    },
    { name: 'an open room never asks for the position', restricted: false, position: null, want: true, sends: 1 },
  ])('$name', async ({ restricted, position, want, sends }) => {
    // Replaced so that the report of a missing position can be counted without showing anything.
    const notify = vi.spyOn(ClientTool, 'notifyMessage').mockResolvedValue();
    const ask = fakeMember('locationService', 'getPosition').mockResolvedValue(position);
    const s = await openForm();
    await s.selectGameRule(PokerGameRule.texas);
    s.isRestrictedByGPSAndIp = restricted;
    expect(await s.startGameCore()).toBe(want);
    expect(sent).toHaveLength(sends);
    // A restricted room asks exactly once, even when no position comes back; an open room does not
    // ask at all.
    expect(ask).toHaveBeenCalledTimes(restricted ? 1 : 0);
    // The position asked for travels with the command, which need not ask again.
    expect(sentPositions).toEqual(sends ? [position ?? undefined] : []);
    // The user is told when the start stops for want of a position, and not when the room is sent.
    expect(notify.mock.calls.length).toBe(want === null ? 1 : 0);
  });
});
