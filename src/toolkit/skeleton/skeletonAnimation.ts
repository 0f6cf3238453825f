import { ChangeNotifier } from '../changeNotifier';
import { log } from '../log';
import { poseAt, Skeleton } from './skeleton';
import type { SkeletonAsset } from './skeletonAsset';
import type { AnimationData, Bounds } from './skeletonData';

/** One play of a clip: its own clock and completion listeners. */
export class PlayEntry {
  /** Seconds played since the clip was set. */
  trackTime = 0;
  private completions = 0;
  private listeners: (() => void)[] = [];

  constructor(
    readonly animation: AnimationData,
    readonly loop: boolean,
  ) {}

  get name(): string {
    return this.animation.name;
  }

  get duration(): number {
    return this.animation.duration;
  }

  /** Where in the clip the pose stands. */
  get animationTime(): number {
    const d = this.duration;
    if (this.loop) return d > 0 ? this.trackTime % d : 0;
    return Math.min(this.trackTime, d);
  }

  /** A one-shot clip that has reached its end. */
  get isComplete(): boolean {
    return !this.loop && this.trackTime >= this.duration;
  }

  /** How many times the clip has reached its end (once at most for a one-shot clip). */
  get completionCount(): number {
    return this.completions;
  }

  /** Called each time the clip reaches its end: once for a one-shot clip, after every cycle of a looping one. */
  addCompleteListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeCompleteListener(listener: () => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  /** @internal advances the clock: 'held' when a finished one-shot clip stays put, 'ended' when the clip reached its end. */
  advance(dt: number): 'held' | 'moved' | 'ended' {
    if (this.isComplete && this.completions > 0) return 'held';
    const before = this.trackTime;
    this.trackTime += dt;
    const d = this.duration;
    const ended = this.loop ? d > 0 && Math.floor(this.trackTime / d) > Math.floor(before / d) : this.trackTime >= d;
    if (!ended) return 'moved';
    this.completions++;
    return 'ended';
  }

  /** @internal */
  notifyComplete(): void {
    for (const l of [...this.listeners]) l();
  }
}

/**
 * A skeleton to show: one pose and one current clip over shared data.
 * Setting a clip, mirroring or clearing notifies listeners (views redraw);
 * `update` moves the clip on and is driven by the view that shows it.
 */
export class SkeletonAnimation extends ChangeNotifier {
  readonly skeleton: Skeleton;
  private entry: PlayEntry | null = null;
  private flipped = false;
  private readonly box: Readonly<Bounds>;

  constructor(readonly asset: SkeletonAsset) {
    super();
    this.skeleton = new Skeleton(asset.data);
    this.box = asset.data.bounds ?? this.skeleton.attachmentBounds();
  }

  get name(): string {
    return this.asset.name;
  }

  get animationNames(): string[] {
    return [...this.asset.data.animations.keys()];
  }

  hasAnimation(name: string): boolean {
    return this.asset.data.animations.has(name);
  }

  /** The clip playing, or null for the setup pose. */
  get current(): PlayEntry | null {
    return this.entry;
  }

  /** The skeleton's box in its own space: the file's, else the setup pose's bounds. */
  get bounds(): Readonly<Bounds> {
    return this.box;
  }

  get flipX(): boolean {
    return this.flipped;
  }

  /** Mirrors the drawing horizontally around the box's centre. */
  set flipX(value: boolean) {
    if (this.flipped === value) return;
    this.flipped = value;
    this.notifyListeners();
  }

  /**
   * Starts the named clip from its beginning, replacing the one playing.
   * A name the skeleton lacks changes nothing and gives null.
   */
  setAnimation(name: string, loop: boolean): PlayEntry | null {
    const animation = this.asset.data.animations.get(name);
    if (!animation) {
      log(`Error: skeleton "${this.name}" has no animation "${name}"`);
      return null;
    }
    const entry = new PlayEntry(animation, loop);
    this.entry = entry;
    poseAt(this.skeleton, animation, 0);
    this.notifyListeners();
    return entry;
  }

  /** Back to the setup pose with no clip. */
  clearAnimation(): void {
    this.entry = null;
    poseAt(this.skeleton, null, 0);
    this.notifyListeners();
  }

  /** Moves the current clip on by `dtSeconds`; true when the pose may have changed. */
  update(dtSeconds: number): boolean {
    const entry = this.entry;
    if (!entry || !(dtSeconds >= 0)) return false;
    const step = entry.advance(dtSeconds);
    if (step === 'held') return false;
    poseAt(this.skeleton, entry.animation, entry.animationTime);
    // Listeners see the final pose; one may set another clip, which poses itself.
    if (step === 'ended') entry.notifyComplete();
    return true;
  }
}
