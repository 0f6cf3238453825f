/*
 * Holds a table of SVG drawings and the component that frames one of them. The caller picks a
 * drawing by name; the component turns the numeric colour into a CSS string once, uses it as the
 * stroke of the outer svg and hands it to the drawing as its argument. Shapes inherit stroke,
 * width and round ends from that svg, so a drawing needs only geometry unless it departs from the
 * line style. The names callers may use are derived from the table's keys, so adding an entry is
 * enough to offer a new icon.
 */
import type { ReactNode } from 'react';
import { colorToCss } from '../../modelUIs/color';

/*
 * The console's line icons, our own drawings on a 24-unit grid: strokes of
 * width 2 with round ends in one colour, a few parts filled.
 */

type Drawing = (fill: string) => ReactNode;

/**
 * `satisfies` checks each entry against `Drawing` yet keeps the literal keys; a plain
 * `Record<string, Drawing>` annotation would widen the icon names to any string.
 */
const icons = {
  dashboard: () => (
    <>
      <rect x="3.5" y="3.5" width="7" height="9" rx="1.5" />
      <rect x="13.5" y="3.5" width="7" height="5" rx="1.5" />
      <rect x="13.5" y="11.5" width="7" height="9" rx="1.5" />
      <rect x="3.5" y="15.5" width="7" height="5" rx="1.5" />
    </>
  ),
  people: () => (
    <>
      <circle cx="9" cy="8" r="3.2" />
      <path d="M3 19.5c0-3.3 2.7-5.5 6-5.5s6 2.2 6 5.5" />
      <circle cx="16.5" cy="8.5" r="2.6" />
      <path d="M16.5 14c2.6 0 4.5 1.9 4.5 4.8" />
    </>
  ),
  tableChart: () => (
    <>
      <rect x="3.5" y="4.5" width="17" height="15" rx="1.5" />
      <path d="M3.5 9.5h17M9.5 9.5v10M3.5 14.5h17" />
    </>
  ),
  barChart: () => <path d="M5 20V12M10 20V5M15 20v-9M20 20v-5M3 20.5h18" />,
  psychology: () => (
    <>
      <path d="M7 20v-3.2C5.2 15.5 4 13.4 4 11a8 8 0 0 1 15.6-2.5L21 12h-2v3a2 2 0 0 1-2 2h-2v3" />
      <circle cx="11.5" cy="10.5" r="2.2" />
      <path d="M11.5 6.8v1.5M11.5 12.7v1.5M7.8 10.5h1.5M13.7 10.5h1.5" />
    </>
  ),
  tableRows: () => (
    <>
      <rect x="3.5" y="4" width="17" height="4.5" rx="1" />
      <rect x="3.5" y="10" width="17" height="4.5" rx="1" />
      <rect x="3.5" y="16" width="17" height="4.5" rx="1" />
    </>
  ),
  // The eight spokes start on the middle ring: the top one runs from y 2.8 to 5.4, and 12 - 6.6 is
  // 5.4. Changing that radius means moving the spokes too.
  settings: () => (
    <>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2.8v2.6M12 18.6v2.6M2.8 12h2.6M18.6 12h2.6M5.5 5.5l1.8 1.8M16.7 16.7l1.8 1.8M5.5 18.5l1.8-1.8M16.7 7.3l1.8-1.8" />
      <circle cx="12" cy="12" r="6.6" />
    </>
  ),
  shield: () => (
    <>
      <path d="M12 3l7.5 3v5.5c0 4.6-3.2 8.2-7.5 9.5-4.3-1.3-7.5-4.9-7.5-9.5V6z" />
      <path d="M8.7 12.2l2.2 2.2 4.4-4.6" />
    </>
  ),
  chevronLeft: () => <path d="M14.5 5.5L8 12l6.5 6.5" />,
  chevronRight: () => <path d="M9.5 5.5L16 12l-6.5 6.5" />,
  chevronDown: () => <path d="M5.5 9.5L12 16l6.5-6.5" />,
  logout: () => (
    <>
      <path d="M10 4H5.5A1.5 1.5 0 0 0 4 5.5v13A1.5 1.5 0 0 0 5.5 20H10" />
      <path d="M9.5 12H20M16 8l4 4-4 4" />
    </>
  ),
  // The arc runs clockwise from three o'clock round to (17.3, 6.7), leaving a gap of about 45
  // degrees at the upper right for the arrowhead.
  refresh: () => (
    <>
      <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
      <path d="M18.5 3.5v4h-4" />
    </>
  ),
  search: () => (
    <>
      <circle cx="10.5" cy="10.5" r="6" />
      <path d="M15 15l5.5 5.5" />
    </>
  ),
  close: () => <path d="M6 6l12 12M18 6L6 18" />,
  personAdd: () => (
    <>
      <circle cx="9.5" cy="8" r="3.5" />
      <path d="M3 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6M18.5 7.5v6M15.5 10.5h6" />
    </>
  ),
  key: () => (
    <>
      <circle cx="8" cy="14" r="4" />
      <path d="M11 11l8.5-8.5M16.5 5.5l2.5 2.5M14 8l2 2" />
    </>
  ),
  trash: () => (
    <>
      <path d="M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13.5h9l1-13.5" />
      <path d="M10.5 10v6.5M13.5 10v6.5" />
    </>
  ),
  mail: () => (
    <>
      <rect x="3" y="5.5" width="18" height="13" rx="1.5" />
      <path d="M3.5 6.5l8.5 6.5 8.5-6.5" />
    </>
  ),
  // Sets its own fill because the outer svg has none, and drops the stroke, which would otherwise
  // widen the radius from 6 to 7.
  dot: (fill) => <circle cx="12" cy="12" r="6" fill={fill} stroke="none" />,
  login: () => (
    <>
      <path d="M14 4h4.5A1.5 1.5 0 0 1 20 5.5v13a1.5 1.5 0 0 1-1.5 1.5H14" />
      <path d="M3.5 12H14M10 8l4 4-4 4" />
    </>
  ),
  // Each `h.01` is a nearly zero-length line; the inherited round ends turn it into a dot 2 units
  // across.
  sms: () => (
    <>
      <path d="M4 5.5h16v10H9.5L5 19.5v-4H4z" />
      <path d="M8 10.5h.01M12 10.5h.01M16 10.5h.01" />
    </>
  ),
  feedback: () => (
    <>
      <path d="M4.5 4.5h15v11h-9l-4.5 4v-4h-1.5z" />
      <path d="M12 7.5v4M12 13.8h.01" />
    </>
  ),
  note: () => (
    <>
      <path d="M5.5 3.5h9l4 4v13h-13z" />
      <path d="M14.5 3.5v4h4M8.5 12h7M8.5 15.5h7" />
    </>
  ),
  cart: () => (
    <>
      <path d="M3 4h2.5l2.2 10.5h10.1L20 7.5H6.4" />
      <circle cx="9" cy="18.5" r="1.5" />
      <circle cx="16.5" cy="18.5" r="1.5" />
    </>
  ),
} satisfies Record<string, Drawing>;

export type AdminIconName = keyof typeof icons;

/**
 * `size` is in final CSS pixels, so callers scale it by the layout unit first. The stroke scales
 * along through the viewBox: at size 48 a width of 2 is drawn 4 pixels wide.
 */
export function AdminIcon({ name, size, color }: { name: AdminIconName; size: number; color: number }) {
  const css = colorToCss(color);
  return (
    <svg
      data-admin-icon={name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke={css}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ display: 'block', flex: 'none' }}
    >
      {(icons[name] as Drawing)(css)}
    </svg>
  );
}
