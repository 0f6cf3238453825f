import { memo, useLayoutEffect, useMemo, useRef, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { SizeConfig } from '../../../common/modelUIs/sizeConfig';
import { useController } from '../../../toolkit/controller';
import { useDrawGate, type DrawGate } from '../../../toolkit/drawGate';
import { useFields, useSelector, type Subscribable } from '../../../toolkit/selector';
import { Scaled } from './pokerSeatBits';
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
import { PokerSeatState, type PokerSeatProps, type SeatPropsSource } from './pokerSeatState';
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
 * What the seat's parts subscribe to: the seat's own state and the source
 * of its inputs, heard once for the whole seat. A notification reaches the
 * parts only when the seat's state, its inputs or the screen's size
 * changed, so a change elsewhere on the page costs the seat one look, not
 * one per part; while the page is hidden it costs nothing.
 */
class SeatStore implements Subscribable {
  private readonly listeners = new Set<() => void>();
  private stop: (() => void) | null = null;
  private seenInputs: PokerSeatProps | null = null;
  private seenState = -1;
  private seenWidth = -1;
  private seenHeight = -1;

  constructor(
    private readonly s: PokerSeatState,
    private readonly source: SeatPropsSource | null,
    private readonly gate: DrawGate,
  ) {}

  subscribe(listener: () => void): () => void {
    // A wrapper per registration, so one listener given twice stays two registrations.
    const entry = () => listener();
    this.listeners.add(entry);
    if (this.listeners.size === 1) this.start();
    return () => {
      this.listeners.delete(entry);
      if (this.listeners.size === 0) this.end();
    };
  }

  private changed(): boolean {
    const inputs = this.source?.props() ?? null;
    const state = this.s.changeCount;
    if (
      inputs === this.seenInputs &&
      state === this.seenState &&
      SizeConfig.blockWidth === this.seenWidth &&
      SizeConfig.blockHeight === this.seenHeight
    )
      return false;
    this.seenInputs = inputs;
    this.seenState = state;
    this.seenWidth = SizeConfig.blockWidth;
    this.seenHeight = SizeConfig.blockHeight;
    return true;
  }

  private start(): void {
    this.changed();
    const { listener, cancel } = this.gate.wrap(() => {
      if (!this.changed()) return;
      for (const l of [...this.listeners]) l();
    });
    const own = this.s.subscribe(listener);
    const inputs = this.source?.subscribe(listener);
    this.stop = () => {
      own();
      inputs?.();
      cancel();
    };
  }

  private end(): void {
    this.stop?.();
    this.stop = null;
  }
}

/**
 * A part of the seat, subscribed to it: drawn again only when one of the
 * values its `readers` read (what it shows) changes, compared one by one,
 * or when the seat's size changes. A change at one part of a seat (its
 * label at a new street, its wallet) leaves the other parts and the seat
 * itself as they are. Its `render` reads the seat when it runs.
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
    useFields(store, readers);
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
      part('ring', ring, () => <TimerWidget s={s} player={player()} alignLeft={false} />),
      part('icon', icon, () => (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IconWidget s={s} player={player()} alignLeft={false} />
        </div>
      )),
      part('idle', [idleEnd], () => <IdleTimerWidget s={s} player={player()} alignLeft={false} />),
      part('dealer', dealer, () => <DealerWidget s={s} player={player()} own />),
      part('watching', watching, () => <WatchingTextWidget s={s} player={player()} alignLeft={false} />),
      part('idleText', idleText, () => <IdleTextWidget s={s} player={player()} alignLeft={false} />),
      allIn,
      part('cards', [...cards, () => s.showMyCardToOther()], () => <MyCardWidget s={s} player={player()} />),
      part('label', label, () => <BetActionTextWidget s={s} player={player()} own />),
      emoji,
    ];
  return [
    part('frame', [giveUp, theme], () => (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: giveUp() }}>
        {appDataRef().themeService.getThemeAssetImageWidget('poker_seat.png', theme(), { scale: s.imageScale ?? 1 })}
      </div>
    )),
    part('ring', ring, () => <TimerWidget s={s} player={player()} />),
    part('icon', icon, () => <IconWidget s={s} player={player()} />),
    part('idle', [idleEnd], () => <IdleTimerWidget s={s} player={player()} />),
    part('dealer', dealer, () => <DealerWidget s={s} player={player()} own={false} />),
    part('rec', [() => s.isRecording, seated, () => s.widget.pulseController, () => appDataRef().uiCommonService.imageSizeMap.size], () => (
      <RecordingIcon s={s} player={player()} />
    )),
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
      () => <PlayerInformationWidget s={s} player={player()} />,
    ),
    allIn,
    part(
      'cards',
      [
        ...cards,
        () => s.cardShowFrame(game()?.card1?.suit, game()?.card1?.rank),
        () => s.cardShowFrame(game()?.card2?.suit, game()?.card2?.rank),
      ],
      () => <AnimatedCardWidget s={s} player={player()} />,
    ),
    part('watching', watching, () => <WatchingTextWidget s={s} player={player()} alignLeft />),
    part('idleText', idleText, () => <IdleTextWidget s={s} player={player()} alignLeft />),
    emoji,
    part('label', label, () => <BetActionTextWidget s={s} player={player()} own={false} />),
  ];
}

/**
 * One seat of the table. Given a source of its inputs, the seat as a whole
 * draws again only when its size, its layout, its player or what it shows
 * changes; each part follows what it draws.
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
      () => s.requireAction,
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
  s.calcGraphicRatio();
  const own = s.isMySelf();
  const parts = useMemo(() => seatParts(s, own), [s, own]);
  // The root's handlers and look stay the same objects from draw to draw: a redraw for its marks (a new street's
  // request) writes those alone.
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
  const watch = <ActionWatch store={store} s={s} draw={draws.current} />;
  if (s.isSeatLoading)
    return (
      <>
        {null}
        {watch}
      </>
    );
  const player = s.player;
  const size = `${W}:${H}:${s.imageScale ?? 1}:${s.graphicSize?.width ?? 0}`;
  return (
    <>
      <div
        ref={root.ref}
        data-seat={s.widget.pokerSeatUIO.seatIndex}
        data-seat-layout={own ? 'own' : 'other'}
        data-seat-user={player?.userId ?? ''}
        data-seat-shows={s.requireAction?.name ?? ''}
        onClick={root.onClick}
        style={rootStyle}
      >
        {/* Keyed by layout as well: a part's readers stay one list for as long as it is drawn. */}
        {parts.map((p) => (
          <Part
            key={(own ? 'own-' : 'other-') + p.key}
            store={store}
            readers={p.readers}
            size={size}
            draw={draws.current}
            render={p.render}
          />
        ))}
      </div>
      {watch}
    </>
  );
}
