import type { PokerAnimation, PokerDefaultTextMsg, PokerEmoji } from '../constants/games/poker/pokerEnums';
import type { PokerGameHistoryDTO } from '../modelDTOs/games/poker/pokerGameHistoryDTO';
import type { PokerGameProfitResultDTO } from '../modelDTOs/games/poker/pokerGameProfitResultDTO';
import type { PokerTableDTO } from '../modelDTOs/games/poker/pokerTableDTO';

/** What the table events need of the navigation service, which delivers them to the open table page. */
export interface TableRelayNavigation {
  openPokerPrivateRoom(tableSearchKey: string, version: number, force: boolean): Promise<void>;
  quitPokerPrivateRoom(tableSearchKey: string): Promise<void>;
  showGlobalMsg(tableSearchKey: string, messages: string[]): Promise<void>;
  showPlayerProfitPopup(tableSearchKey: string, result: PokerGameProfitResultDTO, ended: boolean): Promise<void>;
  showLastGameReviewPopup(tableSearchKey: string, games: PokerGameHistoryDTO[]): Promise<void>;
  showEmojiOrMsg(
    tableSearchKey: string,
    senderUserId: string | undefined,
    emoji: PokerEmoji | undefined,
    msg: PokerDefaultTextMsg | undefined,
  ): Promise<void>;
  showTableInteraction(
    tableSearchKey: string,
    senderUserId: string,
    targetUserId: string,
    animation: PokerAnimation | undefined,
  ): Promise<void>;
  onPlayerRecordingVoiceMessage(tableSearchKey: string, userId: string | undefined, isSpeaking: boolean): Promise<void>;
  onReceivedVoiceMessage(
    tableSearchKey: string,
    senderUserId: string | undefined,
    audio: Uint8Array,
    lengthMs: number | undefined,
  ): Promise<void>;
  showInputMsg(tableSearchKey: string, senderUserId: string | undefined, text: string): Promise<void>;
}

/** What the commands need of the navigation service besides the relays. */
export interface TableCommandNavigation extends TableRelayNavigation {
  /** Makes the table's tab current when it is open; true when it was. */
  setActivePokerPrivateRoomIfExistAlready(tableSearchKey: string): Promise<boolean>;
  /** The bring-in dialog of the open table page: the chosen amount, or null when dismissed or not shown. */
  showBringInPopup(tableSearchKey: string, maxAmount: number): Promise<number | null>;
}

/** What the navigation service uses of the poker module's game service: the table cache, the commands' navigation and the server time. */
export interface TableGameAccess {
  withTableService(setUp: (table: { navigation: TableCommandNavigation }) => void): void;
  refreshPokerServerTimeDiff(tableSearchKey: string): Promise<void>;
  readonly socketService: { readonly tables: ReadonlyMap<string, PokerTableDTO> };
}
