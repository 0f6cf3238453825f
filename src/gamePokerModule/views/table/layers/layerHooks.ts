import type { PokerTableDTO } from '../../../../common/modelDTOs/games/poker/pokerTableDTO';
import { shallowEqual, useFields, useSelector, type Equality, type FieldReaders } from '../../../../toolkit/selector';
import type { PokerTablePageState } from '../pokerTablePageState';
import type { TableMetrics } from '../tableMetrics';

/** Every layer is given the page; it draws only what it selects. */
export interface LayerProps {
  page: PokerTablePageState;
}

/** A slice of the page's fields; the layer redraws when the slice changes (shallowly compared). */
export function usePage<T>(page: PokerTablePageState, select: (page: PokerTablePageState) => T, equal: Equality<T> = shallowEqual): T {
  return useSelector(page, select, equal);
}

/** Fields of the page, each read and compared on its own (the readers made once per view): nothing is built for an unchanged notification. */
export function usePageFields<T extends readonly unknown[]>(page: PokerTablePageState, readers: FieldReaders<PokerTablePageState, T>): T {
  return useFields(page, readers);
}

/** A slice of the cached table of the page (null when it is not cached). */
export function useTable<T>(
  page: PokerTablePageState,
  select: (table: PokerTableDTO | null, page: PokerTablePageState) => T,
  equal: Equality<T> = shallowEqual,
): T {
  return useSelector(page, (p) => select(p.getPokerPrivateTableDTO(), p), equal);
}

/** The page's measures; a new object per window size. */
export function useMetrics(page: PokerTablePageState): TableMetrics | null {
  return useSelector(page, (p) => p.metrics);
}
