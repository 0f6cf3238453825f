/*
 * Pins the JSON forms of the table message records: text, emoji, voice, animation and
 * announcement. The first groups read complete fixtures and then copies with one key changed or
 * removed, which separates input that falls back to a default from input that must throw
 * WireReadError. The later groups write records with toJson, check the exact keys, and read the
 * result back through real JSON text. Voice gets its own group because its bytes travel as
 * characters of a string. The announcement record is only read, as it has no toJson.
 */
import { describe, expect, it } from 'vitest';
import { PokerAnimation, PokerDefaultTextMsg, PokerEmoji } from '../../../constants/games/poker/pokerEnums';
import { WireReadError } from '../../../tools/jsonReader';
import { expectTotalReader, parse, without } from '../../../tools/jsonReader.testing';
import { SendAnimationDTO } from './sendAnimationDTO';
import { SendEmojiOrMsgDTO } from './sendEmojiOrMsgDTO';
import { SendPokerTableGlobalMsgDTO } from './sendPokerTableGlobalMsgDTO';
import { SendTextMsgDTO } from './sendTextMsgDTO';
import { msgToRecording, recordingToMsg, SendVoiceMsgDTO } from './sendVoiceMsgDTO';

const textFixture = `{
  "tableSearchKey": "482913",
  "socketRoomName": "poker:room:482913",
  "senderUserId": "u-1001",
  "senderDisplayName": "Lucky Lin",
  "msg": "nice hand",
  "sentAt": 1718000000000
}`;

/**
 * Both msg and emoji are numbers here, unlike the text record, where msg is the typed line itself.
 */
const emojiFixture = `{
  "tableSearchKey": "482913",
  "socketRoomName": "poker:room:482913",
  "senderUserId": "u-1001",
  "msg": 7,
  "emoji": 3
}`;

const voiceFixture = `{
  "tableSearchKey": "482913",
  "socketRoomName": "poker:room:482913",
  "senderUserId": "u-1001",
  "msg": "\\u0000\\u00ff\\u0010",
  "seconds": 2350,
  "isSpeaking": false
}`;

/**
 * Sends msg and seconds as explicit nulls instead of leaving them out, so the null path of the
 * optional readers is covered.
 */
const speakingFixture = `{
  "tableSearchKey": "482913",
  "socketRoomName": "poker:room:482913",
  "senderUserId": "u-1001",
  "msg": null,
  "seconds": null,
  "isSpeaking": true
}`;

const animationFixture = `{
  "tableSearchKey": "482913",
  "socketRoomName": "poker:room:482913",
  "senderUserId": "u-1001",
  "targetUserId": "u-2002",
  "animation": 6
}`;

/**
 * The order of the three texts is part of the data, because a language is found by its index.
 */
const globalFixture = `{
  "tableSearchKey": "482913",
  "messages": ["房间将在5分钟后关闭", "房間將在5分鐘後關閉", "The room closes in 5 minutes"]
}`;

/**
 * Replaces top-level keys of a freshly parsed fixture, so the shared text stays untouched.
 */
const withChange = (text: string, change: Record<string, unknown>) => ({ ...parse(text), ...change });

describe('reading the relayed messages', () => {
  it('reads a text line with its sender and time', () => {
    const r = SendTextMsgDTO.fromJson(JSON.parse(textFixture));
    expect(r).toMatchObject({
      tableSearchKey: '482913',
      socketRoomName: 'poker:room:482913',
      senderUserId: 'u-1001',
      senderDisplayName: 'Lucky Lin',
      msg: 'nice hand',
    });
    // An integer time is milliseconds since the epoch.
    expect(r.sentAt?.getTime()).toBe(1718000000000);
  });

  it('reads preset message and emoji by position', () => {
    const r = SendEmojiOrMsgDTO.fromJson(JSON.parse(emojiFixture));
    // toBe demands the very enum member, not a look-alike; 7 must give msg7 and 3 must give
    // emoji3.
    expect(r.msg).toBe(PokerDefaultTextMsg.msg7);
    expect(r.emoji).toBe(PokerEmoji.emoji3);
    expect(r.senderUserId).toBe('u-1001');
  });

  it('reads a thrown animation by position', () => {
    const r = SendAnimationDTO.fromJson(JSON.parse(animationFixture));
    expect(r.animation).toBe(PokerAnimation.fire);
    expect(r.targetUserId).toBe('u-2002');
    expect(r.senderUserId).toBe('u-1001');
  });

  it('reads an announcement in every language, in order', () => {
    const r = SendPokerTableGlobalMsgDTO.fromJson(JSON.parse(globalFixture));
    expect(r.tableSearchKey).toBe('482913');
    expect(r.messages).toEqual(['房间将在5分钟后关闭', '房間將在5分鐘後關閉', 'The room closes in 5 minutes']);
  });

  it('reads a recording back into its bytes', () => {
    const r = SendVoiceMsgDTO.fromJson(JSON.parse(voiceFixture));
    // The getter derives the bytes from msg: the characters with codes 0, 255 and 16 become those
    // three bytes.
    expect(r.recording).toEqual(new Uint8Array([0, 255, 16]));
    expect(r.seconds).toBe(2350);
    expect(r.isSpeaking).toBe(false);
  });

  it('reads a start-of-recording notice as speaking with no recording', () => {
    const r = SendVoiceMsgDTO.fromJson(JSON.parse(speakingFixture));
    expect(r.isSpeaking).toBe(true);
    // The wire's null has become undefined, and the recording getter then returns undefined
    // instead of an empty array.
    expect(r.msg).toBeUndefined();
    expect(r.seconds).toBeUndefined();
    expect(r.recording).toBeUndefined();
  });
});

