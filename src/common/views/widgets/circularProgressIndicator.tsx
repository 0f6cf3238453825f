/** A white spinning ring, centred by its parent. */
export function CircularProgressIndicator(props: { size?: number; color?: string }) {
  // The size also sets the ring's thickness: a ninth of it but at least 2 px, so the default 36
  // gives 4 px and anything below 18 stays at 2 px.
  const size = props.size ?? 36;
  const color = props.color ?? '#ffffff';
  return (
    <span
      role="progressbar"
      style={{
        display: 'block',
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `${Math.max(2, size / 9)}px solid transparent`,
        borderTopColor: color,
        borderRightColor: color,
        animation: 'kelto-page-spin 0.9s linear infinite',
      }}
    >
      <style>{'@keyframes kelto-page-spin{to{transform:rotate(360deg)}}'}</style>
    </span>
  );
}
