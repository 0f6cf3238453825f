/*
 * Holds an id and a name for one offered user. The options answer runs this reader over its list
 * for the type check alone and drops the records, so a wrong-typed id or name still fails that
 * answer.
 */
import { asObject, optString } from '../../../tools/jsonReader';
import { textForm } from '../../base/textForm';

/** One user offered in the automatic-support options. */
export class PokerTableAIConfigOptionUserDTO {
  userId?: string;
  displayName?: string;

  constructor(init: Partial<Omit<PokerTableAIConfigOptionUserDTO, 'toString'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PokerTableAIConfigOptionUserDTO {
    const o = asObject(json, 'PokerTableAIConfigOptionUserDTO');
    const r = new PokerTableAIConfigOptionUserDTO();
    r.userId = optString(o, 'userId');
    r.displayName = optString(o, 'displayName');
    return r;
  }

  toString(): string {
    return `PokerTableAIConfigOptionUserDTO{userId: ${textForm(this.userId)}, displayName: ${textForm(this.displayName)}}`;
  }
}
