import { memo, useMemo, type CSSProperties } from 'react';
import { appDataRef } from '../../../../appDataRef';
import { PokerInGameRoundType, PokerInGameUserActionType } from '../../../../common/constants/games/poker/pokerEnums';
import type { PokerCardDTO } from '../../../../common/modelDTOs/games/poker/pokerCardDTO';
import type { PokerTableDTO } from '../../../../common/modelDTOs/games/poker/pokerTableDTO';
import { HoverWidget } from '../../../../common/views/widgets/hoverWidget';
import { WinningSprite } from '../../../../common/views/widgets/winningSprite';
import { useValueListenable } from '../../../../toolkit/changeNotifier';
import type { StateKey } from '../../../../toolkit/controller';
import { cardPictureSize, cardText, PlayingCard, useCardHolder } from '../../widget/playingCard';
import { isCardIn, isKnownCard } from '../../widget/pokerSeatState';
import type { PokerTablePageState } from '../pokerTablePageState';
import type { PlayingCardHandle } from '../tableHandles';
import { fromTop, type TableMetrics } from '../tableMetrics';
import { useMetrics, usePage, type LayerProps } from './layerHooks';
import { SeatSlot } from './seatLayers';

/*
 * The user's own seat in front of the table: its hole cards and their
 * shadow with the eye toggles, the seat's plate and its win.
 */

/** Where the own cards, seat and win stand, as fractions of the box's height from the top. */
const MY_CARDS_TOP = 875 / 1390;
const MY_SEAT_TOP = 1023 / 1390;
const MY_WIN_TOP = 1050 / 1390;

/** The row of the user's cards across the screen, which the eye toggles share. */
function cardsRow(m: TableMetrics): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    right: 0,
    top: fromTop(m, MY_CARDS_TOP),
    display: 'flex',
    justifyContent: 'center',
    pointerEvents: 'none',
  };
}

/** The user's own last action in the current hand is a fold. */
export function isGiveUp(p: PokerTablePageState): boolean {
  const table = p.getPokerPrivateTableDTO();
  if (!table || table.currentUserList.length === 0) return false;
  const id = p.getMyUserId();
  const me = table.currentUserList.find((u) => u.userId === id);
  if (!me) return false;
  const record = table.currentGame?.players.find((g) => g.userId === id);
  return record?.lastUserActionType === PokerInGameUserActionType.giveUp;
}

/** The hole cards' opacity: dimmed after a fold, full once both are known, else the deal's ramp. */
export function myCardsOpacity(p: PokerTablePageState): number {
  if (isGiveUp(p)) return 0.2;
  const me = p.getPokerPrivateTableDTO()?.currentGame?.players.find((g) => g.userId === p.getMyUserId());
  if (isKnownCard(me?.card1) && isKnownCard(me?.card2)) return 1;
  return p.myCardOpacity;
}

/** A card of the user or of the board (`playerCardWidget`): its own holder, framed when among the winners'. */
export function PlayerCardWidget({
  card,
  stateKey,
  framed,
  dimFace,
  layoutCard,
}: {
  card: PokerCardDTO | undefined;
  stateKey: StateKey<PlayingCardHandle>;
  framed: boolean;
  dimFace: boolean;
  layoutCard: PokerTableDTO['layoutCard'] | null;
}) {
  const holder = useCardHolder(card);
  return <PlayingCard cardUIO={holder} scale={1.0} showFrame={framed} dimFace={dimFace} layoutCard={layoutCard} stateKey={stateKey} />;
}

/** Layer 19: the user's two hole cards (`myCard`). */
export function MyCard({ page }: LayerProps) {
  const m = useMetrics(page);
  const v = usePage(
    page,
    (p) => {
      const table = p.getPokerPrivateTableDTO();
      const me = table?.currentGame?.players.find((g) => g.userId === p.getMyUserId());
      return {
        sitting: p.isMyselfSitDown(),
        c1: me?.card1,
        c2: me?.card2,
        t1: cardText(me?.card1),
        t2: cardText(me?.card2),
        opacity: myCardsOpacity(p),
        winners: p.winnerCards,
        winnerCount: p.winnerCards.length,
        layoutCard: table?.layoutCard ?? null,
      };
    },
    (a, b) =>
      a.sitting === b.sitting &&
      a.t1 === b.t1 &&
      a.t2 === b.t2 &&
      a.opacity === b.opacity &&
      a.winners === b.winners &&
      a.winnerCount === b.winnerCount &&
      a.layoutCard === b.layoutCard,
  );
  if (!m || !v.sitting) return null;
  const dim = v.winners.length > 0;
  return (
    <div data-my-cards="true" data-opacity={v.opacity} style={cardsRow(m)}>
      <div style={{ width: m.screenWidth * 0.2, display: 'flex', justifyContent: 'center', opacity: v.opacity }}>
        <PlayerCardWidget
          card={v.c1}
          stateKey={page.myCard1Key}
          framed={isCardIn(v.winners, v.c1?.suit, v.c1?.rank)}
          dimFace={dim}
          layoutCard={v.layoutCard}
        />
        <PlayerCardWidget
          card={v.c2}
          stateKey={page.myCard2Key}
          framed={isCardIn(v.winners, v.c2?.suit, v.c2?.rank)}
          dimFace={dim}
          layoutCard={v.layoutCard}
        />
      </div>
    </div>
  );
}

