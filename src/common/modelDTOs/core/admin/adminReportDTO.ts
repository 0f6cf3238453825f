import { toInt } from '../../../tools/converters';
import { jsonValueText } from '../../../tools/jsonValueText';
import { asObject, listOf, readList, type JsonObject } from '../../../tools/jsonReader';
import { LoginByMethodDTO } from '../loginByMethodDTO';
import type { FieldsOf } from '../fieldsOf';

function counts(o: JsonObject, key: string): number[] {
  // A count that is no integer (a real, a word) counts as 0.
  return readList(o, key, 'fail', (e) => toInt(e) ?? 0)!;
}

/** The periodic report: every list holds one entry per period, in the order of `periods`. */
export class AdminReportDTO {
  /** The period labels. */
  periods: string[];
  purchaseIncome: number[];
  loginUsers: number[];
  newUsers: number[];
  /** One named series per sign-in method. */
  loginByMethod: LoginByMethodDTO[];
  /** One named series per device kind. */
  loginByDevice: LoginByMethodDTO[];

  constructor(init: FieldsOf<AdminReportDTO> = {}) {
    this.periods = init.periods ?? [];
    this.purchaseIncome = init.purchaseIncome ?? [];
    this.loginUsers = init.loginUsers ?? [];
    this.newUsers = init.newUsers ?? [];
    this.loginByMethod = init.loginByMethod ?? [];
    this.loginByDevice = init.loginByDevice ?? [];
  }

  /** Every one of the six lists is required. */
  static fromJson(json: unknown): AdminReportDTO {
    const o = asObject(json, 'AdminReportDTO');
    return new AdminReportDTO({
      periods: readList(o, 'periods', 'fail', (e) => jsonValueText(e))!,
      purchaseIncome: counts(o, 'purchaseIncome'),
      loginUsers: counts(o, 'loginUsers'),
      newUsers: counts(o, 'newUsers'),
      loginByMethod: listOf(o, 'loginByMethod', LoginByMethodDTO.fromJson, 'fail'),
      loginByDevice: listOf(o, 'loginByDevice', LoginByMethodDTO.fromJson, 'fail'),
    });
  }
}
