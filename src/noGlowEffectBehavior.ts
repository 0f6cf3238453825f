/**
 * The scroll behaviour of the whole app: no overscroll glow or stretch, and
 * lists can be dragged with a mouse as well as by touch.
 */
export class NoGlowEffectBehavior {
  static readonly dragDevices: ReadonlySet<'touch' | 'mouse'> = new Set(['touch', 'mouse']);

  /** Installs both behaviours under `root`; gives the function that removes them. */
  static install(root: HTMLElement): () => void {
    root.style.overscrollBehavior = 'none';
    let drag: { el: HTMLElement; x: number; y: number; left: number; top: number; moved: boolean } | null = null;

    const onDown = (ev: PointerEvent) => {
      if (ev.pointerType !== 'mouse' || ev.button !== 0) return;
      const el = scrollableAncestor(ev.target as Element | null, root);
      if (!el) return;
      drag = { el, x: ev.clientX, y: ev.clientY, left: el.scrollLeft, top: el.scrollTop, moved: false };
    };
    const onMove = (ev: PointerEvent) => {
      if (!drag) return;
      const dx = ev.clientX - drag.x;
      const dy = ev.clientY - drag.y;
      if (!drag.moved && Math.hypot(dx, dy) < 6) return;
      drag.moved = true;
      drag.el.scrollLeft = drag.left - dx;
      drag.el.scrollTop = drag.top - dy;
    };
    const onUp = () => {
      if (drag?.moved) {
        // A drag is not a tap on what lay under the pointer.
        const swallow = (e: Event) => {
          e.stopPropagation();
          e.preventDefault();
        };
        root.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => root.removeEventListener('click', swallow, { capture: true }), 0);
      }
      drag = null;
    };
    root.addEventListener('pointerdown', onDown);
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    return () => {
      root.removeEventListener('pointerdown', onDown);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
    };
  }
}

function scrollableAncestor(start: Element | null, root: HTMLElement): HTMLElement | null {
  for (let el = start; el && el !== root.parentElement; el = el.parentElement) {
    if (!(el instanceof HTMLElement)) continue;
    const cs = getComputedStyle(el);
    const scrollsY = /(auto|scroll)/.test(cs.overflowY) && el.scrollHeight > el.clientHeight;
    const scrollsX = /(auto|scroll)/.test(cs.overflowX) && el.scrollWidth > el.clientWidth;
    if (scrollsX || scrollsY) return el;
  }
  return null;
}
