import { appDataRef } from '../../../../appDataRef';
import { AppTranslations } from '../../../../appTranslations';
import {
  PokerGameRule,
  PokerGameType,
  PokerInGameActionType,
  PokerInGameRoundType,
  PokerPlayerStatus,
} from '../../../../common/constants/games/poker/pokerEnums';
import { ButtonSize } from '../../../../common/constants/ui/uiEnums';
import type { BetInfo } from '../../../../common/modelDTOs/games/poker/betInfo';
import type { PokerInGameActionDTO } from '../../../../common/modelDTOs/games/poker/pokerInGameActionDTO';
import type { PokerInGamePlayerDTO } from '../../../../common/modelDTOs/games/poker/pokerInGamePlayerDTO';
import type { PokerPlayerUIO } from '../../../modelUIs/pokerPlayerUIO';
import { log } from '../../../../toolkit/log';
import type { RouteFuture } from '../../../../toolkit/navigator';
import type { Timer } from '../../../../toolkit/timers';
import {
  getAdditionalValuesByBetInfo as additionalAmounts,
  getBringInAmountOptions,
  getSliderValuesByBetInfo as sliderAmounts,
  type RaiseContext,
} from '../../../servicesUI/pokerBetAmounts';
import { TAP_LOCK_MS } from '../../widget/actionPanelButton';
import type { TablePage } from '../tablePage';
import { SEATS } from '../tableSeats';
import { getCurrentBetInfo, hasPreBetAction } from './timedActions';
export { BettingState } from '../tablePartStates';

/*
 * The user's side of a hand: what the betting panel offers on the user's
 * turn (call amount, quick raises, the custom raise's amounts, add time),
 * the pre-action toggles before it, the table's command buttons, and the
 * bring-in choice. Every command goes to `PokerTableService` at once; the
 * next table state shows its effect.
 *
 * A command carries no hand or step number, so one sent twice, or late,
 * would act on the user's next turn: the panel sends one bet per turn (a
 * hand's number and the request's step), only between the request's start
 * and end on the table's clock and only while the socket is connected.
 */

/** Seconds one add-time purchase gives (the command itself asks for 10). */
export const POKER_ADD_WAITING_TIME_SECOND = 10;

function t(key: string): string {
  return AppTranslations.of().text(key);
}

function service() {
  return appDataRef().pokerGameService.socketService;
}

function game(page: TablePage) {
  return page.getPokerPrivateTableDTO()?.currentGame;
}

function setting(page: TablePage) {
  return page.getPokerPrivateTableDTO()?.tableSetting;
}

/** The user's record in the hand, found by id (not by seat, which a watcher does not have). */
function myHandRecord(page: TablePage): PokerInGamePlayerDTO | undefined {
  const id = page.getMyUserId();
  return game(page)?.players.find((p) => p.userId === id);
}

/** The user's seat at view seat 1. */
export function myPlayer(page: TablePage): PokerPlayerUIO | null {
  return page.getPokerPlayerUIO(1);
}

/** The chips in front of the user; 0 without a seat or a wallet entry. */
export function myWallet(page: TablePage): number {
  return myPlayer(page)?.wallet ?? 0;
}

/**
 * The user's bet in this betting round as the server counts it (the hand
 * record's `myPot`). The chips drawn on the table lag behind it while they
 * fly, so amounts sent are never computed from them.
 */
export function myRoundBet(page: TablePage): number {
  return myHandRecord(page)?.myPot ?? 0;
}

/** Whether anybody has bet in this round, from the hand records. */
function roundBetsTotal(page: TablePage): number {
  return (game(page)?.players ?? []).reduce((sum, p) => sum + (p.myPot ?? 0), 0);
}

function raiseContext(page: TablePage): RaiseContext | null {
  const s = setting(page);
  if (!s) return null;
  return { setting: s, wallet: myWallet(page), roundBet: myRoundBet(page) };
}

// When the panel shows.

export function isPlayerBuyingInsurance(page: TablePage, userId: string): boolean {
  return page.isPlayerInTargetAction(userId, [PokerInGameActionType.showInsuranceSelection]);
}

/**
 * The seat the user is drawn at: the user's first listed entry with a seat,
 * when that seat is one of the table's and the user is the one drawn there.
 */
