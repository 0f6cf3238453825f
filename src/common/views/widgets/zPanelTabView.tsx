import { useState, type CSSProperties, type ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { ChangeNotifier } from '../../../toolkit/changeNotifier';
import { Controller, useController, type StateKey } from '../../../toolkit/controller';
import { PageShownContext } from '../../../toolkit/drawGate';
import { Timer } from '../../../toolkit/timers';
import { SizeConfig } from '../../modelUIs/sizeConfig';
import { colorToCss } from '../../modelUIs/color';
import { HoverWidget } from './hoverWidget';
import { assetUrl } from '../../../toolkit/platform/assetLoader';
import { TintedPicture } from './tintedPicture';
import type { ZPanelTabsHandle } from '../../../coreModule/services/zPanelService';

/**
 * Which of `length` pages is shown. A change of index notifies once when it
 * has no animation; with one, it notifies when it starts (while
 * `indexIsChanging`) and again when the animation ends.
 */
export class TabController extends ChangeNotifier {
  readonly length: number;
  readonly animationDurationMs: number;
  private currentIndex: number;
  private previous: number;
  private changing = 0;
  private readonly running = new Set<Timer>();
  private disposed = false;

  constructor(options: { length: number; initialIndex?: number; animationDurationMs?: number }) {
    super();
    this.length = options.length;
    this.currentIndex = options.initialIndex ?? 0;
    this.previous = this.currentIndex;
    this.animationDurationMs = options.animationDurationMs ?? 0;
  }

  get index(): number {
    return this.currentIndex;
  }

  /** Moves to `value` with the controller's own change animation. */
  set index(value: number) {
    this.changeIndex(value, this.animationDurationMs);
  }

  get previousIndex(): number {
    return this.previous;
  }

  get indexIsChanging(): boolean {
    return this.changing > 0;
  }

  animateTo(value: number, durationMs = this.animationDurationMs): void {
    this.changeIndex(value, durationMs);
  }

  override dispose(): void {
    this.disposed = true;
    for (const t of this.running) t.cancel();
    this.running.clear();
    super.dispose();
  }

  private changeIndex(value: number, durationMs: number): void {
    // A single page, or the page already shown, is no change.
    if (this.disposed || value === this.currentIndex || this.length < 2) return;
    if (!Number.isInteger(value) || value < 0 || value >= this.length) return;
    this.previous = this.currentIndex;
    this.currentIndex = value;
    if (durationMs <= 0) {
      this.notifyListeners();
      return;
    }
    this.changing++;
    this.notifyListeners();
    const timer = Timer.run(durationMs, () => {
      this.running.delete(timer);
      this.changing--;
      this.notifyListeners();
    });
    this.running.add(timer);
  }
}

/**
 * The change animation of a remade controller. Pages switch without a
 * slide, and a shell redraw while a change still ran would send the
 * controller back to the model's index and undo the user's tap.
 */
export const TAB_CHANGE_ANIMATION_MS = 0;

/** Runs `callback` after the frame being drawn. */
export type PostFrame = (callback: () => void) => void;

const afterThisFrame: PostFrame = (callback) => {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown }).requestAnimationFrame;
  if (typeof raf === 'function') raf(() => callback());
  else globalThis.setTimeout(callback, 0);
};

export interface ZPanelTabViewProps {
  /** The number of tabs. */
  itemCount: number;
  /** The strip entry of a tab. */
  tabBuilder: (index: number) => ReactNode;
  /** The page of a tab. */
  pageBuilder: (index: number) => ReactNode;
  /** A key that stays with a tab's page while the tabs before it close. */
  pageKeyBuilder: (index: number) => string;
  /** Shown while there is no tab. */
  placeholder: ReactNode;
  onIndexChanged: (index: number) => void;
  /** The index to show. */
  initPosition: number;
  stateKey?: StateKey<ZPanelTabsHandle>;
  /** Tests drive the frame. */
  postFrame?: PostFrame;
}

/**
 * The tab view's state: keeps the tab controller in step with the model on
 * every redraw and reports the index the user or the model moved to.
 */
