/*
 * Draws a clickable area in which a press starts a circle that grows from the pointer and fades.
 * Pointer down adds an entry to the ripple list and a timer removes it when its animation ends.
 * Click, Enter and Space share one handler that runs onTap and logs a rejected promise.
 */
import { useState, type PointerEvent, type ReactNode } from 'react';
import { log } from '../../toolkit/log';
import { colorToCss } from '../modelUIs/color';
import { failureText } from '../tools/extensions';
import { LIGHT_BLUE } from './lobbyPanelParts';

/** The ripple's animation; the sheet that holds it is drawn by the panel that uses the button. */
export const INK_KEYFRAMES = '@keyframes kelto-ink{from{transform:scale(0);opacity:.35}to{transform:scale(1);opacity:0}}';

/** A flat control that answers a tap with a spreading ripple and no sound. */
export function InkButton({ dataName, onTap, children }: { dataName: string; onTap: () => void | Promise<void>; children: ReactNode }) {
  const [ripples, setRipples] = useState<{ id: number; x: number; y: number; r: number }[]>([]);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    // The diagonal is the radius, so even a press in one corner reaches the opposite one: a 300 by
    // 400 box gives 500.
    const r = Math.hypot(box.width, box.height);
    const ripple = { id: Date.now() + Math.random(), x: e.clientX - box.left, y: e.clientY - box.top, r };
    setRipples((list) => [...list, ripple]);
    // The delay equals the 450ms animation. The updater works on the current list, so overlapping
    // presses keep each other's ripples.
    setTimeout(() => setRipples((list) => list.filter((x) => x.id !== ripple.id)), 450);
  };
  const tap = () => void Promise.resolve(onTap()).catch((e: unknown) => log('Error: ' + failureText(e)));
  return (
    <div
      role="button"
      tabIndex={0}
      data-ink-button={dataName}
      onPointerDown={down}
      onClick={tap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Keeps Space from scrolling the page.
          e.preventDefault();
          tap();
        }
      }}
      style={{ position: 'relative', overflow: 'hidden', borderRadius: 8, cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
    >
      {ripples.map((p) => (
        <span
          key={p.id}
          style={{
            position: 'absolute',
            left: p.x - p.r,
            top: p.y - p.r,
            width: 2 * p.r,
            height: 2 * p.r,
            borderRadius: '50%',
            background: colorToCss(LIGHT_BLUE),
            pointerEvents: 'none',
            animation: 'kelto-ink 450ms ease-out forwards',
          }}
        />
      ))}
      {children}
    </div>
  );
}
