/* What a card's side element shows of itself beyond its look: seen or not, its marks and the face's darkening. */

/** A darkened face; a seat darkens a pair of plain faces with the same filter on their row. */
export const DIMMED = 'brightness(0.3)';

interface Shown {
  visible: boolean | null;
  side: string | null;
  cell: string | null;
  dim: boolean | null;
}

/** Each side element's state as last written: every write is made only when its value changes. */
export class SideMarks {
  private readonly shown = new WeakMap<HTMLElement, Shown>();

  /** A side seen, marked with the side and the cell it shows (as tests and tools find a card's sides), darkened or not. */
  mark(el: HTMLElement, side: string, cell: string, dim: boolean): void {
    const shown = this.of(el);
    if (shown.visible !== true) el.style.visibility = 'visible';
    if (shown.side !== side) el.dataset.cardSide = side;
    if (shown.cell !== cell) el.dataset.cardCell = cell;
    shown.visible = true;
    shown.side = side;
    shown.cell = cell;
    this.darken(el, dim);
  }

  /** The side's darkening; a hidden side keeps what it last showed until it is seen again. */
  darken(el: HTMLElement, dim: boolean): void {
    const shown = this.of(el);
    if (shown.dim !== dim && (shown.dim !== null || dim)) el.style.filter = dim ? DIMMED : '';
    shown.dim = dim;
  }

  /** A side hidden: kept with its look, unmarked, so it counts as none. */
  unmark(el: HTMLElement): void {
    const shown = this.of(el);
    if (shown.visible !== false) el.style.visibility = 'hidden';
    if (shown.side !== null) delete el.dataset.cardSide;
    if (shown.cell !== null) delete el.dataset.cardCell;
    shown.visible = false;
    shown.side = shown.cell = null;
  }

  private of(el: HTMLElement): Shown {
    let shown = this.shown.get(el);
    if (!shown) this.shown.set(el, (shown = { visible: null, side: null, cell: null, dim: null }));
    return shown;
  }
}
