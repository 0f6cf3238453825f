import { InsurancePackage } from '../../../constants/games/poker/pokerEnums';
import { toEnum } from '../../../tools/converters';
import { asObject, field, optInt, optString } from '../../../tools/jsonReader';
import { textForm } from '../../base/textForm';

/** One insurance package, as offered or as bought. */
export class InsurancePackageInfo {
  /** Which package; its code is what the client sends when it buys. */
  package: InsurancePackage;
  /** The package's ratio as the server words it. */
  ratioDesc?: string;
  amount?: number;

  constructor(init: Partial<Omit<InsurancePackageInfo, 'toString'>> = {}) {
    this.package = init.package ?? InsurancePackage.none;
    this.ratioDesc = init.ratioDesc;
    this.amount = init.amount;
  }

  static fromJson(json: unknown): InsurancePackageInfo {
    const o = asObject(json, 'InsurancePackageInfo');
    const ratioDesc = optString(o, 'ratioDesc');
    const amount = optInt(o, 'amount');
    const pkg = toEnum(InsurancePackage.values, field(o, 'package'));
    return new InsurancePackageInfo({ package: pkg, ratioDesc, amount });
  }

  toString(): string {
    return `InsurancePackageInfo{package: ${String(this.package)}, ratioDesc: ${textForm(this.ratioDesc)}, amount: ${textForm(this.amount)}}`;
  }
}
