/*
 * Drives an open poker table page through received chat texts, presets, emoji, voice messages and
 * speaking signals, then through the user's own recording and chat buttons. What is received is
 * checked in the message slots, in seats that record their calls and in the playback fakes; what
 * is sent is checked as the arguments of faked table commands. A table state is pushed before the
 * page opens, because senders are matched to seats through it. Time limits are tested by moving
 * the timers to one millisecond before the end and then over it.
 */
import { beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { appData } from '../../../../appData';
import { fakeMember, fakeTableCommand } from '../../../../fakeServices.testing';
import { AppTranslations } from '../../../../appTranslations';
import { PokerDefaultTextMsg, PokerEmoji } from '../../../../common/constants/games/poker/pokerEnums';
import type { EmojiUIO } from '../../../../common/modelUIs/emojiUIO';
import { setAssetLoader } from '../../../../toolkit/platform/assetLoader';
import { closedRouteFuture } from '../../../../toolkit/navigator';
import { PokerSendInGameMessageUIO } from '../../../modelUIs/pokerSendInGameMessageUIO';
import { GLOBAL_MESSAGE_SLOT } from '../../../servicesUI/pokerGameUiService';
import type { PokerTablePageState } from '../pokerTablePageState';
import { KEY, ME, recordingSeat, settle, tableTests } from '../tableTestHarness';
import { emojiButtonOnTap, endVoiceRecording, messageButtonOnTap, startVoiceRecording, voiceButtonOnTap } from './messages';

const t = tableTests();
const ui = () => appData.pokerGameUiService;
/**
 * A slot that does not exist reads as undefined here, and the text helper below turns that into
 * ''. An expected '' therefore means that no text shows, not that the slot exists.
 */
const slot = (index: number) => ui().getItem(KEY, index)?.value;
const text = (index: number) => slot(index)?.message ?? '';
const ROOM = 'room:482913';
// The Texas table as Ann sees it: Ben at seat 3, Cy at seat 5.
const BEN = 'uB';
const CY = 'uC';

beforeAll(async () => {
  const texts: Record<string, string> = { label_long_press_to_record_voice: 'Hold to talk' };
  // Number 7 is left out on purpose: its lookup finds no text, which is the case of a preset
  // without a translation. The other 39 numbers each get a distinct text, so a mixed-up code would
  // show.
  for (let n = 1; n <= 40; n++) if (n !== 7) texts[`label_poker_default_message_${n}`] = `Preset ${n}`;
  setAssetLoader(async () => JSON.stringify(texts));
  await AppTranslations.load({ languageCode: 'xx' });
});

let page: PokerTablePageState;
let clip: MockInstance<typeof appData.audioService.playDefaultVoice>;
let voice: MockInstance<typeof appData.audioService.playSoundFrom>;
beforeEach(async () => {
  t.table.push();
  // Both playback fakes resolve at once, so a message's time on screen comes from the timers and
  // not from the length of a clip. They are set before the page opens and serve as call records
  // later.
  clip = fakeMember('audioService', 'playDefaultVoice').mockResolvedValue();
  voice = fakeMember('audioService', 'playSoundFrom').mockResolvedValue();
  page = t.open();
  await settle();
});

describe('chat bubbles at the sender seat', () => {
  it.each([
    ['a text', BEN, 'hello there', 3, 'hello there'],
    ['an empty text', BEN, '', 3, ''],
    ['no text', BEN, null, 3, ''],
    ['a sender who is not at the table', 'uX', 'hello', 3, ''],
  ])('%s', async (_case, sender, message, seat, shown) => {
    await page.showInputMsg(sender, message);
    // The unknown sender is checked at seat 3, which Ben holds: a text from someone without a seat
    // must not land in another player's bubble. The empty and missing texts end at the same early
    // return in showInputMsg.
    expect(text(seat)).toBe(shown);
    expect(clip).not.toHaveBeenCalled();
  });

  it('a bubble stays 4 s; markup in a text stays text', async () => {
    await page.showInputMsg(CY, '<b>hi</b>');
    // At 3999 ms the bubble must still be there and at 4000 ms it must be gone, which pins the
    // limit from both sides. The tags come back unchanged because the slot holds the plain string.
    await vi.advanceTimersByTimeAsync(3999);
    expect(text(5)).toBe('<b>hi</b>');
    await vi.advanceTimersByTimeAsync(1);
    expect(text(5)).toBe('');
  });

  it('an earlier text clearing its slot leaves a later text its own 4 s', async () => {
    await page.showInputMsg(BEN, 'first');
    // The first text is due to clear at 4000 ms and the second, set at 2000 ms, at 6000 ms. The
    // check at 4000 ms fails if the first text's timer clears whatever the slot holds by then.
    await vi.advanceTimersByTimeAsync(2000);
    await page.showInputMsg(BEN, 'second');
    await vi.advanceTimersByTimeAsync(2000);
    expect(text(3)).toBe('second');
    await vi.advanceTimersByTimeAsync(2000);
    expect(text(3)).toBe('');
  });

  it('a table opened again has one set of ten slots; closing a page takes only its own', async () => {
    const count = () => ui().messageNotifiers.filter((n) => n.value.tableSearchKey === KEY).length;
    expect(count()).toBe(10);
    // Opening again replaces the ten slots under the same key, so the count stays 10 instead of
    // reaching 20. The first page still remembers its old set, and unmounting it removes that set,
    // not the ten that the second page is using. Removal by key would leave the second page
    // without bubbles.
    const second = t.open();
    expect(count()).toBe(10);
    expect(ui().getItem(KEY, GLOBAL_MESSAGE_SLOT)).not.toBeNull();
    page.unmount();
    expect(count()).toBe(10);
    await second.showInputMsg(BEN, 'once');
    expect(text(3)).toBe('once');
    second.unmount();
    expect(count()).toBe(0);
  });
});

describe('preset messages and emoji', () => {
  it.each([
    [PokerDefaultTextMsg.msg1, 'Preset 1', 'assets/audio/default_message/poker_default_message_1.m4a'],
    [PokerDefaultTextMsg.msg22, 'Preset 22', 'assets/audio/default_message/poker_default_message_22.m4a'],
    [PokerDefaultTextMsg.msg23, 'Preset 23', 'assets/audio/default_message/poker_default_message_23.mp3'],
    [PokerDefaultTextMsg.msg33, 'Preset 33', 'assets/audio/default_message/poker_default_message_33.m4a'],
    [PokerDefaultTextMsg.msg35, 'Preset 35', 'assets/audio/default_message/poker_default_message_35.mp3'],
    [PokerDefaultTextMsg.msg36, 'Preset 36', null],
    [PokerDefaultTextMsg.msg40, 'Preset 40', null],
    // No translation: nothing shows and nothing plays.
    [PokerDefaultTextMsg.msg7, '', null],
  ])('%s shows %j for 4 s and plays %s', async (msgEnum, shown, path) => {
    await page.showEmojiOrMsg(BEN, { msgEnum });
    expect(text(3)).toBe(shown);
    // Comparing the whole list of paths checks the number of calls too: one clip for a preset with
    // a path, none for the others. The file ending is part of the expectation, since presets 23
    // and 35 use mp3 and the other clips here m4a.
    expect(clip.mock.calls.map((c) => c[1])).toEqual(path ? [path] : []);
    // The page's playHook has to travel with the message to the audio call; showEmojiOrMsg hands
    // it to setMessage as the callback.
    if (path) expect(clip.mock.calls[0]![2]).toBe(page.playHook);
    await vi.advanceTimersByTimeAsync(4000);
    expect(text(3)).toBe('');
  });

  it.each([
    ['a known emoji', PokerEmoji.emoji3, 'love'],
    ['an emoji not in the list', PokerEmoji.none, null],
  ])('%s plays at the seat', async (_case, emoji, name) => {
    const played: EmojiUIO[] = [];
    // Only the reaction method of the recording seat is replaced, and it must be attached before
    // the message arrives, because showEmojiOrMsg looks up the seat's current state at that
    // moment. PokerEmoji.none has no entry in the emoji list, so the lookup finds no model and the
    // seat is not called.
    page.seat5Key.attach({ ...recordingSeat(), triggerEmojiReaction: async (e: EmojiUIO) => void played.push(e) });
    await page.showEmojiOrMsg(CY, { emoji });
    expect(played.map((e) => e.name)).toEqual(name ? [name] : []);
    expect(text(5)).toBe('');
  });
});

describe('the table-wide marquee', () => {
  // The time equals the message length: 'Twelve chars' has 12 characters with its space, so it is
  // still there at 11999 ms and gone at 12000 ms.
  it.each([
    ['Twelve chars', 12],
    ['a'.repeat(30), 30],
  ])('%j stays %i s', async (message, seconds) => {
    await page.showGlobalMsg(message);
    await vi.advanceTimersByTimeAsync(seconds * 1000 - 1);
    expect(text(GLOBAL_MESSAGE_SLOT)).toBe(message);
    await vi.advanceTimersByTimeAsync(1);
    expect(text(GLOBAL_MESSAGE_SLOT)).toBe('');
  });

  it('an empty one is ignored', async () => {
    const before = slot(GLOBAL_MESSAGE_SLOT);
    await page.showGlobalMsg('');
    // The comparison is by identity: an empty marquee must not even replace the slot's value with
    // an equal one, which could cut short a marquee that is still running.
    expect(slot(GLOBAL_MESSAGE_SLOT)).toBe(before);
  });
});

describe('received voice messages', () => {
  const audio = () => new Uint8Array([1, 2, 3]);

  it('the bubble shows while the recording plays, for its length', async () => {
    const bytes = audio();
    await page.showVoiceMsg(KEY, BEN, bytes, 3000);
    // The slot has to hold the very array that was received, so toBe is used instead of a
    // comparison by content. The same array goes to the audio service.
    expect(slot(3)?.voiceMessage).toBe(bytes);
    expect(voice).toHaveBeenCalledWith(KEY, bytes);
    await vi.advanceTimersByTimeAsync(2999);
    expect(slot(3)?.voiceMessage).toBe(bytes);
    await vi.advanceTimersByTimeAsync(1);
    expect(slot(3)?.voiceMessage).toBeUndefined();
  });

  // Each row breaks one condition and keeps the other: Ben has a seat while voice chat is off, and
  // 'uX' has none while it is on. Either one must stop both the bubble and the sound.
  it.each([
    ['voice chat off', false, BEN],
    ['a sender without a seat', true, 'uX'],
  ])('%s: nothing', async (_case, on, sender) => {
    page.isVoiceChatOn = on;
    await page.showVoiceMsg(KEY, sender, audio(), 3000);
    expect(slot(3)?.voiceMessage).toBeUndefined();
    expect(voice).not.toHaveBeenCalled();
  });

  it('a voice message ending leaves a chat text that came after it', async () => {
    await page.showVoiceMsg(KEY, BEN, audio(), 3000);
    // The voice bubble would end at 3000 ms, and the text replaces it in the same slot at 2000 ms.
    // At 3000 ms the voice message's ending must see that the slot is no longer its own.
    await vi.advanceTimersByTimeAsync(2000);
    await page.showInputMsg(BEN, 'after');
    await vi.advanceTimersByTimeAsync(1000);
    expect(text(3)).toBe('after');
  });

  it('the same recording twice in a row plays once', async () => {
    const bytes = audio();
    await page.showVoiceMsg(KEY, BEN, bytes, 1000);
    await vi.advanceTimersByTimeAsync(1000);
    // The second call comes after the first recording has ended and passes the same array, so it
    // is the repetition that keeps it silent and not an overlap in time.
    await page.showVoiceMsg(KEY, BEN, bytes, 1000);
    expect(voice).toHaveBeenCalledTimes(1);
  });

  it('two of 3000 ms arriving together play 3100 ms apart, each bubble 3000 ms', async () => {
    fakeMember('zpanelService', 'isCurrentActiveTab').mockReturnValue(true);
    // Two separate arrays with equal bytes: both must play, so equal content alone does not count
    // as a repetition.
    const [a, b] = [audio(), audio()];
    // The calls are not awaited, so that the second arrives while the first is playing. The first
    // bubble runs from 0 to 3000 ms, a pause of 100 ms follows with both seats empty, and the
    // second runs from 3100 to 6100 ms.
    void appData.navigateService.onReceivedVoiceMessage(KEY, BEN, a, 3000);
    void appData.navigateService.onReceivedVoiceMessage(KEY, CY, b, 3000);
    await vi.advanceTimersByTimeAsync(0);
    expect([slot(3)?.voiceMessage, slot(5)?.voiceMessage]).toEqual([a, undefined]);
    await vi.advanceTimersByTimeAsync(3000);
    expect([slot(3)?.voiceMessage, slot(5)?.voiceMessage]).toEqual([undefined, undefined]);
    await vi.advanceTimersByTimeAsync(100);
    expect(slot(5)?.voiceMessage).toBe(b);
    await vi.advanceTimersByTimeAsync(3000);
    expect(slot(5)?.voiceMessage).toBeUndefined();
  });
});

describe('the recording mark at a speaking seat', () => {
  function markSeat() {
    const calls: boolean[] = [];
    const seat = {
      ...recordingSeat(),
      isRecording: false,
      async triggerIsRecordingIcon(on: boolean) {
        // The flag has to follow the calls, because the automatic off in
        // setPlayerSeatRecordingIcon reads isRecording from the attached seat and skips a seat
        // that is not marked. With a fixed false the expected second call would not come.
        seat.isRecording = on;
        calls.push(on);
      },
    };
    page.seat3Key.attach(seat);
    return calls;
  }

  it.each([
    ['the table setting', 6, 6000],
    ['no setting: 10 s', undefined, 10000],
  ])('a speaking signal without an end goes after %s', async (_case, seconds, ms) => {
    // The limit is read when the signal is handled, so it is set before the signal is sent. With
    // undefined the fallback of 10 s applies.
    page.getPokerPrivateTableDTO()!.tableSetting!.durationForMaxVoiceRecordingInSeconds = seconds;
    const calls = markSeat();
    await page.setPlayerSeatRecordingIcon(BEN, true);
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(calls).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual([true, false]);
  });

  it('an explicit end first, then nothing more; a newer signal keeps its own time', async () => {
    // The signals come at 0 s (on), 3 s (off) and 5 s (on), and each takes the next number for the
    // seat: 1, 2 and 3. When the timers of 1 and 2 fire they find number 3 and do nothing. So the
    // mark is still on at 10 s and goes off once, by 15 s.
    const calls = markSeat();
    await page.setPlayerSeatRecordingIcon(BEN, true);
    await vi.advanceTimersByTimeAsync(3000);
    await page.setPlayerSeatRecordingIcon(BEN, false);
    await vi.advanceTimersByTimeAsync(2000);
    await page.setPlayerSeatRecordingIcon(BEN, true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toEqual([true, false, true]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls).toEqual([true, false, true, false]);
  });

  it('with voice chat off the signal is ignored', async () => {
    const calls = markSeat();
    page.isVoiceChatOn = false;
    await page.setPlayerSeatRecordingIcon(BEN, true);
    expect(calls).toEqual([]);
  });
});

describe('hold to talk', () => {
  // A small fake recorder: these variables hold whether it records, the number of the latest
  // recording and the arguments of each voice command. They are reset before each test, so
  // numbering starts at 1 again.
  let recording: boolean;
  let sent: unknown[][];
  let number: number;

  beforeEach(() => {
    recording = false;
    number = 0;
    sent = [];
    fakeTableCommand('sendVoiceMsg').mockImplementation((...args) => void sent.push(args));
    fakeMember('audioService', 'isRecording').mockImplementation(async () => recording);
    fakeMember('audioService', 'hasRecordPermission').mockResolvedValue(true);
    fakeMember('audioService', 'startRecordVoice').mockImplementation(async () => {
      recording = true;
      return ++number;
    });
    // A length with a fraction shows that the sent value is cut to whole milliseconds: 2345.7 goes
    // out as 2345, not 2346.
    fakeMember('audioService', 'getRecordedDuration').mockReturnValue(2345.7);
  });

  const stopGives = (bytes: Uint8Array | null) =>
    fakeMember('audioService', 'stopRecordVoice').mockImplementation(async (n) => {
      // Zero stops whatever is running; another number stops only the recording that carries it. A
      // stale number gets null and leaves the flag on, which is what protects a later recording
      // from an earlier automatic stop.
      if (n !== 0 && n !== number) return null;
      recording = false;
      return bytes;
    });

  it('the press sends the speaking signal, the release the recording with its length in ms', async () => {
    const bytes = new Uint8Array([9, 9]);
    const stop = stopGives(bytes);
    await startVoiceRecording(page, ROOM, KEY);
    expect(page.isRecording).toBe(true);
    // The speaking signal has no bytes and no length, and its fourth value is true. The recording
    // sent on release has false there, so one command carries both the start and the end.
    expect(sent).toEqual([[ROOM, KEY, null, true, null]]);
    await endVoiceRecording(page, ROOM, KEY);
    expect(stop).toHaveBeenCalledWith(0);
    expect(sent[1]).toEqual([ROOM, KEY, bytes, false, 2345]);
    expect(page.isRecording).toBe(false);
  });

  it.each([
    ['the table setting', 6],
    ['no setting: 10 s', undefined],
  ])('held past the longest time (%s), it stops and sends then; the later release sends nothing', async (_case, seconds) => {
    page.getPokerPrivateTableDTO()!.tableSetting!.durationForMaxVoiceRecordingInSeconds = seconds;
    const stop = stopGives(new Uint8Array([1]));
    await startVoiceRecording(page, ROOM, KEY);
    await vi.advanceTimersByTimeAsync((seconds ?? 10) * 1000 - 1);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The automatic stop passes the recording's own number, 1, while a release passes 0. The
    // release afterwards finds nothing recording and returns before it stops or sends, so the
    // count stays at 2.
    expect(stop).toHaveBeenCalledWith(1);
    expect(sent).toHaveLength(2);
    await endVoiceRecording(page, ROOM, KEY);
    expect(sent).toHaveLength(2);
    expect(page.isRecording).toBe(false);
  });

  it('an earlier recording automatic stop leaves a later recording running', async () => {
    stopGives(new Uint8Array([1]));
    await startVoiceRecording(page, ROOM, KEY);
    // Recording 1 is released at 4 s and recording 2 starts at once, while the timer of recording
    // 1 still waits. When that timer fires it asks to stop number 1, gets null since number 2 is
    // running, and so sends nothing.
    await vi.advanceTimersByTimeAsync(4000);
    await endVoiceRecording(page, ROOM, KEY);
    await startVoiceRecording(page, ROOM, KEY);
    await vi.advanceTimersByTimeAsync(6000);
    expect(recording).toBe(true);
    // Counting the start signals alone shows that recording 2 really began; otherwise a start
    // refused by the checks could go unnoticed.
    expect(sent.filter((s) => s[3] === true)).toHaveLength(2);
  });

  it('a recording that gives no bytes sends nothing, and the speaking signal stays', async () => {
    stopGives(null);
    await startVoiceRecording(page, ROOM, KEY);
    await endVoiceRecording(page, ROOM, KEY);
    expect(sent).toEqual([[ROOM, KEY, null, true, null]]);
  });

  it.each([
    ['a user who does not sit', false, true, false],
    ['without the microphone permission, which it asks for', true, false, true],
  ])('%s: no recording', async (_case, seated, permitted, asked) => {
    // The user stays in the list but has a null seat number, so the seat is the condition that
    // fails while the permission is granted. The second row reverses this.
    if (!seated) t.table.push({ table: { currentUserList: [{ userId: ME, seqNo: null }] } });
    fakeMember('audioService', 'hasRecordPermission').mockResolvedValue(permitted);
    // The answer to the request is not used: the press ends after asking, and recording needs a
    // new press even if the user agrees.
    const ask = fakeMember('audioService', 'requestMicPermission').mockResolvedValue('denied');
    await startVoiceRecording(page, ROOM, KEY);
    expect(appData.audioService.startRecordVoice).not.toHaveBeenCalled();
    expect(ask).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(sent).toEqual([]);
  });

  it('a short tap only says how to record', async () => {
    const toast = fakeMember('uiCommonService', 'toastMessage').mockResolvedValue();
    await voiceButtonOnTap();
    expect(toast).toHaveBeenCalledWith('Hold to talk');
    expect(sent).toEqual([]);
  });
});

describe('the chat and emoji buttons', () => {
  let texts: string[];
  let presets: unknown[][];
  let saved: unknown[][];
  beforeEach(() => {
    texts = [];
    presets = [];
    saved = [];
    fakeTableCommand('sendTextMsg').mockImplementation((_room, _key, x) => void texts.push(x));
    fakeTableCommand('sendEmojiOrMsg').mockImplementation((...args) => void presets.push(args));
    // The comma expression stores the arguments and then gives null as the result, so the awaited
    // save completes.
    fakeMember('humanService', 'saveUserMessage').mockImplementation(async (...args) => (saved.push(args), null));
  });
  const answer = (result: PokerSendInGameMessageUIO | null) =>
    fakeMember('pokerPopupService', 'showFullScreenPokerGameTextMessageDialog').mockReturnValue(closedRouteFuture(result));

  it.each([
    [
      'a preset',
      new PokerSendInGameMessageUIO(undefined, PokerDefaultTextMsg.msg13),
      [],
      [[ROOM, KEY, null, PokerDefaultTextMsg.msg13]],
      'draft',
    ],
    ['typed text, trimmed', new PokerSendInGameMessageUIO('  good hand  ', PokerDefaultTextMsg.none), ['good hand'], [], ''],
    ['only blanks', new PokerSendInGameMessageUIO('   ', PokerDefaultTextMsg.none), [], [], 'draft'],
    ['an empty text', new PokerSendInGameMessageUIO('', PokerDefaultTextMsg.none), [], [], 'draft'],
    ['a dismissed dialog', null, [], [], 'draft'],
  ])('%s', async (_case, result, sentTexts, sentPresets, field) => {
    // The draft shows whether the field was cleared: it is emptied only after a typed text has
    // been sent. The sent text comes from the dialog's result and not from this field. A preset
    // returns before the clearing, and blanks are trimmed to nothing and stop there too.
    page.chatTextController.text = 'draft';
    const dialog = answer(result);
    await messageButtonOnTap(page);
    expect(dialog).toHaveBeenCalledWith(KEY, page.chatTextController);
    expect(texts).toEqual(sentTexts);
    expect(presets).toEqual(sentPresets);
    expect(page.chatTextController.text).toBe(field);
  });

  it('a sent text is also saved with the hand number and the table id', async () => {
    page.gameNoNotifier.value = 3;
    answer(new PokerSendInGameMessageUIO('gg', PokerDefaultTextMsg.none));
    await messageButtonOnTap(page);
    // The first value is the club id, which becomes null when the table has none; then come the
    // hand number taken from the notifier, the table id and the text.
    expect(saved).toEqual([[null, 3, 'T-482913', 'gg']]);
  });

  it('the chosen emoji goes to the table; none chosen sends nothing', async () => {
    const dialog = fakeMember('popupService', 'showFullScreenExpressionDialog');
    // The two answers are queued one at a time, before the tap that uses each. The single entry
    // expected at the end proves that the null answer sent nothing, and index 4 of the list is
    // emoji5.
    dialog.mockResolvedValueOnce(null);
    await emojiButtonOnTap(page);
    dialog.mockResolvedValueOnce(appData.uiCommonService.getEmojiModelList()[4]!);
    await emojiButtonOnTap(page);
    expect(presets).toEqual([[ROOM, KEY, PokerEmoji.emoji5, null]]);
  });
});
