/*
 * Exercises `NavigateService` against the shared tab shell, the table cache and a navigator state,
 * while table pages, sounds and the server-time request are replaced by recorders. These write
 * into one shared `log`, which gives the order of effects across them, and each page also keeps
 * its own list of calls. The shell, cache and language live in `appData` and outlast a case, so
 * `beforeEach` resets them and builds a new service. The cases run from opening tables by version,
 * through voice messages, relays and closing, to tab navigation, start-up wiring and web dialogs.
 */
import { createElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appData } from '../../appData';
import { fakeMember } from '../../fakeServices.testing';
import { ZPanelTabType } from '../../coreModule/services/zPanelService';
import type { EmojiOrMsgOptions, PokerTablePageContract } from './pokerTablePageContract';
import { NavigatorState } from '../../toolkit/navigator';
import { PokerAnimation, PokerDefaultTextMsg, PokerEmoji } from '../constants/games/poker/pokerEnums';
import { LanguageDTO } from '../modelDTOs/core/languageDTO';
import { PokerGameHistoryDTO } from '../modelDTOs/games/poker/pokerGameHistoryDTO';
import { PokerGameProfitResultDTO } from '../modelDTOs/games/poker/pokerGameProfitResultDTO';
import { PokerTableDTO } from '../modelDTOs/games/poker/pokerTableDTO';
import { NavigateService, type PageBuilders } from './navigateService';

/**
 * The called name first, then its arguments, so whole calls can be compared with `toEqual`.
 */
type Call = [string, ...unknown[]];

/** A table page that records what reaches it, in order. */
class TestTablePage implements PokerTablePageContract {
  readonly calls: Call[] = [];
  /**
   * What the bring-in popup answers; a case sets another number to see it handed through to the
   * caller.
   */
  bringIn: number | null = 40;

  /**
   * A page made without a log writes to an array of its own, which keeps its calls out of the
   * shared order.
   */
  constructor(
    readonly tableSearchKey: string,
    private readonly log: Call[] = [],
  ) {}

  /**
   * One call leaves two entries: `triggerActions` on the page itself and `triggerActions@T1` in
   * the shared log, where pages of several tables mix.
   */
  private note(name: string, ...args: unknown[]): void {
    this.calls.push([name, ...args]);
    this.log.push([name + '@' + this.tableSearchKey, ...args]);
  }

  async refreshPokerTableLayout() {
    this.note('refreshPokerTableLayout');
  }
  async triggerActions() {
    this.note('triggerActions');
  }
  async startMainStackAnimation() {
    this.note('startMainStackAnimation');
    // Runs after the call is noted and is awaited, so a case can change the table cache while the
    // page is still sliding out.
    await this.leaving?.();
  }
  resetMainStackAnimation() {
    this.note('resetMainStackAnimation');
  }
  /** Runs while the page slides out. */
  leaving: (() => Promise<void>) | null = null;
  async showBringInPopup(maxValue: number) {
    this.note('showBringInPopup', maxValue);
    return this.bringIn;
  }
  async showInputMsg(senderUserId: string, text: string | null) {
    this.note('showInputMsg', senderUserId, text);
  }
  async showEmojiOrMsg(senderUserId: string, options: EmojiOrMsgOptions) {
    this.note('showEmojiOrMsg', senderUserId, options);
  }
  async showTableInteraction(senderUserId: string, receiverUserId: string, animation: PokerAnimation) {
    this.note('showTableInteraction', senderUserId, receiverUserId, animation);
  }
  async showLastGameReviewPopup(games: PokerGameHistoryDTO[]) {
    this.note('showLastGameReviewPopup', games);
  }
  async showPlayerProfitPopup(result: PokerGameProfitResultDTO | null, isFinal: boolean) {
    this.note('showPlayerProfitPopup', result, isFinal);
  }
  async showGlobalMsg(message: string) {
    this.note('showGlobalMsg', message);
  }
  async setPlayerSeatRecordingIcon(userId: string, isRecording: boolean) {
    this.note('setPlayerSeatRecordingIcon', userId, isRecording);
  }
  async showVoiceMsg(tableSearchKey: string, senderUserId: string, audio: Uint8Array, lengthMs: number) {
    this.note('showVoiceMsg', tableSearchKey, senderUserId, audio, lengthMs);
  }
}

/**
 * The function's name matters: routes are named after the component, and a tab opened without a
 * name falls back to it, so cases expect 'TestPage'.
 */
