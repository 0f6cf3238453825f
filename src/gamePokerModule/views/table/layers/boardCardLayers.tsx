import { memo, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type CSSProperties } from 'react';
import type { PokerTableCardLayoutType } from '../../../../common/constants/games/poker/pokerEnums';
import type { PokerCardDTO } from '../../../../common/modelDTOs/games/poker/pokerCardDTO';
import { CardUIO } from '../../../../common/modelUIs/cardUIO';
import { colorToCss } from '../../../../common/modelUIs/color';
import type { Size } from '../../../../common/servicesUI/base/uiBaseService';
import { TintedPicture } from '../../../../common/views/widgets/tintedPicture';
import type { AnimationController } from '../../../../toolkit/animationController';
import { assetUrl } from '../../../../toolkit/platform/assetLoader';
import { useDrawGate } from '../../../../toolkit/drawGate';
import { PlayingCard } from '../../widget/playingCard';
import type { PokerTablePageState } from '../pokerTablePageState';
import { fromTop, type TableMetrics } from '../tableMetrics';
import { useMetrics, usePage, useTable, type LayerProps } from './layerHooks';
import { FADES } from '../../../../toolkit/fadeStyle';

/*
 * The board: the turn spotlight, the washing deck, the board cards, and the
 * winners' spotlights. The insurance bombs and payouts over the board
 * (layers 12 and 13) come with the thrown animations.
 */

const fill: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

const TURN_SPOTLIGHT_OPACITY = 0.375;
/** The winners' spotlights: yellow-green at 35 %. */
const WINNER_SPOTLIGHT_TINT = 0x59d3ea08;

/** Each seat's spotlight: picture, top at N/1390 and its centre as a fraction of the box width. */
const SPOTLIGHTS = new Map<number, { file: string; top: number; centre: number }>([
  [1, { file: 'spotlight_5.png', top: 640, centre: 0.5 }],
  [2, { file: 'spotlight_4_c.png', top: 625, centre: (1 - 0.3) / 2 }],
  [3, { file: 'spotlight_3.png', top: 625, centre: (1 - 0.48) / 2 }],
  [4, { file: 'spotlight_2.png', top: 268, centre: (1 - 0.445) / 2 }],
  [5, { file: 'spotlight_1.png', top: 166.5, centre: (1 - 0.395) / 2 }],
  [6, { file: 'spotlight_9.png', top: 165, centre: (1 + 0.32) / 2 }],
  [7, { file: 'spotlight_8_c.png', top: 235, centre: (1 + 0.46) / 2 }],
  [8, { file: 'spotlight_7.png', top: 625, centre: (1 + 0.47) / 2 }],
  [9, { file: 'spotlight_6.png', top: 625, centre: (1 + 0.3) / 2 }],
]);

export function spotLightPath(seat: number): string | null {
  const s = SPOTLIGHTS.get(seat);
  return s ? `assets/images/common/spotlight/${s.file}` : null;
}

/** A picture's pixel size: from the page's size map, else the picture's own once loaded. */
function usePictureSize(path: string, sizeMap: ReadonlyMap<string, Size>): Size | null {
  const known = sizeMap.get(path) ?? null;
  const [loaded, setLoaded] = useState<Size | null>(null);
  useEffect(() => {
    if (known || typeof Image === 'undefined') return;
    const img = new Image();
    img.onload = () => setLoaded({ width: img.naturalWidth, height: img.naturalHeight });
    img.src = assetUrl(path);
  }, [path, known]);
  return known ?? loaded;
}

/** A tinted picture that draws again only when its props change (a spotlight going on or off keeps its picture). */
const Tint = memo(TintedPicture);
const FULL: CSSProperties = { width: '100%', height: '100%' };

/** Kept from state to state: only a spotlight whose own props change draws again. */
const SeatSpotLight = memo(function SeatSpotLight({
  m,
  seat,
  tint,
  sizeMap,
  lit,
  drawn,
}: {
  m: TableMetrics;
  seat: number;
  tint?: number;
  sizeMap: ReadonlyMap<string, Size>;
  /** On now. */
  lit: boolean;
  /** Drawn on: a light that went out with the whole area keeps its box as it was, hidden by the area. */
  drawn: boolean;
}) {
  const spot = SPOTLIGHTS.get(seat)!;
  const path = spotLightPath(seat)!;
  const size = usePictureSize(path, sizeMap);
  if (!size) return null;
  const scale = ((1920 / m.graphicWidth) * 1.88) / (seat === 1 ? 1.5 : 1.35);
  const box: CSSProperties = {
    position: 'absolute',
    top: fromTop(m, spot.top / 1390),
    left: m.offsetX + m.graphicWidth * spot.centre - size.width / scale / 2,
    width: size.width / scale,
    height: size.height / scale,
    // Hidden, not taken out of layout: a spotlight goes on and off every turn, and a box kept costs no rebuild.
    visibility: drawn ? undefined : 'hidden',
  };
  return (
    <div data-spotlight-seat={lit ? seat : undefined} style={box}>
      {tint === undefined ? (
        <img src={assetUrl(path)} alt="" draggable={false} style={{ width: '100%', height: '100%', display: 'block' }} />
      ) : (
        <Tint src={assetUrl(path)} color={colorToCss(tint)} style={FULL} />
      )}
    </div>
  );
});

