import { appDataRef } from '../../../appDataRef';
import { PokerGameRule } from '../../../common/constants/games/poker/pokerEnums';
import { BLACK, CYAN, DARK_BLUE, PINK, WHITE } from '../../../common/modelUIs/color';
import type { PokerTableHistoryDTO } from '../../../common/modelDTOs/games/poker/pokerTableHistoryDTO';
import { PokerTableHistoryPlayerDTO } from '../../../common/modelDTOs/games/poker/pokerTableHistoryPlayerDTO';
import { log } from '../../../toolkit/log';
import { PokerGameProfitOverviewUIO } from '../../modelUIs/pokerGameProfitOverviewUIO';
import { PokerGameProfitPlayerDetailUIO } from '../../modelUIs/pokerGameProfitPlayerDetailUIO';
import type { PlayerProfitDialogOptions, ShowPlayerProfitDialog } from './playerProfitDialog';

/*
 * The room history's working values: the rooms of the signed-in user in a
 * span of days, the holder filter, the selection and their sums. They live
 * in the table dialog service and outlive the drawer, which comes in its
 * own chunk.
 */

export type { PlayerProfitDialogOptions, ShowPlayerProfitDialog };

/** The service fields that hold the drawer's working values. */
export interface RoomHistoryState {
  /** The rooms found; replaced in place. */
  privateTableList: PokerTableHistoryDTO[];
  /** Position of the chosen span in `UiDataService.searchDaysOptionList`. */
  privateTableSearchDayIndex: number;
  /** Only the rooms that the user held are shown. */
  isPrivateTableHostOnly: boolean;
  /** Room key to true when the room is selected. */
  selectedPrivateTableMap: Map<string, boolean>;
}

/** What the drawer needs of the table dialog service. */
export interface RoomHistoryHost extends RoomHistoryState {
  showPokerPlayerProfitDialog: ShowPlayerProfitDialog;
}

// The working values.

/** Whether the room passes the holder filter. */
export function isRoomShown(state: RoomHistoryState, room: PokerTableHistoryDTO): boolean {
  return !state.isPrivateTableHostOnly || room.isHost === true;
}

/** The rooms the drawer lists, in the list's order. */
export function shownRooms(state: RoomHistoryState): PokerTableHistoryDTO[] {
  return state.privateTableList.filter((room) => isRoomShown(state, room));
}

/** Selects exactly the rooms that pass the holder filter. A room without a key cannot be selected. */
export function updateSelectedPrivateTableList(state: RoomHistoryState): void {
  state.selectedPrivateTableMap.clear();
  for (const room of state.privateTableList) {
    if (isRoomShown(state, room) && room.tableSearchKey) state.selectedPrivateTableMap.set(room.tableSearchKey, true);
  }
}

/** Puts a new list in place of the old one and selects every shown room. */
export function setPrivateTableList(state: RoomHistoryState, rooms: readonly PokerTableHistoryDTO[]): void {
  const copy = [...rooms];
  state.privateTableList.splice(0, state.privateTableList.length, ...copy);
  updateSelectedPrivateTableList(state);
}

/** Back to the first day span and no holder filter; gives the span's index, 0. */
export function setPokerTableHistoryDefaultValue(state: RoomHistoryState): number {
  state.privateTableSearchDayIndex = 0;
  state.isPrivateTableHostOnly = false;
  return 0;
}

/** Fetches the rooms of the chosen span; a failed request (already notified) changes nothing. */
export async function applyPrivateRoomSearch(state: RoomHistoryState): Promise<void> {
  const app = appDataRef();
  const option = app.uiDataService.searchDaysOptionList()[state.privateTableSearchDayIndex];
  if (!option) return;
  const range = app.uiDataService.getDateRangeBySearchDaysOption(option);
  const result = await app.pokerGameService.getPokerTableHistory(range.fromDate, range.toDate);
  if (!result || result.header.hasError || result.detail === undefined) return;
  setPrivateTableList(state, result.detail);
}

function firstRoomWithKey(state: RoomHistoryState, key: string): PokerTableHistoryDTO | undefined {
  return state.privateTableList.find((room) => room.tableSearchKey === key);
}

/** The selected rooms, in the selection's order. */
function selectedRooms(state: RoomHistoryState): PokerTableHistoryDTO[] {
  const rooms: PokerTableHistoryDTO[] = [];
  for (const [key, selected] of state.selectedPrivateTableMap) {
    if (!selected) continue;
    const room = firstRoomWithKey(state, key);
    if (room) rooms.push(room);
  }
  return rooms;
}

/** The summed result and the summed service charge of the rooms the user held, over the selection. */
export function roomHistorySums(state: RoomHistoryState): { profit: number; serviceCharge: number } {
  let profit = 0;
  let serviceCharge = 0;
  for (const room of selectedRooms(state)) {
    profit += room.profitAmount ?? 0;
    if (room.isHost === true) serviceCharge += room.commissionAmount ?? 0;
  }
  return { profit, serviceCharge };
}