function TestPage(props: { name: string }): ReactNode {
  return props.name;
}

/**
 * Two elements built from the same name are equal under `toEqual`, so a tab's page can be checked
 * by building it again.
 */
const testPage = (name: string) => createElement(TestPage, { name });

/** Everything that reaches the outside, in order: server time, sounds, tabs, pages. */
let log: Call[];
let navigator: NavigatorState;
let nav: NavigateService;
/**
 * The page builders are static and shared by all instances, so those found at the start of a case
 * are kept here and put back afterwards.
 */
let savedPages: PageBuilders;

const shell = () => appData.zpanelService;
/** What the strip shows of a tab: id, name, type, icon and whether the name is drawn. */
const tabFace = (index: number) => {
  const tab = shell().tabs[index]!;
  return [tab.id, tab.tabName, tab.tabType, tab.iconAssetPath, tab.showTabNameInPanel];
};
/**
 * The cached tables. A key missing here opens no tab and lets no relay through, even when a tab
 * and a page for it exist.
 */
const tables = () => appData.pokerGameService.socketService.tables;

function cache(key: string, version = 1): void {
  // Stores a new table object and replaces an earlier one under the same key, which is how a case
  // moves a table on to another version.
  tables().set(key, PokerTableDTO.fromJson({ tableSearchKey: key, version, currentUserList: [] }));
}

/** A table with its tab and its registered page, as after its page has started. */
function openTable(key: string, version = 1): TestTablePage {
  // An open table is spread over four places: the cache, the tab strip, the page map and the
  // version map. Cases take one of them away to see what the service does with the rest.
  cache(key, version);
  // Adding a tab also makes it the current one. After T1 and T2 are opened in turn, T2 is in front
  // without any `select`.
  shell().addTab(key, key, testPage('table ' + key), ZPanelTabType.pokerRoom);
  const page = new TestTablePage(key, log);
  nav.pokerPagesMap.set(key, page);
  nav.pokerTableVersionMap.set(key, version);
  return page;
}

function addLobby(): void {
  shell().addTab('mainLobby', 'label_main_lobby', testPage('lobby'), ZPanelTabType.mainLobby);
}

function select(key: string): void {
  // Tabs are looked up by their data name, which is the table key or `label_main_lobby`, not the
  // lobby's id `mainLobby`.
  shell().goToTab(shell().getIndexOfDataName(key));
}

function stubSounds(): void {
  fakeMember('audioService', 'pauseBackgroundMusic').mockImplementation(async () => {
    log.push(['pauseBackgroundMusic']);
  });
  fakeMember('audioService', 'playBackgroundMusic').mockImplementation(async () => {
    log.push(['playBackgroundMusic']);
  });
  fakeMember('audioService', 'playSound').mockImplementation(async (key, path, hook) => {
    log.push(['playSound', key, path]);
    // The caller's hook still runs and is awaited, but gets a function that just resolves to 0, so
    // no real audio is needed.
    await hook(async () => 0);
  });
}

