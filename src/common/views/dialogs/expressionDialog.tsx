import type { MouseEvent } from 'react';
import { appDataRef } from '../../../appDataRef';
import { useRoute } from '../../../toolkit/navigator';
import type { EmojiUIO } from '../../modelUIs/emojiUIO';
import type { Size } from '../../servicesUI/base/uiBaseService';
import { HoverWidget } from '../widgets/hoverWidget';
import { SpriteCellView, SpriteSheet, type SheetImage } from '../widgets/spriteSheet';

export const EXPRESSION_SHEET = 'assets/images/common/expression/preview.png';
export const EXPRESSION_BACKGROUND = 'assets/images/common/background/profile_background.png';
const CELL_WIDTH = 106;
const CELL_HEIGHT = 105;
const CLICK_SOUND = 'assets/audio/ES_Ping_Pong_Paddle1_SFX_Producer.mp3';

/** The sheet of expressions, cut into its 106 x 105 cells. */
export function expressionSheet(image: SheetImage): SpriteSheet {
  return new SpriteSheet(image, CELL_WIDTH, CELL_HEIGHT);
}

/** The sheet cell of an emoji, counted row by row from the top left. */
export function expressionCellNumber(emoji: EmojiUIO, sheet: SpriteSheet): number {
  return emoji.column + emoji.row * sheet.columns;
}

/** Half the graphic box high; as wide as the background picture's proportions allow, else half the graphic box wide. */
export function expressionDialogBoxSize(imageSizeMap: ReadonlyMap<string, Size>): Size {
  const graphic = appDataRef().popupService.getGraphicSize();
  const height = graphic.height * 0.5;
  const picture = imageSizeMap.get(EXPRESSION_BACKGROUND);
  const width = picture && picture.height > 0 ? (height * picture.width) / picture.height : graphic.width * 0.5;
  return { width, height };
}

export interface ExpressionDialogProps {
  imageSizeMap: ReadonlyMap<string, Size>;
  sheet: SpriteSheet;
}

/**
 * The emoji picker at the bottom left of the screen: three per row in a
 * scrolling area. A tap on an emoji closes with it; a tap beside the box
 * closes with nothing; a tap on the box between the emoji does nothing.
 */
export function ExpressionDialog(props: ExpressionDialogProps) {
  const route = useRoute<EmojiUIO>();
  const { width: w, height: h } = expressionDialogBoxSize(props.imageSizeMap);
  const emojis = appDataRef().uiCommonService.getEmojiModelList();
  const cellWidth = (w - 2 * 0.03 * w) / 3;
  const cellHeight = h / 2.5;
  const onScreenTap = (e: MouseEvent) => {
    if (e.target === e.currentTarget) route.close(null);
  };
  return (
    <div data-testid="expression-screen" style={{ position: 'relative', width: '100vw', height: '100vh' }} onClick={onScreenTap}>
      <div data-dialog-box="expression" style={{ position: 'absolute', left: 0, bottom: 0, width: w, height: h }}>
        <img
          src={EXPRESSION_BACKGROUND}
          alt=""
          draggable={false}
          style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: 'auto' }}
        />
        <div style={{ position: 'absolute', inset: 0, boxSizing: 'border-box', padding: `${0.05 * h}px ${0.03 * w}px ${0.1 * h}px` }}>
          <div
            data-testid="expression-list"
            style={{ height: '100%', overflowY: 'auto', display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start' }}
          >
            {emojis.map((emoji) => {
              const cell = expressionCellNumber(emoji, props.sheet);
              const columns = Math.max(1, props.sheet.columns);
              const row = Math.floor(cell / columns);
              const column = cell % columns;
              // Drawn at its own size, smaller only when the box is.
              const k = Math.min(1, cellWidth / CELL_WIDTH, cellHeight / CELL_HEIGHT);
              return (
                <HoverWidget key={emoji.name} onTap={() => route.close(emoji)} onClickSoundEffectAssetPath={CLICK_SOUND}>
                  <div
                    data-testid={`emoji-${emoji.name}`}
                    data-cell={cell}
                    style={{ width: cellWidth, height: cellHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                  >
                    <SpriteCellView sheet={props.sheet} row={row} column={column} width={CELL_WIDTH * k} height={CELL_HEIGHT * k} />
                  </div>
                </HoverWidget>
              );
            })}
          </div>
        </div>
      </div>
    </div>
  );
}
