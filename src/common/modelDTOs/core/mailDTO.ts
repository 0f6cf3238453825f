import { MailType } from '../../constants/enums';
import { toBool, toDate, toEnum } from '../../tools/converters';
import { asObject, field, listOf, optString } from '../../tools/jsonReader';
import { BaseModel } from '../base/baseModel';
import type { FieldsOf } from './fieldsOf';
import { GiftDTO } from './giftDTO';

/** One mail of the signed-in user. */
export class MailDTO extends BaseModel {
  id: string | undefined;
  /** A system mail has no sender. */
  senderUserId: string | undefined;
  senderDisplayName: string | undefined;
  senderImageUrl: string | undefined;
  mailType: MailType;
  title: string | undefined;
  /** When the mail was sent. */
  at: Date | undefined;
  content: string | undefined;
  isOpened: boolean | undefined;
  gifts: GiftDTO[];

  constructor(init: FieldsOf<MailDTO> = {}) {
    super();
    this.id = init.id;
    this.senderUserId = init.senderUserId;
    this.senderDisplayName = init.senderDisplayName;
    this.senderImageUrl = init.senderImageUrl;
    this.mailType = init.mailType ?? MailType.none;
    this.title = init.title;
    this.at = init.at;
    this.content = init.content;
    this.isOpened = init.isOpened;
    this.gifts = init.gifts ?? [];
  }

  static fromJson(json: unknown): MailDTO {
    const o = asObject(json, 'MailDTO');
    const id = optString(o, 'id');
    // Not kept, but a wrong type still means a broken mail.
    optString(o, 'clubId');
    const senderDisplayName = optString(o, 'senderDisplayName');
    const senderImageUrl = optString(o, 'senderImageUrl');
    const senderUserId = optString(o, 'senderUserId');
    const mailType = toEnum(MailType.values, field(o, 'mailType'));
    const at = toDate(field(o, 'at'));
    return new MailDTO({
      id,
      senderDisplayName,
      senderImageUrl,
      senderUserId,
      mailType,
      at,
      title: optString(o, 'title'),
      content: optString(o, 'content'),
      isOpened: toBool(field(o, 'isOpened')),
      gifts: listOf(o, 'gifts', GiftDTO.fromJson, 'empty'),
    });
  }

  /**
   * Merges a freshly pushed mail list into the one held so far. The server's
   * list decides which mails exist; mails already held keep their object and
   * position, so open views stay on them; the opened state and the gifts
   * always come from the server (from the first fresh mail with that id).
   * Without a held list the fresh list itself is the result.
   */
  static copyFrom(old: readonly MailDTO[] | null | undefined, fresh: MailDTO[]): MailDTO[] {
    if (old === undefined || old === null) return fresh;
    const firstFresh = new Map<string | undefined, MailDTO>();
    for (const m of fresh) if (!firstFresh.has(m.id)) firstFresh.set(m.id, m);

    const result = old.filter((m) => firstFresh.has(m.id));
    const present = new Set(result.map((m) => m.id));
    for (const m of fresh) {
      if (present.has(m.id)) continue;
      result.push(m);
      present.add(m.id);
    }
    for (const m of result) {
      const source = firstFresh.get(m.id)!;
      m.isOpened = source.isOpened;
      m.gifts = source.gifts;
    }
    return result;
  }
}