beforeEach(() => {
  log = [];
  // A new instance starts with empty page, version and voice maps. It is not
  // `appData.navigateService`, which the init and dialog cases use.
  nav = new NavigateService(appData);
  navigator = new NavigatorState();
  // Gives the navigator a first route, so an expected route list without it shows that the route
  // was replaced and not covered.
  navigator.mountWith({ initialPage: () => 'initial' });
  appData.navigatorKey.attach(navigator);
  shell().clear();
  shell().currentIndex = 1;
  shell().isLeftTabShown = true;
  shell().onMyTurnEnded = null;
  shell().onZPanelRefresh = null;
  tables().clear();
  // Start-up wiring reacts to this flag and `navigateToActivePage` depends on it, so each case
  // starts with it down.
  appData.socketService.isInited.value = false;
  appData.languageService.currentLanguage = null;
  stubSounds();
  // Saved before the replacement below. The console case puts these back to see the real page's
  // name.
  savedPages = NavigateService.pages;
  NavigateService.pages = {
    lobby: () => testPage('lobby'),
    login: () => testPage('login'),
    admin: () => testPage('admin'),
    table: (key) => testPage('table ' + key),
  };
  fakeMember('pokerGameService', 'refreshPokerServerTimeDiff').mockImplementation(async (key) => {
    // The tab count at the moment of the request is logged too, which shows whether the table's
    // tab already existed when its time was measured.
    log.push(['serverTime', key, shell().tabs.length]);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not bring back the real clock that the voice cases replace.
  vi.useRealTimers();
  NavigateService.pages = savedPages;
  appData.navigatorKey.attach(null);
  shell().clear();
  tables().clear();
});

describe('openPokerPrivateRoom version gating', () => {
  it('a table the cache lacks opens nothing and asks nothing', async () => {
    addLobby();
    // Force is set here, yet the empty log shows that even a forced open ends before the server
    // time is asked.
    await nav.openPokerPrivateRoom('T1', 3, true);
    expect(shell().tabs.map((t) => t.tabName)).toEqual(['label_main_lobby']);
    expect(log).toEqual([]);
  });

  it('a new table measures its server time before its tab exists, pauses the music and becomes the current tab', async () => {
    addLobby();
    cache('T1', 5);
    await nav.openPokerPrivateRoom('T1', 5, false);
    expect(log).toEqual([['serverTime', 'T1', 1], ['pauseBackgroundMusic']]);
    expect(tabFace(1)).toEqual(['T1', 'T1', ZPanelTabType.pokerRoom, 'assets/images/common/icons/button_room_vip.png', true]);
    expect(shell().currentIndex).toBe(1);
    // The version passed to the call is the one noted, and later opens are compared with it.
    expect(nav.pokerTableVersionMap.get('T1')).toBe(5);
  });

  // The page is open at version 5 with the lobby in front. Without force nothing reaches the page,
  // whatever the version; with force the server time is measured first, then the layout and the
  // actions are refreshed.
  it.each([
    ['an older version', 3, false, []],
    ['the same version', 5, false, []],
    // The page's own subscription to the cache applies a newer state; the version is noted.
    ['a newer version', 6, false, []],
    ['the same version, forced', 5, true, ['serverTime', 'refreshPokerTableLayout@T1', 'triggerActions@T1']],
    ['an older version, forced', 2, true, ['serverTime', 'refreshPokerTableLayout@T1', 'triggerActions@T1']],
  ])('an open page given %s', async (_label, version, force, want) => {
    addLobby();
    openTable('T1', 5);
    select('label_main_lobby');
    await nav.openPokerPrivateRoom('T1', version, force);
    expect(log.map(([name]) => name)).toEqual(want);
    // Version 3 without force keeps 5, version 6 without force stores 6, and version 2 with force
    // stores 2, so force can also lower the noted version.
    expect(nav.pokerTableVersionMap.get('T1')).toBe(version > 5 || force ? version : 5);
    // An existing tab is never made current here.
    expect(shell().currentIndex).toBe(0);
  });

  it('a tab whose page has not registered yet is left alone and its version is not stored', async () => {
    addLobby();
    cache('T1', 5);
    // Only the tab is added. Nothing is put into `pokerPagesMap`, which is the state between
    // adding a tab and its page starting.
    shell().addTab('T1', 'T1', testPage('table T1'), ZPanelTabType.pokerRoom);
    await nav.openPokerPrivateRoom('T1', 6, true);
    expect(log).toEqual([]);
    expect(nav.pokerTableVersionMap.has('T1')).toBe(false);
  });

  it('two opens that overlap while the server time is asked give one tab holding the first page', async () => {
    addLobby();
    cache('T1', 1);
    // Holds the resolve functions, so both requests stay open until the case answers them and
    // neither call has added its tab yet.
    const answers: Array<() => void> = [];
    vi.mocked(appData.pokerGameService.refreshPokerServerTimeDiff).mockImplementation(
      () => new Promise<void>((resolve) => answers.push(resolve)),
    );
    let built = 0;
    // The number tells which call built a page: '#1' on the tab at the end means the second call
    // did not replace the first page.
    NavigateService.pages.table = (key) => testPage(`table ${key} #${++built}`);
    const first = nav.openPokerPrivateRoom('T1', 1, false);
    const second = nav.openPokerPrivateRoom('T1', 2, false);
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The lobby is brought to the front before the answers arrive, so index 1 at the end can only
    // come from opening T1.
    shell().goToTab(0);
    answers[0]!();
    answers[1]!();
    await Promise.all([first, second]);
    expect(shell().tabs.map((t) => t.tabName)).toEqual(['label_main_lobby', 'T1']);
    expect(shell().tabs[1]!.page).toEqual(testPage('table T1 #1'));
    expect(shell().currentIndex).toBe(1);
  });
});

describe('the voice queue', () => {
  const audio = new Uint8Array([1, 2, 3]);

  // A timed entry is name, table key, sender, audio, length and start time, so index 2 is the
  // sender and index 5 the clock value, given here relative to `t0`.
  function starts(page: TestTablePage, t0: number): Array<[unknown, number]> {
    return page.calls.filter(([name]) => name === 'showVoiceMsg').map((c) => [c[2], (c[5] as number) - t0]);
  }

  function timedPage(key: string): TestTablePage {
    const page = openTable(key);
    // Bound before the method is replaced, because the wrapper below needs the recording version
    // and would otherwise call itself.
    const show = page.showVoiceMsg.bind(page);
    page.showVoiceMsg = async (k, sender, bytes, length) => {
      await show(k, sender, bytes, length);
      // The page's entry and the shared log's entry are separate arrays, so the time is added only
      // to the page's own list.
      page.calls[page.calls.length - 1]!.push(Date.now());
    };
    return page;
  }

  // A message starts when the previous one has ended plus 100 ms: 0, then 0 + 2000 + 100 = 2100,
  // then 2100 + 1500 + 100 = 3700. In the second row the table is free again at 600, so a message
  // arriving at 1000 starts at once. A missing length counts as 0, which leaves just the 100 ms.
  it.each([
    ['arriving together', [2000, 1500, 1000], 0, [0, 2100, 3700]],
    ['after the table was free again', [500, 500], 1000, [0, 1000]],
    ['without a length', [undefined, 300], 0, [0, 100]],
  ])('messages %s start one after another, 100 ms apart', async (_label, lengths, gapMs, want) => {
    vi.useFakeTimers({ now: 1_000_000 });
    const page = timedPage('T1');
    const t0 = Date.now();
    for (const [i, length] of lengths.entries()) {
      if (i > 0) await vi.advanceTimersByTimeAsync(gapMs);
      // Not awaited, because a queued message finishes only after the fake clock has moved on, and
      // that happens below.
      void nav.onReceivedVoiceMessage('T1', 'u' + i, audio, length);
    }
    await vi.advanceTimersByTimeAsync(10_000);
    expect(starts(page, t0)).toEqual(want.map((ms, i) => ['u' + i, ms]));
  });

  it('a message for a table whose tab is not current is dropped, not queued', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const p1 = timedPage('T1');
    const p2 = timedPage('T2');
    const t0 = Date.now();
    // T2 was opened last and is in front, so this message for T1 is dropped on arrival.
    await nav.onReceivedVoiceMessage('T1', 'dropped', audio, 5000);
    void nav.onReceivedVoiceMessage('T2', 'a', audio, 2000);
    select('T1');
    // The other table's queue does not hold this one back, and the dropped message took no time.
    void nav.onReceivedVoiceMessage('T1', 'b', audio, 1000);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(starts(p1, t0)).toEqual([['b', 0]]);
    expect(starts(p2, t0)).toEqual([['a', 0]]);
    // Only 'b' is counted: 0 + 1000 + 100 = 1100. Had the dropped message been queued, 'b' would
    // have started at 5100.
    expect(nav.voiceFreeAtMap.get('T1')!.getTime() - t0).toBe(1100);
  });

  it('a queued message whose table closed before its turn shows nothing', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const page = timedPage('T1');
    void nav.onReceivedVoiceMessage('T1', 'a', audio, 2000);
    const late = nav.onReceivedVoiceMessage('T1', 'b', audio, 2000);
    // Lets the first message reach the page before the table closes, while the second still waits
    // for its turn at 2100 ms.
    await vi.advanceTimersByTimeAsync(0);
    void nav.quitPokerPrivateRoom('T1');
    await vi.advanceTimersByTimeAsync(10_000);
    // The late message still resolves; whether the table is open is decided at its turn, not only
    // on arrival.
    await late;
    expect(page.calls.filter(([name]) => name === 'showVoiceMsg').map((c) => c[2])).toEqual(['a']);
  });
});

