import type { Page } from 'playwright-core';

/**
 * Two things drawn over one another on purpose: `a` and `b` are selectors
 * (an element matches when it or an ancestor does), `reason` says why.
 */
export interface KnownOverlap {
  a: string;
  b: string;
  reason: string;
}

export interface LayoutCheckOptions {
  /** Only what lies under this selector is checked (default: the whole page). */
  within?: string;
  overlaps?: readonly KnownOverlap[];
  /** More tap targets: elements that take taps by their own handlers (a seat). */
  taps?: string;
}

/**
 * What does not fit on the screen as it is drawn now, one line per fault:
 * - "outside": a tap target a finger reaches that reaches beyond the screen;
 * - "overlap": two such tap targets (neither inside the other) that overlap;
 * - "cut": a text wider than its box (its scroll width over its client width), a text
 *   or a control that a box which does not scroll clips, a label reaching out of its control;
 * - "covered": a text under a control or a small picture of its own screen, two texts
 *   on one another, or a dialog's text on a control of the page seen through its barrier.
 * A finger reaches a tap target where it is the topmost thing that takes taps (so what
 * lies under a dialog's barrier is left out); a text counts where it shows through
 * nothing opaque. Texts that end in an ellipsis or fade out are shortened on purpose.
 */
export function layoutFaults(page: Page, options: LayoutCheckOptions = {}): Promise<string[]> {
  return page.evaluate(checkLayout, {
    within: options.within ?? null,
    taps: options.taps ?? null,
    overlaps: (options.overlaps ?? []).map((o) => [o.a, o.b] as [string, string]),
  });
}

