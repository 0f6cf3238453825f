import { BaseService } from '../../common/services/base/baseService';
import { PokerTableService } from './pokerTableService';

/** Filled in with its operations. */
export class PokerGameService extends BaseService {
  /** The one table command service, which is also the table event listener. */
  readonly socketService: PokerTableService = new PokerTableService();
}
