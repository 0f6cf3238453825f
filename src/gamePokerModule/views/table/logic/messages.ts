import type { PokerTablePageState } from '../pokerTablePageState';
import type { EmojiOrMsgOptions } from '../../pokerTablePageContract';

/*
 * The table's social side: chat bubbles, preset messages with their voice,
 * emoji, voice messages, the recording marks and the table-wide marquee.
 */

/** The table's ten message slots (seats 1 to 9 and the marquee). */
export function initInGameMessages(_page: PokerTablePageState): void {}

/** A chat text in the sender's bubble. */
export async function showInputMsg(_page: PokerTablePageState, _senderUserId: string, _text: string | null): Promise<void> {}

/** A preset message or an emoji at the sender's seat. */
export async function showEmojiOrMsg(_page: PokerTablePageState, _senderUserId: string, _options: EmojiOrMsgOptions): Promise<void> {}

/** The table-wide marquee, as many seconds as it has characters. */
export async function showGlobalMsg(_page: PokerTablePageState, _message: string): Promise<void> {}

/** The recording mark at a speaking player's seat. */
export async function setPlayerSeatRecordingIcon(_page: PokerTablePageState, _userId: string, _isRecording: boolean): Promise<void> {}

/** A voice message played at the sender's seat. */
export async function showVoiceMsg(_page: PokerTablePageState, _tableSearchKey: string, _senderUserId: string, _audio: Uint8Array, _lengthMs: number): Promise<void> {}