function myDrawnSeat(page: TablePage): number | null {
  const id = page.getMyUserId();
  const seat = page.getPokerPrivateTableDTO()?.currentUserList.find((p) => p.userId === id && p.seatNo !== undefined)?.seatNo;
  if (seat === undefined || !SEATS.includes(seat as (typeof SEATS)[number])) return null;
  return page.getPokerPlayerUIO(seat)?.userId === id ? seat : null;
}

/** The server's request for the user's bet: the first core one of the hand, else any. */
function myBetRequest(page: TablePage): PokerInGameActionDTO | undefined {
  const myId = page.getMyUserId();
  const mine = (game(page)?.currentActions ?? []).filter(
    (a) => a.actionType === PokerInGameActionType.waitingBet && a.actionUserId === myId,
  );
  return mine.find((a) => a.isCore === true) ?? mine[0];
}

/** The hand is in a betting phase in which the user may act. */
export function canSeeActionPanel(page: TablePage): boolean {
  if (!page.isGameStarted()) return false;
  if (!page.isMyselfSitDown()) return false;
  // A seat outside the table is drawn nowhere: nothing of it can be played.
  const seat = myDrawnSeat(page);
  if (seat === null) return false;
  if (!page.getPokerPlayerUIO(seat)?.inGamePlayer) return false;
  const g = game(page)!;
  const round = g.roundType.code;
  if (round <= PokerInGameRoundType.nan.code) return false;
  if (g.currentActions.some((a) => a.actionType === PokerInGameActionType.deliverCard)) return false;
  if (round >= PokerInGameRoundType.fiveCardsEndRound.code) return false;
  const turn = myBetRequest(page);
  const now = page.serverNow();
  // A turn without a start time is one the server already counts as begun.
  if (turn?.startAt && turn.startAt.getTime() > now) return false;
  // At its end the server plays the turn itself: nothing may be sent for it after that.
  if (turn?.pendingEndAt && turn.pendingEndAt.getTime() <= now) return false;
  if (page.isActionPopupShown) return false;
  if (isPlayerBuyingInsurance(page, page.getMyUserId())) return false;
  // Without a connection a tap would reach the server only after the turn.
  if (!appDataRef().socketService.isSocketConnected()) return false;
  if (turn && hasActed(page, turn)) return false;
  return true;
}

/** The start and end of the user's bet request on the table's clock, as far as they are still ahead. */
export function myTurnEdges(page: TablePage): { startsAt: number | null; endsAt: number | null } {
  const turn = myBetRequest(page);
  const now = page.serverNow();
  const start = turn?.startAt?.getTime();
  const end = turn?.pendingEndAt?.getTime();
  return { startsAt: start !== undefined && start > now ? start : null, endsAt: end !== undefined && end > now ? end : null };
}

// One bet per turn.

interface TurnState {
  /** The turn the user has bet in (`gameNo:stepId`) and the command's number, until the server refuses it. */
  acted: { turn: string; action: number } | null;
  /** The timers of the turn's start and end. */
  edges: (Timer | null)[];
}

const turnStates = new WeakMap<object, TurnState>();

function turnState(page: TablePage): TurnState {
  let state = turnStates.get(page);
  if (!state) {
    state = { acted: null, edges: [] };
    turnStates.set(page, state);
  }
  return state;
}

function turnKey(page: TablePage, request: PokerInGameActionDTO): string {
  return `${game(page)?.gameNo ?? ''}:${request.stepId ?? ''}`;
}

function hasActed(page: TablePage, request: PokerInGameActionDTO): boolean {
  return turnStates.get(page)?.acted?.turn === turnKey(page, request);
}

let refusalsWatched = false;

/** A bet the server refuses for the table gives the turn back to the user (one watcher for all pages). */
function watchRefusals(): void {
  if (refusalsWatched) return;
  refusalsWatched = true;
  service().tableErrorListeners.add((key, action) => {
    const page = appDataRef().navigateService.pokerPagesMap.get(key);
    const state = page ? turnStates.get(page) : undefined;
    if (!state?.acted || (action !== undefined && action !== state.acted.action)) return;
    state.acted = null;
    (page as TablePage).setState();
  });
}

/**
 * Takes the user's turn for one bet: false, and nothing may be sent, unless
 * the panel may act now (the turn has begun and not ended on the table's
 * clock, the socket is connected) and the user has not bet in this turn.
 * The panel hides until the next turn, or until the server refuses the bet.
 */