/** Layer 20: the user's own seat, view seat 1 (`myselfWidget`). */
export function MyselfWidget({ page }: LayerProps) {
  const m = useMetrics(page);
  if (!m) return null;
  return (
    <div
      data-seat-place={1}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: fromTop(m, MY_SEAT_TOP),
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          width: m.centerAreaWidth / 1.75,
          height: m.screenHeight - 0.064 * m.graphicHeight - fromTop(m, MY_SEAT_TOP),
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <SeatSlot page={page} seat={1} />
      </div>
    </div>
  );
}

/** Layer 21: the win animation over the own seat (`myselfWinnerWidget`). */
export function MyselfWinnerWidget({ page }: LayerProps) {
  const m = useMetrics(page);
  const won = useValueListenable(page.myselfWinnerNotifier);
  if (!m || !won) return null;
  const side = m.centerAreaWidth / 3.2;
  return (
    <div
      data-my-win="true"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: fromTop(m, MY_WIN_TOP),
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ width: side, height: side }}>
        <WinningSprite />
      </div>
    </div>
  );
}

/** The eye toggles take no taps before the blinds, after the final result and between hands. */
export function getShadowIsDisabled(p: PokerTablePageState): boolean {
  if (!p.isGameStarted()) return true;
  const round = p.currentRoundType;
  return round !== undefined && (round.code < PokerInGameRoundType.blind.code || round.code > PokerInGameRoundType.finalResult.code);
}

/** An eye's opacity: lit while the user shows that card to the others. */
export function getCardEyeOpacity(p: PokerTablePageState, side: 'left' | 'right'): number {
  if (!p.isMyselfSitDown() || p.myCardOpacity === 0) return 0;
  const me = p.getPokerPrivateTableDTO()?.currentGame?.players.find((g) => g.userId === p.getMyUserId());
  const shown = side === 'left' ? me?.isShowMyLeftCard : me?.isShowMyRightCard;
  return shown === true ? 1 : 0;
}

/** Drawn again only for a new size: the toggles turn on and off at every hand, the eye stays. */
const EyeIcon = memo(function EyeIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="rgba(0,0,0,0.7)"
        d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z"
      />
    </svg>
  );
});

/**
 * The toggle's box as an enabled control draws it at rest, kept while disabled: the toggles turn off at
 * every hand end and on at every blind, and then change no transform (a paint node each) nor touch rule.
 */
const TOGGLE_BOX: CSSProperties = { transform: 'scale(1)', touchAction: 'manipulation', WebkitTapHighlightColor: 'transparent' };

/** Layer 22: the eye toggles over the hole cards (`myCardShadow`); disabled ones leave the tap to the table. */
export function MyCardShadow({ page }: LayerProps) {
  const m = useMetrics(page);
  const v = usePage(page, (p) => ({
    sitting: p.isMyselfSitDown(),
    left: getCardEyeOpacity(p, 'left'),
    right: getCardEyeOpacity(p, 'right'),
    disabled: getShadowIsDisabled(p),
  }));
  const card = cardPictureSize(1);
  const w = card.width * 1.1;
  const h = card.height * 1.1;
  // The same style object while the card's size stays: the toggles turning on and off at every hand leave their boxes alone.
  const style = useMemo<CSSProperties>(
    () => ({
      width: w,
      height: h,
      boxSizing: 'border-box',
      padding: w / 8,
      display: 'flex',
      justifyContent: 'flex-end',
      alignItems: 'flex-start',
      pointerEvents: 'auto',
    }),
    [w, h],
  );
  if (!m || !v.sitting) return null;
  const toggle = (side: 'left' | 'right', opacity: number) => {
    const tap = () =>
      appDataRef().pokerGameService.socketService.showMyCards(
        page.tableSearchKey,
        side === 'left' ? { showLeft: opacity !== 1 } : { showRight: opacity !== 1 },
      );
    return (
      <HoverWidget isDisabled={v.disabled} onTap={tap} style={TOGGLE_BOX}>
        <div data-eye-toggle={side} data-eye-opacity={opacity} onClick={(e) => !v.disabled && e.stopPropagation()} style={style}>
          <div style={{ opacity }}>
            <EyeIcon size={w / 3.5} />
          </div>
        </div>
      </HoverWidget>
    );
  };
  return (
    <div style={cardsRow(m)}>
      <div style={{ width: m.screenWidth * 0.15, display: 'flex', justifyContent: 'center' }}>
        {toggle('left', v.left)}
        {toggle('right', v.right)}
      </div>
    </div>
  );
}
