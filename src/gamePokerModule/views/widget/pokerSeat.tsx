import { memo, useLayoutEffect, type ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { SizeConfig } from '../../../common/modelUIs/sizeConfig';
import { useController } from '../../../toolkit/controller';
import { cardText } from './playingCard';
import { Scaled } from './pokerSeatBits';
import { AnimatedCardWidget, MyCardWidget } from './pokerSeatCards';
import {
  BetActionTextWidget,
  DealerWidget,
  IconWidget,
  IdleTextWidget,
  OWN_ALL_IN,
  OWN_EMOJI,
  RecordingIcon,
  SkeletonLayer,
  WatchingTextWidget,
} from './pokerSeatMarks';
import { PlayerInformationWidget, v1v2 } from './pokerSeatPlate';
import { PokerSeatState, type PokerSeatProps } from './pokerSeatState';
import { IdleTimerWidget, TimerWidget } from './pokerSeatTimers';

export { seatName } from './pokerSeatPlate';

/*
 * One seat of the table: its frame, the player's avatar, name and wallet,
 * the turn ring, the dealer button, the idle countdown and labels, the
 * action label, the player's cards and the short reactions. The user's own
 * seat has its own layout. Every measure is a share of the seat's frame.
 */

const GAMER_PICTURE = 'assets/images/poker/gamer.png';

/**
 * A part of the seat drawn again only when one of `deps` (what it shows)
 * changes, compared one by one: a change of one part of a seat (its label
 * at a new street, its wallet) leaves the other parts as they are.
 */
const Part = memo(
  function Part({ render }: { deps: readonly unknown[]; render: () => ReactNode }) {
    return <>{render()}</>;
  },
  (a, b) => a.deps.length === b.deps.length && a.deps.every((d, i) => Object.is(d, b.deps[i])),
);

/** One seat of the table. */
export function PokerSeat(props: PokerSeatProps) {
  const s = useController(() => new PokerSeatState(), { widget: props, stateKey: (props.stateKey ?? null) as never });
  s.calcGraphicRatio();
  // Each draw looks at the player's last action: a change starts the seat's reaction.
  useLayoutEffect(() => {
    s.getInGameUserAction();
  });
  if (s.isSeatLoading) return null;
  const player = props.pokerSeatUIO.player;
  const own = s.isMySelf();
  const W = s.frameWidth;
  const H = s.frameHeight;
  const scale = s.imageScale ?? 1;
  const theme = props.pokerTableLayoutType;
  const onTap = () => void s.showPlayerDetailsCore();
  // What the parts read of the seat, so that each is drawn again only when its own inputs change.
  const game = player?.inGamePlayer;
  const idleEnd = player?.player.idleEndAt?.getTime();
  const action = s.userAction(player);
  const giveUp = s.getGiveUpOpacity();
  const size: readonly unknown[] = [W, H, scale, s.graphicSize?.width];
  const ring = [player !== undefined, game !== undefined, s.isTimerOn, s.ringSeconds(), s.timerRun, s.timerStartedAt, theme, ...size];
  const icon = [player?.userId, player?.imageUrl, s.ableToSit(), giveUp, theme, props.isDebugMode, ...size];
  const dealer = [player !== undefined, game?.isDealer === true, ...size];
  const watching = [player !== undefined, idleEnd, props.isGameStarted, game !== undefined, ...size];
  const idleText = [player?.player.status, ...size];
  const label = [
    player !== undefined,
    game !== undefined,
    action,
    s.requireAction,
    s.showBetActionText,
    game?.handCard,
    s.isPlayerBuyingInsurance(player),
    ...size,
  ];
  const c1 = cardText(game?.card1);
  const c2 = cardText(game?.card2);
  const cards = [
    player !== undefined,
    c1,
    c2,
    game?.isShowMyLeftCard,
    game?.isShowMyRightCard,
    s.animatedCardScale,
    s.animatedCardOpacity,
    s.openCardOffsetX,
    s.openCardOffsetY,
    s.requireAction,
    props.winnerFrameCards,
    props.layoutCard,
    s.foldController,
    ...size,
  ];
  const part = (key: string, deps: readonly unknown[], render: () => ReactNode) => <Part key={key} deps={deps} render={render} />;
  const layers: ReactNode[] = own
    ? [
        part('v', [player?.player.v1, player?.player.v2, ...size], () => {
          const n = v1v2(player?.player.v1, player?.player.v2, 0.2 * W);
          return (
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'space-between' }}>
              {n.v1}
              {n.v2}
            </div>
          );
        }),
        part('gamer', size, () => (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Scaled src={GAMER_PICTURE} scale={scale} />
          </div>
        )),
        part('ring', ring, () => <TimerWidget s={s} player={player} alignLeft={false} />),
        part('icon', icon, () => (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <IconWidget s={s} player={player} alignLeft={false} />
          </div>
        )),
        part('idle', [idleEnd, ...size], () => <IdleTimerWidget s={s} player={player} alignLeft={false} />),
        part('dealer', dealer, () => <DealerWidget s={s} player={player} own />),
        part('watching', watching, () => <WatchingTextWidget s={s} player={player} alignLeft={false} />),
        part('idleText', idleText, () => <IdleTextWidget s={s} player={player} alignLeft={false} />),
        <SkeletonLayer
          key="allin"
          name="allin"
          s={s}
          shown={s.isShowAllIn && game !== undefined}
          skeleton={s.allInSkeleton}
          playing={s.allInPlayState === 'playing'}
          alignLeft={false}
          own={OWN_ALL_IN}
        />,
        part('cards', [...cards, s.showMyCardToOther()], () => <MyCardWidget s={s} player={player} />),
        part('label', label, () => <BetActionTextWidget s={s} player={player} own />),
        <SkeletonLayer
          key="emoji"
          name="emoji"
          s={s}
          shown={s.isShowEmoji}
          skeleton={s.emojiSkeleton}
          playing={s.emojiPlayState === 'playing'}
          alignLeft={false}
          own={OWN_EMOJI}
        />,
      ]
    : [
        part('frame', [giveUp, theme, ...size], () => (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: giveUp }}>
            {appDataRef().themeService.getThemeAssetImageWidget('poker_seat.png', theme, { scale })}
          </div>
        )),
        part('ring', ring, () => <TimerWidget s={s} player={player} />),
        part('icon', icon, () => <IconWidget s={s} player={player} />),
        part('idle', [idleEnd, ...size], () => <IdleTimerWidget s={s} player={player} />),
        part('dealer', dealer, () => <DealerWidget s={s} player={player} own={false} />),
        part(
          'rec',
          [s.isRecording, player !== undefined, props.pulseController, appDataRef().uiCommonService.imageSizeMap.size, ...size],
          () => <RecordingIcon s={s} player={player} />,
        ),
        part(
          'info',
          [
            player?.name,
            player?.wallet,
            player?.player.isAI,
            player?.player.v1,
            player?.player.v2,
            s.requireAction,
            action,
            game?.handCard,
            giveUp,
            props.pokerGameType,
            SizeConfig.screenWidth,
            SizeConfig.screenHeight,
            ...size,
          ],
          () => <PlayerInformationWidget s={s} player={player} />,
        ),
        <SkeletonLayer
          key="allin"
          name="allin"
          s={s}
          shown={s.isShowAllIn && game !== undefined}
          skeleton={s.allInSkeleton}
          playing={s.allInPlayState === 'playing'}
          alignLeft
          own={OWN_ALL_IN}
        />,
        part(
          'cards',
          [...cards, s.cardShowFrame(game?.card1?.suit, game?.card1?.rank), s.cardShowFrame(game?.card2?.suit, game?.card2?.rank)],
          () => <AnimatedCardWidget s={s} player={player} />,
        ),
        part('watching', watching, () => <WatchingTextWidget s={s} player={player} alignLeft />),
        part('idleText', idleText, () => <IdleTextWidget s={s} player={player} alignLeft />),
        <SkeletonLayer
          key="emoji"
          name="emoji"
          s={s}
          shown={s.isShowEmoji}
          skeleton={s.emojiSkeleton}
          playing={s.emojiPlayState === 'playing'}
          alignLeft
          own={OWN_EMOJI}
        />,
        part('label', label, () => <BetActionTextWidget s={s} player={player} own={false} />),
      ];
  return (
    <div
      ref={(el) => {
        s.element = el;
      }}
      data-seat={props.pokerSeatUIO.seatIndex}
      data-seat-layout={own ? 'own' : 'other'}
      data-seat-user={player?.userId ?? ''}
      data-seat-shows={s.requireAction?.name ?? ''}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        position: 'relative',
        width: W,
        height: H,
        pointerEvents: 'auto',
        // The seat's box is fixed: what changes inside it is laid out and styled inside it.
        contain: 'size layout style',
        outline: props.isDebugMode ? '1px solid rgba(255,0,0,0.5)' : undefined,
      }}
    >
      {layers}
    </div>
  );
}
