// The tab shell with a lobby tab and two table tabs drawn from cached table states, for the browser test.
import '../../src/servicesAtHand';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { appData } from '../../src/appData';
import { AppTranslations, AppTranslationsContext } from '../../src/appTranslations';
import { PokerCardRank, PokerCardSuit, PokerGameType } from '../../src/common/constants/games/poker/pokerEnums';
import { LoginDTO } from '../../src/common/modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../src/common/modelDTOs/core/userDataDTO';
import { PokerCardDTO } from '../../src/common/modelDTOs/games/poker/pokerCardDTO';
import { PokerInGameDTO } from '../../src/common/modelDTOs/games/poker/pokerInGameDTO';
import { PokerInGamePlayerDTO } from '../../src/common/modelDTOs/games/poker/pokerInGamePlayerDTO';
import { PokerTableDTO } from '../../src/common/modelDTOs/games/poker/pokerTableDTO';
import { NavigateService } from '../../src/common/servicesUI/navigateService';
import { RootNavigator } from '../../src/toolkit/navigator';

/**
 * The test's handle on the tab shell: it opens and closes tabs through the navigation service and
 * reads the result back from the panel service.
 */
export interface ShellPageState {
  ready: boolean;
  error: string | null;
  /** Background music requests, in order. */
  music: string[];
  /**
   * A position in the list that tabNames() returns, so the two can be read together to learn which
   * tab is in front.
   */
  currentIndex(): number;
  tabNames(): string[];
  openTable(key: string): Promise<void>;
  closeTable(key: string): Promise<void>;
  myTurn(key: string): Promise<void>;
}

declare global {
  interface Window {
    shellPage: ShellPageState;
  }
}

/**
 * The login and the player entry in both tables carry this id, which marks one player as the
 * signed-in user.
 */
const ME = 'me-0001';
/**
 * Serves as cache key, as the table's own search key and as the choice of page colour; the test
 * must open tables by these same keys.
 */
export const PRIVATE_TABLE = '100001';
export const DIAMOND_TABLE = '200002';

const zpanel = appData.zpanelService;
/**
 * One array shared by the window object and the two audio wrappers below. It must be added to and
 * not reassigned, or the test would go on reading the old one.
 */
const music: string[] = [];

window.shellPage = {
  ready: false,
  error: null,
  music,
  currentIndex: () => zpanel.currentIndex,
  tabNames: () => zpanel.tabs.map((t) => t.tabName),
  openTable: (key) => appData.navigateService.openPokerPrivateRoom(key, 1, false),
  closeTable: (key) => appData.navigateService.quitPokerPrivateRoom(key),
  // Does nothing, and still completes, when no handler is set on the panel.
  myTurn: async (key) => {
    await zpanel.onMyTurnAtTable?.(key);
  },
};

