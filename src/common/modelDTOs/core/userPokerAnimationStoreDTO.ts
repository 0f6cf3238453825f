/*
 * Carries twelve separately named counts from a server record into the client. fromJson checks
 * that the input is an object and reads the keys by name, and the constructor copies them without
 * adding defaults. A count of the wrong type makes the whole read throw.
 */
import { asObject, optInt } from '../../tools/jsonReader';
import type { FieldsOf } from './fieldsOf';

/** How many of each throwable table animation the user owns; which animation each number counts is fixed by the table's interaction list. */
export class UserPokerAnimationStoreDTO {
  /**
   * Undefined means that no count was given, so sums and comparisons must handle it apart from 0.
   */
  value1: number | undefined;
  value2: number | undefined;
  value3: number | undefined;
  value4: number | undefined;
  value5: number | undefined;
  value6: number | undefined;
  value7: number | undefined;
  value8: number | undefined;
  value9: number | undefined;
  value10: number | undefined;
  value11: number | undefined;
  value12: number | undefined;

  constructor(init: FieldsOf<UserPokerAnimationStoreDTO> = {}) {
    this.value1 = init.value1;
    this.value2 = init.value2;
    this.value3 = init.value3;
    this.value4 = init.value4;
    this.value5 = init.value5;
    this.value6 = init.value6;
    this.value7 = init.value7;
    this.value8 = init.value8;
    this.value9 = init.value9;
    this.value10 = init.value10;
    this.value11 = init.value11;
    this.value12 = init.value12;
  }

  static fromJson(json: unknown): UserPokerAnimationStoreDTO {
    const o = asObject(json, 'UserPokerAnimationStoreDTO');
    // The number in the name is the link to the animation. All fields share one type, so a key
    // read into the wrong field would still compile and count for another animation.
    return new UserPokerAnimationStoreDTO({
      value1: optInt(o, 'value1'),
      value2: optInt(o, 'value2'),
      value3: optInt(o, 'value3'),
      value4: optInt(o, 'value4'),
      value5: optInt(o, 'value5'),
      value6: optInt(o, 'value6'),
      value7: optInt(o, 'value7'),
      value8: optInt(o, 'value8'),
      value9: optInt(o, 'value9'),
      value10: optInt(o, 'value10'),
      value11: optInt(o, 'value11'),
      value12: optInt(o, 'value12'),
    });
  }
}
