import { useLayoutEffect, useRef } from 'react';
import type { PokerCardDTO } from '../../../common/modelDTOs/games/poker/pokerCardDTO';
import type { CardUIO } from '../../../common/modelUIs/cardUIO';
import { useDrawGate } from '../../../toolkit/drawGate';
import type { PokerPlayerUIO } from '../../modelUIs/pokerPlayerUIO';
import { PlayingCard, useCardHolder } from './playingCard';
import type { PokerSeatState } from './pokerSeatState';

/* The seat's cards: another player's two, and the user's own as shown to the others. */

/** The lift of the cards while folding, in logical pixels. */
const FOLD_LIFT = 20;
const EASE_IN_OUT_SINE = 'cubic-bezier(0.37, 0, 0.63, 1)';

/** The player's two cards (other layout), lifted while folding and moved when opened. */
export function AnimatedCardWidget({ s, player }: { s: PokerSeatState; player: PokerPlayerUIO | undefined }) {
  const game = player?.inGamePlayer;
  const first = useCardHolder(game?.card1);
  const second = useCardHolder(game?.card2);
  const lift = useRef<HTMLDivElement>(null);
  const fold = s.foldController;
  const gate = useDrawGate();
  useLayoutEffect(() => {
    if (!fold) return;
    const move = () => {
      if (lift.current) lift.current.style.transform = fold.value === 0 ? '' : `translateY(${-FOLD_LIFT * fold.value}px)`;
    };
    move();
    return gate.subscribe(fold, move);
  }, [fold, gate]);
  if (!player) return null;
  const framed = s.widget.winnerFrameCards ?? [];
  const known = s.card1IsNotEmpty() || s.card2IsNotEmpty();
  // Cards nobody sees (a new hand's, before they are dealt) turn at once: a turn costs the page a layer per card.
  const seen = known || s.animatedCardOpacity > 0;
  const card = (holder: CardUIO, c: PokerCardDTO | undefined) => (
    <PlayingCard
      cardUIO={holder}
      scale={s.animatedCardScale}
      layoutCard={s.widget.layoutCard}
      showFrame={s.cardShowFrame(c?.suit, c?.rank)}
      dimFace={framed.length > 0}
      animateFlip={seen}
    />
  );
  return (
    <div
      data-seat-cards="true"
      data-opacity={known ? 1 : s.animatedCardOpacity}
      style={{
        position: 'absolute',
        left: 0,
        bottom: 0,
        opacity: known ? 1 : s.animatedCardOpacity,
        transform: `translate(${s.openCardOffsetX}px, ${-s.openCardOffsetY}px)`,
        transition: `transform 1000ms ${EASE_IN_OUT_SINE}`,
        pointerEvents: 'none',
      }}
    >
      <div ref={lift} style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {card(first, game?.card1)}
        {card(second, game?.card2)}
      </div>
    </div>
  );
}

/** The user's cards as shown to the others (own layout), at the final result. */
export function MyCardWidget({ s, player }: { s: PokerSeatState; player: PokerPlayerUIO | undefined }) {
  const game = player?.inGamePlayer;
  const first = useCardHolder(game?.card1);
  const second = useCardHolder(game?.card2);
  if (!s.showMyCardToOther()) return null;
  return (
    <div
      data-shown-cards="true"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
    >
      <PlayingCard cardUIO={game?.isShowMyLeftCard === true ? first : null} scale={s.animatedCardScale} layoutCard={s.widget.layoutCard} />
      <PlayingCard
        cardUIO={game?.isShowMyRightCard === true ? second : null}
        scale={s.animatedCardScale}
        layoutCard={s.widget.layoutCard}
      />
    </div>
  );
}
