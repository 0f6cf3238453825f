import { asObject, listOf, optInt } from '../../../tools/jsonReader';
import { textForm } from '../../base/textForm';
import { RatioBet } from './ratioBet';

/** The bet choices offered to the acting player with an action. */
export class BetInfo {
  /** The minimum bet of the offer. */
  min?: number;
  /** The presets, in the server's order. */
  ratioBets: RatioBet[];

  constructor(init: Partial<Omit<BetInfo, 'toString'>> = {}) {
    this.min = init.min;
    this.ratioBets = init.ratioBets ?? [];
  }

  static fromJson(json: unknown): BetInfo {
    const o = asObject(json, 'BetInfo');
    const min = optInt(o, 'min');
    const ratioBets = listOf(o, 'ratioBets', RatioBet.fromJson, 'empty');
    return new BetInfo({ min, ratioBets });
  }

  toString(): string {
    return `BetInfo{min: ${textForm(this.min)}, ratioBets: ${textForm(this.ratioBets)}}`;
  }
}
