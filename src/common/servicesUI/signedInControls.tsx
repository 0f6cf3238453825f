/*
 * Builds small pieces of interface as React nodes: diamond amounts over a picture, a copyable ID,
 * a remark with its icon, a number pad key and an unread marker. Apart from the icon component at
 * the end, these are plain functions that the caller runs while rendering, and they keep no state.
 * Text styles, and the sizes not passed in as pixels, come from the `ui` service, as fractions of
 * its graphic size, so a control fits the size read at that call. Taps go straight to the caller's
 * callbacks; the badges and the unread marker let pointer events through to whatever lies beneath.
 */
import type { ReactNode } from 'react';
import { FontSize } from '../constants/ui/uiEnums';
import { BLACK, colorToCss, WHITE, WHITE_54, WHITE_70 } from '../modelUIs/color';
import { FadingText } from '../views/widgets/fadingText';
import { HoverWidget } from '../views/widgets/hoverWidget';
import type { UiBaseService } from './base/uiBaseService';
import { CLICK_SOUND, Translated, type CrossAxisAlignment } from './commonControls';

// The small controls that only the signed-in screens draw: their code comes with the session group.

const DIAMOND_BADGE = 'assets/images/common/icons/lobby_icon_11_with_border.png';
const DIAMOND_BADGE_2 = 'assets/images/common/buttons/room2_button_icon_diamond.png';
const NUMBER_FONT = 'DINCondBlack';

/**
 * Picture, outline text and fill text share one grid cell, so they stack centred without absolute
 * offsets.
 */
export function needDiamondTips(
  ui: UiBaseService,
  amount: number,
  options: { extraRatio?: number; fontSize?: FontSize; includedSizeBox?: boolean },
): ReactNode {
  // The ratio scales the box and the picture but not the text, which follows `fontSize` alone.
  // Without the size box it has no effect.
  const r = options.extraRatio ?? 1;
  const fontSize = options.fontSize ?? FontSize.S;
  const text = String(amount);
  // Outline and fill must keep the same font and size, or the two copies of the number no longer
  // line up.
  const outline = ui.getTextStyle({ fontFamily: NUMBER_FONT, fontSize, foreground: true, foregroundTextColor: 0xff0f2f94 });
  const fill = ui.getTextStyle({ fontFamily: NUMBER_FONT, fontSize, textColor: WHITE });
  const g = ui.getGraphicSize();
  // When false, neither box nor picture gets a size: the picture shows at its natural size and the
  // box grows to its content.
  const sized = options.includedSizeBox ?? true;
  const picture = (
    <img
      src={DIAMOND_BADGE}
      alt=""
      draggable={false}
      style={sized ? { display: 'block', width: g.width * 0.055 * r, height: g.height * 0.055 * r } : { display: 'block' }}
    />
  );
  // Order matters here: later children paint over earlier ones, so the fill has to come last to
  // stay readable on its outline.
  return (
    <div
      data-testid="need-diamond-tips"
      style={{
        position: 'relative',
        display: 'inline-grid',
        placeItems: 'center',
        pointerEvents: 'none',
        ...(sized ? { width: g.width * 0.1 * r, height: g.height * 0.1 * r } : {}),
      }}
    >
      <div style={{ gridArea: '1 / 1' }}>{picture}</div>
      <span style={{ ...outline, gridArea: '1 / 1' }}>{text}</span>
      <span style={{ ...fill, gridArea: '1 / 1' }}>{text}</span>
    </div>
  );
}

/**
 * Only the width is set; the picture's proportions give the height, and the text layer stretches
 * over it. At a graphic width of 1000 the badge is 45 px wide and the number ends 4.5 px before
 * its right edge.
 */
export function needDiamondTips2(ui: UiBaseService, amount: number): ReactNode {
  const g = ui.getGraphicSize();
  return (
    <div style={{ position: 'relative', width: g.width * 0.045, pointerEvents: 'none' }}>
      <img src={DIAMOND_BADGE_2} alt="" draggable={false} style={{ display: 'block', width: '100%', height: 'auto' }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingRight: g.width * 0.0045,
        }}
      >
        <span style={ui.getTextStyle({ fontFamily: NUMBER_FONT, fontSize: FontSize.S, textColor: BLACK })}>{String(amount)}</span>
      </div>
    </div>
  );
}

/**
 * `copy` receives no argument, so the caller's callback must already know which id to copy.
 * `maxTextWidth` limits the text alone; the icon and its padding come on top.
 */
