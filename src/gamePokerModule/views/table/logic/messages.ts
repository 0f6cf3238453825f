import { appDataRef } from '../../../../appDataRef';
import { AppTranslations } from '../../../../appTranslations';
import { PokerDefaultTextMsg } from '../../../../common/constants/games/poker/pokerEnums';
import { log } from '../../../../toolkit/log';
import type { MessageSlot } from '../../../servicesUI/pokerGameUiService';
import type { EmojiOrMsgOptions } from '../../../../common/servicesUI/pokerTablePageContract';
import type { TablePage } from '../tablePage';
export { MessagesState } from '../tablePartStates';

/*
 * The table's social side: chat bubbles, preset messages with their voice,
 * emoji, voice messages, the recording marks and the table-wide marquee.
 * The bubbles live in the message slots of `PokerGameUiService`; the layers
 * draw them. Also the user's own side: the chat and emoji buttons and the
 * hold-to-talk recording.
 */

const DEFAULT_RECORD_SECONDS = 10;
const PRESET_KEY = 'label_poker_default_message_';

/** The slot set each page made, so that closing it removes exactly those. */
const pageSlots = new WeakMap<TablePage, readonly MessageSlot[]>();
/** Per page and seat, the latest speaking signal: an older one's automatic off leaves a newer recording's mark. */
const speakingSignals = new WeakMap<TablePage, Map<number, number>>();

function seatOf(page: TablePage, userId: string): number | null {
  const seat = page.getSeatNoByUserId(userId);
  return seat === undefined || seat === -1 ? null : seat;
}

/** The table's ten message slots (seats 1 to 9 and the marquee), in place of any earlier set. */
export function initInGameMessages(page: TablePage): void {
  pageSlots.set(page, appDataRef().pokerGameUiService.initInGameMessages(page.tableSearchKey));
}

/** The closing page's slots go with it. */
export function disposeInGameMessages(page: TablePage): void {
  const slots = pageSlots.get(page);
  if (slots) appDataRef().pokerGameUiService.removeInGameMessages(slots);
  pageSlots.delete(page);
}

/** A chat text in the sender's bubble, 4 s, without sound. */
export async function showInputMsg(page: TablePage, senderUserId: string, text: string | null): Promise<void> {
  const seat = seatOf(page, senderUserId);
  if (seat === null || !text) return;
  await appDataRef().pokerGameUiService.setMessage(page.tableSearchKey, seat, text, { callback: page.playHook });
}

/** The preset's text in the current language; null without a translation. */
export function convertMessageEnumToMessageString(msgEnum: PokerDefaultTextMsg): string | null {
  const key = PRESET_KEY + String(msgEnum.code);
  const text = AppTranslations.of().text(key);
  return text === '' || text === key ? null : text;
}

/** A preset message (bubble and clip) and/or an emoji at the sender's seat. */
export async function showEmojiOrMsg(page: TablePage, senderUserId: string, { emoji, msgEnum }: EmojiOrMsgOptions): Promise<void> {
  const seat = seatOf(page, senderUserId);
  if (seat === null) return;
  const app = appDataRef();
  const text = msgEnum ? convertMessageEnumToMessageString(msgEnum) : null;
  if (msgEnum && text !== null)
    await app.pokerGameUiService.setMessage(page.tableSearchKey, seat, text, { msgEnum, callback: page.playHook });
  if (!emoji) return;
  const model = app.uiCommonService.getEmojiModelList().find((e) => e.emoji === emoji);
  if (model) await page.pokerSeatKeyMap.get(seat)?.currentState?.triggerEmojiReaction?.(model);
}

/** A voice message at the sender's seat, while voice chat is on. */
export async function showVoiceMsg(
  page: TablePage,
  tableSearchKey: string,
  senderUserId: string,
  audio: Uint8Array,
  lengthMs: number,
): Promise<void> {
  if (!page.isVoiceChatOn) return;
  const seat = seatOf(page, senderUserId);
  if (seat === null) return;
  await appDataRef().pokerGameUiService.setVoiceMessage(tableSearchKey, seat, audio, lengthMs);
}

/** The table's longest voice message in seconds; 10 when the table does not say. */
export function getRecordMaxDurationInSeconds(page: TablePage): number {
  return page.getPokerPrivateTableDTO()?.tableSetting?.durationForMaxVoiceRecordingInSeconds ?? DEFAULT_RECORD_SECONDS;
}

/**
 * The recording mark at a speaking player's seat. It goes by itself after
 * the longest recording time unless an off, or a newer signal, came first.
 */
export async function setPlayerSeatRecordingIcon(page: TablePage, userId: string, isRecording: boolean): Promise<void> {
  if (!page.isVoiceChatOn) return;
  const seat = seatOf(page, userId);
  if (seat === null) return;
  const signals = speakingSignals.get(page) ?? new Map<number, number>();
  speakingSignals.set(page, signals);
  const signal = (signals.get(seat) ?? 0) + 1;
  signals.set(seat, signal);
  await page.pokerSeatKeyMap.get(seat)?.currentState?.triggerIsRecordingIcon?.(isRecording);
  page.timers.after(getRecordMaxDurationInSeconds(page) * 1000, () => {
    if (signals.get(seat) !== signal) return;
    const state = page.pokerSeatKeyMap.get(seat)?.currentState;
    if (!state || state.isRecording) void state?.triggerIsRecordingIcon?.(false);
  });
}

