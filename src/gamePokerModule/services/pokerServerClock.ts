import { StartUpServiceName } from '../../common/services/base/startUpServiceName';
import type { BaseService } from '../../common/services/base/baseService';
import { ClientTool } from '../../common/tools/clientTool';
import { keepDetail } from '../../coreModule/services/serviceCalls';
import { log } from '../../toolkit/log';

// The tables' server time and the rejoin report: only a signed-in user's tables use them, so their code is
// fetched with the first measure, not with the start.

/** A new measure this close to the offset in use is within what measuring varies by: the offset stays. */
export const SERVER_TIME_CHANGE_MS = 250;
/** The device's clock moved this much against the steady one between two reads: it was set, and the offsets are measured again. */
export const DEVICE_CLOCK_JUMP_MS = 1000;

/** A clock that only runs forward, unmoved by setting the device's time; none where the platform has none. */
function steadyNow(): number | undefined {
  return globalThis.performance?.now();
}

/** What the clock reads and changes of the poker game service. */
export interface ServerClockOwner {
  run: BaseService['run'];
  readonly pokerServerTimeDiffMap: Map<string, number>;
  readonly serverTimeListeners: Set<(tableSearchKey: string) => void>;
  /** The cached tables' keys, in cache order. */
  cachedTableKeys(): string[];
}

/** The per-table server-time offsets of one poker game service. */
export class PokerServerClock {
  /** The tables whose offset was measured, which a jump of the device's clock measures again. */
  private readonly measuredTables = new Set<string>();
  /** The device's and the steady clock at the last read. */
  private clockMark: { wall: number; steady: number } | null = null;
  private remeasuring: Promise<void> | null = null;

  constructor(private readonly owner: ServerClockOwner) {}

  /** Measures one table's server-time offset. Never fails; an error answer falls back to local time. */
  async refresh(tableSearchKey: string): Promise<void> {
    try {
      const result = await this.owner.run(StartUpServiceName.gameCoreGetPokerServerTime, { tableSearchKey }, keepDetail);
      this.measuredTables.add(tableSearchKey);
      this.markClock();
      if (result.header.hasError) {
        this.setServerTimeDiff(tableSearchKey, 0);
        return;
      }
      const serverTime = ClientTool.toDate(result.detail) ?? new Date();
      this.setServerTimeDiff(tableSearchKey, serverTime.getTime() - Date.now());
    } catch (e) {
      log('Error: refreshPokerServerTimeDiff ' + String(e));
    }
  }

  /** A new offset that differs from the one in use is taken, and the table's listeners re-read their timers. */
  private setServerTimeDiff(tableSearchKey: string, diff: number): void {
    const map = this.owner.pokerServerTimeDiffMap;
    const before = map.get(tableSearchKey);
    if (before !== undefined && Math.abs(diff - before) < SERVER_TIME_CHANGE_MS) return;
    map.set(tableSearchKey, diff);
    if (before === undefined) return;
    log(`Kelto: server time of ${tableSearchKey} moved by ${diff - before} ms`);
    for (const listener of this.owner.serverTimeListeners) {
      try {
        listener(tableSearchKey);
      } catch (e) {
        log('Error: server time listener ' + String(e));
      }
    }
  }

  private markClock(): void {
    const steady = steadyNow();
    this.clockMark = steady === undefined ? null : { wall: Date.now(), steady };
  }

  /**
   * The device's clock set forward or back shifts every table's server time
   * by as much: seen against the steady clock at each read, and then every
   * measured table that is still cached is measured again.
   */
  watchDeviceClock(): void {
    const mark = this.clockMark;
    if (!mark) return;
    this.markClock();
    const now = this.clockMark;
    if (!now) return;
    const jump = now.wall - mark.wall - (now.steady - mark.steady);
    if (Math.abs(jump) < DEVICE_CLOCK_JUMP_MS || this.remeasuring) return;
    log(`Kelto: the device clock moved by ${jump} ms; server time measured again`);
    const cached = new Set(this.owner.cachedTableKeys());
    const keys = [...this.measuredTables].filter((key) => cached.has(key));
    this.remeasuring = Promise.all(keys.map((key) => this.refresh(key))).then(() => {
      this.remeasuring = null;
    });
  }
}

/** After a reconnection: tells the server which tables this client still shows. */
export async function reportJoinedTables(owner: ServerClockOwner): Promise<void> {
  try {
    const tableSearchKeys = owner.cachedTableKeys();
    if (tableSearchKeys.length === 0) return;
    const result = await owner.run(StartUpServiceName.gameCoreIsJoinedPokerTables, { tableSearchKeys }, keepDetail);
    if (result.header.hasError) log('Error: isJoinedPokerTables ' + String(result.header));
  } catch (e) {
    log('Error: isJoinedPokerTables ' + String(e));
  }
}
