import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/** One line that fades out from `fadeFrom` (a share of its width) to its end when it does not fit. */
export function FadingText({ style, fadeFrom = 0.8, children }: { style: CSSProperties; fadeFrom?: number; children: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el) setOverflows(el.scrollWidth > el.clientWidth);
  }, [children, style.maxWidth, style.fontSize]);
  const fade = overflows ? `linear-gradient(to right, #000 ${fadeFrom * 100}%, transparent)` : undefined;
  return (
    <span ref={ref} style={{ ...style, display: 'inline-block', whiteSpace: 'nowrap', overflow: 'hidden', maskImage: fade, WebkitMaskImage: fade }}>
      {children}
    </span>
  );
}
