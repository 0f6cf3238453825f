import { backgroundLoads } from '../servicesUI/backgroundLoads';
import { lazyModule } from '../../toolkit/lazyModule';
import { log } from '../../toolkit/log';
import type { ResponseHeaderDTO } from '../modelDTOs/base/responseHeaderDTO';
import type { ServerException } from '../constants/serverException';

// Which text a failure shows is read only when one is to be shown: the start
// fetches it with the first screen's background loads, not before.
const noticeTexts = lazyModule(() => import('./failureNoticeText'));

export interface NotifyMessageOptions {
  displayMsg?: string | null;
  /** The header of a failed answer; its code and display message win over the two arguments. */
  error?: ResponseHeaderDTO | null;
  errorCode?: ServerException | null;
  errorMessage?: string | null;
}

/** Where the failure notices go: set by the start-up services (`setFailureNotices`); until then a notice is only logged. */
export interface FailureNotices {
  /** A production build shows no developer codes. */
  isProduction(): boolean;
  toastMessage(text: string): Promise<void>;
}

const logOnlyNotices: FailureNotices = {
  isProduction: () => true,
  toastMessage: (text) => {
    log('notice before the start-up services: ' + text);
    return Promise.resolve();
  },
};

let notices: FailureNotices = logOnlyNotices;

export function failureNotices(): FailureNotices {
  return notices;
}

export function setFailureNotices(to: FailureNotices): void {
  notices = to;
  backgroundLoads.add(() => noticeTexts.load()).catch(() => {});
}

/**
 * Shows at most one toast for a failure; never throws. `ClientTool.notifyMessage`
 * is the same; the first screens call this one, without the value readers.
 */
export async function notifyMessage(options: NotifyMessageOptions = {}): Promise<void> {
  try {
    const texts = noticeTexts.loaded ?? (await noticeTexts.load());
    const text = texts.noticeText(options, notices);
    if (text !== undefined) await notices.toastMessage(text);
  } catch (e) {
    log('Error: notifyMessage ' + String(e));
  }
}