describe('goToPage', () => {
  it('forgets every tab and table page and leaves the page alone on the navigator', async () => {
    addLobby();
    const page = openTable('T1');
    // The promise lasts as long as the page's route, so awaiting it here would block the case. It
    // resolves after the route is replaced further down.
    const shown = nav.goToPage(testPage('login'));
    expect(shell().isEmpty).toBe(true);
    expect(nav.pokerPagesMap.size).toBe(0);
    expect(navigator.routes.map((r) => r.name)).toEqual(['TestPage']);
    // The table is still cached, yet nothing reaches its closed page.
    await nav.showInputMsg('T1', 'u1', 'hello');
    await nav.refreshPokerTable('T1');
    expect(await nav.showBringInPopup('T1', 100)).toBeNull();
    expect(page.calls).toEqual([]);
    let done = false;
    void shown.then(() => (done = true));
    // Gives an already settled promise the turn it needs to set `done`, so false afterwards means
    // the page's promise is still open.
    await Promise.resolve();
    expect(done).toBe(false);
    navigator.replaceAll(() => 'next');
    await shown;
  });

  it('before the session group the first pages still replace each other; a tab or table call rejects naming the cause', async () => {
    // Static and shared with the later cases, hence the `finally` below: left at null, their tab
    // and table calls would reject as well.
    const part = NavigateService.sessionPart;
    NavigateService.sessionPart = null;
    try {
      const early = new NavigateService(appData);
      void early.goToPage(testPage('login'));
      expect(navigator.routes.map((r) => r.name)).toEqual(['TestPage']);
      for (const call of [
        () => early.navigateToMainLobby(),
        () => early.openPokerPrivateRoom('T1', 1, false),
        () => early.showBringInPopup('T1', 5),
      ])
        await expect(call()).rejects.toThrow(/before the session services are loaded/);
    } finally {
      NavigateService.sessionPart = part;
    }
  });
});

