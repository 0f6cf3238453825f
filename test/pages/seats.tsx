// The table page with a seat in every state, for the browser test and for a look by eye.
import '../../src/servicesAtHand';
import '../../src/fonts.css';
import { createRoot } from 'react-dom/client';
import { AppConfig } from '../../src/appConfig';
import { appData } from '../../src/appData';
import { AppTranslations, AppTranslationsContext } from '../../src/appTranslations';
import { LoginDTO } from '../../src/common/modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../src/common/modelDTOs/core/userDataDTO';
import { PokerTableDTO } from '../../src/common/modelDTOs/games/poker/pokerTableDTO';
import { EmojiUIO } from '../../src/common/modelUIs/emojiUIO';
import { PokerEmoji } from '../../src/common/constants/games/poker/pokerEnums';
import { CATCH_UP_MS } from '../../src/gamePokerModule/views/table/logic/pageStart';
import { PokerTablePage } from '../../src/gamePokerModule/views/table/pokerTablePage';
import type { PokerTablePageState } from '../../src/gamePokerModule/views/table/pokerTablePageState';
import { StateKey } from '../../src/toolkit/controller';
import { RootNavigator } from '../../src/toolkit/navigator';
import { OverlayHost } from '../../src/toolkit/overlay';

/**
 * The test's handle on the table page. The functions change either the cached table, a seat's own
 * state, or both, and seat arguments are seat numbers from 1 to 9, not list positions.
 */
export interface SeatsPageState {
  ready: boolean;
  error: string | null;
  /** Puts the table with every seat state into the cache; `spectator` leaves the user out. */
  show(options: { spectator?: boolean }): void;
  /** Starts the turn ring of a seat: `total` seconds, `elapsed` gone; the turn runs on the server clock. */
  turn(seat: number, total: number, elapsed: number): Promise<void>;
  /** The dealt cards visible at every seat. */
  dealt(): void;
  /** Ben folds: his last action changes to a fold. */
  fold(): void;
  /**
   * Like recording and open, this completes when the seat's own call does, and at once if that
   * seat has no state on the page.
   */
  emoji(seat: number): Promise<void>;
  recording(seat: number): Promise<void>;
  /** The showdown opening of a seat's cards. */
  open(seat: number): Promise<void>;
  /** Seconds of the ring spent at a seat, as drawn ('' when hidden). */
  ringSpent(seat: number): string | null;
}

declare global {
  interface Window {
    seatsPage: SeatsPageState;
  }
}

/**
 * Names the table in the cache, in the clock difference map and in the page's props; the three
 * must match for the page to find its table and its clock.
 */
const KEY = '482913';
/**
 * Id of the signed-in user, used for the login, for Ann's entry in the table and for the host.
 */
const ME = 'uA';
/**
 * The pretended server clock runs 7 seconds ahead of the browser's. The same number goes into
 * pokerServerTimeDiffMap, so a time in the table made from plain Date.now() would be 7 seconds
 * off.
 */
const SKEW_MS = 7000;
const pageKey = new StateKey<PokerTablePageState>();
/**
 * Raised before use, so the first cached table has version 21 and each later one a higher number;
 * no two tables from this page share a version.
 */
let version = 20;

const card = (suit: string, rank: number) => ({ suit, rank });
const covered = card('?', 0);
const serverNow = () => Date.now() + SKEW_MS;

/**
 * Builds a user entry. A null seat leaves both number fields undefined, which is how a spectator
 * is listed without a seat. The extra fields are spread last and so win over the defaults, as with
 * Dee's status 2 in place of 3.
 */
function user(userId: string, userName: string, seatNo: number | null, extra: Record<string, unknown> = {}) {
  return {
    userId,
    userName,
    seqNo: seatNo ?? undefined,
    seatNo: seatNo ?? undefined,
    status: 3,
    idleAutoActionCount: 0,
    isAI: false,
    ...extra,
  };
}

