import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import { cardPictureSize, PlayingCard } from '../../widget/playingCard';
import { PokerSeat } from '../../widget/pokerSeat';
import type { PokerTablePageState } from '../pokerTablePageState';
import { seatPlace, type SeatPlace, type TableMetrics } from '../tableMetrics';
import { useMetrics, usePage, usePageFields, type LayerProps } from './layerHooks';
import { handOf, seatedAt, SeatSource } from './seatSource';

/*
 * The seats: the eight other seats round the table and the cards in flight
 * (the user's own seat is in `ownSeatLayers`). Each seat
 * subscribes to what it draws, so a change at one seat redraws that seat.
 */

/** Where the seats stand, as fractions of the box: (from the top, from their side). */
const SEAT_PLACES = new Map<number, [number, number]>([
  [2, [888 / 1390, 580 / 2478]],
  [3, [640 / 1390, 150 / 2478]],
  [4, [261 / 1390, 150 / 2478]],
  [5, [92 / 1390, 580 / 2478]],
  [6, [92 / 1390, 580 / 2478]],
  [7, [261 / 1390, 150 / 2478]],
  [8, [640 / 1390, 150 / 2478]],
  [9, [888 / 1390, 580 / 2478]],
]);
/** The dealt card's move: Flutter's linear-to-ease-out curve. */
const LINEAR_TO_EASE_OUT = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)';

const OTHER_SEATS = [2, 3, 4, 5, 6, 7, 8, 9] as const;

/** A seat's place on the screen: seats 2 to 5 by their left edge, 6 to 9 by their right. */
export function getPlayerPositionByIndex(m: TableMetrics, seat: number): SeatPlace {
  return seatPlace(m, SEAT_PLACES, seat);
}

/** One seat; `own` is view seat 1 at the bottom centre. Its parts follow the page through the seat's source. */
export const SeatSlot = memo(function SeatSlot({ page, seat }: { page: PokerTablePageState; seat: number }) {
  const source = useMemo(() => new SeatSource(page, seat), [page, seat]);
  const props = source.props();
  return <PokerSeat {...props} />;
});

/** A seat's opacity while a hand runs: empty seats vanish while the user sits, players not dealt in are dimmed. */
function seatOpacity(p: PokerTablePageState, seat: number): number {
  if (!p.isGameStarted()) return 1;
  const table = p.getPokerPrivateTableDTO();
  const player = seatedAt(table, seat);
  if (!player) return p.isMyselfSitDown() ? 0 : 1;
  return handOf(table, player.seqNo) ? 1 : 0.8;
}

function OtherSeat({ page, seat }: { page: PokerTablePageState; seat: number }) {
  const m = useMetrics(page);
  const opacity = usePage(page, (p) => seatOpacity(p, seat));
  if (!m) return null;
  const place = getPlayerPositionByIndex(m, seat);
  return (
    <div data-seat-place={seat} style={{ position: 'absolute', left: place.left, right: place.right, top: place.top, opacity }}>
      <SeatSlot page={page} seat={seat} />
    </div>
  );
}

/** Layer 16: the eight other seats (`playersStack`). */
export function PlayersStack({ page }: LayerProps) {
  return (
    <>
      {OTHER_SEATS.map((s) => (
        <OtherSeat key={s} page={page} seat={s} />
      ))}
    </>
  );
}

/** The screen box of a card with the given edges (absent ones free), centred where both edges of an axis are set. */
function cardOrigin(
  m: TableMetrics,
  width: number,
  height: number,
  l?: number,
  t?: number,
  r?: number,
  b?: number,
): { x: number; y: number } {
  let x = (m.screenWidth - width) / 2;
  if (l !== undefined && r !== undefined) x = l + (m.screenWidth - l - r - width) / 2;
  else if (l !== undefined) x = l;
  else if (r !== undefined) x = m.screenWidth - r - width;
  let y = (m.screenHeight - height) / 2;
  if (t !== undefined && b !== undefined) y = t + (m.screenHeight - t - b - height) / 2;
  else if (t !== undefined) y = t;
  else if (b !== undefined) y = m.screenHeight - b - height;
  return { x, y };
}

