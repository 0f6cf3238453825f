/*
 * Draws two controls, a picture button and the frame of a select box, as plain functions that
 * return React nodes. Each takes the calling service `ui` and gets its screen measurements through
 * it, so sizes are worked out afresh on every call. Taps, sounds and tinting are left to the
 * widgets they wrap, and the button's label follows the current language by itself.
 * `commonControls` bundles both functions under one interface.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppTranslations } from '../../appTranslations';
import { useValueListenable } from '../../toolkit/changeNotifier';
import { colorToCss } from '../modelUIs/color';
import { SizeConfig } from '../modelUIs/sizeConfig';
import { HoverWidget } from '../views/widgets/hoverWidget';
import { ScaledPicture } from '../views/widgets/scaledPicture';
import { TintedPicture } from '../views/widgets/tintedPicture';
import type { Size, UiBaseService } from './base/uiBaseService';
import { SYSTEM_BUTTON_WIDTH } from './systemButtonWidth';

// The recurring small controls of the first screens that `UiCommonService` builds, drawn with the sizes and text
// styles of the service given; the signed-in screens' own are in `signedInControls.tsx`. The screens that draw them
// give them to `UiCommonService.controls` (`commonControls`).

export const CLICK_SOUND = 'assets/audio/ES_Ping_Pong_Paddle1_SFX_Producer.mp3';
const SELECT_BOX_ARROW = 'assets/images/common/selectbox/down_arrow.png';

/**
 * The three places along the cross axis where a child can be put.
 */
export type CrossAxisAlignment = 'start' | 'center' | 'end';

/**
 * For the sound, undefined and null differ: leaving it out gives the default click, while null is
 * handed on to `HoverWidget` as it is.
 */
export interface SystemButtonOptions {
  extraRatio?: number;
  isDisabled?: boolean | null;
  onClickSoundEffectAssetPath?: string | null;
}

/**
 * Only the width is set; the height follows from the picture's own proportions, and the label is
 * centred over whatever height results.
 */
export function systemButton(
  ui: UiBaseService,
  labelKey: string,
  onTap: (() => void | Promise<void>) | null,
  picturePath: string,
  textStyle: CSSProperties,
  options: SystemButtonOptions,
): ReactNode {
  // Must come before the next line, which reads the shared `SizeConfig.screenWidth`.
  ui.initSizeConfig();
  const width = SizeConfig.screenWidth * SYSTEM_BUTTON_WIDTH * (options.extraRatio ?? 1);
  const sound = options.onClickSoundEffectAssetPath === undefined ? CLICK_SOUND : options.onClickSoundEffectAssetPath;
  return (
    <HoverWidget onTap={onTap} isDisabled={options.isDisabled ?? null} onClickSoundEffectAssetPath={sound}>
      <div style={{ position: 'relative', width }}>
        <img src={picturePath} alt="" draggable={false} style={{ display: 'block', width: '100%', height: 'auto' }} />
        <div style={centred}>
          <Translated textKey={labelKey} style={textStyle} />
        </div>
      </div>
    </HoverWidget>
  );
}

/**
 * Stacks background, arrow and label in one box; later layers are painted over earlier ones.
 */
export function themeSelectBox(
  ui: UiBaseService,
  backgroundPath: string,
  imageSizeMap: Map<string, Size>,
  label: ReactNode,
  width: number,
  options: { bgColor?: number | null; showBgImage?: boolean },
): ReactNode {
  const g = ui.getGraphicSize();
  // Shrinks as the screen grows: a graphic width of 1200 gives 1, and 600 gives 2.
  const r = 1920 / g.width / 1.6;
  const showBgImage = options.showBgImage ?? true;
  // With the background shown, a width of 470 gives a height of 100. Without it, the picture's
  // listed height is divided by `r`, so 80 becomes 40 when `r` is 2; a path not in the map gives
  // height 0.
  const height = showBgImage ? width / 4.7 : (imageSizeMap.get(backgroundPath)?.height ?? 0) / r;
  const layer: CSSProperties = { position: 'absolute', inset: 0 };
  return (
    <div data-testid="theme-select-box" style={{ position: 'relative', width, height }}>
      {showBgImage && <SelectBoxBackground path={backgroundPath} color={options.bgColor ?? null} style={layer} />}
      <div style={{ ...layer, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', paddingRight: (g.width * 2) / 100 }}>
        <ScaledPicture path={SELECT_BOX_ARROW} scale={r} />
      </div>
      <div style={{ ...layer, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{label}</div>
    </div>
  );
}

/**
 * Needs a positioned parent, which is why the button's wrapper is `relative`.
 */
const centred: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** A translated text that redraws when the language changes. */
export function Translated({ textKey, style }: { textKey: string; style: CSSProperties }) {
  // The value is not used; the subscription alone causes the redraw, and the text is looked up
  // again in it.
  useValueListenable(AppTranslations.revision);
  return <span style={style}>{AppTranslations.of().text(textKey)}</span>;
}

/** The picture stretched over the box; with a colour, the picture's shape filled with that colour. */
function SelectBoxBackground({ path, color, style }: { path: string; color: number | null; style: CSSProperties }) {
  // Compared with null and not by truthiness, because colour 0 is a number too and must reach the
  // tinted branch.
  if (color === null)
    return <img src={path} alt="" draggable={false} style={{ ...style, width: '100%', height: '100%', objectFit: 'fill' }} />;
  return <TintedPicture src={path} color={colorToCss(color)} style={style} />;
}

/** What `UiCommonService.controls` holds. */
export interface CommonControls {
  /**
   * Taken from the functions themselves, so a changed parameter list shows up at callers of the
   * interface.
   */
  systemButton: typeof systemButton;
  themeSelectBox: typeof themeSelectBox;
}

export const commonControls: CommonControls = { systemButton, themeSelectBox };
