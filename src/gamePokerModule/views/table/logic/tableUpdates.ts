import type { PokerTableDTO } from '../../../../common/modelDTOs/games/poker/pokerTableDTO';
import { failureText } from '../../../../common/tools/extensions';
import { frameClock } from '../../../../toolkit/frameClock';
import { log } from '../../../../toolkit/log';
import type { Timer } from '../../../../toolkit/timers';
import type { TablePage } from '../tablePage';
import { refreshPokerTableLayout, triggerActions } from './reconciliation';

/*
 * How a newer cached table reaches the page: through the page's own
 * subscription to its table in the cache. A state that arrives while the
 * page is idle is applied in its own turn: the relayout, then the
 * reconciliation and the hand's actions. States that arrive before the next
 * display frame wait for it, and the frame lays out only the newest of them
 * after running the actions of each state it skips (an action runs once, so
 * none runs twice): a burst costs one relayout per frame, however many
 * states it brings.
 */

/** Without display frames (a hidden window) the waiting states are applied this long after the last. */
const NO_FRAME_MS = 100;

export class TableUpdates {
  /** The version of the newest state applied, or skipped on the way to a newer one. */
  appliedVersion: number | undefined = undefined;
  /** Relayouts run so far (one per applied state; a skipped state has none). */
  relayouts = 0;
  private waiting: PokerTableDTO[] = [];
  private frame: (() => void) | null = null;
  private fallback: Timer | null = null;
  private applying: Promise<void> = Promise.resolve();
  private disposed = false;
  /** Lets the views draw the changes of the states being applied. */
  private releases: (() => void)[] = [];

  constructor(private readonly page: TablePage) {}

  /** The page's start: its first state is the one it was opened with, drawn by the start itself. */
  start(openedVersion: number | undefined): void {
    const cached = this.page.getPokerPrivateTableDTO();
    this.appliedVersion = openedVersion ?? cached?.version;
    // A state that came after the tab was opened and before the page was there is run as any other.
    if (cached && this.appliedVersion !== undefined && cached.version > this.appliedVersion) this.onWritten();
  }

  /** The cache has a new state of the table, or none. */
  onWritten(): void {
    if (this.disposed) return;
    const table = this.page.getPokerPrivateTableDTO();
    // A table gone, or the same state cached again: only drawn again.
    if (!table || (this.appliedVersion !== undefined && table.version <= this.appliedVersion) || this.waiting.includes(table)) {
      this.page.setState();
      return;
    }
    // The same version written again (a state corrected in place) stands for the one it replaces.
    const last = this.waiting[this.waiting.length - 1];
    if (last && last.version === table.version) this.waiting[this.waiting.length - 1] = table;
    else this.waiting.push(table);
    if (this.frame) {
      // Without display frames (a hidden window) the state is applied a little later all the same.
      this.fallback ??= this.page.timers.after(NO_FRAME_MS, () => this.onFrame());
      return;
    }
    this.waitForFrame();
    if (!this.page.drawGate.isShown) {
      // A hidden page draws nothing: it applies its states in the next frame (or shortly, without frames), not in
      // the task that brought them, which is the shown page's.
      this.fallback = this.page.timers.after(NO_FRAME_MS, () => this.onFrame());
      return;
    }
    // The states written in this turn are applied together, at its end.
    queueMicrotask(() => this.applyWaiting());
  }

  /** The page is shown again: the states it waits with are applied now, so its first frame shows the present. */
  applyNow(): void {
    if (this.waiting.length === 0) return;
    this.stopWaiting();
    this.applyWaiting();
  }

  /** States have come since the last relayout and wait for the next frame. */
  get isWaiting(): boolean {
    return this.waiting.length > 0;
  }

  /** Completes once the newest state received so far has been applied (with the steps it waits for). */
  settled(): Promise<void> {
    return this.applying;
  }

  /** A step of the states being applied waits (for time, a dialog): what they changed so far is drawn now. */
  letDraw(): void {
    for (const release of this.releases.splice(0)) release();
  }

  dispose(): void {
    this.disposed = true;
    this.waiting = [];
    this.stopWaiting();
    this.letDraw();
  }

  /** The next display frame applies what came meanwhile; a frame with nothing to apply ends the wait. */
  private waitForFrame(): void {
    this.frame = frameClock.add(() => this.onFrame());
  }

  private onFrame(): void {
    this.stopWaiting();
    if (this.waiting.length === 0) return;
    this.waitForFrame();
    this.applyWaiting();
  }

  private stopWaiting(): void {
    this.frame?.();
    this.frame = null;
    // Through the page's registry, which then forgets it: a wait per state would otherwise stay in it.
    this.page.timers.cancel(this.fallback);
    this.fallback = null;
  }

  private applyWaiting(): void {
    const states = this.waiting;
    this.waiting = [];
    const newest = states[states.length - 1];
    if (!newest || this.disposed || this.page.timers.isClosed) return;
    this.appliedVersion = newest.version;
    this.relayouts++;
    // Only the newest run is kept: a run that waits for ever (a step of a state overtaken by a newer one) holds nothing.
    this.applying = this.apply(states.slice(0, -1));
  }

  /**
   * The states' changes are drawn together, once: when their run is over,
   * when a step of it waits for time, or at the end of the turn, whichever
   * comes first.
   */
  private async apply(skipped: PokerTableDTO[]): Promise<void> {
    const release = this.page.drawGate.hold();
    this.releases.push(release);
    afterThisTurn(release);
    // The layers read the table itself: they are told of the new state, with the page's changes, at the release.
    this.page.setState();
    try {
      await refreshPokerTableLayout(this.page);
      await triggerActions(this.page, skipped);
    } catch (e) {
      log('Error: table update ' + failureText(e));
    } finally {
      release();
      this.releases = this.releases.filter((r) => r !== release);
    }
  }
}

/** What runs at the end of the turn; one message to the shared channel serves them all. */
let turnEnds: (() => void)[] = [];
let turnChannel: MessageChannel | null = null;

/** Runs `fn` in a task of its own, after the one running now and its microtasks. */
function afterThisTurn(fn: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    globalThis.setTimeout(fn, 0);
    return;
  }
  turnEnds.push(fn);
  if (turnEnds.length > 1) return;
  if (!turnChannel) {
    turnChannel = new MessageChannel();
    turnChannel.port1.onmessage = () => {
      const due = turnEnds;
      turnEnds = [];
      for (const f of due) f();
    };
    // A channel kept for the life of the app must not keep a test process alive.
    (turnChannel.port1 as { unref?: () => void }).unref?.();
  }
  turnChannel.port2.postMessage(null);
}