/**
 * Builds a player of the running game. Both cards are covered unless extra replaces them, and only
 * Ann's entry does.
 */
function inGame(userId: string, userName: string, seqNo: number, extra: Record<string, unknown> = {}) {
  return { seqNo, userId, userName, myPot: 0, lastUserActionType: 0, insuranceInfo: [], card1: covered, card2: covered, ...extra };
}

/**
 * This and benAction survive from one rebuild to the next. A turn set once stays in the tables
 * that later calls cache, and Ben stays folded after fold(), even across show().
 */
let turnAction: Record<string, unknown> | null = null;
let benAction = 0;

/**
 * Builds the whole table from the current settings. As a spectator Ann stays in the user list
 * without a seat and leaves the game, while Gus takes seat 1, so the game has four players either
 * way.
 */
function tableJson(spectator: boolean) {
  // Taken once so that all times in one table are measured from the same instant.
  const now = serverNow();
  // Seats 2, 4 and 6 are left empty out of nine. Dee and Eve have seats but are missing from the
  // game's players, so they show seats that are not in the hand.
  const users = [
    user(ME, 'Ann', spectator ? null : 1),
    user('uB', 'Ben', 3),
    user('uC', 'Cy', 5, { isAI: true, v1: 7 }),
    user('uD', 'Dee', 7, { status: 2 }),
    user('uE', 'Eve', 8, { status: 5, idleEndAt: now + 45_000 }),
    user('uF', '星野ひかりさんの席です', 9),
  ];
  if (spectator) users.push(user('uG', 'Gus', 1));
  const actions = turnAction ? [turnAction] : [];
  return {
    tableSearchKey: KEY,
    tableId: 'T-' + KEY,
    socketRoomName: 'room:' + KEY,
    version: ++version,
    pokerGameType: 2,
    layoutTable: 0,
    layoutCard: 0,
    layoutCardBack: 0,
    hostUserId: ME,
    tableStartAt: now - 60_000,
    tablePendingStartAt: now - 60_000,
    tablePendingEndAt: now + 43_200_000,
    finalCommissionAmount: 0,
    playersWallet: { uA: 1980, uB: 1990, uC: 0, uD: 2000, uE: 1500, uF: 123456, uG: 800 },
    playersApprovedWallet: {},
    playersBankWallet: {},
    tableSetting: {
      pokerGameType: 2,
      pokerGameRule: 1,
      smallBlindAmount: 10,
      ante: 0,
      personCount: 9,
      autoStartPersonCount: 2,
      durationNextStepInSeconds: 15,
      gameName: "Ann's room",
      randomSeat: false,
    },
    currentUserList: users,
    currentGame: {
      gameNo: 1,
      roundType: 5,
      currentPot: 60,
      currentPotSnapshots: [60],
      allPot: 60,
      roundMaxCall: 0,
      players: [
        ...(spectator ? [] : [inGame(ME, 'Ann', 1, { isDealer: true, card1: card('♥', 12), card2: card('♤', 14), lastUserActionType: 1 })]),
        inGame('uB', 'Ben', 3, { lastUserActionType: benAction }),
        inGame('uC', 'Cy', 5, { isAllIn: true, lastUserActionType: 4 }),
        inGame('uF', '星野ひかりさんの席です', 9, { lastUserActionType: 3 }),
        ...(spectator ? [inGame('uG', 'Gus', 1, { lastUserActionType: 2 })] : []),
      ],
      showedCard1: card('♣', 9),
      showedCard2: card('♦', 10),
      showedCard3: card('♥', 2),
      actionLogs: [],
      currentActions: actions,
    },
  };
}

/**
 * Remembered from the last show(), so that turn() and fold() rebuild the table from the same point
 * of view.
 */
let spectating = false;
/**
 * Replaces the cached table as a whole with a newly parsed one instead of editing it, so a change
 * to the settings above has no effect until this runs.
 */