function takeTurn(page: TablePage, action: PokerInGameActionType): boolean {
  const request = myBetRequest(page);
  if (!request || !isActionPanelShown(page)) {
    log(`Kelto: ${action.name} not sent: no turn of the user's is open`);
    return false;
  }
  watchRefusals();
  turnState(page).acted = { turn: turnKey(page, request), action: action.code };
  page.setState();
  return true;
}

/**
 * Times the panel's redraws at the start and at the end of the user's turn
 * on the table's clock; the end also closes the panel's raise or fold
 * question. Timed again at the page's start, with every table state and
 * whenever the table's clock is measured anew.
 */
export function watchTurnEdges(page: TablePage): void {
  const state = turnState(page);
  for (const timer of state.edges) page.timers.cancel(timer);
  const { startsAt, endsAt } = myTurnEdges(page);
  const now = page.serverNow();
  state.edges = [];
  // A millisecond past each edge, so that the clock read then is past it too.
  if (startsAt !== null) state.edges.push(page.timers.after(startsAt - now + 1, () => page.setState()));
  if (endsAt !== null) {
    state.edges.push(
      page.timers.after(endsAt - now + 1, () => {
        // A turn made longer meanwhile keeps its question.
        if (myTurnEdges(page).endsAt === null) page.ensureCustomRaisePopupIsClosed();
        page.setState();
      }),
    );
  }
}

export function isActionPanelShown(page: TablePage): boolean {
  return canSeeActionPanel(page) && page.isMyTurn() && !hasPreBetAction(page);
}

// What the panel offers.

/** The chips to add to call: the bet information's minimum, the wallet at most; 0 when checking is possible. */
export function callAmount(page: TablePage, betInfo: BetInfo | null = getCurrentBetInfo(page)): number {
  const min = betInfo?.min ?? 0;
  if (min <= 0) return 0;
  const wallet = myWallet(page);
  return min < wallet ? min : wallet;
}

/** The second button's label: check, call with the amount, or all in (when the call takes the whole wallet). */
export function checkOrCallButton(page: TablePage): { text: string; isAllIn: boolean } {
  const betInfo = getCurrentBetInfo(page);
  const amount = callAmount(page, betInfo);
  if (amount === 0) return { text: t('label_poker_check'), isAllIn: false };
  if ((betInfo?.min ?? 0) >= myWallet(page)) return { text: t('label_poker_all_in').toUpperCase(), isAllIn: true };
  const text = t('label_poker_call_with_amount')
    .split('{0}')
    .join(appDataRef().uiCommonService.getCurrencyFormat(amount, { useKmb: true }));
  return { text, isAllIn: false };
}

/** Whether a raise to `amount` is allowed with this bet information. */
export function isValidAddBet(page: TablePage, betInfo: BetInfo | null | undefined, amount: number): boolean {
  const min = betInfo?.min ?? 0;
  const wallet = myWallet(page);
  const s = setting(page);
  const step = s?.pokerGameRule === PokerGameRule.shortCard ? (s.ante ?? 0) : 2 * (s?.smallBlindAmount ?? 0);
  if (wallet < amount || amount < min) return false;
  return amount - min >= step || roundBetsTotal(page) < 1;
}

/**
 * The slider's amounts, less those not above the user's round bet: at the big
 * blind's option the first step equals the blind already in, and a raise to
 * it would add nothing, so the tap would send nothing. The wallet stays (all in).
 */
export function getSliderValuesByBetInfo(page: TablePage, betInfo: BetInfo | null | undefined): number[] {
  const context = raiseContext(page);
  if (!context) return [];
  return sliderAmounts(betInfo, context).filter((v) => v > context.roundBet || v === context.wallet);
}

export function getAdditionalValuesByBetInfo(page: TablePage, betInfo: BetInfo | null | undefined): number[] {
  const context = raiseContext(page);
  const g = game(page);
  return context ? additionalAmounts(betInfo, { ...context, allPot: g?.allPot ?? 0, handPlayerCount: g?.players.length ?? 0 }) : [];
}

export interface QuickRaise {
  amount: number;
  caption: string;
  isAllowed: boolean;
}

/** The server's suggested raises of the user's current actions, in their order. */
export function quickRaises(page: TablePage): QuickRaise[] {
  const myId = page.getMyUserId();
  const raises: QuickRaise[] = [];
  for (const action of game(page)?.currentActions ?? []) {
    if (action.actionUserId !== myId || !action.betInfo) continue;
    for (const r of action.betInfo.ratioBets) {
      if (r.amt === undefined || r.amt === null || r.txt === undefined || r.txt === null) continue;
      raises.push({ amount: r.amt, caption: r.txt, isAllowed: isValidAddBet(page, action.betInfo, r.amt) });
    }
  }
  return raises;
}