describe('one-place changes of a message', () => {
  // Each row holds a function, so the read happens inside its own test and an unexpected error is
  // reported for that row. Enum fields fall back to none for a missing, negative, out-of-range or
  // text value. An empty voice msg passes the byte check but counts as no recording.
  it.each([
    ['emoji record without "msg"', () => SendEmojiOrMsgDTO.fromJson(without(emojiFixture, 'msg')).msg, PokerDefaultTextMsg.none],
    [
      'emoji record with "msg" 41 (out of range)',
      () => SendEmojiOrMsgDTO.fromJson(withChange(emojiFixture, { msg: 41 })).msg,
      PokerDefaultTextMsg.none,
    ],
    ['emoji record with "msg" -1', () => SendEmojiOrMsgDTO.fromJson(withChange(emojiFixture, { msg: -1 })).msg, PokerDefaultTextMsg.none],
    [
      'emoji record with "emoji" as text',
      () => SendEmojiOrMsgDTO.fromJson(withChange(emojiFixture, { emoji: '3' })).emoji,
      PokerEmoji.none,
    ],
    ['emoji record with "emoji" null', () => SendEmojiOrMsgDTO.fromJson(withChange(emojiFixture, { emoji: null })).emoji, PokerEmoji.none],
    [
      'animation 21 (out of range)',
      () => SendAnimationDTO.fromJson(withChange(animationFixture, { animation: 21 })).animation,
      PokerAnimation.none,
    ],
    ['animation absent', () => SendAnimationDTO.fromJson(without(animationFixture, 'animation')).animation, PokerAnimation.none],
    [
      'text "sentAt" as a text of digits',
      () => SendTextMsgDTO.fromJson(withChange(textFixture, { sentAt: '1718000000000' })).sentAt?.getTime(),
      1718000000000,
    ],
    ['text "sentAt" of a wrong type', () => SendTextMsgDTO.fromJson(withChange(textFixture, { sentAt: true })).sentAt, undefined],
    ['announcement without "messages"', () => SendPokerTableGlobalMsgDTO.fromJson(without(globalFixture, 'messages')).messages, []],
    [
      'announcement with "messages" null',
      () => SendPokerTableGlobalMsgDTO.fromJson(withChange(globalFixture, { messages: null })).messages,
      [],
    ],
    ['voice record with an empty "msg"', () => SendVoiceMsgDTO.fromJson(withChange(voiceFixture, { msg: '' })).recording, undefined],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['text "msg" as a number', () => SendTextMsgDTO.fromJson(withChange(textFixture, { msg: 5 }))],
    ['text "senderUserId" as an object', () => SendTextMsgDTO.fromJson(withChange(textFixture, { senderUserId: {} }))],
    ['emoji "tableSearchKey" as a number', () => SendEmojiOrMsgDTO.fromJson(withChange(emojiFixture, { tableSearchKey: 482913 }))],
    ['voice "seconds" as 2.5', () => SendVoiceMsgDTO.fromJson(withChange(voiceFixture, { seconds: 2.5 }))],
    ['voice "seconds" as a text', () => SendVoiceMsgDTO.fromJson(withChange(voiceFixture, { seconds: '2350' }))],
    ['voice "isSpeaking" as 1', () => SendVoiceMsgDTO.fromJson(withChange(voiceFixture, { isSpeaking: 1 }))],
    ['voice "msg" as a list of bytes', () => SendVoiceMsgDTO.fromJson(withChange(voiceFixture, { msg: [0, 255, 16] }))],
    ['voice "msg" with a character above 255', () => SendVoiceMsgDTO.fromJson(withChange(voiceFixture, { msg: '\u0000\u0100' }))],
    ['voice "msg" with an emoji', () => SendVoiceMsgDTO.fromJson(withChange(voiceFixture, { msg: 'ab😀' }))],
    ['animation "targetUserId" as a list', () => SendAnimationDTO.fromJson(withChange(animationFixture, { targetUserId: ['u-2002'] }))],
    ['announcement holding a number', () => SendPokerTableGlobalMsgDTO.fromJson(withChange(globalFixture, { messages: ['hello', 5] }))],
    ['announcement holding null', () => SendPokerTableGlobalMsgDTO.fromJson(withChange(globalFixture, { messages: ['hello', null] }))],
    ['announcement "messages" as a text', () => SendPokerTableGlobalMsgDTO.fromJson(withChange(globalFixture, { messages: 'hello' }))],
    ['a list instead of a record', () => SendTextMsgDTO.fromJson([])],
  ])('%s fails', (_name, read) => {
    // read is passed uncalled, as toThrow has to run it to catch the error.
    expect(read).toThrow(WireReadError);
  });
});

