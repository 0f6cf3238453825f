/*
 * Holds one offer of a table animation with its price and builds it from a server record. fromJson
 * checks the record's shape and passes the fields on to the constructor, which falls back to none
 * for a missing animation and leaves missing numbers undefined.
 */
import { PokerAnimation } from '../../constants/games/poker/pokerEnums';
import { toEnum } from '../../tools/converters';
import { asObject, field, optInt } from '../../tools/jsonReader';
import type { FieldsOf } from './fieldsOf';

/** A throwable table animation on sale. */
export class PokerAnimationPackageDTO {
  pokerAnimationId: PokerAnimation;
  seqNo: number | undefined;
  /** The price in diamonds. */
  diamondCost: number | undefined;
  diamondTransferValue: number | undefined;

  constructor(init: FieldsOf<PokerAnimationPackageDTO> = {}) {
    this.pokerAnimationId = init.pokerAnimationId ?? PokerAnimation.none;
    this.seqNo = init.seqNo;
    this.diamondCost = init.diamondCost;
    this.diamondTransferValue = init.diamondTransferValue;
  }

  static fromJson(json: unknown): PokerAnimationPackageDTO {
    const o = asObject(json, 'PokerAnimationPackageDTO');
    // An unknown animation code gives none without an error, while a number of the wrong type
    // throws.
    return new PokerAnimationPackageDTO({
      pokerAnimationId: toEnum(PokerAnimation.values, field(o, 'pokerAnimationId')),
      seqNo: optInt(o, 'seqNo'),
      diamondCost: optInt(o, 'diamondCost'),
      diamondTransferValue: optInt(o, 'diamondTransferValue'),
    });
  }
}
