import type { ReactNode } from 'react';
import type { PokerInGameActionType, PokerRound, PokerTableCardLayoutType } from '../../common/constants/games/poker/pokerEnums';
import type { InsurancePackageInfo } from '../../common/modelDTOs/games/poker/insurancePackageInfo';
import type { PokerCardDTO } from '../../common/modelDTOs/games/poker/pokerCardDTO';
import type { PokerGameHistoryDTO } from '../../common/modelDTOs/games/poker/pokerGameHistoryDTO';
import type { PokerGamePlayerHistoryDTO } from '../../common/modelDTOs/games/poker/pokerGamePlayerHistoryDTO';
import type { PokerInGameActionDTO } from '../../common/modelDTOs/games/poker/pokerInGameActionDTO';
import type { PokerInGameDTO } from '../../common/modelDTOs/games/poker/pokerInGameDTO';
import type { PokerInGamePlayerDTO } from '../../common/modelDTOs/games/poker/pokerInGamePlayerDTO';
import type { PokerTableHistoryDTO } from '../../common/modelDTOs/games/poker/pokerTableHistoryDTO';
import type { PokerTableHistoryPlayerDTO } from '../../common/modelDTOs/games/poker/pokerTableHistoryPlayerDTO';
import { UiBaseService, type Size } from '../../common/servicesUI/base/uiBaseService';
import type { PokerGameProfitOverviewUIO } from '../modelUIs/pokerGameProfitOverviewUIO';
import * as handDetails from '../views/dialogs/handDetails';
import * as lastGame from '../views/dialogs/lastGame';
import type { LastGameDialogOptions, PlayerProfitDialogOptions } from '../views/dialogs/playerProfitDialog';
import * as roomHistory from '../views/dialogs/roomHistory';
import { HandDetailsPart, pokerDialogs } from './pokerDialogCode';

/**
 * The information dialogs of `PokerPopupService`, with the working values
 * that outlive an opening: the players' profits, the last-game review, the
 * hand replay and the room history. They fetch what they show themselves.
 */
export abstract class PokerReviewDialogs extends UiBaseService {
  // The reviews' working values.

  /** The profit dialog's recent-games fetch runs; the last-game review's busy flag too. */
  isPlayerProfitLoading = false;
  /** Last-game review: the highlight filter. */
  isHighlightGamesOnly = false;
  /** Last-game review: the game on show. */
  selectedPokerGameHistory: PokerGameHistoryDTO | null = null;
  /** Last-game review: the games paged through (filtered while the highlight filter is on). */
  pokerGameHistoryList: PokerGameHistoryDTO[] = [];
  pokerGameHistoryTotalCount = 0;
  pokerGameHistorySkipCount = 0;
  /** First index of the loaded page; -1 when the review is not paged. */
  pokerGameHistoryFromIndex = -1;
  /** Last index of the loaded page; -1 when the review is not paged. */
  pokerGameHistoryToIndex = -1;
  /** Room history: the tables found. */
  privateTableList: PokerTableHistoryDTO[] = [];
  /** Room history: index into the search-day options. */
  privateTableSearchDayIndex = 0;
  /** Room history: only the rooms the user holds. */
  isPrivateTableHostOnly = false;
  /** Room history: table key to "selected". */
  selectedPrivateTableMap: Map<string, boolean> = new Map();

  // Player profit.

  /**
   * The players' results of one table or of several, ranked as given; a
   * player opens his information, the recent-games button the table's hands.
   * Completes with null when closed.
   */
  async showPokerPlayerProfitDialog(
    imageSizeMap: ReadonlyMap<string, Size>,
    overview: PokerGameProfitOverviewUIO,
    myUserId: string,
    isFinal: boolean,
    showTotalCommission: boolean,
    options: PlayerProfitDialogOptions = {},
  ): Promise<boolean | null> {
    // Dialogs load with their first use; the start needs none of them.
    const { showPokerPlayerProfitDialog } = pokerDialogs.playerProfitDialog.loaded ?? (await pokerDialogs.playerProfitDialog.load());
    return showPokerPlayerProfitDialog(this, imageSizeMap, overview, myUserId, isFinal, showTotalCommission, options);
  }