/**
 * The players' summed results: of the room with the given key, or of every
 * selected room without one. Each player is listed once, with the name and
 * picture of the newest room he played in, highest result first. Players
 * without an id or a result are left out.
 */
export function getPokerTableHistoryPlayerDTO(
  state: RoomHistoryState,
  options: { tableSearchKey?: string | null } = {},
): PokerTableHistoryPlayerDTO[] {
  const key = options.tableSearchKey;
  // Counts only: the rooms hold other players' ids and names.
  log('privateTableList: ' + state.privateTableList.length + ' rooms');
  log('tableSearchKey: ' + String(key ?? null));
  let sources: PokerTableHistoryDTO[];
  if (key) {
    const item = firstRoomWithKey(state, key);
    log('item: ' + (item ? '<set>' : 'null'));
    log('item.players: ' + (item ? item.players.length : 'null'));
    sources = item ? [item] : [];
  } else {
    sources = selectedRooms(state);
  }

  const totals = new Map<string, number>();
  for (const room of sources) {
    for (const player of room.players) {
      if (player.userId === undefined || player.profitAmount === undefined) continue;
      totals.set(player.userId, (totals.get(player.userId) ?? 0) + player.profitAmount);
    }
  }
  log('data: ' + totals.size + ' players');

  // Newest first; a room without an end time counts as the oldest.
  const newestFirst = [...sources].sort((a, b) => (b.tableEndAt?.getTime() ?? -Infinity) - (a.tableEndAt?.getTime() ?? -Infinity));
  for (const room of newestFirst) log('tableEndAt:' + String(room.tableEndAt?.toISOString() ?? null));

  const merged: PokerTableHistoryPlayerDTO[] = [];
  for (const [userId, total] of totals) {
    let shown: PokerTableHistoryPlayerDTO | undefined;
    for (const room of newestFirst) {
      shown = room.players.find((p) => p.userId === userId);
      if (shown) break;
    }
    merged.push(
      new PokerTableHistoryPlayerDTO({
        imageUrl: shown?.imageUrl,
        userId,
        userName: shown?.userName ?? '',
        profitAmount: total,
        betAmount: 0,
      }),
    );
  }
  merged.sort((a, b) => (b.profitAmount ?? 0) - (a.profitAmount ?? 0));
  return merged;
}

/** The player profit dialog's content for the given players, in their order. */
export function convertPokerTableHistoryUIO(
  totalCommission: number,
  players: readonly PokerTableHistoryPlayerDTO[],
  clubIds: string[] | null | undefined,
): PokerGameProfitOverviewUIO {
  return new PokerGameProfitOverviewUIO({
    clubIds: clubIds ?? undefined,
    totalCommission,
    players: players.map(
      (p) =>
        new PokerGameProfitPlayerDetailUIO({ imageUrl: p.imageUrl, userId: p.userId, userName: p.userName, profitAmount: p.profitAmount }),
    ),
  });
}

/** A whole number as digits, without grouping. */
function digits(n: number): string {
  return Math.trunc(n).toString();
}

/** The room's stakes: the ante for short deck, else "s/2s[/4s][ (ante)]", e.g. "10/20/40 (5)". */
export function roomHistoryBlindText(room: PokerTableHistoryDTO): string {
  if (room.pokerGameRule === PokerGameRule.shortCard) {
    return room.ante !== undefined && room.ante >= 1 ? digits(room.ante) : '';
  }
  const s = room.smallBlindAmount;
  if (s === undefined) return '';
  let text = `${digits(s)}/${digits(2 * s)}`;
  if (room.isStraddle === true) text += `/${digits(4 * s)}`;
  if (room.ante !== undefined && room.ante > 0) text += ` (${digits(room.ante)})`;
  return text;
}

/** A result: its text and colour in a room row ("+" and dark blue, pink, black "0"). */
export function roomResultDisplay(profit: number | undefined): { text: string; color: number } {
  const ui = appDataRef().uiCommonService;
  const p = profit ?? 0;
  if (p >= 1) return { text: '+' + ui.getCurrencyFormat(p), color: DARK_BLUE };
  if (p < 0) return { text: ui.getCurrencyFormat(p), color: PINK };
  return { text: '0', color: BLACK };
}

/** The summed result in the header: "+" and cyan, pink, white without a sign. */
export function totalResultDisplay(profit: number): { text: string; color: number } {
  const ui = appDataRef().uiCommonService;
  if (profit >= 1) return { text: '+' + ui.getCurrencyFormat(profit), color: CYAN };
  if (profit < 0) return { text: ui.getCurrencyFormat(profit), color: PINK };
  return { text: ui.getCurrencyFormat(0), color: WHITE };
}
