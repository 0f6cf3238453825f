import { asObject, listOf, optInt } from '../../../tools/jsonReader';
import { textForm } from '../../base/textForm';
import { PokerGameHistoryDTO } from './pokerGameHistoryDTO';

/** One page of a table's hand history. */
export class PokerGameHistoryPagingDTO {
  /** The number of hands in the whole history. */
  totalCount?: number;
  skip?: number;
  limit?: number;
  /** The page's hands in the server's order. */
  games: PokerGameHistoryDTO[] = [];

  constructor(init: Partial<Omit<PokerGameHistoryPagingDTO, 'toString'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PokerGameHistoryPagingDTO {
    const o = asObject(json, 'PokerGameHistoryPagingDTO');
    const r = new PokerGameHistoryPagingDTO();
    r.totalCount = optInt(o, 'totalCount');
    r.skip = optInt(o, 'skip');
    r.limit = optInt(o, 'limit');
    optInt(o, 'gameNo');
    r.games = listOf(o, 'games', PokerGameHistoryDTO.fromJson, 'empty');
    return r;
  }

  toString(): string {
    return (
      `PokerGameHistoryPagingDTO{totalCount: ${textForm(this.totalCount)}, skip: ${textForm(this.skip)}, ` +
      `limit: ${textForm(this.limit)}, games: ${textForm(this.games)}}`
    );
  }
}
