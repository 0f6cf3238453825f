import type { PokerTableDTO } from '../../common/modelDTOs/games/poker/pokerTableDTO';
import type { Subscribable } from '../../toolkit/selector';
import { log } from '../../toolkit/log';

/**
 * The newest accepted state of each table by its "tableSearchKey", as a map
 * whose writes notify the listeners of that one key. The table listener is
 * the only writer and the only version gate; a page and its layers subscribe
 * to the table they show and read it by snapshot.
 */
export class TableCache extends Map<string, PokerTableDTO> {
  private readonly listeners = new Map<string, Set<() => void>>();

  /** Calls `listener` after every write of `tableSearchKey` (a new state, or the table leaving). */
  subscribe(tableSearchKey: string, listener: () => void): () => void {
    let set = this.listeners.get(tableSearchKey);
    if (!set) {
      set = new Set();
      this.listeners.set(tableSearchKey, set);
    }
    // A wrapper per registration, so one listener given twice stays two registrations.
    const entry = () => listener();
    set.add(entry);
    return () => {
      set.delete(entry);
      if (set.size === 0 && this.listeners.get(tableSearchKey) === set) this.listeners.delete(tableSearchKey);
    };
  }

  /** The table as cached now; undefined when it is not. */
  snapshot(tableSearchKey: string): PokerTableDTO | undefined {
    return this.get(tableSearchKey);
  }

  /** One table as a store for `useSelector`. */
  store(tableSearchKey: string): Subscribable {
    return { subscribe: (listener) => this.subscribe(tableSearchKey, listener) };
  }

  override set(tableSearchKey: string, table: PokerTableDTO): this {
    super.set(tableSearchKey, table);
    // The constructor of Map calls set before the listener map exists.
    if (this.listeners) this.notify(tableSearchKey);
    return this;
  }

  override delete(tableSearchKey: string): boolean {
    const had = super.delete(tableSearchKey);
    if (had) this.notify(tableSearchKey);
    return had;
  }

  override clear(): void {
    const keys = [...this.keys()];
    super.clear();
    for (const k of keys) this.notify(k);
  }

  private notify(tableSearchKey: string): void {
    const set = this.listeners.get(tableSearchKey);
    if (!set) return;
    for (const l of [...set]) {
      try {
        l();
      } catch (e) {
        log('Error: table listener ' + (e instanceof Error ? e.message : String(e)));
      }
    }
  }
}
