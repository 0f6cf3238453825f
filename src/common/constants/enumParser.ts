import { ServerException } from './serverException';

const byErrorCode = new Map<number, ServerException>(ServerException.values.filter((m) => m.code !== undefined).map((m) => [m.code!, m]));

export class EnumParser {
  private constructor() {}

  /** The member for a response header's "errorCode"; none for any code without one. */
  static parseServerException(code: number): ServerException {
    return byErrorCode.get(code) ?? ServerException.none;
  }
}
