import { log } from '../../toolkit/log';

type Job = () => Promise<void>;

/** The performance mark set each time the queue has run dry. */
export const BACKGROUND_IDLE_MARK = 'kelto-background-loads-idle';

/**
 * Loads that only the screens after the first ones need (table sounds and
 * clips, the music, skeletons, other themes' card sheets). They wait until
 * the first screen is up (the login page, the lobby or the maintenance
 * notice), so they do not hold up the start on a slow network, and then run
 * a few at a time. A caller that needs one of them earlier loads it itself;
 * the loaders share their requests, so nothing is fetched twice.
 */
export class BackgroundLoads {
  private opened = false;
  private started = false;
  private running = 0;
  private readonly queue: Job[] = [];
  private idleWaiters: (() => void)[] = [];

  constructor(readonly concurrency: number) {}

  get isOpen(): boolean {
    return this.opened;
  }

  /** Runs `job` once the first screen is up; the promise settles with it. */
  add<T>(job: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push(() => job().then(resolve, reject));
      this.pump();
    });
  }

  /** The first screen is up: the queued loads start once the browser has drawn it. Later calls change nothing. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    const start = () => {
      this.started = true;
      this.pump();
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 1000 });
    else setTimeout(start, 0);
  }

  /** Settles when nothing is queued or running (tests and the benchmark wait for it). */
  idle(): Promise<void> {
    if (this.running === 0 && (this.queue.length === 0 || !this.opened)) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** @internal tests only: forgets the queue; `open` starts at once. */
  resetForTests(open: boolean): void {
    this.queue.length = 0;
    this.running = 0;
    this.opened = open;
    this.started = open;
    this.settleIdle();
  }

  private pump(): void {
    if (!this.started) return;
    while (this.running < this.concurrency && this.queue.length > 0) {
      const job = this.queue.shift()!;
      this.running++;
      job()
        .catch((e: unknown) => log('Error: background load ' + String(e)))
        .finally(() => {
          this.running--;
          this.pump();
          if (this.running === 0 && this.queue.length === 0) {
            // For the browser tests and the benchmark, which wait for the loads to be done.
            if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(BACKGROUND_IDLE_MARK);
            this.settleIdle();
          }
        });
    }
  }

  private settleIdle(): void {
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const w of waiters) w();
  }
}

/** The application's one queue. */
export const backgroundLoads = new BackgroundLoads(4);