function cache(): void {
  const dto = PokerTableDTO.fromJson(tableJson(spectating));
  appData.pokerGameService.socketService.tables.set(KEY, dto);
}

/**
 * Looked up at each call, as the seat states come and go with the page; null if the page or that
 * seat is not there.
 */
const seat = (n: number) => pageKey.currentState?.pokerSeatKeyMap.get(n)?.currentState ?? null;

window.seatsPage = {
  ready: false,
  error: null,
  show({ spectator = false }) {
    spectating = spectator;
    cache();
  },
  // Finds the seat's player through the page, so the page must be mounted. The table is cached
  // before the seat's ring is started, so the two agree on the running turn.
  async turn(n, total, elapsed) {
    const page = pageKey.currentState!;
    const userId = page.getPokerPlayerUIO(n)?.userId;
    // Counts back from the server's now, with one extra millisecond so that the full elapsed time
    // has passed. With total 15 and elapsed 5 the turn began 5001 ms ago and ends in 9999 ms.
    const start = serverNow() - elapsed * 1000 - 1;
    turnAction = { stepId: 9, actionType: 6, isCore: true, actionUserId: userId, startAt: start, pendingEndAt: start + total * 1000 };
    cache();
    await seat(n)?.triggerTimerAction(total, elapsed);
  },
  dealt() {
    // Goes through all nine numbers and skips seats without a state.
    for (const n of [1, 2, 3, 4, 5, 6, 7, 8, 9]) seat(n)?.setAnimatedCardOpacity(1);
  },
  // Changes only the table; no seat is called, so the page has to pick the fold up from the cache.
  fold() {
    benAction = 5;
    cache();
  },
  async emoji(n) {
    await seat(n)?.triggerEmojiReaction(new EmojiUIO(0, 0, 'happy', PokerEmoji.values[0]!));
  },
  async recording(n) {
    await seat(n)?.triggerIsRecordingIcon(true);
  },
  async open(n) {
    await seat(n)?.openMyCardAnimation();
  },
  // Reads what is drawn, not the seat's state. Null means that the ring element or its attribute
  // is absent, which differs from the empty text of a hidden ring.
  ringSpent(n) {
    return document.querySelector(`[data-seat="${n}"] [data-seat-ring]`)?.getAttribute('data-ring-spent') ?? null;
  },
};

async function start(): Promise<void> {
  appData.config = await AppConfig.forEnvironment('sit');
  await appData.init();
  await appData.themeService.init();
  await appData.themeService.loadRemainingCardSheets();
  // The login id equals ME, which ties the signed-in user to Ann's entry in the table.
  appData.dataService.userData = new UserDataDTO({ login: new LoginDTO({ id: ME, account: 'ann', superPermissions: ['U7'] }) });
  appData.pokerGameService.pokerServerTimeDiffMap.set(KEY, SKEW_MS);
  // Nothing is connected here.
  appData.pokerGameService.socketService.callInGameAction = () => Promise.resolve();
  // Done before the draw, so the page finds its table the first time it looks.
  cache();
  const root = createRoot(document.getElementById('root')!);
  root.render(
    <AppTranslationsContext.Provider value={AppTranslations.of()}>
      <RootNavigator navigatorKey={appData.navigatorKey} initialPage={() => <PokerTablePage tableSearchKey={KEY} stateKey={pageKey} />}>
        <OverlayHost />
      </RootNavigator>
    </AppTranslationsContext.Provider>,
  );
  // The key has no state until the page is mounted, and the wait after this loop runs on that
  // state's own timers.
  while (!pageKey.currentState) await new Promise((r) => setTimeout(r, 10));
  // Ready once the page's start-up catch-up has run (it follows the first draw by its delay and
  // restarts the running turns), so it cannot redo what the test drives next.
  await pageKey.currentState.timers.delay(CATCH_UP_MS);
  window.seatsPage.ready = true;
}

start().catch((e: unknown) => (window.seatsPage.error = String(e)));