describe('sending', () => {
  // Each record is given a senderUserId, and the text one a sentAt as well, so a missing key shows
  // that toJson leaves it out and not that it was never set. The voice record has no seconds or
  // msg, yet both keys are expected.
  it.each([
    [
      'text',
      new SendTextMsgDTO({
        tableSearchKey: '482913',
        socketRoomName: 'r',
        msg: 'gg',
        senderDisplayName: 'Lin',
        senderUserId: 'u-1',
        sentAt: new Date(5),
      }),
      ['tableSearchKey', 'socketRoomName', 'senderDisplayName', 'msg'],
    ],
    [
      'emoji',
      new SendEmojiOrMsgDTO({ tableSearchKey: '482913', socketRoomName: 'r', emoji: PokerEmoji.emoji2, senderUserId: 'u-1' }),
      ['tableSearchKey', 'socketRoomName', 'emoji', 'msg'],
    ],
    [
      'voice',
      new SendVoiceMsgDTO({ tableSearchKey: '482913', socketRoomName: 'r', isSpeaking: true, senderUserId: 'u-1' }),
      ['seconds', 'tableSearchKey', 'socketRoomName', 'msg', 'isSpeaking'],
    ],
    [
      'animation',
      new SendAnimationDTO({
        tableSearchKey: '482913',
        socketRoomName: 'r',
        targetUserId: 'u-2',
        animation: PokerAnimation.rose,
        senderUserId: 'u-1',
      }),
      ['tableSearchKey', 'socketRoomName', 'targetUserId', 'animation'],
    ],
  ])('%s writes exactly its keys, never the sender id', (_name, record, keys) => {
    const json = record.toJson();
    // Array equality includes order, so this also fixes the sequence in which toJson lists its
    // keys.
    expect(Object.keys(json)).toEqual(keys);
    expect(json).not.toHaveProperty('senderUserId');
  });

  // The two defaults differ by kind: a text or plain value becomes null, while an enum choice
  // becomes the number 0. toEqual treats a key holding undefined as absent, so a toJson that
  // returned undefined in place of null would fail here.
  it('writes null for absent texts and 0 for absent members', () => {
    expect(new SendTextMsgDTO({ msg: 'hi' }).toJson()).toEqual({
      tableSearchKey: null,
      socketRoomName: null,
      senderDisplayName: null,
      msg: 'hi',
    });
    expect(new SendEmojiOrMsgDTO({ tableSearchKey: 'k', msg: PokerDefaultTextMsg.msg12 }).toJson()).toEqual({
      tableSearchKey: 'k',
      socketRoomName: null,
      emoji: 0,
      msg: 12,
    });
    expect(new SendAnimationDTO({ targetUserId: 'u-2' }).toJson()).toEqual({
      tableSearchKey: null,
      socketRoomName: null,
      targetUserId: 'u-2',
      animation: 0,
    });
    expect(new SendVoiceMsgDTO({ isSpeaking: true }).toJson()).toEqual({
      seconds: null,
      tableSearchKey: null,
      socketRoomName: null,
      msg: null,
      isSpeaking: true,
    });
  });

  // Uses msg40 and animation20, the members just below the numbers 41 and 21 that read as none
  // above, so an enum list that ended too early would show here. The markup in the text line must
  // come back exactly as typed, with no escaping.
  it('reads back what it writes', () => {
    const emoji = new SendEmojiOrMsgDTO({
      tableSearchKey: 'k',
      socketRoomName: 'r',
      emoji: PokerEmoji.emoji13,
      msg: PokerDefaultTextMsg.msg40,
    });
    // toMatchObject looks only at the named fields, as the read record also holds others that are
    // not under test here.
    expect(SendEmojiOrMsgDTO.fromJson(JSON.parse(JSON.stringify(emoji.toJson())))).toMatchObject({
      emoji: PokerEmoji.emoji13,
      msg: PokerDefaultTextMsg.msg40,
    });
    const animation = new SendAnimationDTO({ tableSearchKey: 'k', targetUserId: 'u-2', animation: PokerAnimation.animation20 });
    expect(SendAnimationDTO.fromJson(JSON.parse(JSON.stringify(animation.toJson())))).toMatchObject({
      targetUserId: 'u-2',
      animation: PokerAnimation.animation20,
    });
    const text = new SendTextMsgDTO({ tableSearchKey: 'k', socketRoomName: 'r', msg: '<b>hi</b>', senderDisplayName: 'Lin' });
    expect(SendTextMsgDTO.fromJson(JSON.parse(JSON.stringify(text.toJson())))).toMatchObject({
      msg: '<b>hi</b>',
      senderDisplayName: 'Lin',
    });
  });
});

