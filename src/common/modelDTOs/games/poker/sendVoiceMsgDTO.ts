import { WireReadError, asObject, optBool, optInt, optString } from '../../../tools/jsonReader';

// String.fromCharCode takes its codes as arguments; a long recording in one
// call would overflow the argument limit.
const CHUNK = 0x2000;

/** The wire text of a recording: one character per byte, its code the byte's value. */
export function recordingToMsg(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return text;
}

/** The bytes of a recording's wire text; each character code is cut to 8 bits. */
export function msgToRecording(msg: string): Uint8Array {
  const bytes = new Uint8Array(msg.length);
  for (let i = 0; i < msg.length; i++) bytes[i] = msg.charCodeAt(i) & 0xff;
  return bytes;
}

function isByteText(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0xff) return false;
  return true;
}

export interface SendVoiceMsgInit {
  tableSearchKey?: string;
  socketRoomName?: string;
  msg?: string;
  senderUserId?: string;
  isSpeaking?: boolean;
  seconds?: number;
}

/** A voice recording, or the notice that a player has started recording. */
export class SendVoiceMsgDTO {
  tableSearchKey?: string;
  socketRoomName?: string;
  /** The recording as byte characters (see `recordingToMsg`); empty or absent: none. */
  msg?: string;
  senderUserId?: string;
  /** True in the start-of-recording notice, false with a recording. */
  isSpeaking?: boolean;
  /** The recording's length in milliseconds, despite the key's name. */
  seconds?: number;

  constructor(init: SendVoiceMsgInit = {}) {
    this.tableSearchKey = init.tableSearchKey;
    this.socketRoomName = init.socketRoomName;
    this.msg = init.msg;
    this.senderUserId = init.senderUserId;
    this.isSpeaking = init.isSpeaking;
    this.seconds = init.seconds;
  }

  /** The recorded bytes; undefined when the record carries none. */
  get recording(): Uint8Array | undefined {
    return this.msg ? msgToRecording(this.msg) : undefined;
  }

  static fromJson(json: unknown): SendVoiceMsgDTO {
    const o = asObject(json, 'SendVoiceMsgDTO');
    const tableSearchKey = optString(o, 'tableSearchKey');
    const socketRoomName = optString(o, 'socketRoomName');
    const senderUserId = optString(o, 'senderUserId');
    const msg = optString(o, 'msg');
    // A character above 255 is no byte: the recording is corrupt, not just oddly coded.
    if (msg !== undefined && !isByteText(msg)) throw new WireReadError('msg', 'text of byte characters (codes 0 to 255)', msg);
    const seconds = optInt(o, 'seconds');
    const isSpeaking = optBool(o, 'isSpeaking');
    return new SendVoiceMsgDTO({ tableSearchKey, socketRoomName, msg, senderUserId, isSpeaking, seconds });
  }

  toJson(): Record<string, unknown> {
    return {
      seconds: this.seconds ?? null,
      tableSearchKey: this.tableSearchKey ?? null,
      socketRoomName: this.socketRoomName ?? null,
      msg: this.msg ?? null,
      isSpeaking: this.isSpeaking ?? null,
    };
  }
}
