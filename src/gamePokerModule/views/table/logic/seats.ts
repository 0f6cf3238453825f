import { appDataRef } from '../../../../appDataRef';
import type { TablePage } from '../tablePage';
import type { PokerPlayerDTO } from '../../../../common/modelDTOs/games/poker/pokerPlayerDTO';
import type { PokerTableDTO } from '../../../../common/modelDTOs/games/poker/pokerTableDTO';
import type { PokerSeatHandle } from '../tableHandles';

/*
 * What the page does to its seats as a whole: the turn spotlight, the seat
 * resets between hands and after a change of seat, and the welcome sound.
 * Each seat is reached through its key; a seat that is not on screen is skipped.
 */

const WELCOME_SOUND = 'assets/audio/spine_sound_effect/welcome.mp3';

/**
 * The listed users drawn at a seat, in list order: a user listed at two
 * seats is drawn at the first that lists them only, and a seat shows the
 * first user drawn there.
 */
export function drawnUsers(table: PokerTableDTO): PokerPlayerDTO[] {
  const ids = new Set<string>();
  const seats = new Set<number>();
  const drawn: PokerPlayerDTO[] = [];
  for (const user of table.currentUserList) {
    if (user.seatNo === undefined || ids.has(user.userId)) continue;
    ids.add(user.userId);
    if (seats.has(user.seatNo)) continue;
    seats.add(user.seatNo);
    drawn.push(user);
  }
  return drawn;
}

/** The user drawn at view seat `seatNo`, if any: the same as `drawnUsers`, found without building a list (the seats ask at every change). */
export function drawnUserAt(table: PokerTableDTO, seatNo: number): PokerPlayerDTO | undefined {
  const users = table.currentUserList;
  for (let i = 0; i < users.length; i++) {
    const user = users[i]!;
    if (user.seatNo === undefined) continue;
    let listedBefore = false;
    for (let j = 0; j < i && !listedBefore; j++) listedBefore = users[j]!.seatNo !== undefined && users[j]!.userId === user.userId;
    if (listedBefore) continue;
    // The first user drawn at a seat holds it.
    if (user.seatNo === seatNo) return user;
  }
  return undefined;
}

/** The state of view seat `seat` while it is on screen. */
function seatOnScreen(page: TablePage, seat: number | undefined): PokerSeatHandle | null {
  if (seat === undefined) return null;
  const state = page.pokerSeatKeyMap.get(seat)?.currentState ?? null;
  return state?.mounted ? state : null;
}

/** The seats of the listed users that have one, in list order (none without a cached table). */
function listedSeats(page: TablePage): PokerSeatHandle[] {
  const table = page.getPokerPrivateTableDTO();
  if (!table) return [];
  const seats: PokerSeatHandle[] = [];
  for (const user of drawnUsers(table)) {
    const state = seatOnScreen(page, user.seatNo);
    if (state) seats.push(state);
  }
  return seats;
}

/** The turn spotlight on the seat of that user; off for a user who is not listed or has no place. */
export function setSpotLight(page: TablePage, userId: string | undefined): void {
  const table = page.getPokerPrivateTableDTO();
  if (!table) return;
  // A user listed twice has the light where they are drawn: at the first seat that lists them.
  const user = drawnUsers(table).find((p) => p.userId === userId);
  const seat = user?.seqNo === undefined ? -1 : (page.convertPlayerSeqNoToSeatNo(user.seqNo) ?? -1);
  page.setState(() => (page.turnSpotLightSeatNo = seat));
}

/** The seat's all-in mark, shown table action and opened cards back to rest. */
export function resetPokerSeat(page: TablePage, seat: number): void {
  const state = seatOnScreen(page, seat);
  if (!state) return;
  state.isShowAllIn = false;
  state.resetCurrentBetAction();
  state.resetOpenCardScale();
}

/** Every seat of the new hand back to rest; its cards end at full opacity. */
export function resetPokerSeatAction(page: TablePage): void {
  for (const state of listedSeats(page)) {
    state.setShowBetActionText(false);
    state.setAnimatedCardOpacity(0);
    state.resetCardPosition();
    state.resetOpenCardScale();
    state.resetFoldController();
    state.setAnimatedCardOpacity(1);
    state.resetCurrentBetAction({ keepRequireAction: false });
    state.clearAllIn();
  }
}

/** Every listed seat's shown table action cleared, a fold or a showdown kept. */
export function resetCurrentBetAction(page: TablePage): void {
  for (const state of listedSeats(page)) state.resetCurrentBetAction();
}

/** The welcome sound when somebody sits down at a table where the user sits. */
export async function notifyPlayerSitDown(page: TablePage): Promise<void> {
  if (!page.isMyselfSitDown()) return;
  await appDataRef().audioService.playSound(page.tableSearchKey, WELCOME_SOUND, page.playHook);
}
