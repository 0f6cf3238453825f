import { memo, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { SizeConfig } from '../../../common/modelUIs/sizeConfig';
import { useController } from '../../../toolkit/controller';
import { useDrawGate } from '../../../toolkit/drawGate';
import { useFields, useSelector, type Subscribable } from '../../../toolkit/selector';
import { PartWatch, Scaled, SeatStore } from './pokerSeatBits';
import { AnimatedCardWidget, MyCardWidget } from './pokerSeatCards';
import {
  betActionLabelShown,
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

type Reader = () => unknown;

/**
 * A part of the seat, subscribed to it: drawn again only when one of the
 * values its `readers` read (what it shows) changes, compared one by one,
 * or when the seat's size changes. A change at one part of a seat (its
 * label at a new street, its wallet) leaves the other parts and the seat
 * itself as they are. Its `render` reads the seat when it runs, within the
 * part's own draw: most parts call their seat widget there as a function
 * instead of mounting it, so its hooks are the part's and a part is one
 * component, not two (the hand's end redraws some thirty parts at once).
 * Such a widget is a plain function with every hook before any return,
 * never a `memo` or `forwardRef` one (those are mounted, as the reactions'
 * layer is); and the `render` of a key calls the same widgets in the same
 * order, the key telling the layouts apart.
 */
const Part = memo(
  function Part({
    store,
    readers,
    render,
  }: {
    store: Subscribable;
    readers: readonly Reader[];
    size: string;
    /** Grows at each draw of a seat without a source: its parts then follow their seat's draws. */
    draw: number;
    render: () => ReactNode;
  }) {
    const watch = useMemo(() => new PartWatch(store, readers), [store, readers]);
    useSyncExternalStore(watch.subscribe, watch.count, watch.count);
    watch.draws();
    return render();
  },
  (a, b) => a.store === b.store && a.readers === b.readers && a.size === b.size && a.draw === b.draw,
);

/** A part: its key, what it reads and how it is drawn. */
interface PartOf {
  key: string;
  readers: readonly Reader[];
  render: () => ReactNode;
}

/**
 * Looks at the player's last action after each change of it: a change starts the seat's reaction. It draws nothing:
 * a draw of its seat reaches it only where the seat has no source (`draw`, as for the parts).
 */
const ActionWatch = memo(function ActionWatch({ store, s }: { store: Subscribable; s: PokerSeatState; draw: number }) {
  const read = useSelector(store, () => s.player?.inGamePlayer?.lastUserActionType ?? null);
  useLayoutEffect(() => {
    s.getInGameUserAction();
  }, [s, read]);
  return null;
});

/** The parts of a seat in its layout, each with the readers of what it draws. */
function seatParts(s: PokerSeatState, own: boolean): PartOf[] {
  const player = () => s.player;
  const game = () => s.player?.inGamePlayer;
  const seated = () => s.player !== undefined;
  const inHand = () => s.player?.inGamePlayer !== undefined;
  const theme = () => s.widget.pokerTableLayoutType;
  const giveUp = () => s.getGiveUpOpacity();
  const idleEnd = () => s.player?.player.idleEndAt?.getTime();
  const action = () => s.userAction();
  const ring = [seated, inHand, () => s.isTimerOn, () => s.ringSeconds(), () => s.timerRun, () => s.timerStartedAt, theme];
  const icon = [() => s.player?.userId, () => s.player?.imageUrl, () => s.ableToSit(), giveUp, theme, () => s.widget.isDebugMode];
  const dealer = [seated, () => s.player?.inGamePlayer?.isDealer === true];
  const watching = [seated, idleEnd, () => s.widget.isGameStarted, inHand];
  const idleText = [() => s.player?.player.status];
  // A hidden label keeps what it last drew: while it stays hidden, what it would say draws nothing.
  const labelShown = () => betActionLabelShown(s, s.player, own);
  const said = [action, () => s.requireAction, () => game()?.handCard, () => s.isPlayerBuyingInsurance()];
  const label = [seated, labelShown, ...said.map((read) => () => (labelShown() ? read() : null))];
  const cards = [
    seated,
    () => game()?.card1?.suit,
    () => game()?.card1?.rank,
    () => game()?.card2?.suit,
    () => game()?.card2?.rank,
    () => game()?.isShowMyLeftCard,
    () => game()?.isShowMyRightCard,
    () => s.animatedCardScale,
    () => s.animatedCardOpacity,
    () => s.openCardOffsetX,
    () => s.openCardOffsetY,
    () => s.requireAction,
    () => s.widget.winnerFrameCards,
    () => s.widget.layoutCard,
    () => s.foldController,
  ];
  const allIn: PartOf = {
    key: 'allin',
    readers: [() => s.isShowAllIn && inHand(), () => s.allInSkeleton, () => s.allInPlayState],
    render: () => (
      <SkeletonLayer
        name="allin"
        s={s}
        shown={s.isShowAllIn && inHand()}
        skeleton={s.allInSkeleton}
        playing={s.allInPlayState === 'playing'}
        alignLeft={!own}
        own={OWN_ALL_IN}
      />
    ),
  };
  const emoji: PartOf = {
    key: 'emoji',
    readers: [() => s.isShowEmoji, () => s.emojiSkeleton, () => s.emojiPlayState],
    render: () => (
      <SkeletonLayer
        name="emoji"
        s={s}
        shown={s.isShowEmoji}
        skeleton={s.emojiSkeleton}
        playing={s.emojiPlayState === 'playing'}
        alignLeft={!own}
        own={OWN_EMOJI}
      />
    ),
  };
  const part = (key: string, readers: readonly Reader[], render: () => ReactNode): PartOf => ({ key, readers, render });
  if (own)
    return [
      part('v', [() => s.player?.player.v1, () => s.player?.player.v2], () => {
        const n = v1v2(s.player?.player.v1, s.player?.player.v2, 0.2 * s.frameWidth);
        return (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'space-between' }}>
            {n.v1}
            {n.v2}
          </div>
        );
      }),
      part('gamer', [], () => (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Scaled src={GAMER_PICTURE} scale={s.imageScale ?? 1} />
        </div>
      )),
      part('ring', ring, () => TimerWidget({ s, player: player(), alignLeft: false })),
      part('icon', icon, () => (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {IconWidget({ s, player: player(), alignLeft: false })}
        </div>
      )),
      part('idle', [idleEnd], () => IdleTimerWidget({ s, player: player(), alignLeft: false })),
      part('dealer', dealer, () => DealerWidget({ s, player: player(), own: true })),
      part('watching', watching, () => WatchingTextWidget({ s, player: player(), alignLeft: false })),
      part('idleText', idleText, () => IdleTextWidget({ s, player: player(), alignLeft: false })),
      allIn,
      part('cards', [...cards, () => s.showMyCardToOther()], () => MyCardWidget({ s, player: player() })),
      part('label', label, () => BetActionTextWidget({ s, player: player(), own: true })),
      emoji,
    ];
  return [
    part('frame', [giveUp, theme], () => (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: giveUp() }}>
        {appDataRef().themeService.getThemeAssetImageWidget('poker_seat.png', theme(), { scale: s.imageScale ?? 1 })}
      </div>
    )),
    part('ring', ring, () => TimerWidget({ s, player: player() })),
    part('icon', icon, () => IconWidget({ s, player: player() })),
    part('idle', [idleEnd], () => IdleTimerWidget({ s, player: player() })),
    part('dealer', dealer, () => DealerWidget({ s, player: player(), own: false })),
    part('rec', [() => s.isRecording, seated, () => s.widget.pulseController, () => appDataRef().uiCommonService.imageSizeMap.size], () =>
      RecordingIcon({ s, player: player() }),
    ),
    part(
      'info',
      [
        () => s.player?.name,
        () => s.player?.wallet,
        () => s.player?.player.isAI,
        () => s.player?.player.v1,
        () => s.player?.player.v2,
        () => s.requireAction,
        action,
        () => game()?.handCard,
        giveUp,
        () => s.widget.pokerGameType,
        () => SizeConfig.screenWidth,
        () => SizeConfig.screenHeight,
      ],
      () => PlayerInformationWidget({ s, player: player() }),
    ),
    allIn,
    part(
      'cards',
      [
        ...cards,
        () => s.cardShowFrame(game()?.card1?.suit, game()?.card1?.rank),
        () => s.cardShowFrame(game()?.card2?.suit, game()?.card2?.rank),
      ],
      () => AnimatedCardWidget({ s, player: player() }),
    ),
    part('watching', watching, () => WatchingTextWidget({ s, player: player(), alignLeft: true })),
    part('idleText', idleText, () => IdleTextWidget({ s, player: player(), alignLeft: true })),
    emoji,
    part('label', label, () => BetActionTextWidget({ s, player: player(), own: false })),
  ];
}

