import { asObject, optInt, optString } from '../../../tools/jsonReader';
import { textForm } from '../../base/textForm';

/** One preset bet of a bet offer. */
export class RatioBet {
  amt?: number;
  /** Its label as the server words it. */
  txt?: string;

  constructor(init: Partial<Omit<RatioBet, 'toString'>> = {}) {
    this.amt = init.amt;
    this.txt = init.txt;
  }

  static fromJson(json: unknown): RatioBet {
    const o = asObject(json, 'RatioBet');
    const amt = optInt(o, 'amt');
    const txt = optString(o, 'txt');
    return new RatioBet({ amt, txt });
  }

  toString(): string {
    return `RatioBet{amt: ${textForm(this.amt)}, txt: ${textForm(this.txt)}}`;
  }
}