/** The custom raise is offered unless calling takes the whole wallet or there is no amount to pick. */
export function isCustomRaiseAllowed(page: TablePage): boolean {
  const betInfo = getCurrentBetInfo(page);
  // The slider lists at least the wallet whenever it lists anything: with a minimum and a setting.
  const hasAmounts = betInfo?.min !== undefined && betInfo.min !== null && setting(page) !== undefined;
  return callAmount(page, betInfo) !== myWallet(page) && hasAmounts;
}

/** Diamonds the next add-time costs: the table's price, doubled for each purchase this hand. */
export function addTimeCost(page: TablePage): number {
  const cost = setting(page)?.costAddTime ?? 0;
  const count = myPlayer(page)?.inGamePlayer?.addTimeCount ?? 0;
  return Math.trunc(cost * 2 ** count);
}

/** The main block of the panel (fold, call, custom raise): 2 M + S wide, 1.8 S high. */
export function mainBlockSize(): { width: number; height: number } {
  const ui = appDataRef().uiCommonService;
  const m = ui.getButtonWidthHeight(ButtonSize.M);
  const s = ui.getButtonWidthHeight(ButtonSize.S);
  return { width: 2 * m + s, height: 1.8 * s };
}

// The panel's commands.

/** A chip amount the server may be sent for a raise: a whole, positive number. */
function isSendableRaise(amount: number): boolean {
  return Number.isInteger(amount) && amount > 0;
}

/** Sends a raise to `target`, counted from the user's round bet as the server has it now. */
async function raiseTo(page: TablePage, target: number): Promise<boolean> {
  const amount = target - myRoundBet(page);
  if (!isSendableRaise(amount)) {
    log(`Kelto: raise to ${target} not sent: ${amount} is no amount to add`);
    return false;
  }
  if (!takeTurn(page, PokerInGameActionType.addBet)) return false;
  await service().addBet(page.tableSearchKey, amount);
  return true;
}

/** Stops the user's turn ring once a bet has gone. */
export async function postMyBetAction(page: TablePage): Promise<void> {
  const seat = page.pokerSeatKeyMap.get(1)?.currentState;
  if (!seat?.mounted) return;
  await seat.stopTimerAction();
}

/** Opens a decision dialog of the panel; the panel hides while it is open, and the turn's end closes it. */
async function withBetDialog<T>(page: TablePage, open: () => RouteFuture<T>): Promise<T | null> {
  if (page.bettingState.betDialogRoute?.isOpen) return null;
  page.setState(() => (page.isActionPopupShown = true));
  const future = open();
  page.bettingState.betDialogRoute = future.route;
  try {
    return await future;
  } finally {
    if (page.bettingState.betDialogRoute === future.route) page.bettingState.betDialogRoute = null;
    if (page.mounted) page.setState(() => (page.isActionPopupShown = false));
  }
}

/** Fold; when checking is free, only after the user confirms. */
export async function fold(page: TablePage): Promise<void> {
  if (!isActionPanelShown(page)) return;
  if (callAmount(page) === 0) {
    const popup = appDataRef().popupService;
    const yes = await withBetDialog(page, () => popup.showFullScreenConfirmDialog(page.imageSizeMap, t('msg_confirm_give_up')));
    if (yes !== true || !page.mounted) return;
  }
  if (!takeTurn(page, PokerInGameActionType.giveUp)) return;
  await service().giveUp(page.tableSearchKey);
  await postMyBetAction(page);
}

/** Check, call or all in, as the second button reads. */
export async function checkOrCall(page: TablePage): Promise<void> {
  const amount = callAmount(page);
  const key = page.tableSearchKey;
  // Nothing to add is a check, also with an empty wallet, as the button says.
  const action =
    amount < 1 ? PokerInGameActionType.pass : amount === myWallet(page) ? PokerInGameActionType.allIn : PokerInGameActionType.followBet;
  if (!takeTurn(page, action)) return;
  if (action === PokerInGameActionType.pass) await service().pass(key);
  else if (action === PokerInGameActionType.allIn) await service().allIn(key);
  else await service().followBet(key);
  await postMyBetAction(page);
}

