/*
 * Converts the request header between a Language member and its wire form, an object holding the
 * language's code under langId.
 */
import { Language } from '../../constants/enums';
import { toEnum } from '../../tools/converters';
import { asObject, field, type JsonObject } from '../../tools/jsonReader';

/** The header every request carries: the user's language. */
export class RequestHeaderDTO {
  constructor(readonly langId: Language) {}

  static fromJson(value: unknown): RequestHeaderDTO {
    const json = asObject(value, 'requestHeader');
    // An unknown code becomes Language.none; a header that is not an object still throws.
    return new RequestHeaderDTO(toEnum(Language.values, field(json, 'langId')));
  }

  toJson(): JsonObject {
    return { langId: this.langId.code };
  }

  toString(): string {
    return `RequestHeaderDTO{langId: ${this.langId}}`;
  }
}
