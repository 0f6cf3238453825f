import { roundDouble, toBool, toDate, toDouble, toEnum, toInt } from './converters';
import { failureNotices, notifyMessage, setFailureNotices, type FailureNotices, type NotifyMessageOptions } from './failureNotice';

export type { FailureNotices, NotifyMessageOptions } from './failureNotice';

/**
 * The tolerant value readers (from `converters`, which the wire records use
 * directly) and the one path from a failure to a toast (`failureNotice.ts`,
 * which the first screens use without the readers).
 */
export class ClientTool {
  private constructor() {}

  /** Set once by the start-up services. */
  static get notices(): FailureNotices {
    return failureNotices();
  }
  static set notices(to: FailureNotices) {
    setFailureNotices(to);
  }

  static toInt = toInt;
  static toDouble = toDouble;
  static toBool = toBool;
  static toDate = toDate;
  static toEnum = toEnum;
  static roundDouble = roundDouble;

  /** Shows at most one toast for a failure; never throws. */
  static notifyMessage(options: NotifyMessageOptions = {}): Promise<void> {
    return notifyMessage(options);
  }
}
