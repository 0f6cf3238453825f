import { asObject, field, optInt, optString } from '../../../tools/jsonReader';
import { textForm } from '../../base/textForm';

/** One user of an active table. */
export class PokerActiveTableMemberDTO {
  name?: string;
  userId?: string;
  isAI = false;

  constructor(init: Partial<Omit<PokerActiveTableMemberDTO, 'toString'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PokerActiveTableMemberDTO {
    const o = asObject(json, 'PokerActiveTableMemberDTO');
    const r = new PokerActiveTableMemberDTO();
    r.userId = optString(o, 'userId');
    r.name = optString(o, 'name');
    optInt(o, 'v1');
    optInt(o, 'v2');
    // Only the literal true marks an AI player; 1 or "true" do not.
    r.isAI = field(o, 'isAI') === true;
    return r;
  }

  toString(): string {
    return `PokerActiveTableMemberDTO{name: ${textForm(this.name)}, userId: ${textForm(this.userId)}, isAI: ${this.isAI}}`;
  }
}