/** The table-wide marquee, as many seconds as it has characters. */
export async function showGlobalMsg(page: TablePage, message: string): Promise<void> {
  if (message === '') return;
  await appDataRef().pokerGameUiService.setGlobalMessage(page.tableSearchKey, message);
}

// The user's own messages.

function roomName(page: TablePage): string {
  return page.getPokerPrivateTableDTO()?.socketRoomName ?? '';
}

/**
 * The chat button: a preset goes out as a preset; typed text, trimmed and
 * not empty, goes out as a chat text, empties the field and is saved with
 * the hand's number. A dismissed dialog sends nothing.
 */
export async function messageButtonOnTap(page: TablePage): Promise<void> {
  const app = appDataRef();
  const key = page.tableSearchKey;
  const result = await app.pokerPopupService.showFullScreenPokerGameTextMessageDialog(key, page.chatTextController);
  if (!result || !page.mounted) return;
  const tables = app.pokerGameService.socketService;
  if (result.defaultMessage && result.defaultMessage !== PokerDefaultTextMsg.none) {
    tables.sendEmojiOrMsg(roomName(page), key, null, result.defaultMessage);
    return;
  }
  const text = (result.text ?? '').trim();
  if (text === '') return;
  tables.sendTextMsg(roomName(page), key, text);
  page.chatTextController.clear();
  const table = page.getPokerPrivateTableDTO();
  await app.humanService.saveUserMessage(table?.clubId ?? null, page.gameNoNotifier.value, table?.tableId ?? '', text);
}

/** The emoji button: the chosen emoji goes to the table. */
export async function emojiButtonOnTap(page: TablePage): Promise<void> {
  const app = appDataRef();
  const chosen = await app.popupService.showFullScreenExpressionDialog(page.imageSizeMap);
  if (!chosen || !page.mounted) return;
  app.pokerGameService.socketService.sendEmojiOrMsg(roomName(page), page.tableSearchKey, chosen.emoji, null);
}

// Hold to talk.

/** A tap too short for a long press only says how to record. */
export async function voiceButtonOnTap(): Promise<void> {
  await appDataRef().uiCommonService.toastMessage(AppTranslations.of().text('label_long_press_to_record_voice'));
}

async function syncRecording(page: TablePage): Promise<void> {
  const recording = await appDataRef().audioService.isRecording();
  if (page.mounted) page.setState(() => (page.messagesState.isRecording = recording));
}

/**
 * The long press starts a recording (seated users only; without the
 * microphone permission it only asks for it), tells the table that the
 * user speaks, and stops it by itself after the table's longest time.
 */
export async function startVoiceRecording(page: TablePage, socketRoomName: string, tableSearchKey: string): Promise<void> {
  const app = appDataRef();
  const audio = app.audioService;
  if ((await audio.isRecording()) || !page.isMyselfSitDown()) return;
  if (!(await audio.hasRecordPermission())) {
    await audio.requestMicPermission();
    return;
  }
  const number = await audio.startRecordVoice();
  if (number < 0) return;
  app.pokerGameService.socketService.sendVoiceMsg(socketRoomName, tableSearchKey, null, true, null);
  await syncRecording(page);
  page.timers.after(
    getRecordMaxDurationInSeconds(page) * 1000,
    () => void autoStopVoiceRecording(page, socketRoomName, tableSearchKey, number),
  );
}

/** The release: stops whatever records and sends it. */
export async function endVoiceRecording(page: TablePage, socketRoomName: string, tableSearchKey: string): Promise<void> {
  const audio = appDataRef().audioService;
  if (!(await audio.isRecording())) return;
  const bytes = await audio.stopRecordVoice(0);
  await syncRecording(page);
  await sendVoiceMsgCore(page, socketRoomName, tableSearchKey, bytes);
  await syncRecording(page);
}

/** The longest time has passed: stops that recording (a later one runs on) and sends it. */
async function autoStopVoiceRecording(page: TablePage, socketRoomName: string, tableSearchKey: string, number: number): Promise<void> {
  const audio = appDataRef().audioService;
  if (!(await audio.isRecording())) return;
  await syncRecording(page);
  const bytes = await audio.stopRecordVoice(number);
  await syncRecording(page);
  await sendVoiceMsgCore(page, socketRoomName, tableSearchKey, bytes);
  await syncRecording(page);
}

/**
 * Sends the recording with its length in milliseconds. Without bytes
 * nothing goes out, and the speaking signal of the start stays: the others'
 * marks go by themselves.
 */
export async function sendVoiceMsgCore(
  _page: TablePage,
  socketRoomName: string,
  tableSearchKey: string,
  bytes: Uint8Array | null,
): Promise<void> {
  if (!bytes || bytes.length === 0) {
    log('sendVoiceMsgCore: no recording to send');
    return;
  }
  const app = appDataRef();
  const lengthMs = Math.trunc(app.audioService.getRecordedDuration());
  app.pokerGameService.socketService.sendVoiceMsg(socketRoomName, tableSearchKey, bytes, false, lengthMs);
}