describe('relays', () => {
  const games = [new PokerGameHistoryDTO()];
  const result = new PokerGameProfitResultDTO({ tableSearchKey: 'T1' });
  const voice = new Uint8Array([9]);

  // [relay, whether it needs the current tab, call, what reaches the page]
  const cases: Array<[string, boolean, (n: NavigateService) => Promise<unknown>, Call[]]> = [
    ['showInputMsg', false, (n) => n.showInputMsg('T1', 'u1', 'hi'), [['showInputMsg', 'u1', 'hi']]],
    [
      'showEmojiOrMsg',
      false,
      (n) => n.showEmojiOrMsg('T1', 'u1', PokerEmoji.emoji1, PokerDefaultTextMsg.msg1),
      [
        ['showEmojiOrMsg', 'u1', { msgEnum: PokerDefaultTextMsg.msg1 }],
        ['showEmojiOrMsg', 'u1', { emoji: PokerEmoji.emoji1 }],
      ],
    ],
    [
      'showTableInteraction',
      true,
      (n) => n.showTableInteraction('T1', 'u1', 'u2', PokerAnimation.welcome),
      [['showTableInteraction', 'u1', 'u2', PokerAnimation.welcome]],
    ],
    ['showLastGameReviewPopup', false, (n) => n.showLastGameReviewPopup('T1', games), [['showLastGameReviewPopup', games]]],
    ['showPlayerProfitPopup', false, (n) => n.showPlayerProfitPopup('T1', result, true), [['showPlayerProfitPopup', result, true]]],
    ['showGlobalMsg', false, (n) => n.showGlobalMsg('T1', ['zero', 'one', 'two']), [['showGlobalMsg', 'two']]],
    [
      'onPlayerRecordingVoiceMessage',
      true,
      (n) => n.onPlayerRecordingVoiceMessage('T1', 'u1', true),
      [['setPlayerSeatRecordingIcon', 'u1', true]],
    ],
    ['onReceivedVoiceMessage', true, (n) => n.onReceivedVoiceMessage('T1', 'u1', voice, 800), [['showVoiceMsg', 'T1', 'u1', voice, 800]]],
    ['showBringInPopup', false, (n) => n.showBringInPopup('T1', 500), [['showBringInPopup', 500]]],
    ['refreshPokerTable', false, (n) => n.refreshPokerTable('T1'), [['refreshPokerTableLayout']]],
    ['triggerActions', false, (n) => n.triggerActions('T1'), [['triggerActions']]],
  ];

  beforeEach(() => {
    // The 2 picks the text of a global message: of 'zero', 'one' and 'two' the page gets 'two',
    // and a list of two texts has nothing for it.
    appData.languageService.currentLanguage = new LanguageDTO(2, 'zh', 'Chinese');
  });

  // Each relay runs twice, first with T1 open and in front, then with T1 closed and T2 left open.
  // When an emoji and a preset message are sent together, the message reaches the page before the
  // emoji.
  it.each(cases)('%s reaches only its own table page, and nothing after the table closed', async (_name, _needsCurrent, relay, want) => {
    const p1 = openTable('T1');
    const p2 = openTable('T2');
    select('T1');
    await relay(nav);
    expect(p1.calls).toEqual(want);
    expect(p2.calls).toEqual([]);

    await nav.quitPokerPrivateRoom('T1');
    // Quitting has itself called the page's leaving animation, so the list is emptied to leave
    // only what the second relay might add.
    p1.calls.length = 0;
    select('T2');
    await relay(nav);
    expect(p1.calls).toEqual([]);
  });

  it.each(cases)('%s with the table no longer cached reaches nothing', async (_name, _needsCurrent, relay) => {
    const p1 = openTable('T1');
    // The tab and the registered page stay in place, so the missing cache entry alone has to stop
    // the relay.
    tables().delete('T1');
    await relay(nav);
    expect(p1.calls).toEqual([]);
  });

  // Picks the rows marked as needing the current tab: the table interaction, the recording icon
  // and the voice message. The other relays reach a table in the background too.
  it.each(cases.filter(([, needsCurrent]) => needsCurrent))(
    '%s for a table whose tab is not current is dropped',
    async (_name, _c, relay) => {
      const p1 = openTable('T1');
      openTable('T2');
      select('T2');
      await relay(nav);
      expect(p1.calls).toEqual([]);
    },
  );

  it('the bring-in choice is the page answer, and null once it cannot be asked', async () => {
    const page = openTable('T1');
    page.bringIn = 250;
    expect(await nav.showBringInPopup('T1', 500)).toBe(250);
    // T9 has no cached table, tab or page, so there is nobody to ask and the answer is null rather
    // than an error.
    expect(await nav.showBringInPopup('T9', 500)).toBeNull();
  });

  // The relays are wrapped in functions because this table is built before `beforeEach` has set
  // `nav`. The page is open in each row, so it is the argument or the language that stops the
  // call.
  it.each([
    ['an empty text', () => nav.showInputMsg('T1', 'u1', '')],
    ['no text', () => nav.showInputMsg('T1', 'u1', null)],
    ['no preset message or emoji', () => nav.showEmojiOrMsg('T1', 'u1', PokerEmoji.none, PokerDefaultTextMsg.none)],
    ['an animation none', () => nav.showTableInteraction('T1', 'u1', 'u2', PokerAnimation.none)],
    ['no animation', () => nav.showTableInteraction('T1', 'u1', 'u2', undefined)],
    ['a language beyond the list', () => nav.showGlobalMsg('T1', ['zero', 'one'])],
    [
      'no current language',
      () => {
        // Cleared when the row runs, since the `beforeEach` of this group has set a language just
        // before.
        appData.languageService.currentLanguage = null;
        return nav.showGlobalMsg('T1', ['zero', 'one', 'two']);
      },
    ],
  ])('%s shows nothing', async (_label, relay) => {
    const page = openTable('T1');
    await relay();
    expect(page.calls).toEqual([]);
  });

  // Both null and `none` count as absent: the first row leaves out the message with null, the
  // second the emoji with `none`.
  it.each([
    ['only the emoji', PokerEmoji.emoji2, null, [{ emoji: PokerEmoji.emoji2 }]],
    ['only the preset message', PokerEmoji.none, PokerDefaultTextMsg.msg2, [{ msgEnum: PokerDefaultTextMsg.msg2 }]],
  ])('a sent emoji or message with %s shows just that', async (_label, emoji, msg, want) => {
    const page = openTable('T1');
    await nav.showEmojiOrMsg('T1', 'u1', emoji, msg);
    expect(page.calls).toEqual(want.map((o) => ['showEmojiOrMsg', 'u1', o]));
  });
});

