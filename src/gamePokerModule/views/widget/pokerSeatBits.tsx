import type { CSSProperties, ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { AppTranslations } from '../../../appTranslations';
import type { FontSize } from '../../../common/constants/ui/uiEnums';
import { BLACK } from '../../../common/modelUIs/color';
import { assetUrl } from '../../../toolkit/platform/assetLoader';
import { SizeConfig } from '../../../common/modelUIs/sizeConfig';
import type { DrawGate } from '../../../toolkit/drawGate';
import type { Subscribable } from '../../../toolkit/selector';
import type { PokerSeatProps, PokerSeatState, SeatPropsSource } from './pokerSeatState';

/* What the seat's parts share: their placing in the seat, its pictures and outlined texts. */

export function t(key: string): string {
  return AppTranslations.of().text(key);
}

/** A region of the seat: at (x, y) shares of the seat with `alignLeft`, else the box alone centred in the seat. */
export function region(
  s: PokerSeatState,
  alignLeft: boolean,
  x: number,
  y: number,
  w: number,
  h: number,
  children: ReactNode,
  extra: CSSProperties = {},
): ReactNode {
  const W = s.frameWidth;
  const H = s.frameHeight;
  const box: CSSProperties = {
    position: 'absolute',
    width: w * W,
    height: h * H,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    ...extra,
  };
  if (alignLeft) return <div style={{ ...box, left: x * W, top: y * H }}>{children}</div>;
  return <div style={{ ...box, left: (W - w * W) / 2, top: (H - h * H) / 2 }}>{children}</div>;
}

/** A picture drawn at its pixel size divided by `scale`. */
export function Scaled({ src, scale, style }: { src: string; scale: number; style?: CSSProperties }) {
  const size = appDataRef().uiCommonService.imageSizeMap.get(src);
  const dims: CSSProperties =
    size && scale > 0 ? { width: size.width / scale, height: size.height / scale } : { maxWidth: '100%', maxHeight: '100%' };
  return <img src={assetUrl(src)} alt="" draggable={false} style={{ display: 'block', ...dims, ...style }} />;
}

/** A text as an outline under a fill of `fill`. */
export function OutlinedText({ text, fontSize, fill }: { text: string; fontSize: FontSize; fill: number }) {
  const ui = appDataRef().uiCommonService;
  return (
    <span style={{ position: 'relative', display: 'inline-block', whiteSpace: 'nowrap' }}>
      <span aria-hidden="true" style={ui.getTextStyle({ fontSize, foreground: true, foregroundTextColor: BLACK })}>
        {text}
      </span>
      <span data-fill="true" style={{ ...ui.getTextStyle({ fontSize, textColor: fill }), position: 'absolute', left: 0, top: 0 }}>
        {text}
      </span>
    </span>
  );
}

/**
 * What the seat's parts subscribe to: the seat's own state and the source
 * of its inputs, heard once for the whole seat. A notification reaches the
 * parts only when the seat's state, its inputs or the screen's size
 * changed, so a change elsewhere on the page costs the seat one look, not
 * one per part; while the page is hidden it costs nothing.
 */
export class SeatStore implements Subscribable {
  private readonly listeners = new Set<() => void>();
  private stop: (() => void) | null = null;
  private seenInputs: PokerSeatProps | null = null;
  private seenState = -1;
  private seenWidth = -1;
  private seenHeight = -1;

  constructor(
    private readonly s: PokerSeatState,
    private readonly source: SeatPropsSource | null,
    private readonly gate: DrawGate,
  ) {}

  subscribe(listener: () => void): () => void {
    // A wrapper per registration, so one listener given twice stays two registrations.
    const entry = () => listener();
    this.listeners.add(entry);
    if (this.listeners.size === 1) this.start();
    return () => {
      this.listeners.delete(entry);
      if (this.listeners.size === 0) this.end();
    };
  }

  private changed(): boolean {
    const inputs = this.source?.props() ?? null;
    const state = this.s.changeCount;
    if (
      inputs === this.seenInputs &&
      state === this.seenState &&
      SizeConfig.blockWidth === this.seenWidth &&
      SizeConfig.blockHeight === this.seenHeight
    )
      return false;
    this.seenInputs = inputs;
    this.seenState = state;
    this.seenWidth = SizeConfig.blockWidth;
    this.seenHeight = SizeConfig.blockHeight;
    return true;
  }

  private start(): void {
    this.changed();
    const { listener, cancel } = this.gate.wrap(() => {
      if (!this.changed()) return;
      for (const l of [...this.listeners]) l();
    });
    const own = this.s.subscribe(listener);
    const inputs = this.source?.subscribe(listener);
    this.stop = () => {
      own();
      inputs?.();
      cancel();
    };
  }

  private end(): void {
    this.stop?.();
    this.stop = null;
  }
}

/**
 * What one part of a seat draws, watched on its seat's store: at each of
 * the seat's notifications the part's readers are read and compared with
 * what it drew, one by one, and the part hears of it only when one differs.
 * Its snapshot is the count of those changes, so React's own looks at it
 * read nothing.
 */
export class PartWatch {
  private readonly drawn: unknown[];
  private changes = 0;
  private drawnAt = 0;

  constructor(
    private readonly store: Subscribable,
    private readonly readers: readonly (() => unknown)[],
  ) {
    this.drawn = readers.map((read) => read());
  }

  /** The part draws: what it reads now is what it drew (read afresh unless a change of them made this draw). */
  draws(): void {
    if (this.drawnAt === this.changes) for (let i = 0; i < this.readers.length; i++) this.drawn[i] = this.readers[i]!();
    this.drawnAt = this.changes;
  }

  private differs(): boolean {
    let changed = false;
    for (let i = 0; i < this.readers.length; i++) {
      const value = this.readers[i]!();
      if (Object.is(value, this.drawn[i])) continue;
      this.drawn[i] = value;
      changed = true;
    }
    if (changed) this.changes++;
    return changed;
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    // A change between the draw and this subscription counts: React looks at the count once subscribed.
    this.differs();
    return this.store.subscribe(() => {
      if (this.differs()) onChange();
    });
  };

  readonly count = (): number => this.changes;
}