  // Last-game review.

  /**
   * One finished hand at a time, stepping through `games`: without paging
   * (the table's last hands) the last one first, else the given page of the
   * history, its first hand first. Completes with null when closed.
   */
  async showPokerLastGameDialog(
    imageSizeMap: ReadonlyMap<string, Size>,
    cardLayout: PokerTableCardLayoutType,
    games: PokerGameHistoryDTO[],
    myUserId: string,
    tableSearchKey: string,
    tableId: string | undefined,
    options: LastGameDialogOptions = {},
  ): Promise<boolean | null> {
    const review = pokerDialogs.lastGameDialog.loaded ?? (await pokerDialogs.lastGameDialog.load());
    return review.showPokerLastGameDialog(this, imageSizeMap, cardLayout, games, myUserId, tableSearchKey, tableId, options);
  }

  setPokerGameHistoryIndex(totalCount: number, skipCount: number, limit: number): void {
    lastGame.setPokerGameHistoryIndex(this, totalCount, skipCount, limit);
  }

  getSortedPlayerHistory(playerInfo: readonly PokerGamePlayerHistoryDTO[], myUserId: string): PokerGamePlayerHistoryDTO[] {
    return lastGame.getSortedPlayerHistory(playerInfo, myUserId);
  }

  /** The highlight filter over `games`. */
  getPokerGameHistory(games: readonly PokerGameHistoryDTO[]): PokerGameHistoryDTO[] {
    return lastGame.getPokerGameHistory(this, games);
  }

  getSkipCountByGameNo(gameNo: number, totalCount: number, limit: number): number {
    return lastGame.getSkipCountByGameNo(gameNo, totalCount, limit);
  }

  // Hand details.

  /** The round-by-round replay of one hand over the review; completes with null when closed. */
  async showFullScreenPokerGameDetails(
    record: PokerInGameDTO,
    cardLayout: PokerTableCardLayoutType,
    playerInfo: readonly PokerGamePlayerHistoryDTO[],
  ): Promise<boolean | null> {
    const views = pokerDialogs.handDetailsView.loaded ?? (await pokerDialogs.handDetailsView.load());
    return views.showFullScreenPokerGameDetails(record, cardLayout, playerInfo);
  }

  getActionListInGameDetails(actions: readonly PokerInGameActionDTO[], from: PokerRound, to: PokerRound): PokerInGameActionDTO[] {
    return handDetails.getActionListInGameDetails(actions, from, to);
  }

  getActionListInGameDetailsByEndRound(actions: readonly PokerInGameActionDTO[], from: PokerRound, to: PokerRound): PokerInGameActionDTO[] {
    return handDetails.getActionListInGameDetailsByEndRound(actions, from, to);
  }

  getActionListInGameDetailsByActionType(
    actions: readonly PokerInGameActionDTO[],
    from: PokerRound,
    to: PokerRound,
  ): PokerInGameActionDTO[] {
    return handDetails.getActionListInGameDetailsByActionType(actions, from, to);
  }

  isBetRelatedAction(type: PokerInGameActionType | null | undefined): boolean {
    return handDetails.isBetRelatedAction(type);
  }

  isGameWithAnte(actions: readonly PokerInGameActionDTO[]): boolean {
    return handDetails.isGameWithAnte(actions);
  }

  getTargetEndRoundByTargetPound(round: PokerRound): number {
    return handDetails.getTargetEndRoundByTargetPound(round);
  }

  getPokerRoundDisplayText(round: PokerRound): string {
    return handDetails.getPokerRoundDisplayText(round);
  }