/** The in-page check; it goes over as source text, so it uses only its argument. */
function checkLayout({
  within,
  taps,
  overlaps,
}: {
  within: string | null;
  taps: string | null;
  overlaps: Array<[string, string]>;
}): string[] {
  const TAP = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'textarea',
    'select',
    '[role="button"]',
    '[role="slider"]',
    '[role="switch"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="tab"]',
    '[role="option"]',
    '[role="menuitem"]',
    ...(taps ? [taps] : []),
  ].join(',');
  // Rounding of scaled and transformed boxes.
  const SLACK = 1;
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;
  const root: Element = (within ? document.querySelector(within) : null) ?? document.body;
  type Rect = { left: number; top: number; right: number; bottom: number };
  const screenRect: Rect = { left: 0, top: 0, right: vw, bottom: vh };
  const faults: string[] = [];

  const name = (el: Element): string => {
    const attrs = [...el.attributes]
      .filter((a) => a.name.startsWith('data-') || a.name === 'role' || a.name === 'aria-label')
      .slice(0, 3)
      .map((a) => (a.value ? `[${a.name}="${a.value.slice(0, 24)}"]` : `[${a.name}]`))
      .join('');
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 16);
    // The nearest named ancestor tells an unnamed element apart.
    let owner = '';
    if (!attrs) {
      for (let p = el.parentElement; p && !owner; p = p.parentElement) {
        const a = [...p.attributes].find((x) => x.name.startsWith('data-'));
        if (a) owner = ` in [${a.name}${a.value ? `="${a.value.slice(0, 24)}"` : ''}]`;
      }
    }
    return `${el.tagName.toLowerCase()}${attrs}${text ? ` "${text}"` : ''}${owner}`;
  };
  const box = (r: Rect): string =>
    `(${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.right - r.left)}x${Math.round(r.bottom - r.top)})`;
  const rectOf = (el: Element): Rect => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  };
  const intersect = (a: Rect, b: Rect): Rect => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const area = (r: Rect) => Math.max(0, r.right - r.left) * Math.max(0, r.bottom - r.top);
  const overlapOf = (a: Rect, b: Rect) => {
    const i = intersect(a, b);
    return i.right - i.left > SLACK && i.bottom - i.top > SLACK ? i : null;
  };
  const styles = new Map<Element, CSSStyleDeclaration>();
  const style = (el: Element) => {
    let s = styles.get(el);
    if (!s) styles.set(el, (s = getComputedStyle(el)));
    return s;
  };
  /** Drawn at all: a box, not hidden, and not (nearly) transparent through its ancestors. */
  const drawn = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    if (style(el).visibility !== 'visible') return false;
    let opacity = 1;
    for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(style(e).opacity);
    return opacity > 0.05;
  };
  const inside = (inner: Rect, outer: Rect) =>
    inner.left >= outer.left - SLACK &&
    inner.top >= outer.top - SLACK &&
    inner.right <= outer.right + SLACK &&
    inner.bottom <= outer.bottom + SLACK;
  /**
   * What its ancestors' clipping leaves of a box (`shown`), and whether a box that does not scroll
   * cuts some of it off (`cut`): a box that scrolls shows the rest by scrolling.
   */
  const clipOf = (el: Element, r: Rect): { shown: Rect; cut: boolean } => {
    let shown = r;
    // What must stay whole: the element, and past a box that scrolls, that box's part of it.
    let whole = r;
    let cut = false;
    let fixed = style(el).position === 'fixed';
    for (let p = el.parentElement; p && p !== document.documentElement && !fixed; p = p.parentElement) {
      const s = style(p);
      if (s.position === 'fixed') fixed = true;
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const c = rectOf(p);
      shown = intersect(shown, c);
      if (/auto|scroll/.test(s.overflowX + s.overflowY)) whole = intersect(whole, c);
      else if (!inside(whole, c)) cut = true;
    }
    return { shown, cut };
  };
  /** Sample points of a box: the centre and a ring inside its edges. */
  const points = (r: Rect): Array<[number, number]> => {
    const out: Array<[number, number]> = [];
    for (const fx of [0.5, 0.15, 0.85])
      for (const fy of [0.5, 0.2, 0.8])
        out.push([
          Math.min(vw - 1, Math.max(0, r.left + (r.right - r.left) * fx)),
          Math.min(vh - 1, Math.max(0, r.top + (r.bottom - r.top) * fy)),
        ]);
    return out;
  };
  const known = (a: Element, b: Element) => overlaps.some(([x, y]) => (a.closest(x) && b.closest(y)) || (a.closest(y) && b.closest(x)));
  /** The route (page, dialog, sheet) an element is drawn in: a later one lies above. */
  const routes = [...document.querySelectorAll('[data-route]')];
  const routeOf = (el: Element) => {
    const r = el.closest('[data-route]');
    return r ? routes.indexOf(r) : -1;
  };
  const isPicture = (el: Element) => el.matches('img, svg, canvas');
  /** A box that hides what lies under it: a picture, or a background that is mostly opaque. */
  const opaque = (el: Element): boolean => {
    if (isPicture(el)) return true;
    const s = style(el);
    if (s.backgroundImage !== 'none') return true;
    const m = /rgba?\(([^)]+)\)/.exec(s.backgroundColor);
    const alpha = m ? Number(m[1]!.split(/[ ,/]+/).filter(Boolean)[3] ?? 1) : 0;
    return alpha >= 0.5;
  };
  // While the check looks at what lies over what, pictures and the element looked at take the hit test.
  const pictures = document.createElement('style');
  pictures.textContent = 'img, svg, canvas { pointer-events: auto !important; }';
  /**
   * Where `el` shows at these points: `seen` when some point reaches it through nothing that hides
   * it; `over` the first unrelated control or small picture drawn over it in its own route (a
   * later route, a dialog, covers the page on purpose).
   */
  const lookAt = (el: HTMLElement, at: Array<[number, number]>): { seen: boolean; over: Element | null } => {
    const old = el.style.getPropertyValue('pointer-events');
    const priority = el.style.getPropertyPriority('pointer-events');
    el.style.setProperty('pointer-events', 'auto', 'important');
    let seen = false;
    let over: Element | null = null;
    const route = routeOf(el);
    for (const [x, y] of at) {
      for (const e of document.elementsFromPoint(x, y)) {
        if (el.contains(e) || e.contains(el)) {
          seen = true;
          break;
        }
        // Hit testing finds transparent boxes too (a seat's bet kept in place while it has none): they hide nothing.
        if (!drawn(e)) continue;
        // A control over the text (not the one it lies in), or a small picture or plate over it.
        const found = e.closest(TAP);
        const tap = found && !found.contains(el) ? found : null;
        const small = area(rectOf(e)) < 0.25 * vw * vh;
        if ((tap || (small && opaque(e))) && routeOf(e) === route && !known(el, tap ?? e)) {
          over ??= tap ?? e;
          break;
        }
        if (tap || opaque(e)) break;
      }
    }
    el.style.setProperty('pointer-events', old, priority);
    return { seen, over };
  };
  /** The box that shortens a text on purpose (a long name ends in an ellipsis or fades out), if any. */
  const shortenedBy = (el: Element): Element | null => {
    for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
      const s = style(e);
      if (s.textOverflow === 'ellipsis' || (s.maskImage && s.maskImage !== 'none')) return e;
    }
    return null;
  };

  // Tap targets. Controls that take taps by their own handlers show it by the pointer cursor, which their children inherit.
  const candidates = new Set(root.querySelectorAll(TAP));
  for (const el of root.querySelectorAll('*'))
    if (style(el).cursor === 'pointer' && (!el.parentElement || style(el.parentElement).cursor !== 'pointer')) candidates.add(el);
  type Target = { el: Element; rect: Rect; reached: boolean };
  const targets: Target[] = [];
  for (const el of candidates) {
    if (!drawn(el) || style(el).pointerEvents === 'none' || el.closest('[aria-disabled="true"]')) continue;
    const whole = rectOf(el);
    const { shown: rect, cut } = clipOf(el, whole);
    // A control its box cuts off (a row pushed out of a box too small for it), but not one slid off the screen.
    if (area(intersect(whole, screenRect)) >= 1 && cut) faults.push(`cut: control ${name(el)} ${box(whole)} clipped to ${box(rect)}`);
    const onScreen = intersect(rect, screenRect);
    if (area(onScreen) < 1) continue;
    // A finger reaches it where it is the topmost thing that takes taps.
    const reached = points(onScreen).some(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el.contains(hit);
    });
    targets.push({ el, rect, reached });
    if (reached && (rect.left < -SLACK || rect.top < -SLACK || rect.right > vw + SLACK || rect.bottom > vh + SLACK))
      faults.push(`outside: ${name(el)} ${box(rectOf(el))}`);
  }
  const reached = targets.filter((t) => t.reached);
  for (let i = 0; i < reached.length; i++)
    for (let j = i + 1; j < reached.length; j++) {
      const a = reached[i]!;
      const b = reached[j]!;
      if (a.el.contains(b.el) || b.el.contains(a.el) || known(a.el, b.el)) continue;
      if (overlapOf(a.rect, b.rect)) faults.push(`overlap: ${name(a.el)} ${box(a.rect)} with ${name(b.el)} ${box(b.rect)}`);
    }

  document.head.appendChild(pictures);
  // Controls of a lower route that show through a clear barrier: a text of a dialog must not lie on them.
  const showing = targets.filter(
    (t) => !t.reached && t.el instanceof HTMLElement && lookAt(t.el, points(intersect(t.rect, screenRect))).seen,
  );
  // Texts: each text node's drawn extent.
  const texts: Array<{ el: Element; rect: Rect }> = [];
  const boxes = new Set<Element>();
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (!n.textContent?.trim()) continue;
    const el = n.parentElement;
    if (!el || el.closest('script,style,noscript,[aria-hidden="true"]') || !drawn(el)) continue;
    const range = document.createRange();
    range.selectNodeContents(n);
    const rr = range.getBoundingClientRect();
    if (rr.width < 1 || rr.height < 1) continue;
    const shortener = shortenedBy(el);
    // A shortened text shows only in the box that shortens it.
    const rect: Rect = shortener ? intersect(rr, rectOf(shortener)) : { left: rr.left, top: rr.top, right: rr.right, bottom: rr.bottom };
    if (area(rect) < 1) continue;
    const { shown } = clipOf(el, rect);
    const onScreen = intersect(shown, screenRect);
    if (area(onScreen) < 1) continue;
    // The line box is taller than the glyphs: look along the middle, and let two lines set close together not touch.
    const inset = (rect.bottom - rect.top) * 0.15;
    const middle = (onScreen.top + onScreen.bottom) / 2;
    const { seen, over } = lookAt(
      el,
      [0.5, 0.1, 0.9].map((f) => [Math.min(vw - 1, onScreen.left + (onScreen.right - onScreen.left) * f), Math.min(vh - 1, middle)]),
    );
    if (over) faults.push(`covered: text ${name(el)} ${box(rect)} under ${name(over)} ${box(rectOf(over))}`);
    if (!seen) continue;
    const glyphs = { left: rect.left, top: rect.top + inset, right: rect.right, bottom: rect.bottom - inset };
    texts.push({ el, rect: glyphs });
    for (const t of showing)
      if (routeOf(t.el) < routeOf(el) && overlapOf(glyphs, t.rect))
        faults.push(`covered: ${name(t.el)} ${box(t.rect)} under text ${name(el)} ${box(rect)}`);
    if (shortener) continue;
    if (shown.left > rect.left + SLACK || shown.right < rect.right - SLACK)
      faults.push(`cut: text ${name(el)} ${box(rect)} clipped to ${box(shown)}`);
    const control = el.closest(TAP);
    // A tag placed to hang over its control's edge (a discount ribbon) is outside it on purpose.
    let placed: Element | null = el;
    while (placed && placed !== control && !/absolute|fixed/.test(style(placed).position)) placed = placed.parentElement;
    const overhang = placed !== null && placed !== control && control !== null && !inside(rectOf(placed), rectOf(control));
    if (control && !overhang) {
      const c = rectOf(control);
      if (glyphs.left < c.left - SLACK || glyphs.right > c.right + SLACK || glyphs.top < c.top - SLACK || glyphs.bottom > c.bottom + SLACK)
        faults.push(`cut: label ${name(el)} ${box(rect)} outside its control ${name(control)} ${box(c)}`);
    }
    let b: Element | null = el;
    while (b && style(b).display === 'inline') b = b.parentElement;
    if (b && b !== document.body) boxes.add(b);
  }
  pictures.remove();
  for (const b of boxes) {
    // A box that scrolls shows the rest by scrolling.
    if (/auto|scroll/.test(style(b).overflowX)) continue;
    if (b.clientWidth > 0 && b.scrollWidth - b.clientWidth > SLACK)
      faults.push(`cut: ${name(b)} ${box(rectOf(b))} is ${b.scrollWidth} wide in ${b.clientWidth}`);
  }
  for (let i = 0; i < texts.length; i++)
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i]!;
      const b = texts[j]!;
      if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el) || known(a.el, b.el)) continue;
      // An outline drawn under its fill is one text.
      if (a.el.textContent === b.el.textContent && Math.abs(a.rect.left - b.rect.left) < 2 && Math.abs(a.rect.top - b.rect.top) < 2)
        continue;
      if (overlapOf(a.rect, b.rect)) faults.push(`covered: text ${name(a.el)} ${box(a.rect)} with text ${name(b.el)} ${box(b.rect)}`);
    }
  return faults;
}