export class ZPanelTabsState extends Controller<ZPanelTabViewProps> implements ZPanelTabsHandle {
  controller!: TabController;
  /** The item count the controller was made for. */
  currentCount = 0;
  currentPosition = 0;
  private updating = false;
  private readonly listener = () => this.onPositionChange();

  override initState(): void {
    this.currentPosition = this.widget.initPosition;
    this.controller = new TabController({ length: this.widget.itemCount, initialIndex: this.widget.initPosition, animationDurationMs: 0 });
    this.controller.addListener(this.listener);
    this.currentCount = this.widget.itemCount;
  }

  /** Each shell redraw rebuilds the view from the model. */
  override didUpdateWidget(_oldWidget: ZPanelTabViewProps): void {
    this.updating = true;
    try {
      const { itemCount, initPosition } = this.widget;
      if (itemCount === this.currentCount) {
        this.controller.animateTo(initPosition);
        return;
      }
      this.controller.removeListener(this.listener);
      this.controller.dispose();
      this.currentPosition = initPosition;
      if (this.currentPosition > itemCount - 1) {
        this.currentPosition = Math.max(itemCount - 1, 0);
        const position = this.currentPosition;
        (this.widget.postFrame ?? afterThisFrame)(() => {
          if (!this.mounted) return;
          this.widget.onIndexChanged(position);
          this.setState();
        });
      }
      this.currentCount = itemCount;
      // This runs inside the redraw, so the new controller is drawn at once.
      this.controller = new TabController({
        length: itemCount,
        initialIndex: this.currentPosition,
        animationDurationMs: TAB_CHANGE_ANIMATION_MS,
      });
      this.controller.addListener(this.listener);
    } finally {
      this.updating = false;
    }
  }

  onPositionChange(): void {
    if (this.controller.indexIsChanging) return;
    this.currentPosition = this.controller.index;
    this.widget.onIndexChanged(this.currentPosition);
    // A tap moved the controller: the pages and the strip follow. A move made
    // by the redraw under way is drawn by it.
    if (!this.updating) this.setState();
  }

  /** A tap on the strip entry of tab `index`. */
  selectTab(index: number): void {
    this.controller.index = index;
  }

  leftPanelTotalWidth(): number {
    return appDataRef().zpanelService.getZPanelTabWidth();
  }

  /** The strip's own collapse control. */
  toggleLeftTab(): void {
    appDataRef().zpanelService.showZPanelLeftTab();
    this.setState();
  }

  override dispose(): void {
    this.controller.removeListener(this.listener);
    this.controller.dispose();
    super.dispose();
  }
}

const STRIP_TINT = 0xffd3ea08;

/** The tab pages under the left strip; hidden pages stay mounted (their timers go on) and are told that they are hidden. */
export function ZPanelTabView(props: ZPanelTabViewProps) {
  const state = useController<ZPanelTabsState, ZPanelTabViewProps>(() => new ZPanelTabsState(), {
    widget: props,
    stateKey: props.stateKey ?? null,
  });
  if (props.itemCount < 1) return <>{props.placeholder}</>;
  const shown = state.controller.index;
  const pages: ReactNode[] = [];
  for (let i = 0; i < props.itemCount; i++) {
    pages.push(
      <div
        key={props.pageKeyBuilder(i)}
        data-tab-page={i}
        aria-hidden={i === shown ? undefined : true}
        style={{ position: 'absolute', inset: 0, display: i === shown ? 'flex' : 'none', alignItems: 'center', justifyContent: 'center' }}
      >
        <PageShownContext.Provider value={i === shown}>{props.pageBuilder(i)}</PageShownContext.Provider>
      </div>,
    );
  }
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {pages}
      <LeftTabBar state={state} itemCount={props.itemCount} tabBuilder={props.tabBuilder} />
    </div>
  );
}

