/*
 * Draws a route's content in a sheet at the bottom of a modal route and lets a pointer drag it
 * down. A press records the start, moves shift the sheet's element directly, and the release
 * either closes the route with null or lets the sheet return to its place. The steps share one
 * ref, which is null whenever no drag is under way.
 */
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { ModalRoute, type RouteEntry } from './navigator';

/** A modal bottom sheet: dismissed by a tap above it or a downward drag. */
export function SheetLayer({ entry, hidden }: { entry: RouteEntry; hidden: boolean }) {
  const drag = useRef<{ startY: number; height: number; el: HTMLDivElement } | null>(null);
  const onDown = (ev: ReactPointerEvent<HTMLDivElement>) => {
    // Only an explicit false turns dragging off; an option left unset keeps it on.
    if (entry.options.enableDrag === false) return;
    const el = ev.currentTarget;
    drag.current = { startY: ev.clientY, height: el.getBoundingClientRect().height, el };
  };
  const onMove = (ev: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    // Clamped at 0, so the sheet cannot be pulled above its resting place.
    const dy = Math.max(0, ev.clientY - d.startY);
    d.el.style.transform = `translateY(${dy}px)`;
  };
  const onUp = (ev: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    const dy = Math.max(0, ev.clientY - d.startY);
    d.el.style.transform = '';
    // Dragged down past half of its height closes it, as a fling would.
    if (dy > d.height / 2) entry.handle.close(null);
  };
  return (
    <ModalRoute entry={entry} hidden={hidden} kind="sheet">
      <div
        data-sheet="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: entry.options.scrollControlled ? '100%' : `${(9 / 16) * 100}%`,
          touchAction: 'none',
        }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={() => {
          // A cancelled pointer puts the sheet back and never closes it, however far it had moved.
          if (drag.current) drag.current.el.style.transform = '';
          drag.current = null;
        }}
      >
        {entry.builder(entry.handle)}
      </div>
    </ModalRoute>
  );
}
