import { memo, useRef, type CSSProperties, type ReactNode } from 'react';
import { appDataRef } from '../../../../appDataRef';
import type { PokerTableLayoutType } from '../../../../common/constants/games/poker/pokerEnums';
import type { Size } from '../../../../common/servicesUI/base/uiBaseService';
import { FontSize } from '../../../../common/constants/ui/uiEnums';
import type { PokerTablePageState } from '../pokerTablePageState';
import { SEATS } from '../tableSeats';
import { fromTop, type TableMetrics } from '../tableMetrics';
import { assetScale, getWinningAmountPositionByIndex, NUMBER_FONT, placeStyle } from './chipLayers';
import { chipPile } from './chipPile';
import { useMetrics, usePage, type LayerProps } from './layerHooks';
import { FADES } from '../../../../toolkit/fadeStyle';

/* The pot row, and the amounts won over the seats. */

const WHITE = 0xffffffff;
const AMOUNT_WON_COLOR = 0xffd3ea08;

/** `theme` and `sizes` (the size map grows in place) draw the plate again when they change. */
type PotProps = LayerProps & {
  m: TableMetrics;
  potAmount: number;
  isPotShown: boolean;
  potScale: number;
  theme: PokerTableLayoutType;
  sizes: number;
};

/**
 * One pot plate: the amount on the theme's plate, or a small pile of chips while it is paid out. Both are kept, one
 * shown and the other transparent: the plate laid over the box, which takes the plate's size while it shows and the
 * pile's otherwise, so a change of face sizes the box and lays nothing under it out anew. A hidden plate keeps its
 * amount, hidden from readers: shown again, its text stays as it is.
 */
export const SwitcherPot = memo(function SwitcherPot(props: PotProps) {
  // The plate's size while it shows, else the pile's own (it lies in the flow).
  const plate = props.isPotShown ? plateSize(props) : null;
  return (
    <div style={{ position: 'relative', width: plate?.width, height: plate?.height }}>
      {chipPile(props.page, assetScale(props.m) * 5, !props.isPotShown)}
      <PotPlate {...props} />
    </div>
  );
});

/** The theme's plate picture and its size on screen (none while the picture's size is not known). */
function plateSize({ page, m, potScale, theme }: PotProps): Size & { path: string } {
  const k = assetScale(m);
  const path = appDataRef().themeService.getImageAssetFullPath('game_pot.png', theme);
  const size = page.imageSizeMap.get(path) ?? { width: 0, height: 0 };
  return { path, width: size.width / k / potScale, height: size.height / k / potScale };
}

function PotPlate(props: PotProps) {
  const { potAmount, isPotShown } = props;
  const ui = appDataRef().uiCommonService;
  const { path, width: w, height: h } = plateSize(props);
  const font = potAmount >= 100000 ? ui.getSmallerFontSize(FontSize.S) : FontSize.S;
  return (
    <div
      data-pot-plate={isPotShown ? 'true' : undefined}
      aria-hidden={isPotShown ? undefined : true}
      style={{ position: 'absolute', left: 0, top: 0, width: w, height: h, overflow: 'hidden', opacity: isPotShown ? 1 : 0, ...FADES }}
    >
      <img src={path} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: w, height: h }} />
      <div
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          width: 0.7 * w,
          height: h,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          data-pot-amount={isPotShown ? 'true' : undefined}
          style={ui.getTextStyle({ fontFamily: NUMBER_FONT, fontSize: font, textColor: WHITE })}
        >
          {ui.getCurrencyFormat(potAmount)}
        </span>
      </div>
    </div>
  );
}

/** What a plate draws. */
interface PotDrawing {
  amount: number;
  isShown: boolean;
  opacity: number;
}

/**
 * A plate's box clips nothing of what it holds while shown; without a pot it is sized as if empty, so it takes no
 * room in the row and draws nothing: one property hides it and shows it again, and nothing under it is restyled
 * (its last amount is hidden from assistive readers by an attribute).
 */
const PRESENT: CSSProperties = { overflow: 'hidden', ...FADES };
const ABSENT: CSSProperties = { ...PRESENT, contain: 'size' };

/** The pots of the current hand: the side pots once there are any, else the one pot. */
function potAmounts(page: PokerTablePageState): number[] {
  const g = page.getPokerPrivateTableDTO()?.currentGame;
  if (!g) return [];
  return g.currentPotSnapshots.length > 0 ? g.currentPotSnapshots : [g.currentPot ?? 0];
}