/** The seat's box: it draws again for the request it shows (a new street's, the hand end's), its parts stay as they are. */
const SeatFrame = memo(function SeatFrame({
  store,
  s,
  seat,
  own,
  user,
  root,
  style,
  children,
}: {
  store: Subscribable | null;
  s: PokerSeatState;
  seat: number;
  own: boolean;
  user: string;
  root: { ref: (el: HTMLDivElement | null) => void; onClick: (e: MouseEvent) => void };
  style: CSSProperties;
  /** Grows at each draw of a seat without a source, as for the parts. */
  draw: number;
  children: ReactNode;
}) {
  const readers = useMemo<readonly Reader[]>(() => [() => s.requireAction], [s]);
  useFields(store, readers);
  return (
    <div
      ref={root.ref}
      data-seat={seat}
      data-seat-layout={own ? 'own' : 'other'}
      data-seat-user={user}
      data-seat-shows={s.requireAction?.name ?? ''}
      onClick={root.onClick}
      style={style}
    >
      {children}
    </div>
  );
});

/**
 * One seat of the table. Given a source of its inputs, the seat as a whole
 * draws again only when its size, its layout or its player changes; its box
 * follows the request it shows and each part follows what it draws.
 */
export function PokerSeat(props: PokerSeatProps) {
  const s = useController(() => new PokerSeatState(), {
    widget: props,
    stateKey: (props.stateKey ?? null) as never,
    redraw: props.source === undefined || props.source === null,
  });
  const source = props.source ?? null;
  const gate = useDrawGate();
  const store = useMemo(() => new SeatStore(s, source, gate), [s, source, gate]);
  const rootReaders = useMemo<readonly Reader[]>(
    () => [
      () => s.isSeatLoading,
      () => s.isMySelf(),
      () => s.player?.userId,
      () => s.widget.isDebugMode,
      () => s.widget.pokerSeatUIO.seatIndex,
      () => SizeConfig.blockWidth,
      () => SizeConfig.blockHeight,
    ],
    [s],
  );
  useFields(source ? store : null, rootReaders);
  const draws = useRef(0);
  if (!source) draws.current++;
  const draw = draws.current;
  s.calcGraphicRatio();
  const own = s.isMySelf();
  const parts = useMemo(() => seatParts(s, own), [s, own]);
  // The root's handlers and look stay the same objects from draw to draw.
  const root = useMemo(
    () => ({
      ref: (el: HTMLDivElement | null) => void (s.element = el),
      onClick: (e: MouseEvent) => {
        e.stopPropagation();
        void s.showPlayerDetailsCore();
      },
    }),
    [s],
  );
  const W = s.frameWidth;
  const H = s.frameHeight;
  const debug = s.widget.isDebugMode;
  const rootStyle = useMemo<CSSProperties>(
    () => ({
      position: 'relative',
      width: W,
      height: H,
      pointerEvents: 'auto',
      outline: debug ? '1px solid rgba(255,0,0,0.5)' : undefined,
    }),
    [W, H, debug],
  );
  const size = `${W}:${H}:${s.imageScale ?? 1}:${s.graphicSize?.width ?? 0}`;
  // The same list while nothing it is made of changed: the box's draws go by the parts.
  const drawn = useMemo(
    () =>
      // Keyed by layout as well: a part's readers stay one list for as long as it is drawn.
      parts.map((p) => (
        <Part key={(own ? 'own-' : 'other-') + p.key} store={store} readers={p.readers} size={size} draw={draw} render={p.render} />
      )),
    [parts, own, store, size, draw],
  );
  const watch = <ActionWatch store={store} s={s} draw={draw} />;
  if (s.isSeatLoading)
    return (
      <>
        {null}
        {watch}
      </>
    );
  return (
    <>
      <SeatFrame
        store={source ? store : null}
        s={s}
        seat={s.widget.pokerSeatUIO.seatIndex}
        own={own}
        user={s.player?.userId ?? ''}
        root={root}
        style={rootStyle}
        draw={draw}
      >
        {drawn}
      </SeatFrame>
      {watch}
    </>
  );
}