/** The custom raise dialog; its amount is a raise, or all in at the whole wallet. */
export async function customRaise(page: TablePage): Promise<void> {
  if (!isActionPanelShown(page)) return;
  const betInfo = getCurrentBetInfo(page);
  const values = getSliderValuesByBetInfo(page, betInfo);
  if (values.length === 0) return;
  const quick = getAdditionalValuesByBetInfo(page, betInfo);
  const block = mainBlockSize();
  const popup = appDataRef().pokerPopupService;
  const theme = page.tableLayoutType();
  const result = await withBetDialog(page, () =>
    popup.showFullScreenPokerCustomRaiseDialog(page.imageSizeMap, values, theme, quick, block.height, block.width),
  );
  if (result === null || !page.mounted) return;
  // The wallet and the round bet as they are now, after the dialog.
  if (result === myWallet(page)) {
    if (takeTurn(page, PokerInGameActionType.allIn)) await service().allIn(page.tableSearchKey);
  } else await raiseTo(page, result);
}

/** One of the server's suggested raises. */
export async function quickRaise(page: TablePage, target: number): Promise<void> {
  if (await raiseTo(page, target)) await postMyBetAction(page);
}

export async function addTimeCore(page: TablePage): Promise<void> {
  await service().addWaitingBetTime(page.tableSearchKey);
}

/** The turn has ended: this page's raise or fold question closes (no other dialog), and the panel may show again. */
export function ensureCustomRaisePopupIsClosed(page: TablePage): void {
  if (!page.isActionPopupShown) return;
  const route = page.bettingState.betDialogRoute;
  page.bettingState.betDialogRoute = null;
  if (route?.isOpen) route.close(null);
  page.setState(() => (page.isActionPopupShown = false));
}

// Pre-actions.

/** 1 while the user waits in the hand for a turn, else 0. */
export function getPreActionPanel(page: TablePage, player: PokerPlayerUIO | null): number {
  let opacity = canSeeActionPanel(page) && !page.isMyTurn() ? 1 : 0;
  if (player?.inGamePlayer?.isGameOver === true) opacity = 0;
  if (game(page)?.isDirectEndGame === true) opacity = 0;
  if (player && player.wallet <= 0) opacity = 0;
  return opacity;
}

export interface PreActionState {
  text: string;
  isOn: boolean;
}

/** The two toggles: check or fold (fold when a call is due), and check or call. */
export function preActionStates(
  page: TablePage,
  player: PokerPlayerUIO | null,
): { checkOrFold: PreActionState; checkOrCall: PreActionState } {
  const record = player?.inGamePlayer;
  const toCall = (game(page)?.roundMaxCall ?? 0) - (record?.myPot ?? 0);
  const amount = appDataRef().uiCommonService.getCurrencyFormat(toCall, { useKmb: true });
  return {
    checkOrFold: { text: t(toCall > 0 ? 'label_poker_fold' : 'label_poker_check_or_fold'), isOn: record?.isAutoFollowOrGiveUp ?? false },
    checkOrCall: {
      text: toCall > 0 ? t('label_poker_call_with_amount').split('{0}').join(amount) : t('label_poker_check'),
      isOn: record?.isAutoFollow ?? false,
    },
  };
}

/** A tap on a toggle that was `value`: it turns over, and the other one goes off. */
export async function setPreAction(page: TablePage, which: 'checkOrFold' | 'checkOrCall', value: boolean): Promise<void> {
  if (!tapOnce(page, 'preAction')) return;
  const key = page.tableSearchKey;
  if (which === 'checkOrFold') await service().setAutoButtons(key, false, !value);
  else await service().setAutoButtons(key, !value, false);
}

// The table's command buttons.

export function allowShowRemainCards(page: TablePage): boolean {
  return setting(page)?.enableShowRemainCards ?? false;
}

export function allowShowAllPlayerCards(page: TablePage): boolean {
  return setting(page)?.enableShowAllPlayerCards ?? false;
}

export interface CommandButtons {
  cancelIdle: boolean;
  randomSeat: boolean;
  start: boolean;
  /** Shown, and whether it takes taps. */
  watchTheirCards: { enabled: boolean; cost: number } | null;
  watchRemainingCards: { enabled: boolean; cost: number } | null;
}