/**
 * The spotlights of the listed seats (numbers outside 1 to 9 are ignored),
 * at one opacity. A seat's spotlight is made when it is first lit and kept
 * for the next time.
 */
export function SpotLightArea({
  page,
  seats,
  opacity,
  imageColor,
}: {
  page: PokerTablePageState;
  seats: readonly number[];
  opacity: number;
  imageColor?: number;
}) {
  const m = useMetrics(page);
  // A map compares by identity: a shallow comparison sees no keys in one.
  const sizeMap = usePage(page, (p) => p.imageSizeMap, Object.is);
  const made = useRef(new Set<number>());
  const shown = [...new Set(seats)].filter((s) => SPOTLIGHTS.has(s)).sort((a, b) => a - b);
  for (const s of shown) made.current.add(s);
  // The area hidden hides its boxes: they keep what they drew, and only the area is written as the lights go out.
  // Hidden by its opacity, not its visibility, which every box under it would take again.
  const drawn = useRef<readonly number[]>(shown);
  const lit = shown.length > 0 ? shown : drawn.current;
  useLayoutEffect(() => void (drawn.current = lit));
  if (!m || made.current.size === 0) return null;
  return (
    <div
      data-spotlights={shown.length > 0 ? shown.join(',') : undefined}
      style={{ ...fill, opacity: shown.length > 0 ? opacity : 0, ...FADES }}
    >
      {[...made.current]
        .sort((a, b) => a - b)
        .map((s) => (
          <SeatSpotLight key={s} m={m} seat={s} tint={imageColor} sizeMap={sizeMap} lit={shown.includes(s)} drawn={lit.includes(s)} />
        ))}
    </div>
  );
}

/** Layer 1: the turn spotlight on the seat in `turnSpotLightSeatNo`, untinted. */
export function MyTurnSpotLightArea({ page }: LayerProps) {
  const seat = usePage(page, (p) => p.turnSpotLightSeatNo);
  return <SpotLightArea page={page} seats={[seat]} opacity={TURN_SPOTLIGHT_OPACITY} />;
}

/** Layer 24: the winners' spotlights on `winnerSpotLightSeatNos`, tinted. */
export function WinningSpotLightArea({ page }: LayerProps) {
  const seats = usePage(page, (p) => p.winnerSpotLightSeatNos);
  return <SpotLightArea page={page} seats={seats} opacity={1} imageColor={WINNER_SPOTLIGHT_TINT} />;
}

/**
 * The shuffling deck: three face-down cards, the upper two jittering
 * diagonally with the washing controller, shown until the deal starts on
 * the table's clock. Each frame moves the cards by their style, not a draw.
 */
