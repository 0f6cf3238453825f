import type { PokerAnimation, PokerDefaultTextMsg, PokerEmoji } from '../constants/games/poker/pokerEnums';
import type { PokerGameHistoryDTO } from '../modelDTOs/games/poker/pokerGameHistoryDTO';
import type { PokerGameProfitResultDTO } from '../modelDTOs/games/poker/pokerGameProfitResultDTO';

/** The preset message and the emoji of one "sentEmojiOrMsg" event; the page shows whichever is given. */
export interface EmojiOrMsgOptions {
  emoji?: PokerEmoji | null;
  msgEnum?: PokerDefaultTextMsg | null;
}

/**
 * What the rest of the application asks of an open table page. The page
 * state puts itself into the navigation service's page map when it starts,
 * and the navigation service is the only caller of these operations: it
 * checks that the page is open and its table cached before each call.
 * Every operation reads the table from the cache by the page's own key.
 */
export interface PokerTablePageContract {
  /** The table this page shows. */
  readonly tableSearchKey: string;

  /** Adopts the cached table's round and resets what depends on it. */
  refreshPokerTableLayout(): Promise<void>;
  /** Reconciles the view with the cached table, then runs the hand's timed actions on server time. */
  triggerActions(): Promise<void>;
  /** The page's leaving animation; the table tab closes once it has completed. */
  startMainStackAnimation(): Promise<void>;
  /** The table stays after all (listed again while it left): the page comes back in place. */
  resetMainStackAnimation(): void;

  /** The bring-in choice up to `maxValue`; null when the user dismisses it. */
  showBringInPopup(maxValue: number): Promise<number | null>;
  /** A chat text in the sender's bubble. */
  showInputMsg(senderUserId: string, text: string | null): Promise<void>;
  /** A preset message or an emoji at the sender's seat. */
  showEmojiOrMsg(senderUserId: string, options: EmojiOrMsgOptions): Promise<void>;
  /** An animation thrown from one player at another. */
  showTableInteraction(senderUserId: string, receiverUserId: string, animation: PokerAnimation): Promise<void>;
  /** The last-game review of the table. */
  showLastGameReviewPopup(games: PokerGameHistoryDTO[]): Promise<void>;
  /** The players' results; `isFinal` when the table has ended. */
  showPlayerProfitPopup(result: PokerGameProfitResultDTO | null, isFinal: boolean): Promise<void>;
  /** The table's marquee message, already in the user's language. */
  showGlobalMsg(message: string): Promise<void>;
  /** Shows or hides the recording mark at the user's seat. */
  setPlayerSeatRecordingIcon(userId: string, isRecording: boolean): Promise<void>;
  /** Plays a received voice message at the sender's seat; `lengthMs` is the recorded length. */
  showVoiceMsg(tableSearchKey: string, senderUserId: string, audio: Uint8Array, lengthMs: number): Promise<void>;
}