export function commandButtons(page: TablePage): CommandButtons {
  const table = page.getPokerPrivateTableDTO();
  const s = table?.tableSetting;
  const g = table?.currentGame;
  const seated = page.isMyselfSitDown();
  const finished = page.isTableAlreadyFinished();
  const mine = myPlayer(page);
  const buttons: CommandButtons = { cancelIdle: false, randomSeat: false, start: false, watchTheirCards: null, watchRemainingCards: null };
  if (!table) return buttons;
  buttons.cancelIdle = mine?.player.status === PokerPlayerStatus.idle && seated && !finished;
  // Spectators count too: a full list offers no random seat even with seats free.
  buttons.randomSeat = !seated && s?.randomSeat === true && table.currentUserList.length < (s.personCount ?? 0);
  buttons.start =
    page.iAmTableHost() &&
    table.pokerGameType === PokerGameType.privateGameTable &&
    !g &&
    table.currentUserList.filter((p) => p.seatNo !== undefined).length > 1;
  if (!finished && seated && mine?.inGamePlayer && g?.roundType === PokerInGameRoundType.finalResult) {
    if (allowShowAllPlayerCards(page)) {
      const anyHidden = g.players.some((p) => p.isGameOver === true);
      buttons.watchTheirCards = { enabled: !page.isWinnerCardsShown && anyHidden, cost: s?.costShowAllPlayerCards ?? 0 };
    }
    if (allowShowRemainCards(page)) {
      const allDealt = page.centerCards.filter((c) => c?.rank !== undefined && c.rank.code !== 0).length === 5;
      buttons.watchRemainingCards = { enabled: !allDealt, cost: s?.costShowRemainCards ?? 0 };
    }
  }
  return buttons;
}

/** Keeps one control from acting twice within a tap lock (a double tap sends once). */
function tapOnce(page: TablePage, name: string): boolean {
  if (page.bettingState.tapLocks.has(name)) return false;
  page.bettingState.tapLocks.add(name);
  page.timers.after(TAP_LOCK_MS, () => page.bettingState.tapLocks.delete(name));
  return true;
}

/** A command button: the loading overlay while the command is handed over. */
async function command(page: TablePage, name: string, send: () => Promise<void>): Promise<void> {
  if (page.isLoading || !tapOnce(page, name)) return;
  page.setState(() => (page.isLoading = true));
  try {
    await send();
  } finally {
    if (page.mounted) page.setState(() => (page.isLoading = false));
  }
}

export function cancelIdle(page: TablePage): Promise<void> {
  return command(page, 'cancelIdle', () => service().cancelIdle(page.tableSearchKey));
}

export function takeRandomSeat(page: TablePage): Promise<void> {
  return command(page, 'randomSeat', () => service().takePrivateTableSeat(page.tableSearchKey, -1));
}

export function startGame(page: TablePage): Promise<void> {
  return command(page, 'start', () => service().startPrivateTableGame(page.tableSearchKey));
}

export function showAllFiveCards(page: TablePage): Promise<void> {
  return command(page, 'showAllFiveCards', () => service().showAllFiveCards(page.tableSearchKey));
}

/** Asks to see the other players' cards: the seats' cards dim while they come, and the button stays off this hand. */
export async function showWinnerCards(page: TablePage): Promise<void> {
  const table = page.getPokerPrivateTableDTO();
  if (!table || page.isLoading || !tapOnce(page, 'showWinnerCards')) return;
  page.setState(() => (page.isLoading = true));
  for (const user of table.currentUserList) {
    const seat = user.seatNo === undefined ? undefined : page.pokerSeatKeyMap.get(user.seatNo)?.currentState;
    seat?.setAnimatedCardOpacity(0.7);
  }
  await service().showWinnerCards(page.tableSearchKey);
  if (!page.mounted) return;
  page.setState(() => {
    page.isWinnerCardsShown = true;
    page.isLoading = false;
  });
}

// Bring-in.

/** The bring-in choice up to `maxValue`: the dialog when an amount fits, else a toast; null when nothing is chosen. */
export async function showBringInPopup(page: TablePage, maxValue: number): Promise<number | null> {
  const options = getBringInAmountOptions(setting(page), page.isDiamondGame(), maxValue);
  if (options.length === 0) {
    void appDataRef().uiCommonService.toastMessage(
      t(page.isDiamondGame() ? 'msg_diamond_insufficient' : 'error_table_bring_in_exceed_limit'),
    );
    return null;
  }
  const chosen = await appDataRef().pokerPopupService.showPokerTableBringInDialog(page.imageSizeMap, options, setting(page)!.bringInAmount);
  return chosen ?? null;
}
