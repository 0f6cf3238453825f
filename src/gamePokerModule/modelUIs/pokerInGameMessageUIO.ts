import { ChangeNotifier } from '../../toolkit/changeNotifier';

export interface PokerInGameMessageInit {
  tableSearchKey: string;
  seatIndex: number;
  message?: string;
  voiceMessage?: Uint8Array;
}

/** What one message slot of a table page shows: a chat bubble and/or a voice recording. */
export class PokerInGameMessageUIO extends ChangeNotifier {
  readonly tableSearchKey: string;
  /** A seat position 1 to 9 of the table view, or the table-wide slot 999. */
  readonly seatIndex: number;
  private text: string | undefined;
  private voice: Uint8Array | undefined;

  constructor(init: PokerInGameMessageInit) {
    super();
    this.tableSearchKey = init.tableSearchKey;
    this.seatIndex = init.seatIndex;
    this.text = init.message;
    this.voice = init.voiceMessage;
  }

  /** "" or absent shows nothing. */
  get message(): string | undefined {
    return this.text;
  }

  get voiceMessage(): Uint8Array | undefined {
    return this.voice;
  }

  setMessage(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  setVoiceMessage(recording?: Uint8Array): void {
    this.voice = recording;
    this.notifyListeners();
  }
}