describe('quitPokerPrivateRoom', () => {
  it('plays the leaving animation and the close sound, ends the turn alert, then closes the tab and forgets the page', async () => {
    addLobby();
    openTable('T1');
    // The tab count is logged with the key, and the 2 expected below means the table's tab was
    // still open when its turn alert ended.
    shell().onMyTurnEnded = (key) => log.push(['onMyTurnEnded', key, shell().tabs.length]);
    await nav.quitPokerPrivateRoom('T1');
    expect(log).toEqual([
      ['startMainStackAnimation@T1'],
      ['playSound', 'T1', 'assets/audio/magic-strike-5856.mp3'],
      ['onMyTurnEnded', 'T1', 2],
      // The lobby becomes current, and the shell starts its music.
      ['playBackgroundMusic'],
    ]);
    expect(shell().tabs.map((t) => t.tabName)).toEqual(['label_main_lobby']);
    expect(nav.pokerPagesMap.has('T1')).toBe(false);
  });

  it('closing the last tab restarts the music and opens the lobby tab again', async () => {
    openTable('T1');
    // Not awaited, because the quit goes on to open the lobby, whose route stays open. The case
    // waits for the new tab instead.
    void nav.quitPokerPrivateRoom('T1');
    await vi.waitFor(() => expect(shell().tabs.map((t) => t.id)).toEqual(['mainLobby']));
    expect(tabFace(0)).toEqual([
      'mainLobby',
      'label_main_lobby',
      ZPanelTabType.mainLobby,
      'assets/images/common/icons/button_room_hall.png',
      true,
    ]);
    expect(log.map(([name]) => name)).toEqual(['startMainStackAnimation@T1', 'playSound', 'playBackgroundMusic']);
    expect(navigator.routes.map((r) => r.name)).toEqual(['ZPanelBasePage']);
  });

  it.each([
    ['during the leaving animation', 'animation'],
    ['during the close sound', 'sound'],
  ])('a table listed again %s keeps its tab, back in place, at the newest cached state', async (_case, when) => {
    addLobby();
    const page = openTable('T1', 4);
    select('T1');
    shell().onMyTurnEnded = (key) => log.push(['onMyTurnEnded', key]);
    // The state that no longer lists the user has taken the table out of the cache.
    const relisted = async () => {
      tables().delete('T1');
      // The cached version moves from 4 to 6 while the quit is still under way, so the final check
      // can tell the newest state from the one noted at opening.
      cache('T1', 6);
    };
    // These are the two waits of a quit before its tab closes. The table has to be looked up again
    // after both, as it can come back during either.
    if (when === 'animation') page.leaving = relisted;
    else
      vi.mocked(appData.audioService.playSound).mockImplementation(async (key, path) => {
        log.push(['playSound', key, path]);
        await relisted();
      });
    await nav.quitPokerPrivateRoom('T1');
    expect(shell().tabs.map((t) => t.tabName)).toEqual(['label_main_lobby', 'T1']);
    expect(nav.pokerPagesMap.get('T1')).toBe(page);
    // The page's own subscription to the cache lays out the newest state; its version is noted.
    expect(page.calls.map(([name]) => name)).toEqual(['startMainStackAnimation', 'resetMainStackAnimation']);
    expect(nav.pokerTableVersionMap.get('T1')).toBe(6);
    // The player stays at the table, so the alert for the turn must not be ended.
    expect(log.filter(([name]) => name === 'onMyTurnEnded')).toEqual([]);
  });

  it('a table without a page still loses its tab; a failing animation does not keep it open', async () => {
    addLobby();
    const page = openTable('T1');
    // T1 has a page whose animation rejects, T2 a tab without a page. Both quits must resolve and
    // still close their tabs.
    page.startMainStackAnimation = () => Promise.reject(new Error('no controller'));
    openTable('T2');
    nav.pokerPagesMap.delete('T2');
    await nav.quitPokerPrivateRoom('T1');
    await nav.quitPokerPrivateRoom('T2');
    expect(shell().tabs.map((t) => t.tabName)).toEqual(['label_main_lobby']);
  });
});