export function copyIdControl(
  ui: UiBaseService,
  id: string,
  maxTextWidth: number,
  iconSize: number,
  iconPadding: number,
  copy: () => Promise<void>,
): ReactNode {
  return (
    <HoverWidget onTap={copy}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <FadingText
          style={{ ...ui.getTextStyle({ fontSize: FontSize.XS, textColor: WHITE_70 }), maxWidth: maxTextWidth }}
        >{`ID: ${id}`}</FadingText>
        {/* A press on the icon is the icon's alone, so it copies once. */}
        <HoverWidget onTap={copy}>
          <span data-testid="copy-id-icon" style={{ display: 'inline-flex', padding: `0 ${iconPadding}px`, color: colorToCss(WHITE_70) }}>
            <CopyIcon size={iconSize} />
          </span>
        </HoverWidget>
      </div>
    </HoverWidget>
  );
}

/**
 * Null, undefined and an empty remark all show the translated "no remark" label in a dimmer
 * colour. A remark of blanks only counts as text.
 */
export function remarkDisplay(
  ui: UiBaseService,
  remark: string | null | undefined,
  icon: ReactNode,
  options: { containerWidth?: number; crossAxisAlignment?: CrossAxisAlignment },
): ReactNode {
  const g = ui.getGraphicSize();
  // Used three times: the icon's width and the margin on either side. At a graphic width of 1000
  // that is 54 px, plus 180 px for the text, whose padding is included.
  const slot = g.width * 0.018;
  const align = { start: 'flex-start', center: 'center', end: 'flex-end' }[options.crossAxisAlignment ?? 'center'];
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: align }}>
      <span style={{ display: 'inline-flex', justifyContent: 'center', width: slot, margin: `0 ${slot}px`, color: colorToCss(WHITE_54) }}>
        {icon}
      </span>
      <div style={{ width: g.width * 0.18, padding: 6, boxSizing: 'border-box', textAlign: 'left' }}>
        {remark ? (
          <span style={ui.getTextStyle({ fontSize: FontSize.S, textColor: WHITE_70, height: 1.5 })}>{remark}</span>
        ) : (
          <Translated textKey="label_no_remark" style={ui.getTextStyle({ fontSize: FontSize.S, textColor: WHITE_54 })} />
        )}
      </div>
    </div>
  );
}

/**
 * The transparent border lies inside the given size because of `border-box`, so a 60 by 40 key
 * leaves 58 by 38 for the picture.
 */
export function numberPadButton(picture: ReactNode, onTap: (() => void | Promise<void>) | null, width: number, height: number): ReactNode {
  return (
    <HoverWidget onTap={onTap} onClickSoundEffectAssetPath={CLICK_SOUND}>
      <div
        style={{
          width,
          height,
          boxSizing: 'border-box',
          background: 'transparent',
          border: '1px solid transparent',
          borderRadius: 8,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {picture}
      </div>
    </HoverWidget>
  );
}

/** A dot without a count; else the count in a circle of `size` at the font step `step`. */
export function unreadIndicator(
  ui: UiBaseService,
  fillColor: number,
  textColor: number,
  count: number,
  step: FontSize,
  size: number,
): ReactNode {
  const g = ui.getGraphicSize();
  // Zero and negative counts both end here; `textColor`, `step` and `size` are then ignored. At a
  // graphic width of 1000 the dot is 10 px with a 5 px margin all round.
  if (count < 1) {
    const d = g.width / 100;
    return (
      <span
        data-testid="unread-dot"
        style={{
          display: 'inline-block',
          width: d,
          height: d,
          margin: g.width / 200,
          borderRadius: '50%',
          background: colorToCss(fillColor),
          pointerEvents: 'none',
        }}
      />
    );
  }
  // The circle does not grow with the number, so `size` and `step` must suit the longest count
  // expected. The margin is only at the sides: a size of 20 takes 30 px of width.
  return (
    <span
      data-testid="unread-count"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        margin: `0 ${size / 4}px`,
        borderRadius: '50%',
        background: colorToCss(fillColor),
        pointerEvents: 'none',
      }}
    >
      <span style={ui.getTextStyle({ fontFamily: NUMBER_FONT, fontSize: step, textColor })}>{String(count)}</span>
    </span>
  );
}

/**
 * Drawn in `currentColor`, so the colour comes from the surrounding span in `copyIdControl`; the
 * view box scales the path to any `size`.
 */
function CopyIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-label="copy" fill="currentColor">
      <path d="M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z" />
    </svg>
  );
}