/** Layer 26: the pot row. */
export function GamePotRow({ page }: LayerProps) {
  const m = useMetrics(page);
  // One reading of the pots per notification.
  const [amounts, shown, visible, opacity] = usePage(page, (p) => {
    const pots = potAmounts(p);
    let isShown = '';
    let opacities = '';
    for (let i = 0; i < pots.length; i++) {
      const sep = i === 0 ? '' : ',';
      isShown += sep + String(p.potVisibleMap.get(i) ?? true);
      opacities += sep + String(p.potOpacityMap.get(i) ?? 1);
    }
    return [pots.join(','), p.potInfoShown, isShown, opacities] as const;
  });
  const sizes = usePage(page, (p) => p.imageSizeMap.size);
  const theme = usePage(page, (p) => p.tableLayoutType());
  // As many plates as the most pots so far: they are kept between hands, the ones without a pot collapsed with what
  // they drew last, so that hiding and showing one again changes its size alone.
  const drawn = useRef<PotDrawing[]>([]);
  const list = amounts === '' ? [] : amounts.split(',').map(Number);
  const isShown = visible.split(',');
  const opacities = opacity.split(',').map(Number);
  list.forEach((amount, i) => (drawn.current[i] = { amount, isShown: isShown[i] !== 'false', opacity: opacities[i]! }));
  const plates = drawn.current;
  if (!m || plates.length === 0) return null;
  const scale = list.length < 4 ? 1.35 : 1.75;
  return (
    <div
      data-layer-part="gamePotRow"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: fromTop(m, 396.5 / 1390) + m.safeVertical / 2,
        display: 'flex',
        justifyContent: 'center',
        opacity: shown ? 1 : 0,
        ...FADES,
      }}
    >
      <div style={{ width: m.centerAreaWidth * 1.8, display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' }}>
        {plates.map((pot, i) => (
          <div
            key={i}
            data-pot-index={i < list.length ? i : undefined}
            aria-hidden={i < list.length ? undefined : true}
            style={{ opacity: pot.opacity, ...(i < list.length ? PRESENT : ABSENT) }}
          >
            <SwitcherPot page={page} m={m} potAmount={pot.amount} isPotShown={pot.isShown} potScale={scale} theme={theme} sizes={sizes} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** An amount drawn twice: a black outline under the filled text. */
export function winningAmountWidget(text: string, centred: boolean, textColor = AMOUNT_WON_COLOR): ReactNode {
  const ui = appDataRef().uiCommonService;
  const base = { fontFamily: NUMBER_FONT, fontSize: FontSize.L };
  const outline = { ...ui.getTextStyle({ ...base, foreground: true, foregroundTextColor: 0xff000000 }), gridArea: '1 / 1' };
  const fill = { ...ui.getTextStyle({ ...base, textColor }), gridArea: '1 / 1' };
  return (
    <div style={{ display: 'grid', justifyItems: centred ? 'center' : 'start', whiteSpace: 'nowrap' }}>
      <span aria-hidden="true" style={outline}>
        {text}
      </span>
      <span data-winning-amount="true" style={fill}>
        {text}
      </span>
    </div>
  );
}

/** Layer 32: the amounts won over the seats. */
export function WinningAmountStack({ page }: LayerProps) {
  const m = useMetrics(page);
  const amounts = usePage(page, (p) => SEATS.map((s) => p.winningAmountMap.get(s) ?? -1).join(','));
  // The seat's width arrives with the picture sizes.
  const width = usePage(page, (p) => p.getPokerSeatWidth());
  if (!m) return null;
  const ui = appDataRef().uiCommonService;
  const list = amounts.split(',').map(Number);
  return (
    <div data-layer-part="winningAmountStack" style={{ position: 'absolute', inset: 0, contain: 'strict' }}>
      {SEATS.map((s, i) => {
        const amount = list[i]!;
        const shown = amount >= 1;
        return (
          <div
            key={s}
            data-amount-won-seat={s}
            style={{ ...placeStyle(getWinningAmountPositionByIndex(m, s), s), opacity: shown ? 1 : 0, ...FADES }}
          >
            <div style={{ width, paddingLeft: s === 1 ? 0 : width / 10, boxSizing: 'border-box' }}>
              {winningAmountWidget('+' + (shown ? ui.kmbFormatter(amount) : ''), s === 1)}
            </div>
          </div>
        );
      })}
    </div>
  );
}
