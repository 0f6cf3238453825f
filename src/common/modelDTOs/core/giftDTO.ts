import { GiftType } from '../../constants/enums';
import { PokerAnimation } from '../../constants/games/poker/pokerEnums';
import { toBool, toEnum } from '../../tools/converters';
import { asObject, field, optInt, optString } from '../../tools/jsonReader';
import { BaseModel } from '../base/baseModel';
import type { FieldsOf } from './fieldsOf';

/** One gift attached to a mail. */
export class GiftDTO extends BaseModel {
  isOpened: boolean | undefined;
  giftTypeId: GiftType;
  /** The animation given when the gift is a tool. */
  pokerAnimationId: PokerAnimation;
  /** The amount. */
  value: number | undefined;

  constructor(init: FieldsOf<GiftDTO> = {}) {
    super();
    this.isOpened = init.isOpened;
    this.giftTypeId = init.giftTypeId ?? GiftType.none;
    this.pokerAnimationId = init.pokerAnimationId ?? PokerAnimation.none;
    this.value = init.value;
  }

  static fromJson(json: unknown): GiftDTO {
    const o = asObject(json, 'GiftDTO');
    // The gift's own id is not kept, but it must still be a text.
    optString(o, 'id');
    const value = optInt(o, 'value');
    return new GiftDTO({
      value,
      isOpened: toBool(field(o, 'isOpened')),
      giftTypeId: toEnum(GiftType.values, field(o, 'giftTypeId')),
      pokerAnimationId: toEnum(PokerAnimation.values, field(o, 'pokerAnimationId')),
    });
  }
}
