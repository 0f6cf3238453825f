/*
 * Draws a card for paging through a list, and the row of arrows that steps through it. Neither
 * component keeps state: the pager works out the wanted index and reports it, and the caller has
 * to pass the new index back for the counter and the arrows to move. The card measures itself
 * against the graphic box, places three caller-supplied nodes one below the other, and closes its
 * own route with null. Arrows and close button share one sound.
 */
import type { ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { useRoute } from '../../../toolkit/navigator';
import { FontSize } from '../../constants/ui/uiEnums';
import { HoverWidget } from '../widgets/hoverWidget';
import { useTranslate } from './dialogHost';

const CLOSE_PICTURE = 'assets/images/common/buttons/result_icon_close.png';
export const PAGER_SOUND = 'assets/audio/ES_Pool_Chalk_Cue1_SFX_Producer.mp3';

/**
 * The index is zero-based, while the counter shows it plus one. Both values belong to the caller.
 */
export interface PagerProps {
  index: number;
  count: number;
  /** The arrows' size. */
  arrowSize: number;
  /**
   * Receives the absolute index to show next, not a step: from index 2 the arrows report 1 or 3.
   */
  onIndex: (index: number) => void;
  /** Arrows at both ends of the row, the counter between them. */
  spread?: boolean;
}

/**
 * One flag drives both the colour and the tap lock, so a dimmed arrow cannot still react. The path
 * is drawn in a 24-unit view box and scales with the size.
 */
function Arrow({ direction, enabled, size, onTap }: { direction: 'previous' | 'next'; enabled: boolean; size: number; onTap: () => void }) {
  const glyph = (
    <svg
      data-pager-arrow={direction}
      data-enabled={enabled ? 'true' : 'false'}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ display: 'block' }}
    >
      <path
        d={direction === 'previous' ? 'M15 4 L7 12 L15 20' : 'M9 4 L17 12 L9 20'}
        fill="none"
        stroke={enabled ? '#ffffff' : 'rgba(255,255,255,0.24)'}
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
  return (
    <HoverWidget onTap={onTap} isDisabled={!enabled} onClickSoundEffectAssetPath={PAGER_SOUND}>
      {glyph}
    </HoverWidget>
  );
}

/** Previous, "n / count", next; an arrow past either end is dimmed and does nothing. */
export function Pager({ index, count, arrowSize, onIndex, spread = false }: PagerProps) {
  // With index 0 and count 3 the counter reads "1 / 3", the previous arrow is off (0 > 0 fails)
  // and the next one is on (0 < 2). At index 2 it is the other way round. These bounds keep a tap
  // from reporting an index outside 0 to count - 1.
  const ui = appDataRef().uiCommonService;
  return (
    <div
      data-pager=""
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        flex: spread ? 1 : 'none',
        justifyContent: spread ? 'space-between' : 'flex-start',
      }}
    >
      <Arrow direction="previous" enabled={index > 0} size={arrowSize} onTap={() => onIndex(index - 1)} />
      <span
        data-pager-counter=""
        style={ui.getTextStyle({ textColor: 0x8affffff, fontSize: FontSize.S })}
      >{`${index + 1} / ${count}`}</span>
      <Arrow direction="next" enabled={index < count - 1} size={arrowSize} onTap={() => onIndex(index + 1)} />
    </div>
  );
}

export interface PagerCardProps {
  titleKey: string;
  /** The card's height as a fraction of the graphic box's height. */
  heightFraction: number;
  header: ReactNode;
  body: ReactNode;
  footer: ReactNode;
}

/**
 * The card of the console's feedback and message lists: title and close
 * button, the current item's header and framed text, and a bottom row. The
 * barrier behind it is the veil whose tap closes it; a tap on the card does
 * nothing.
 */
export function PagerCard({ titleKey, heightFraction, header, body, footer }: PagerCardProps) {
  const route = useRoute();
  const t = useTranslate();
  const ui = appDataRef().uiCommonService;
  const graphic = ui.getGraphicSize();
  const width = graphic.width * 0.72;
  const height = graphic.height * heightFraction;
  // The close picture's side is also the height of the title row, so the two line up. For a
  // graphic box of 1000 by 500 and a fraction of 0.8 the card is 720 by 400 and this is 60.
  const close = height * 0.15;
  return (
    <div
      data-dialog-box="pager-card"
      style={{
        position: 'relative',
        width,
        height,
        boxSizing: 'border-box',
        padding: `${height * 0.03}px ${width * 0.035}px`,
        background: '#161c2b',
        border: '1px solid rgba(255,255,255,0.14)',
        borderRadius: 14,
        boxShadow: '0 10px 30px rgba(0,0,0,0.6)',
        display: 'flex',
        flexDirection: 'column',
        gap: height * 0.025,
      }}
    >
      <div style={{ height: close, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span
          data-pager-title=""
          style={{ ...ui.getTextStyle({ textColor: 0xffffffff, fontFamily: 'Zhaozi' }), width: width * 0.6, textAlign: 'center' }}
        >
          {t(titleKey)}
        </span>
      </div>
      <div style={{ position: 'absolute', top: 0, right: 0 }}>
        <HoverWidget onTap={() => route.close(null)} onClickSoundEffectAssetPath={PAGER_SOUND}>
          <img data-pager-close="" src={CLOSE_PICTURE} alt="" draggable={false} style={{ display: 'block', width: close, height: close }} />
        </HoverWidget>
      </div>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>{header}</div>
      <div
        data-pager-text=""
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          boxSizing: 'border-box',
          padding: 12,
          border: '1px solid rgba(255,255,255,0.12)',
          borderRadius: 10,
          background: 'rgba(255,255,255,0.04)',
        }}
      >
        {body}
      </div>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>{footer}</div>
    </div>
  );
}
