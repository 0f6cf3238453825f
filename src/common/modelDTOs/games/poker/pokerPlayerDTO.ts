import { PokerPlayerStatus } from '../../../constants/games/poker/pokerEnums';
import { toDate, toEnum } from '../../../tools/converters';
import { asObject, field, optInt, optString, reqInt, reqString } from '../../../tools/jsonReader';

export type PokerPlayerInit = Pick<PokerPlayerDTO, 'userId'> & Partial<PokerPlayerDTO>;

/** One user at the table, seated or watching. */
export class PokerPlayerDTO {
  imageUrl?: string;
  /** The seat number on the server; absent for a user without a seat. */
  seqNo?: number;
  /** The seat position in this client's view; the table listener may rewrite it. */
  seatNo?: number;
  /** The seat number by which the listener turns the view. */
  lastSeqNoView?: number;
  userId: string;
  userName?: string;
  status: PokerPlayerStatus;
  idleEndAt?: Date;
  v1?: number;
  v2?: number;
  isAI: boolean;

  constructor(init: PokerPlayerInit) {
    this.imageUrl = init.imageUrl;
    this.seqNo = init.seqNo;
    this.seatNo = init.seatNo;
    this.lastSeqNoView = init.lastSeqNoView;
    this.userId = init.userId;
    this.userName = init.userName;
    this.status = init.status ?? PokerPlayerStatus.none;
    this.idleEndAt = init.idleEndAt;
    this.v1 = init.v1;
    this.v2 = init.v2;
    this.isAI = init.isAI ?? false;
  }

  static fromJson(json: unknown): PokerPlayerDTO {
    const o = asObject(json, 'PokerPlayerDTO');
    // Required although not kept: a user without it fails the whole table state.
    reqInt(o, 'idleAutoActionCount');
    const idleEndAt = toDate(field(o, 'idleEndAt'));
    const v1 = optInt(o, 'v1');
    const v2 = optInt(o, 'v2');
    // Only the literal true counts; 1 or "true" do not.
    const isAI = field(o, 'isAI') === true;
    const seqNo = optInt(o, 'seqNo');
    const seatNo = optInt(o, 'seatNo');
    const lastSeqNoView = optInt(o, 'lastSeqNoView');
    const userId = reqString(o, 'userId');
    const userName = optString(o, 'userName');
    const status = toEnum(PokerPlayerStatus.values, field(o, 'status'));
    const imageUrl = optString(o, 'imageUrl');
    return new PokerPlayerDTO({ imageUrl, seqNo, seatNo, lastSeqNoView, userId, userName, status, idleEndAt, v1, v2, isAI });
  }
}