/** Where the deal leaves its hidden cards between flights: the table's centre, 40 % down the box. */
const REST_TOP = 0.4;

/** A flying card's top at the rest place. */
function atRestTop(m: TableMetrics | null, top: number | undefined): boolean {
  return top !== undefined && m !== null && Math.abs(top - REST_TOP * m.screenHeight) < 0.5;
}

/** The opacity a seat's flying card is drawn at: none at a seat without a player of the hand. */
function deliveryOpacity(p: PokerTablePageState, seat: number): number {
  const table = p.getPokerPrivateTableDTO();
  const player = seatedAt(table, seat);
  const inHand = player !== undefined && handOf(table, player.seqNo) !== undefined;
  return inHand ? (p.deliveryCardOpacity.get(seat) ?? 0) : 0;
}

/**
 * The scale a seat's flying card is drawn at. A hidden card at rest draws its full size: it takes it as it goes
 * back hidden, so the next flight starts from it and the hand's end, which sets the scale back, writes nothing.
 */
function deliveryScale(p: PokerTablePageState, seat: number): number {
  return atRestTop(p.metrics, p.deliveryCardTop.get(seat)) && deliveryOpacity(p, seat) === 0 ? 1 : p.deliveryCardScale;
}

/** What a seat's flying dealt card draws, field by field. */
function deliveryReaders(seat: number) {
  return [
    (p: PokerTablePageState) => p.deliveryCardLeft.get(seat),
    (p: PokerTablePageState) => p.deliveryCardTop.get(seat),
    (p: PokerTablePageState) => p.deliveryCardRight.get(seat),
    (p: PokerTablePageState) => p.deliveryCardBottom.get(seat),
    (p: PokerTablePageState) => deliveryOpacity(p, seat),
    (p: PokerTablePageState) => deliveryScale(p, seat),
    (p: PokerTablePageState) => p.getPokerPrivateTableDTO()?.layoutCard ?? null,
  ] as const;
}

function DeliveryCard({ page, seat }: { page: PokerTablePageState; seat: number }) {
  const m = useMetrics(page);
  const readers = useMemo(() => deliveryReaders(seat), [seat]);
  const [l, t, r, b, opacity, scale, layoutCard] = usePageFields(page, readers);
  // Unseen moves take no transition (an animation per card): the move back as the card hides, a scale that
  // shrinks while hidden, and whatever a card at rest is given. The deal's move starts from a card already
  // hidden, and is seen.
  const drawnScale = useRef(scale);
  const drawnOpacity = useRef(opacity);
  useLayoutEffect(() => void (drawnScale.current = scale), [scale]);
  useLayoutEffect(() => void (drawnOpacity.current = opacity), [opacity]);
  const atOnce = opacity === 0 && (atRestTop(m, t) || scale < drawnScale.current || drawnOpacity.current > 0);
  if (!m) return null;
  const size = cardPictureSize(1);
  const { x, y } = cardOrigin(m, size.width * 1.1, size.height * 1.1, l, t, r, b);
  // The scale divides the card's size: drawn as a transform, so the card shrinks without a new layout.
  const k = scale > 0 ? 1 / scale : 1;
  return (
    <div
      data-delivery-card={seat}
      data-opacity={opacity}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        opacity,
        transform: `translate(${x}px, ${y}px) scale(${k})`,
        transition: atOnce ? 'none' : `transform 1000ms ${LINEAR_TO_EASE_OUT}`,
        willChange: 'transform',
      }}
    >
      <PlayingCard layoutCard={layoutCard} />
    </div>
  );
}

/** Layer 18: the face-down cards flying to the seats in the hand. */
export function PlayersAnimatedDeliveryCardStack({ page }: LayerProps) {
  return (
    <div data-delivery-cards="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {[1, ...OTHER_SEATS].map((s) => (
        <DeliveryCard key={s} page={page} seat={s} />
      ))}
    </div>
  );
}
