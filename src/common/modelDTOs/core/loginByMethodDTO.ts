import { toInt } from '../../tools/converters';
import { asObject, optString, readList } from '../../tools/jsonReader';
import type { FieldsOf } from './fieldsOf';

/** One named series of the administration report: a value per period. */
export class LoginByMethodDTO {
  name: string;
  values: number[];

  constructor(init: FieldsOf<LoginByMethodDTO> = {}) {
    this.name = init.name ?? '';
    this.values = init.values ?? [];
  }

  static fromJson(json: unknown): LoginByMethodDTO {
    const o = asObject(json, 'LoginByMethodDTO');
    return new LoginByMethodDTO({
      name: optString(o, 'name') ?? '',
      // Counts may come as numbers or texts; one that is no integer counts as 0.
      values: readList(o, 'values', 'fail', (e) => toInt(e) ?? 0)!,
    });
  }
}
