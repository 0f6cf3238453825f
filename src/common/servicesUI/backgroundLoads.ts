import { log } from '../../toolkit/log';

type Job = () => Promise<void>;

/** The performance mark set each time the queue has run dry. */
export const BACKGROUND_IDLE_MARK = 'kelto-background-loads-idle';

export interface BackgroundLoadsOptions {
  /**
   * Start the queued loads a small batch at a time, each batch when the main
   * thread is idle and only once the one before has settled: loads whose
   * decoding runs on the main thread stay out of the way of drawing.
   */
  idleBatches?: boolean;
  /** Runs `task` when the main thread is idle (tests put in their own). */
  whenIdle?: (task: () => void) => void;
  /** The performance mark set each time the queue has run dry. */
  idleMark?: string;
}

function browserIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 1000 });
  else setTimeout(task, 0);
}

/**
 * Loads that the coming screens need and the current one does not. They
 * wait until their gate opens, so they do not hold up the start on a slow
 * network, and then run a few at a time. A caller that needs one of them
 * earlier loads it itself; the loaders share their requests, so nothing is
 * fetched twice.
 */
export class BackgroundLoads {
  private opened = false;
  private started = false;
  private running = 0;
  private batchDue = false;
  private readonly queue: Job[] = [];
  private idleWaiters: (() => void)[] = [];
  private readonly whenIdle: (task: () => void) => void;

  constructor(
    readonly concurrency: number,
    private readonly options: BackgroundLoadsOptions = {},
  ) {
    this.whenIdle = options.whenIdle ?? browserIdle;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  /** Runs `job` once the gate is open; the promise settles with it. */
  add<T>(job: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push(() => job().then(resolve, reject));
      this.pump();
    });
  }

  /** The gate opens: the queued loads start once the browser has drawn what is up. Later calls change nothing. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    this.whenIdle(() => {
      this.started = true;
      this.pump();
    });
  }

  /** Settles when nothing is queued or running (tests and the benchmark wait for it). */
  idle(): Promise<void> {
    if (this.running === 0 && (this.queue.length === 0 || !this.opened)) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** @internal tests only: forgets the queue; open, it runs its loads at once, without waiting for idle moments. */
  resetForTests(open: boolean): void {
    this.queue.length = 0;
    this.running = 0;
    this.batchDue = false;
    this.opened = open;
    this.started = open;
    this.atOnce = true;
    this.settleIdle();
  }

  private atOnce = false;

  private pump(): void {
    if (!this.started) return;
    if (this.options.idleBatches && !this.atOnce) {
      // The next batch waits for the last one and for an idle moment.
      if (this.running > 0 || this.batchDue || this.queue.length === 0) return;
      this.batchDue = true;
      this.whenIdle(() => {
        this.batchDue = false;
        for (const job of this.queue.splice(0, this.concurrency)) this.run(job);
      });
      return;
    }
    while (this.running < this.concurrency && this.queue.length > 0) this.run(this.queue.shift()!);
  }

  private run(job: Job): void {
    this.running++;
    job()
      .catch((e: unknown) => log('Error: background load ' + String(e)))
      .finally(() => {
        this.running--;
        this.pump();
        if (this.running === 0 && this.queue.length === 0 && !this.batchDue) {
          // For the browser tests and the benchmark, which wait for the loads to be done.
          const mark = this.options.idleMark;
          if (mark && typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(mark);
          this.settleIdle();
        }
      });
  }

  private settleIdle(): void {
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const w of waiters) w();
  }
}

/**
 * The code of the coming screens (the signed-in screens' services, the tab
 * shell and the lobby, the socket client, the rest of the fonts, the
 * service worker): from the first screen (the login page, the lobby or the
 * maintenance notice) on.
 */
export const backgroundLoads = new BackgroundLoads(4, { idleMark: BACKGROUND_IDLE_MARK });

/** The performance mark set each time the media loads have run dry. */
export const MEDIA_IDLE_MARK = 'kelto-media-loads-idle';

/**
 * What the tables and the lobby's later moments play and show (sounds and
 * music, the audio context, skeletons, card sheets): from the lobby's first
 * draw on, in small batches at idle time, so that neither the start nor the
 * lobby's first draw shares the network or the main thread with them.
 */
export const mediaLoads = new BackgroundLoads(2, { idleBatches: true, idleMark: MEDIA_IDLE_MARK });