/** A page that counts while it is mounted, so the test can see that a hidden tab keeps running. */
function CountingPage({ name, color }: { name: string; color: string }) {
  // Goes up about ten times a second and is exposed as data-ticks. The count lives in the
  // component, so a tab that was unmounted and built again starts from 0, while one that was
  // merely hidden carries on from its last number.
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    const id = setInterval(() => setTicks((n) => n + 1), 100);
    // Stops the timer with the page, so a closed tab no longer counts.
    return () => clearInterval(id);
  }, []);
  return (
    <div
      data-test-page={name}
      data-ticks={ticks}
      style={{ position: 'absolute', inset: 0, background: color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span style={{ fontSize: 48, color: '#fff' }}>{name}</span>
    </div>
  );
}

// Puts simple counting pages in place of the real ones, which leaves only the tab handling to be
// tested. It has to be set before start() navigates to the lobby. A table page is named after its
// key, for example "table 100001".
NavigateService.pages = {
  lobby: () => <CountingPage name="lobby" color="#1d2840" />,
  login: () => <CountingPage name="login" color="#000" />,
  admin: () => <CountingPage name="admin" color="#333" />,
  table: (key) => <CountingPage name={`table ${key}`} color={key === PRIVATE_TABLE ? '#0b5d3b' : '#5d0b3b'} />,
};

// The server's clock is not what this page is about.
appData.pokerGameService.refreshPokerServerTimeDiff = async () => {};

/**
 * The originals are kept before they are replaced; otherwise the wrappers would call themselves
 * without end. The bind keeps the audio service as their receiver when they are called as plain
 * functions.
 */
const originalPlay = appData.audioService.playBackgroundMusic.bind(appData.audioService);
const originalPause = appData.audioService.pauseBackgroundMusic.bind(appData.audioService);
appData.audioService.playBackgroundMusic = async () => {
  // Noted before the original is awaited, so the list keeps the order of the requests even if
  // playing is slow or fails.
  music.push('play');
  await originalPlay();
};
appData.audioService.pauseBackgroundMusic = async () => {
  music.push('pause');
  await originalPause();
};

/**
 * Fills the cache with two tables that differ on purpose: in the first the user is second in the
 * list and still in the game, in the second the user comes first and is marked as game over. Both
 * hold the user's two open cards, beside another player with one covered card.
 */
function cacheTables(): void {
  // The given fields are spread last, so each table sets its own cards on the same user.
  const me = (init: Partial<PokerInGamePlayerDTO>) => new PokerInGamePlayerDTO({ userId: ME, userName: 'me', ...init });
  const other = new PokerInGamePlayerDTO({
    userId: 'someone-else',
    userName: 'other',
    card1: new PokerCardDTO(PokerCardSuit.cover, PokerCardRank.none),
  });
  const tables = appData.pokerGameService.socketService.tables;
  tables.set(
    PRIVATE_TABLE,
    new PokerTableDTO({
      tableSearchKey: PRIVATE_TABLE,
      tableId: 't-1',
      version: 1,
      pokerGameType: PokerGameType.privateGameTable,
      currentGame: new PokerInGameDTO({
        gameNo: 3,
        players: [
          other,
          me({
            card1: new PokerCardDTO(PokerCardSuit.heart, PokerCardRank.ace),
            card2: new PokerCardDTO(PokerCardSuit.spade, PokerCardRank.king),
          }),
        ],
      }),
    }),
  );
  tables.set(
    DIAMOND_TABLE,
    new PokerTableDTO({
      tableSearchKey: DIAMOND_TABLE,
      tableId: 't-2',
      version: 1,
      pokerGameType: PokerGameType.publicDiamondGameTable,
      currentGame: new PokerInGameDTO({
        gameNo: 7,
        players: [
          me({
            card1: new PokerCardDTO(PokerCardSuit.diamond, PokerCardRank.ten),
            card2: new PokerCardDTO(PokerCardSuit.clovers, PokerCardRank.two),
            isGameOver: true,
          }),
          other,
        ],
      }),
    }),
  );
}

/**
 * Translations, card sheets, login and tables are all in place before the first draw, so a tab
 * opened by the test finds its table in the cache.
 */
async function start(): Promise<void> {
  await AppTranslations.load({ languageCode: 'en' });
  await appData.themeService.loadRemainingCardSheets();
  appData.dataService.userData = new UserDataDTO({ login: new LoginDTO({ id: ME }) });
  cacheTables();
  createRoot(document.getElementById('root')!).render(
    <AppTranslationsContext.Provider value={AppTranslations.of()}>
      <RootNavigator navigatorKey={appData.navigatorKey} initialPage={() => <div data-page="before-shell" />} />
    </AppTranslationsContext.Provider>,
  );
  // The navigator exists once the first draw has been committed.
  while (!appData.navigatorKey.currentState) await new Promise((r) => setTimeout(r, 10));
  // Not awaited: ready tells the test that the move to the lobby has been started, not that it has
  // finished.
  void appData.navigateService.navigateToMainLobby();
  window.shellPage.ready = true;
}

// Any failure awaited in the start-up is kept as text for the test, and ready stays false.
start().catch((e: unknown) => (window.shellPage.error = String(e)));
