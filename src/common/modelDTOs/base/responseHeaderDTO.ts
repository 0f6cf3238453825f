import { EnumParser } from '../../constants/enumParser';
import { ServerException } from '../../constants/serverException';
import { asObject, intList, optInt, optString, reqBool, reqInt } from '../../tools/jsonReader';
import { textForm } from './textForm';

export interface ResponseHeaderInit {
  hasError: boolean;
  errorCode: ServerException;
  token?: string;
  errorMsg?: string;
  errorDetail?: string;
  displayMessage?: string;
}

/** The status part of an HTTP answer and of a socket frame. */
export class ResponseHeaderDTO {
  readonly hasError: boolean;
  /** none when there is no error. */
  readonly errorCode: ServerException;
  /** A fresh access token, when the server issues one. */
  readonly token?: string;
  readonly errorMsg?: string;
  readonly errorDetail?: string;
  /** The text meant for the user. */
  readonly displayMessage?: string;

  constructor(init: ResponseHeaderInit) {
    this.hasError = init.hasError;
    this.errorCode = init.errorCode;
    this.token = init.token;
    this.errorMsg = init.errorMsg;
    this.errorDetail = init.errorDetail;
    this.displayMessage = init.displayMessage;
  }

  /** Throws `WireReadError` for a header of the wrong shape. */
  static fromJson(value: unknown): ResponseHeaderDTO {
    const json = asObject(value, 'header');
    const hasError = reqBool(json, 'hasError');
    const errorCode = EnumParser.parseServerException(reqInt(json, 'errorCode'));
    const token = optString(json, 'token');
    const errorMsg = optString(json, 'errorMsg');
    // Older answers put the user's text in errorDetail only.
    const displayMessage = optString(json, 'displayMessage') ?? optString(json, 'errorDetail');
    const errorDetail = optString(json, 'errorDetail');
    // Paging fields are not kept, but a wrong type still means a broken header.
    optInt(json, 'totalCount');
    intList(json, 'summary', 'absent');
    optInt(json, 'groupCount');
    return new ResponseHeaderDTO({ hasError, errorCode, token, errorMsg, errorDetail, displayMessage });
  }

  /** For logs: the token itself is never written. */
  toString(): string {
    return (
      `ResponseHeaderDTO{hasError: ${this.hasError}, errorCode: ${this.errorCode}, ` +
      `token: ${this.token === undefined ? '<none>' : '<set>'}, errorMsg: ${textForm(this.errorMsg)}, ` +
      `errorDetail: ${textForm(this.errorDetail)}, displayMessage: ${textForm(this.displayMessage)}}`
    );
  }
}