/** The collapse control, then one entry per tab while the strip is expanded. */
function LeftTabBar({
  state,
  itemCount,
  tabBuilder,
}: {
  state: ZPanelTabsState;
  itemCount: number;
  tabBuilder: (index: number) => ReactNode;
}) {
  const zpanel = appDataRef().zpanelService;
  const w = state.leftPanelTotalWidth();
  const inset = SizeConfig.safePaddingHorizontal;
  const shown = zpanel.isLeftTabShown;
  const height = shown ? SizeConfig.blockHeight * 55 : (SizeConfig.blockHeight * 55) / 4;
  const width = shown ? w : inset > 0 ? w / 1.5 : w / 3;
  const entries: ReactNode[] = [];
  if (shown) {
    for (let i = 0; i < itemCount; i++) {
      entries.push(
        <HoverWidget key={i} onTap={() => state.selectTab(i)} style={{ display: 'block' }}>
          <div data-strip-entry={i}>{tabBuilder(i)}</div>
        </HoverWidget>,
      );
    }
  }
  return (
    <div
      data-left-strip=""
      data-shown={shown ? 'true' : 'false'}
      style={{
        position: 'absolute',
        left: 0,
        top: '50%',
        transform: 'translateY(-50%)',
        width,
        height,
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        overflowY: 'auto',
        overflowX: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      {/* Centred while it fits, scrolled from its top when it does not. */}
      <div style={{ marginTop: 'auto', marginBottom: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <CollapseExpandZPanelTabWidget state={state} width={w} inset={inset} shown={shown} />
        {entries}
      </div>
    </div>
  );
}

function CollapseExpandZPanelTabWidget({
  state,
  width: w,
  inset,
  shown,
}: {
  state: ZPanelTabsState;
  width: number;
  inset: number;
  shown: boolean;
}) {
  const gap = (w / 3) * 0.1;
  const content = shown ? (
    <div style={{ width: w, display: 'flex', justifyContent: 'center' }}>
      <TintedAsset path="assets/images/common/icons/menu_back_icon.png" color={STRIP_TINT} width={w / 1.5} />
    </div>
  ) : (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ width: 0.4 * inset, height: 1 }} />
      <div style={{ width: w / 4, transform: 'rotate(180deg)' }}>
        <TintedAsset path="assets/images/common/icons/blue_left_arrow_center.png" color={STRIP_TINT} width={w / 4} />
      </div>
    </div>
  );
  return (
    <HoverWidget onTap={() => state.toggleLeftTab()} style={{ display: 'block', marginTop: gap, marginBottom: gap }}>
      <div data-strip-collapse={shown ? 'expanded' : 'collapsed'}>{content}</div>
    </HoverWidget>
  );
}

export interface TintedAssetProps {
  path: string;
  /** Fills the picture's shape with this colour; none draws it as it is. */
  color?: number | null;
  width?: number;
  /** None keeps the picture's aspect ratio. */
  height?: number;
  style?: CSSProperties;
}

/** A picture asset stretched to its box, or only its shape filled with one colour. */
export function TintedAsset({ path, color = null, width, height, style }: TintedAssetProps) {
  const url = assetUrl(path);
  const img = (
    <img
      src={url}
      alt=""
      draggable={false}
      style={{
        display: 'block',
        width: width ?? 'auto',
        height: height ?? 'auto',
        objectFit: 'fill',
        visibility: color === null ? 'visible' : 'hidden',
      }}
    />
  );
  if (color === null) return <div style={style}>{img}</div>;
  return (
    <div style={{ position: 'relative', ...style }} data-tint={colorToCss(color)}>
      {img}
      <TintedPicture src={url} color={colorToCss(color)} style={{ position: 'absolute', inset: 0 }} />
    </div>
  );
}

/** A picture at its pixel size divided by `scale`, made smaller to fit a `side` x `side` square when it would not. */
export function ScaledAssetInSquare({ path, scale, side }: { path: string; scale: number; side: number }) {
  return (
    <div style={{ width: side, height: side, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <ScaledImage key={path} path={path} scale={scale} side={side} />
    </div>
  );
}

function ScaledImage({ path, scale, side }: { path: string; scale: number; side: number }) {
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  let style: CSSProperties = { display: 'block', visibility: 'hidden' };
  if (natural) {
    const w = natural.width / scale;
    const h = natural.height / scale;
    const fit = Math.min(1, side / w, side / h);
    style = { display: 'block', width: w * fit, height: h * fit };
  }
  return (
    <img
      src={assetUrl(path)}
      alt=""
      draggable={false}
      style={style}
      onLoad={(e) => setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
    />
  );
}