export function WashingCard({
  page,
  startDeliveryTime,
  controller,
  layoutCard,
}: {
  page: PokerTablePageState;
  startDeliveryTime: Date | undefined;
  controller: AnimationController | null;
  layoutCard?: PokerTableCardLayoutType;
}) {
  const box = useRef<HTMLDivElement>(null);
  const second = useRef<HTMLDivElement>(null);
  const third = useRef<HTMLDivElement>(null);
  const start = startDeliveryTime?.getTime();
  const shownNow = () => start !== undefined && start > page.serverNow();
  const gate = useDrawGate();
  useLayoutEffect(() => {
    const frame = () => {
      const shown = shownNow();
      if (box.current) box.current.style.opacity = shown ? '1' : '0';
      const t = controller?.value ?? 0;
      if (second.current) second.current.style.transform = `translate(${5 * t}px, ${5 * t}px)`;
      if (third.current) third.current.style.transform = `translate(${10 * t}px, ${10 * t}px)`;
      return shown;
    };
    if (!frame()) return;
    // Without a controller the deck stands still and only goes at the deal.
    const hide = setTimeout(frame, Math.max(0, (start ?? 0) - page.serverNow()));
    const unsubscribe = controller
      ? gate.subscribe(controller, () => {
          if (!frame()) unsubscribe?.();
        })
      : null;
    return () => {
      clearTimeout(hide);
      unsubscribe?.();
    };
    // shownNow reads only start and the page's clock.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, start, page, gate]);
  const card = <PlayingCard layoutCard={layoutCard} />;
  return (
    <div ref={box} data-washing-card="true" style={{ position: 'relative', opacity: shownNow() ? 1 : 0, ...FADES }}>
      <div>{card}</div>
      {controller && (
        <div ref={second} style={{ position: 'absolute', left: 0, top: 0 }}>
          {card}
        </div>
      )}
      {controller && (
        <div ref={third} style={{ position: 'absolute', left: 0, top: 0 }}>
          {card}
        </div>
      )}
    </div>
  );
}

/** Layer 3: the washing deck, its top at 543/1390, until `startDeliveryTime`. */
export function WashingCardWidget({ page }: LayerProps) {
  const m = useMetrics(page);
  const [start, controller] = usePage(page, (p) => [p.startDeliveryTime, p.washingAnimationController] as const);
  const layoutCard = useTable(page, (table) => table?.layoutCard);
  if (!m) return null;
  return (
    <div
      style={{
        ...fill,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        paddingTop: fromTop(m, 543 / 1390),
        boxSizing: 'border-box',
      }}
    >
      <WashingCard page={page} startDeliveryTime={start} controller={controller} layoutCard={layoutCard} />
    </div>
  );
}

const sameCard = (a: PokerCardDTO, b: PokerCardDTO) => a.suit === b.suit && a.rank === b.rank;

/**
 * The opacity of board card `i` (1 to 5): known cards show; after a hand
 * that ended before a street, that street's cards stand at half.
 */
export function boardCardOpacity(card: PokerCardDTO | undefined, i: number, endRoundCode: number | undefined): number {
  if (!card?.suit || !card.rank) return 0;
  if (endRoundCode === undefined || endRoundCode === 0) return 1;
  if (endRoundCode <= 4) return 0.5;
  if (endRoundCode <= 6) return i >= 4 ? 0.5 : 1;
  if (endRoundCode <= 8) return i === 5 ? 0.5 : 1;
  return 1;
}

/** What a board slot hands its card view. */
interface SlotLook {
  readonly holder: CardUIO;
  readonly framed: boolean;
  readonly dimFace: boolean;
}

/**
 * A board slot; it draws again only when its own props change. A slot
 * emptied at a hand's end is unseen (opacity 0), so its card keeps its last
 * look instead of turning face down and unframing there; it turns face down,
 * at once and unseen, in the commit before its next card turns up.
 */
const BoardCard = memo(function BoardCard({
  page,
  card,
  index,
  framed,
  dimFace,
  opacity,
  layoutCard,
}: {
  page: PokerTablePageState;
  card: PokerCardDTO | undefined;
  index: number;
  framed: boolean;
  dimFace: boolean;
  opacity: number;
  layoutCard?: PokerTableCardLayoutType;
}) {
  const keys = [page.centerCard1Key, page.centerCard2Key, page.centerCard3Key, page.centerCard4Key, page.centerCard5Key];
  // A new holder for a new card: the card view keeps its side and turns over.
  const holder = useMemo(() => {
    const h = new CardUIO();
    h.setCard(card);
    return h;
  }, [card]);
  const faceDown = useMemo(() => new CardUIO(), []);
  const lastShown = useRef<SlotLook | null>(null);
  const kept = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  let look: SlotLook = { holder, framed, dimFace };
  if (card === undefined && lastShown.current) {
    kept.current = true;
    look = lastShown.current;
  } else if (card !== undefined && kept.current) {
    look = { holder: faceDown, framed: false, dimFace };
  } else if (card !== undefined) {
    lastShown.current = look;
  }
  // The face-down commit is followed at once by the card's own, so the card turns up as from an empty slot.
  useLayoutEffect(() => {
    if (card === undefined || !kept.current) return;
    kept.current = false;
    redraw();
  });
  return (
    <div data-board-card={index} data-framed={framed ? 'true' : 'false'} style={{ opacity, ...FADES }}>
      <PlayingCard
        cardUIO={look.holder}
        showFrame={look.framed}
        dimFace={look.dimFace}
        layoutCard={layoutCard}
        stateKey={keys[index - 1]}
        bothSides
      />
    </div>
  );
});

/** Layer 11: the five board cards of `centerCards`, framed when in `winnerCards`; while winners are framed the others darken. */
export function CenterCardStack({ page }: LayerProps) {
  const m = useMetrics(page);
  // Copies: the slots are filled in place.
  const cards = usePage(page, (p) => [...p.centerCards]);
  const winners = usePage(page, (p) => [...p.winnerCards]);
  const [layoutCard, endRound] = useTable(page, (table) => [table?.layoutCard, table?.currentGame?.gameResult?.endRound?.code] as const);
  if (!m) return null;
  return (
    <div style={{ ...fill, display: 'flex', justifyContent: 'center' }}>
      <div
        data-board-cards="true"
        style={{
          position: 'absolute',
          top: fromTop(m, 520 / 1390),
          width: m.centerAreaWidth,
          display: 'flex',
          justifyContent: 'space-around',
        }}
      >
        {[1, 2, 3, 4, 5].map((i) => {
          const card = cards[i - 1];
          return (
            <BoardCard
              key={i}
              page={page}
              card={card}
              index={i}
              framed={card !== undefined && winners.some((w) => sameCard(w, card))}
              dimFace={winners.length > 0}
              opacity={boardCardOpacity(card, i, endRound)}
              layoutCard={layoutCard}
            />
          );
        })}
      </div>
    </div>
  );
}