describe('voice recordings on the wire', () => {
  it('sends bytes 0, 255, 16 as three characters with those codes and rebuilds them', () => {
    // Takes the full path: bytes to characters, record to JSON text, then parsed back.
    // JSON.stringify escapes the control characters 0 and 16, and parsing restores them.
    const sent = new SendVoiceMsgDTO({ msg: recordingToMsg(new Uint8Array([0, 255, 16])), isSpeaking: false, seconds: 900 });
    const text = JSON.stringify(sent.toJson());
    const msg = (JSON.parse(text) as { msg: string }).msg;
    // Spreading splits by code point, which here is one character per byte because no code exceeds
    // 255.
    expect([...msg].map((c) => c.charCodeAt(0))).toEqual([0, 255, 16]);
    expect(SendVoiceMsgDTO.fromJson(JSON.parse(text)).recording).toEqual(new Uint8Array([0, 255, 16]));
  });

  it('keeps every byte of a long recording', () => {
    // Longer than one conversion chunk, with every byte value present.
    const bytes = new Uint8Array(20_000).map((_, i) => (i * 7) % 256);
    // With a chunk of 8192 bytes, 20,000 bytes take three calls of 8192, 8192 and 3616, so a byte
    // lost or doubled at a chunk border would break the comparison. The factor 7 shares no divisor
    // with 256, which is why the pattern reaches each byte value.
    const read = SendVoiceMsgDTO.fromJson(JSON.parse(JSON.stringify(new SendVoiceMsgDTO({ msg: recordingToMsg(bytes) }).toJson())));
    // One character per byte, so the text length must equal the byte count.
    expect(read.msg).toHaveLength(bytes.length);
    expect(read.recording).toEqual(bytes);
  });

  it('cuts character codes to 8 bits for a locally built text', () => {
    // 0x141 & 0xff is 0x41, the same byte as 'A'. Text that arrives through fromJson cannot get
    // this far, as it is rejected for codes above 255; the cut applies when msgToRecording is
    // called directly or msg is set in the constructor.
    expect(msgToRecording('\u0141A')).toEqual(new Uint8Array([0x41, 0x41]));
  });
});

describe('totality', () => {
  // `as const` keeps each row a fixed tuple, so read and fixtures have their own types in the
  // callback. Voice supplies two fixtures because a recording and a start notice fill different
  // fields.
  it.each([
    ['SendTextMsgDTO', SendTextMsgDTO.fromJson, [textFixture]],
    ['SendEmojiOrMsgDTO', SendEmojiOrMsgDTO.fromJson, [emojiFixture]],
    ['SendVoiceMsgDTO', SendVoiceMsgDTO.fromJson, [voiceFixture, speakingFixture]],
    ['SendAnimationDTO', SendAnimationDTO.fromJson, [animationFixture]],
    ['SendPokerTableGlobalMsgDTO', SendPokerTableGlobalMsgDTO.fromJson, [globalFixture]],
  ] as const)('%s reads any JSON into a record or a WireReadError', (_name, read, fixtures) => {
    // read arrives detached from its class; that works because each fromJson names its class when
    // constructing and does not use `this`.
    expectTotalReader(read, fixtures);
  });
});
