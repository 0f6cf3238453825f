import { memo, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { appDataRef } from '../../../../appDataRef';
import { PokerInGameRoundType, PokerInGameUserActionType } from '../../../../common/constants/games/poker/pokerEnums';
import { FontSize } from '../../../../common/constants/ui/uiEnums';
import { colorToCss } from '../../../../common/modelUIs/color';
import { TintedPicture } from '../../../../common/views/widgets/tintedPicture';
import { betRound, seenAction, useSeatViews } from './betRound';
import type { PokerTablePageState } from '../pokerTablePageState';
import { SEATS } from '../tableSeats';
import { fromTop, seatPlace, type SeatPlace, type TableMetrics } from '../tableMetrics';
import { CHIP, chipPile, Picture } from './chipPile';
import { useMetrics, usePage, usePageFields, type LayerProps } from './layerHooks';
import { FADES } from '../../../../toolkit/fadeStyle';

/*
 * Chips: the bets in front of the seats, the chips flying to the table and
 * to the winners (the pot row and the amounts won are in potLayers, the chip pile in chipPile). Moves run as the
 * browser's own transitions of `transform` (set once per change of target),
 * and the flying chips follow their controllers frame by frame through the
 * element's style, so no animation frame goes through React.
 */

export const NUMBER_FONT = 'DINCondBlack';
const CHIP_SMALL_BLIND = 'assets/images/common/coins/chips_07.png';
const CHIP_ANTE = 'assets/images/common/coins/chips_01.png';
const FRAME_BOX = 'assets/images/poker/frame_box.png';
const RAISER_TINT = 0xc7fb9117;
const ALL_IN_TINT = 0xffff4280;
const WHITE = 0xffffffff;
const WHITE_20 = 0x33ffffff;
const WINNER_MOVE_MS = 500;
/** An ease-in-out sine, for the flying chips' start places when the window changes. */
const EASE_IN_OUT_SINE = 'cubic-bezier(0.37, 0, 0.63, 1)';

const d = (v: number, h: number | null = null) => [v / 1390, h === null ? null : h / 2478] as [number, number | null];

/** The bets' places (from the top, from the seat's side). */
const BET_PLACES = new Map([
  [1, d(790)],
  [2, d(790, 777)],
  [3, d(735, 570)],
  [4, d(420, 570)],
  [5, d(350, 777)],
  [6, d(350, 777)],
  [7, d(420, 570)],
  [8, d(735, 570)],
  [9, d(790, 777)],
]);

/** Where the winner chips land (the right side has its own values). */
const WINNER_CHIP_PLACES = new Map([
  [1, d(1138)],
  [2, d(1030, 680)],
  [3, d(750, 240)],
  [4, d(367, 240)],
  [5, d(163.4, 680)],
  [6, d(163.4, 851)],
  [7, d(367, 420)],
  [8, d(750, 420)],
  [9, d(1030, 851)],
]);

const AMOUNT_WON_PLACES = new Map([
  [1, d(955)],
  [2, d(835, 610)],
  [3, d(570, 195)],
  [4, d(210, 195)],
  [5, d(32, 610)],
  [6, d(32, 544)],
  [7, d(210, 123)],
  [8, d(570, 123)],
  [9, d(835, 544)],
]);

/** How far each seat's flying chip travels, in logical pixels. */
const FLIGHTS = new Map([
  [1, [0, -100]],
  [2, [40, -55]],
  [3, [110, 0]],
  [4, [110, 23]],
  [5, [40, 55]],
  [6, [0, 55]],
  [7, [-70, 23]],
  [8, [-70, 0]],
  [9, [0, -55]],
]);

export function getCoinsPositionByIndex(m: TableMetrics, seat: number): SeatPlace {
  return seatPlace(m, BET_PLACES, seat);
}

export function getWinnerCoinsPositionByIndex(m: TableMetrics, seat: number): SeatPlace {
  return seatPlace(m, WINNER_CHIP_PLACES, seat);
}

export function getWinningAmountPositionByIndex(m: TableMetrics, seat: number): SeatPlace {
  return seatPlace(m, AMOUNT_WON_PLACES, seat);
}

/**
 * The move from a seat's place to the pot (top at `potTop` of the box):
 * seat 1 stays centred, the left seats' left edges and the right seats'
 * right edges go to the middle of the screen.
 */
export function potOffset(m: TableMetrics, place: SeatPlace, seat: number, potTop: number): [number, number] {
  const dy = fromTop(m, potTop) - (place.top ?? 0);
  if (seat === 1) return [0, dy];
  const half = m.screenWidth / 2;
  return seat >= 2 && seat <= 5 ? [half - (place.left ?? 0), dy] : [(place.right ?? 0) - half, dy];
}

export function placeStyle(place: SeatPlace, seat: number): CSSProperties {
  const style: CSSProperties = { position: 'absolute', left: place.left, top: place.top, right: place.right, bottom: place.bottom };
  // Seat 1 spans the screen; its content is centred.
  if (seat === 1) return { ...style, display: 'flex', justifyContent: 'center', alignItems: 'flex-start' };
  return style;
}

/** The picture scale of the chips and frames: 1920 / the box width. */
export function assetScale(m: TableMetrics): number {
  return 1920 / m.graphicWidth;
}

/** The tint of a bet's frame: the leading raiser orange, an all-in pink. */
export function coinsWidgetBackgroundColor(
  page: PokerTablePageState,
  seat: number,
  action: PokerInGameUserActionType | null,
): number | null {
  if (page.potToCenter) return null;
  if (action === PokerInGameUserActionType.addBet) {
    let highest = 0;
    for (const s of SEATS) highest = Math.max(highest, page.gamePotMap.get(s) ?? 0);
    return (page.gamePotMap.get(seat) ?? 0) === highest ? RAISER_TINT : null;
  }
  if (action === PokerInGameUserActionType.allIn) return ALL_IN_TINT;
  return null;
}

/** A bet's text: written in full with grouping, in the short form from 10000. */
export function betText(amount: number): string {
  const ui = appDataRef().uiCommonService;
  return ' ' + ui.getCurrencyFormat(amount, { useKmb: amount >= 10000 });
}

/** The chip of a bet: the small blind's, else the ante's, else the common one. */
export function betChip(amount: number, smallBlind: number | undefined, ante: number | undefined): string {
  if (amount === smallBlind) return CHIP_SMALL_BLIND;
  if (amount === ante) return CHIP_ANTE;
  return CHIP;
}

const HIDDEN: CSSProperties = { visibility: 'hidden' };
const FOLDED_CHIP: CSSProperties = { opacity: 0.2 };
const CHIP_STYLE: CSSProperties = { opacity: 1 };

/** A bet: its frame (tinted for the leading raiser and an all-in), chip and amount; the same elements from bet to bet. */
const CoinsWidget = memo(function CoinsWidget({
  page,
  m,
  seat,
  amount,
  chip,
  folded,
  tint,
  framed,
}: LayerProps & { m: TableMetrics; seat: number; amount: number; chip: string; folded: boolean; tint: number | null; framed: boolean }) {
  const ui = appDataRef().uiCommonService;
  const k = assetScale(m);
  // The tinted frame is made at the first tint, then kept; hidden, it keeps its last colour.
  const lastTint = useRef<number | null>(null);
  if (tint !== null) lastTint.current = tint;
  // Moving to the pot (not `framed`): the chip alone. The frame takes its size from the picture (the size map need
  // not list it); a tint fills its shape instead, over it and out of the flow, so hiding it takes no new layout
  // boxes. Both stay from bet to bet.
  return (
    <div data-bet-seat={seat} style={{ position: 'relative', display: 'grid', placeItems: 'center' }}>
      <div style={{ gridArea: '1 / 1', display: framed ? undefined : 'none' }}>
        <div style={{ position: 'relative' }}>
          <Picture path={FRAME_BOX} scale={k} sizeMap={page.imageSizeMap} style={tint === null ? undefined : HIDDEN} />
          {lastTint.current !== null && (
            <TintedPicture
              src={FRAME_BOX}
              color={colorToCss(lastTint.current)}
              style={{ position: 'absolute', inset: 0, visibility: tint === null ? 'hidden' : undefined }}
            />
          )}
        </div>
      </div>
      {/* Positioned like the frame, so it paints above it. */}
      <div style={{ gridArea: '1 / 1', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Picture path={chip} scale={k * 7} sizeMap={page.imageSizeMap} style={folded ? FOLDED_CHIP : CHIP_STYLE} />
        <span
          data-bet-amount={framed ? 'true' : undefined}
          style={{
            ...ui.getTextStyle({ fontFamily: NUMBER_FONT, fontSize: FontSize.M, textColor: folded ? WHITE_20 : WHITE }),
            whiteSpace: 'pre',
            display: framed ? undefined : 'none',
          }}
        >
          {betText(amount)}
        </span>
      </div>
    </div>
  );
});

/** What a seat's bet draws, field by field. */
function betReaders(seat: number) {
  const amount = (p: PokerTablePageState) => p.gamePotMap.get(seat) ?? 0;
  return [
    amount,
    (p: PokerTablePageState) => p.showPot && amount(p) > 0,
    (p: PokerTablePageState) => p.potToCenter,
    // A shown bet slides; the blinds appear in place at once, until the first seat has acted. A hidden box
    // moves at once: unseen, its move needs no transition, and its style stays as it is from hand to hand.
    (p: PokerTablePageState) =>
      !(p.showPot && amount(p) > 0) ||
      (p.getPokerPrivateTableDTO()?.currentGame?.roundType === PokerInGameRoundType.blind && betRound(p).nobodyHasActed)
        ? 'none'
        : `transform ${p.potToCenterDurationMs}ms linear`,
    (p: PokerTablePageState) => {
      const setting = p.getPokerPrivateTableDTO()?.tableSetting;
      return betChip(amount(p), setting?.smallBlindAmount, setting?.ante);
    },
    // The leading raiser's frame follows every seat's bet.
    (p: PokerTablePageState) => coinsWidgetBackgroundColor(p, seat, seenAction(p, seat)),
    (p: PokerTablePageState) => seenAction(p, seat) === PokerInGameUserActionType.giveUp,
  ] as const;
}

/** What a bet's frame, chip and amount draw. */
interface BetDrawing {
  amount: number;
  framed: boolean;
  chip: string;
  tint: number | null;
  folded: boolean;
}

/** A seat's bet; it draws again only when what it shows changes. */
function SeatBet({ page, seat, m }: LayerProps & { seat: number; m: TableMetrics }) {
  const readers = useMemo(() => betReaders(seat), [seat]);
  const [amount, shown, toCenter, transition, chip, tint, folded] = usePageFields(page, readers);
  useSeatViews(page);
  // A seat without a bet (hidden) keeps its last frame, tint, chip and amount, while its box moves on so that it shows
  // in place: the unseen frames and texts are not drawn again at each sweep and deal. A bet draws the present in the
  // commit that gives it an amount.
  const drawing = useRef<BetDrawing | null>(null);
  if (amount > 0 || !drawing.current) drawing.current = { amount, framed: !toCenter, chip, tint, folded };
  const d = drawing.current;
  const place = getCoinsPositionByIndex(m, seat);
  const [dx, dy] = toCenter ? potOffset(m, place, seat, 450 / 1390) : [0, 0];
  return (
    <div
      data-seat-bet={seat}
      style={{
        ...placeStyle(place, seat),
        opacity: shown ? 1 : 0,
        // Hidden from assistive readers too: it keeps its last amount.
        visibility: shown ? undefined : 'hidden',
        transform: `translate(${dx}px, ${dy}px)`,
        transition,
        willChange: 'transform',
      }}
    >
      {/* Kept while no bet stands: it shows (opacity above) only with an amount. */}
      <CoinsWidget page={page} m={m} seat={seat} amount={d.amount} chip={d.chip} folded={d.folded} tint={d.tint} framed={d.framed} />
    </div>
  );
}

/** Layer 14: the bets of the round in front of the seats (`gamePotMap`). */
export function TableCoinsStack({ page }: LayerProps) {
  const m = useMetrics(page);
  if (!m) return null;
  return (
    <div data-layer-part="tableCoinsStack" style={{ position: 'absolute', inset: 0, contain: 'strict' }}>
      {SEATS.map((s) => (
        <SeatBet key={s} page={page} seat={s} m={m} />
      ))}
    </div>
  );
}

/** What a seat's flying chip draws, field by field. */
function flightReaders(seat: number) {
  return [
    (p: PokerTablePageState) => p.animatedCoinsOpacity.get(seat) ?? 0,
    (p: PokerTablePageState) => {
      for (const u of p.getPokerPrivateTableDTO()?.currentUserList ?? []) if (u.seatNo === seat) return true;
      return false;
    },
    (p: PokerTablePageState) => p.coinsLeft.get(seat),
    (p: PokerTablePageState) => p.coinsTop.get(seat),
    (p: PokerTablePageState) => p.coinsRight.get(seat),
    (p: PokerTablePageState) => p.coinsBottom.get(seat),
    (p: PokerTablePageState) => seenAction(p, seat) === PokerInGameUserActionType.giveUp,
    (p: PokerTablePageState) => p.coinsAnimationControllers.get(seat) ?? null,
  ] as const;
}

function FlyingChip({ page, seat, m }: LayerProps & { seat: number; m: TableMetrics }) {
  const readers = useMemo(() => flightReaders(seat), [seat]);
  const [opacity, seated, left, top, right, bottom, folded, controller] = usePageFields(page, readers);
  useSeatViews(page);
  const chip = useRef<HTMLDivElement>(null);
  // The flight follows its controller frame by frame, without a redraw.
  useLayoutEffect(() => {
    const el = chip.current;
    if (!el || !controller) return;
    const [dx, dy] = FLIGHTS.get(seat)!;
    const move = () => {
      const t = controller.value;
      el.style.transform = t === 0 ? '' : `translate(${dx! * t}px, ${dy! * t}px)`;
    };
    move();
    return page.drawGate.subscribe(controller, move);
  }, [controller, seat, page]);
  const ease = `left 1s ${EASE_IN_OUT_SINE}, top 1s ${EASE_IN_OUT_SINE}, right 1s ${EASE_IN_OUT_SINE}, bottom 1s ${EASE_IN_OUT_SINE}`;
  return (
    <div
      data-flying-chip={seat}
      style={{ ...placeStyle({ left, top, right, bottom }, seat), opacity: seated && !folded ? opacity : 0, ...FADES, transition: ease }}
    >
      <div ref={chip} style={{ willChange: 'transform' }}>
        <Picture path={CHIP} scale={assetScale(m) * 7} sizeMap={page.imageSizeMap} />
      </div>
    </div>
  );
}

/** Layer 15: the chips flying from the seats to their bets. */
export function PlayerToTableCoinsStack({ page }: LayerProps) {
  const m = useMetrics(page);
  if (!m) return null;
  return (
    <div data-layer-part="playerToTableCoinsStack" style={{ position: 'absolute', inset: 0, contain: 'strict' }}>
      {SEATS.map((s) => (
        <FlyingChip key={s} page={page} seat={s} m={m} />
      ))}
    </div>
  );
}

/** Layer 23: the chips moving to the winners. */
export function WinnerCoinsStack({ page }: LayerProps) {
  const m = useMetrics(page);
  const [seats, shown, atPot] = usePage(page, (p) => [p.winningSeatNos.join(','), p.showWinnerCoins, p.winnerCoinsAtCenter] as const);
  // The nine piles are kept from payout to payout; a seat's shows while chips fly to it.
  if (!m) return null;
  const flying = new Set(seats.split(',').map(Number));
  const k = assetScale(m);
  return (
    <div data-layer-part="winnerCoinsStack" style={{ position: 'absolute', inset: 0, contain: 'strict' }}>
      {SEATS.map((s) => {
        const place = getWinnerCoinsPositionByIndex(m, s);
        const [dx, dy] = atPot ? potOffset(m, place, s, 420 / 1390) : [0, 0];
        return (
          <div
            key={s}
            data-winner-chips={s}
            style={{
              ...placeStyle(place, s),
              opacity: flying.has(s) && shown ? 1 : 0,
              transform: `translate(${dx}px, ${dy}px)`,
              transition: `transform ${WINNER_MOVE_MS}ms linear`,
              willChange: 'transform',
            }}
          >
            {chipPile(page, k * 7)}
          </div>
        );
      })}
    </div>
  );
}
