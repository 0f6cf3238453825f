import { asObject, reqObject } from '../../tools/jsonReader';
import { ResponseHeaderDTO } from './responseHeaderDTO';
import { textForm } from './textForm';

/** One HTTP answer: its status and, when it succeeded, the operation's result. */
export class ResultDTO<T> {
  constructor(
    readonly header: ResponseHeaderDTO,
    /** Filled by the request envelope only when the header has no error. */
    public detail?: T,
  ) {}

  /** Reads the header only; the caller reads the detail with its own reader. */
  static fromJson<T>(value: unknown): ResultDTO<T> {
    const json = asObject(value, 'answer');
    return new ResultDTO<T>(reqObject(json, 'header', ResponseHeaderDTO.fromJson));
  }

  toString(): string {
    return `ResultDTO{header: ${this.header}, detail: ${textForm(this.detail)}}`;
  }
}