  getPoolAmountInGameDetails(actions: readonly PokerInGameActionDTO[], round: PokerRound): number {
    return handDetails.getPoolAmountInGameDetails(actions, round);
  }

  getPlayerWalletAmountByCurrentStep(actions: readonly PokerInGameActionDTO[], step: number, userId: string): number {
    return handDetails.getPlayerWalletAmountByCurrentStep(actions, step, userId);
  }

  getInsurancePackageInfoDescriptionString(info: InsurancePackageInfo | null | undefined): string {
    return handDetails.getInsurancePackageInfoDescriptionString(info);
  }

  createGameDetailPublicCardRow(
    actions: readonly PokerInGameActionDTO[],
    round: PokerRound,
    cardLayout: PokerTableCardLayoutType,
    board: readonly PokerCardDTO[],
    panelWidth: number,
  ): ReactNode {
    return (
      <HandDetailsPart
        draw={(v) => <v.GameDetailPublicCardRow actions={actions} round={round} cardLayout={cardLayout} board={board} w={panelWidth} />}
      />
    );
  }

  getActionWidgetListInGameDetails(
    actions: readonly PokerInGameActionDTO[],
    players: readonly PokerInGamePlayerDTO[],
    from: PokerRound,
    to: PokerRound,
    panelWidth: number,
  ): ReactNode {
    const shown = handDetails.getActionListInGameDetails(actions, from, to);
    return <HandDetailsPart draw={(v) => <v.GameDetailActionLines actions={actions} shown={shown} players={players} w={panelWidth} />} />;
  }

  createGameDetailResultList(
    playerInfo: readonly PokerGamePlayerHistoryDTO[],
    round: PokerRound,
    players: readonly PokerInGamePlayerDTO[],
    cardLayout: PokerTableCardLayoutType,
    panelWidth: number,
  ): ReactNode {
    return (
      <HandDetailsPart
        draw={(v) => (
          <v.GameDetailResultLines playerInfo={playerInfo} round={round} players={players} cardLayout={cardLayout} w={panelWidth} />
        )}
      />
    );
  }

  // Room history.

  /** The room history drawer over the current screen; it completes with null when closed. */
  async showFullScreenPokerRoomHistoryDialog(imageSizeMap: ReadonlyMap<string, Size>, myUserId: string): Promise<boolean | null> {
    const { showFullScreenPokerRoomHistoryDialog } = pokerDialogs.roomHistoryDialog.loaded ?? (await pokerDialogs.roomHistoryDialog.load());
    return showFullScreenPokerRoomHistoryDialog(this, imageSizeMap, myUserId);
  }

  /** Replaces the rooms in place and selects every room that the holder filter shows. */
  setPrivateTableList(rooms: readonly PokerTableHistoryDTO[]): void {
    roomHistory.setPrivateTableList(this, rooms);
  }

  updateSelectedPrivateTableList(): void {
    roomHistory.updateSelectedPrivateTableList(this);
  }

  /** Fetches the rooms of the chosen day span; a failed request changes nothing. */
  applyPrivateRoomSearch(): Promise<void> {
    return roomHistory.applyPrivateRoomSearch(this);
  }

  /** The first day span and no holder filter; gives the span's index, 0. */
  setPokerTableHistoryDefaultValue(): number {
    return roomHistory.setPokerTableHistoryDefaultValue(this);
  }

  /** The merged player results of one room (by key) or of every selected room. */
  getPokerTableHistoryPlayerDTO(options: { tableSearchKey?: string | null } = {}): PokerTableHistoryPlayerDTO[] {
    return roomHistory.getPokerTableHistoryPlayerDTO(this, options);
  }

  convertPokerTableHistoryUIO(
    totalCommission: number,
    players: readonly PokerTableHistoryPlayerDTO[],
    clubIds: string[] | null | undefined,
  ): PokerGameProfitOverviewUIO {
    return roomHistory.convertPokerTableHistoryUIO(totalCommission, players, clubIds);
  }
}
