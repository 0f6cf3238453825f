import type { CSSProperties, ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { AppTranslations } from '../../../appTranslations';
import type { FontSize } from '../../../common/constants/ui/uiEnums';
import { BLACK } from '../../../common/modelUIs/color';
import { assetUrl } from '../../../toolkit/platform/assetLoader';
import type { PokerSeatState } from './pokerSeatState';

/* What the seat's parts share: their placing in the seat, its pictures and outlined texts. */

export function t(key: string): string {
  return AppTranslations.of().text(key);
}

/** A region of the seat: at (x, y) shares of the seat with `alignLeft`, else the box alone centred in the seat. */
export function region(
  s: PokerSeatState,
  alignLeft: boolean,
  x: number,
  y: number,
  w: number,
  h: number,
  children: ReactNode,
  extra: CSSProperties = {},
): ReactNode {
  const W = s.frameWidth;
  const H = s.frameHeight;
  const box: CSSProperties = {
    position: 'absolute',
    width: w * W,
    height: h * H,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    ...extra,
  };
  if (alignLeft) return <div style={{ ...box, left: x * W, top: y * H }}>{children}</div>;
  return <div style={{ ...box, left: (W - w * W) / 2, top: (H - h * H) / 2 }}>{children}</div>;
}

/** A picture drawn at its pixel size divided by `scale`. */
export function Scaled({ src, scale, style }: { src: string; scale: number; style?: CSSProperties }) {
  const size = appDataRef().uiCommonService.imageSizeMap.get(src);
  const dims: CSSProperties =
    size && scale > 0 ? { width: size.width / scale, height: size.height / scale } : { maxWidth: '100%', maxHeight: '100%' };
  return <img src={assetUrl(src)} alt="" draggable={false} style={{ display: 'block', ...dims, ...style }} />;
}

/** A text as an outline under a fill of `fill`. */
export function OutlinedText({ text, fontSize, fill }: { text: string; fontSize: FontSize; fill: number }) {
  const ui = appDataRef().uiCommonService;
  return (
    <span style={{ position: 'relative', display: 'inline-block', whiteSpace: 'nowrap' }}>
      <span aria-hidden="true" style={ui.getTextStyle({ fontSize, foreground: true, foregroundTextColor: BLACK })}>
        {text}
      </span>
      <span data-fill="true" style={{ ...ui.getTextStyle({ fontSize, textColor: fill }), position: 'absolute', left: 0, top: 0 }}>
        {text}
      </span>
    </span>
  );
}
