import { SizeConfig } from '../modelUIs/sizeConfig';
import { BaseService } from '../services/base/baseService';

/** Two questions about the screen. */
export class ViewService extends BaseService {
  /** The app never locks its screen, so retries and sign-outs always go ahead. */
  async isLockScreen(): Promise<boolean> {
    return false;
  }

  /**
   * Whether the screen has a side cut-out (a horizontal safe-area inset) to
   * keep clear of, by the metrics of the last `SizeConfig.init`.
   */
  needToAvoidMHeader(): boolean {
    // The same test as width minus safeBlockWidth x 100, without the rounding
    // of /100 x 100, which leaves e.g. 1e-13 on an 812-wide screen.
    return SizeConfig.safePaddingHorizontal > 0;
  }
}
