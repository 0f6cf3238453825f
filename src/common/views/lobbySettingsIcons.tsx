/* The drawer's line icons on a 24-unit grid, drawn in the surrounding text colour. */

function Icon({ d, size }: { d: string; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flex: 'none' }}>
      <path d={d} fill="currentColor" />
    </svg>
  );
}

export function CloseIcon({ size }: { size: number }) {
  return <Icon size={size} d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />;
}

export function ChevronRightIcon({ size }: { size: number }) {
  return <Icon size={size} d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />;
}