describe('tab navigation', () => {
  it('setActivePokerPrivateRoomIfExistAlready selects an open table and answers whether it was open', async () => {
    addLobby();
    openTable('T1');
    select('label_main_lobby');
    expect(await nav.setActivePokerPrivateRoomIfExistAlready('T1')).toBe(true);
    expect(shell().currentIndex).toBe(1);
    // T9 is not open, so the answer is false and the selection stays on T1.
    expect(await nav.setActivePokerPrivateRoomIfExistAlready('T9')).toBe(false);
    expect(shell().currentIndex).toBe(1);
  });

  it('the first tab of an empty shell puts the shell page in place of every route; later tabs do not', async () => {
    // Kept and awaited only at the end, because it resolves once the shell's route has been
    // replaced.
    const lobbyShown = nav.navigateToMainLobby();
    expect(navigator.routes.map((r) => r.name)).toEqual(['ZPanelBasePage']);
    // The route object itself is kept: a second shell page would carry the same name, so comparing
    // names alone would not notice it.
    const shellRoute = navigator.routes[0];
    await nav.navigateTabPage(testPage('other'), ZPanelTabType.adminPageDetails, 'other');
    expect(navigator.routes[0]).toBe(shellRoute);
    // Without a tab name the tab is known by its page's description.
    expect(shell().tabs.map((t) => t.tabName)).toEqual(['label_main_lobby', 'TestPage']);
    navigator.replaceAll(() => 'next');
    await lobbyShown;
  });

  it('the console opens as a tab named after its page and collapses the strip', async () => {
    // The real builders are needed here, because the tab takes its name from the page and the
    // plain test page would give 'TestPage'.
    NavigateService.pages = savedPages;
    addLobby();
    await nav.navigateToSystemAdminPage();
    expect(tabFace(1)).toEqual([
      'adminPage',
      'SystemAdminPageV2',
      ZPanelTabType.adminPageDetails,
      'assets/images/leaderboard/leaderboard-button-info.png',
      true,
    ]);
    // The strip is shown at the start of each case, so false comes from opening the console.
    expect(shell().isLeftTabShown).toBe(false);
  });

  // The last column is the expected number of tabs. Before the flag is set nothing opens;
  // afterwards an empty shell gets the lobby, while an open table is left as the one tab.
  it.each([
    ['not yet inited', false, false, 0],
    ['inited with no tab', true, false, 1],
    ['inited with a tab open', true, true, 1],
  ])('navigateToActivePage when %s', async (_label, inited, withTab, tabs) => {
    if (withTab) openTable('T1');
    appData.socketService.isInited.value = inited;
    void nav.navigateToActivePage();
    await Promise.resolve();
    expect(shell().tabs).toHaveLength(tabs);
    if (tabs === 1 && !withTab) expect(shell().tabs[0]!.tabName).toBe('label_main_lobby');
  });
});

