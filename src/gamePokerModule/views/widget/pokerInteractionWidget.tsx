import { useLayoutEffect, useRef, type MouseEvent } from 'react';
import { appDataRef } from '../../../appDataRef';
import type { PokerInteractionUIO } from '../../../common/modelUIs/pokerInteractionUIO';
import type { PositionUIO } from '../../../common/modelUIs/positionUIO';
import type { Size } from '../../../common/servicesUI/base/uiBaseService';
import type { PlayHook } from '../../../common/servicesUI/audioService';
import { SpineActions } from '../../../common/servicesUI/spineService';
import { AnimationController, type Ticker, type TickerProvider } from '../../../toolkit/animationController';
import { ChangeNotifier } from '../../../toolkit/changeNotifier';
import { useDrawGate } from '../../../toolkit/drawGate';
import { log } from '../../../toolkit/log';
import { useSelector } from '../../../toolkit/selector';
import type { SkeletonAnimation } from '../../../toolkit/skeleton/skeletonAnimation';
import { SkeletonView } from '../../../toolkit/skeleton/skeletonView';

/**
 * A thrown item's skeleton and its clip schedule. The schedule is checked on
 * the app's frame clock; at most one clip starts per frame, each at its time
 * from `triggerActions` on the local clock.
 */
export class SpineInteractionWidget extends ChangeNotifier {
  currentAnimationName = '';
  skeleton: SkeletonAnimation | null = null;
  tickTimer: Ticker | null;
  scheduledActions: SpineActions[] = [];
  private closed = false;

  constructor(
    readonly tableSearchKey: string,
    readonly interaction: PokerInteractionUIO,
    readonly isFlipX = false,
    private readonly playHook: PlayHook = (play) => play(),
    vsync: TickerProvider = AnimationController.defaultTickerProvider,
  ) {
    super();
    log('SpineInteractionWidgetState.initState');
    this.tickTimer = vsync();
    this.tickTimer.start(() => this.tick());
  }

  getSpineName(): string {
    return this.interaction.spineName;
  }

  /** Loads the item's skeleton and mirrors it as asked; true once it is there. */
  async fetchData(): Promise<boolean> {
    const spine = appDataRef().spineService;
    const name = this.getSpineName();
    await spine.loadAnimations(name);
    const skeleton = await spine.loadSkeleton(name);
    if (this.closed) return false;
    this.skeleton = skeleton;
    this.skeletonFlipX(this.isFlipX);
    if (this.currentAnimationName !== '') skeleton.setAnimation(this.currentAnimationName, false);
    this.notifyListeners();
    return true;
  }

  skeletonFlipX(flip: boolean): void {
    if (this.skeleton) this.skeleton.flipX = flip;
  }

  /** Queues the clips of the item's schedule, counted from now. */
  triggerActions(): void {
    const start = Date.now();
    for (const [ms, clip] of appDataRef().pokerGameUiService.getPokerInteractionAnimationRunTimeMapping(this.interaction)) {
      this.scheduledActions.push(new SpineActions(new Date(start + ms), clip));
    }
  }

  _setAnimation(action: SpineActions): void {
    if (action.animationName === '') return;
    this.currentAnimationName = action.animationName;
    action.done = true;
    this.skeleton?.setAnimation(action.animationName, false);
    this.notifyListeners();
  }

  async playSoundEffect(): Promise<void> {
    const path = appDataRef().pokerGameUiService.getRelatedSoundAssetPath(this.interaction);
    if (path) await appDataRef().audioService.playSound(this.tableSearchKey, path, this.playHook);
  }

  private tick(): void {
    const now = Date.now();
    const due = this.scheduledActions.find((a) => !a.done && a.playAt.getTime() <= now);
    if (!due) return;
    log(`SpineInteractionWidget ${this.getSpineName()}: ${due.animationName}`);
    this.skeletonFlipX(this.isFlipX);
    this._setAnimation(due);
    if (appDataRef().pokerGameUiService.toPlaySoundEffect(this.interaction.package.pokerAnimationId, due.animationName))
      void this.playSoundEffect();
  }

  override dispose(): void {
    this.closed = true;
    this.tickTimer?.stop();
    this.tickTimer = null;
    super.dispose();
  }
}

let nextItemId = 0;

/**
 * A thrown item: a box of `size` at `fromPosition` that, once moving, slides
 * to `toPosition` in `moveDurationMs` on the frame clock.
 */
export class PokerInteractionWidget {
  readonly id = ++nextItemId;
  isMoving = false;
  /** 0 at the start place, 1 at the end place. */
  readonly flight: AnimationController;

  constructor(
    readonly fromPosition: PositionUIO,
    readonly toPosition: PositionUIO,
    readonly size: Size,
    readonly moveDurationMs: number,
    readonly animation: SpineInteractionWidget,
    readonly onTap: (() => void) | null,
  ) {
    this.flight = new AnimationController({ durationMs: moveDurationMs });
  }

  triggerStartMoving(): void {
    if (this.isMoving) return;
    this.isMoving = true;
    void this.flight.forward();
  }

  dispose(): void {
    this.flight.dispose();
    this.animation.dispose();
  }
}

/**
 * The top-left corner of a box of `size` placed by `pos` in a screen `width`
 * wide: by its left or its right edge, centred between the two when both are
 * given.
 */
export function boxOrigin(pos: PositionUIO, size: Size, width: number): { x: number; y: number } {
  let x = 0;
  if (pos.left !== undefined && pos.right !== undefined) x = pos.left + (width - pos.left - pos.right - size.width) / 2;
  else if (pos.left !== undefined) x = pos.left;
  else if (pos.right !== undefined) x = width - pos.right - size.width;
  return { x, y: pos.top ?? 0 };
}

/** Draws a thrown item; its flight moves the box by a transform, frame by frame, without redrawing. */
export function PokerInteractionView({ item, screenWidth }: { item: PokerInteractionWidget; screenWidth: number }) {
  const box = useRef<HTMLDivElement>(null);
  const from = boxOrigin(item.fromPosition, item.size, screenWidth);
  const to = boxOrigin(item.toPosition, item.size, screenWidth);
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const gate = useDrawGate();
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const move = () => {
      const t = item.flight.value;
      el.style.transform = t === 0 ? '' : `translate(${dx * t}px, ${dy * t}px)`;
    };
    move();
    return gate.subscribe(item.flight, move);
  }, [item, dx, dy, gate]);
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    item.onTap?.();
  };
  return (
    <div
      ref={box}
      data-interaction={item.animation.getSpineName()}
      data-interaction-id={item.id}
      onClick={onClick}
      style={{
        position: 'absolute',
        left: from.x,
        top: from.y,
        width: item.size.width,
        height: item.size.height,
        pointerEvents: 'auto',
        willChange: 'transform',
      }}
    >
      <SpineInteractionView clip={item.animation} width={item.size.width} height={item.size.height} />
    </div>
  );
}

/** The skeleton fitted in the box, playing its current clip; nothing until it has loaded and a clip has started. */
export function SpineInteractionView({ clip, width, height }: { clip: SpineInteractionWidget; width: number; height: number }) {
  const [skeleton, name] = useSelector(
    clip,
    (c) => [c.skeleton, c.currentAnimationName] as const,
    (a, b) => a[0] === b[0] && a[1] === b[1],
  );
  if (!skeleton || name === '') return null;
  return <SkeletonView skeleton={skeleton} width={width} height={height} fit="contain" />;
}
