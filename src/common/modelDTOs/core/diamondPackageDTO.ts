import { asObject, optInt, optString, type JsonObject } from '../../tools/jsonReader';
import type { FieldsOf } from './fieldsOf';

/** What a diamond package needs of the in-app store's package: its identifier, matched against `packageId`. */
export interface StorePackage {
  readonly identifier: string;
}

/** A diamond package of the store. */
export class DiamondPackageDTO {
  /** Display order. */
  seqNo: number | undefined;
  /** Matched against the store's package identifiers. */
  packageId: string | undefined;
  diamonds: number | undefined;
  /** Absent when no discount applies. */
  discountDiamonds: number | undefined;
  /** The store's price text of the matched product; set by the store lookup. */
  displayName: string | undefined;
  /** The matched store package; a package without one is not offered. */
  storePackage: StorePackage | undefined;

  constructor(init: FieldsOf<DiamondPackageDTO> = {}) {
    this.seqNo = init.seqNo;
    this.packageId = init.packageId;
    this.diamonds = init.diamonds;
    this.discountDiamonds = init.discountDiamonds;
    this.displayName = init.displayName;
    this.storePackage = init.storePackage;
  }

  static fromJson(json: unknown): DiamondPackageDTO {
    const o = asObject(json, 'DiamondPackageDTO');
    return new DiamondPackageDTO({
      seqNo: optInt(o, 'seqNo'),
      packageId: optString(o, 'packageId'),
      diamonds: optInt(o, 'diamonds'),
      discountDiamonds: optInt(o, 'discountDiamonds'),
    });
  }

  /** The server's part only; the store's price text and package stay local. */
  toJson(): JsonObject {
    return {
      seqNo: this.seqNo ?? null,
      packageId: this.packageId ?? null,
      diamonds: this.diamonds ?? null,
      discountDiamonds: this.discountDiamonds ?? null,
    };
  }
}
