import { useState, type CSSProperties } from 'react';
import type { Size } from '../../servicesUI/base/uiBaseService';

/**
 * A picture drawn at its pixel size divided by `scale`: the size from the
 * page's size map when it has the picture, else the picture's own once it
 * has loaded (hidden until then, so nothing jumps).
 */
export function ScaledPicture(props: {
  path: string;
  scale: number;
  sizeMap?: ReadonlyMap<string, Size>;
  /** Stretches the picture to this width; its height still follows the scale. */
  width?: number;
  style?: CSSProperties;
}) {
  const known = props.sizeMap?.get(props.path);
  const [loaded, setLoaded] = useState<Size | null>(null);
  const size = known ?? loaded;
  const box: CSSProperties = size ? { width: props.width ?? size.width / props.scale, height: size.height / props.scale } : {};
  return (
    <img
      src={props.path}
      alt=""
      draggable={false}
      onLoad={known ? undefined : (e) => setLoaded({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
      style={{ display: 'block', ...box, ...props.style, ...(size ? {} : { visibility: 'hidden' }) }}
    />
  );
}
