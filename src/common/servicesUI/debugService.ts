import { BaseService } from '../services/base/baseService';

/** The hook the pages' debug toggle awaits after switching its flag. */
export class DebugService extends BaseService {
  async onDebugChanged(): Promise<void> {
    // Nothing to do yet; the toggle only needs something to await.
  }
}
