import { useEffect, useRef, useState, type CSSProperties } from 'react';

/**
 * One line that fades out from `fadeFrom` (a share of its width) to its end
 * when it does not fit. Whether it fits is read from the sizes a resize
 * observer reports after the browser's own layout, so drawing it forces no
 * layout: the box (as wide as `maxWidth` lets it be) and the text inside
 * it (as wide as it is) are both observed, and a text that grows or shrinks
 * is reported like a box that does.
 */
export function FadingText({ style, fadeFrom = 0.8, children }: { style: CSSProperties; fadeFrom?: number; children: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  useEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner || typeof ResizeObserver !== 'function') return;
    const widths = new Map<Element, number>();
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) widths.set(entry.target, entry.contentRect.width);
      setOverflows((widths.get(inner) ?? 0) > (widths.get(outer) ?? 0) + 0.5);
    });
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  const fade = overflows ? `linear-gradient(to right, #000 ${fadeFrom * 100}%, transparent)` : undefined;
  return (
    <span
      ref={box}
      style={{ ...style, display: 'inline-block', whiteSpace: 'nowrap', overflow: 'hidden', maskImage: fade, WebkitMaskImage: fade }}
    >
      <span ref={text} style={{ display: 'inline-block' }}>
        {children}
      </span>
    </span>
  );
}