describe('init', () => {
  it('puts this service behind the server services and opens the lobby when the account state arrives', async () => {
    // The shared instance is used here, as `init` puts this very object behind the server
    // services.
    const service = appData.navigateService;
    service.init();
    expect(appData.pokerGameService.socketService.navigation).toBe(service);

    // The lobby is expected without any await, so the listener has to add the tab while the flag
    // is being set.
    appData.socketService.isInited.value = true;
    expect(shell().tabs.map((t) => t.tabName)).toEqual(['label_main_lobby']);

    // The seams return once the page is shown, not when its route ends.
    shell().clear();
    await appData.socketService.navigation.navigateToActivePage();
    expect(shell().tabs).toHaveLength(1);
    cache('T1');
    // Registered by hand, so that going to the login page has a table page to forget.
    service.pokerPagesMap.set('T1', new TestTablePage('T1'));
    await appData.authService.navigation.goToLoginPage();
    expect(shell().isEmpty).toBe(true);
    expect(service.pokerPagesMap.size).toBe(0);
    expect(navigator.routes.map((r) => r.name)).toEqual(['TestPage']);
    await appData.socketService.navigation.goToLoginPage();
    // A second request for the login page replaces the first one instead of stacking on it.
    expect(navigator.routes).toHaveLength(1);
    appData.socketService.isInited.value = false;
  });
});

describe('web page dialogs', () => {
  it.each([
    ['showAgreementDialog', { canClose: false, showButtonPanel: true }],
    ['showWebViewDialog', { withDoNotShowNextTimePanel: true }],
  ] as const)('%s opens the web page with the image size map and its options', async (method, options) => {
    const sizes = new Map([['assets/x.png', { width: 1, height: 2 }]]);
    fakeMember('uiCommonService', 'getImageSizeMap').mockResolvedValue(sizes);
    // The popup's answer must come back from the method unchanged. The two methods differ only in
    // the options they pass.
    const open = fakeMember('popupService', 'showFullScreenWebViewDialog').mockResolvedValue(true);
    await expect(appData.navigateService[method]('https://example.test/p', 'Title')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(sizes, 'https://example.test/p', 'Title', options);
    vi.restoreAllMocks();
  });
});
