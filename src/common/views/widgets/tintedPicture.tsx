import type { CSSProperties } from 'react';

/**
 * A picture's shape filled with one colour (its alpha is kept, its colours
 * are not), stretched over the box or fitted inside it.
 */
export function TintedPicture({
  src,
  color,
  fit = 'fill',
  style,
}: {
  src: string;
  color: string;
  fit?: 'fill' | 'contain';
  style?: CSSProperties;
}) {
  const mask = `url("${src}") center / ${fit === 'fill' ? '100% 100%' : 'contain'} no-repeat`;
  return <div data-picture={src} style={{ background: color, mask, WebkitMask: mask, ...style }} />;
}
