import { asObject, reqObject } from '../../tools/jsonReader';
import { RequestHeaderDTO } from './requestHeaderDTO';
import { ResponseHeaderDTO } from './responseHeaderDTO';
import { textForm } from './textForm';

/** One socket frame; both details are read by the caller with their own readers. */
export class SocketDTO<Req, Resp> {
  constructor(
    readonly requestDetail: Req | undefined,
    readonly requestHeader: RequestHeaderDTO,
    readonly responseHeader: ResponseHeaderDTO,
    readonly responseDetail: Resp | undefined,
  ) {}

  /** Throws `WireReadError` when either header is missing or broken. */
  static fromJson<Req, Resp>(value: unknown, requestDetail?: Req, responseDetail?: Resp): SocketDTO<Req, Resp> {
    const json = asObject(value, 'frame');
    const responseHeader = reqObject(json, 'responseHeader', ResponseHeaderDTO.fromJson);
    const requestHeader = reqObject(json, 'requestHeader', RequestHeaderDTO.fromJson);
    return new SocketDTO(requestDetail, requestHeader, responseHeader, responseDetail);
  }

  /** For logs; the response header hides its token. */
  toString(): string {
    return (
      `SocketDTO{requestDetail: ${textForm(this.requestDetail)}, requestHeader: ${this.requestHeader}, ` +
      `responseHeader: ${this.responseHeader}, responseDetail: ${textForm(this.responseDetail)}}`
    );
  }
}
