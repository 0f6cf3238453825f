import { memo, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { AppTranslations } from '../../../appTranslations';
import {
  PokerInGameActionType,
  PokerPlayerStatus,
  type PokerHandCardValue,
  type PokerInGameUserActionType,
} from '../../../common/constants/games/poker/pokerEnums';
import { FontSize } from '../../../common/constants/ui/uiEnums';
import type { PokerCardDTO } from '../../../common/modelDTOs/games/poker/pokerCardDTO';
import type { CardUIO } from '../../../common/modelUIs/cardUIO';
import { SizeConfig } from '../../../common/modelUIs/sizeConfig';
import { readerLength, readerPrefix } from '../../../common/tools/inputRules';
import { BLACK, colorToCss, GREY, WHITE } from '../../../common/modelUIs/color';
import { HoverWidget } from '../../../common/views/widgets/hoverWidget';
import { TintedPicture } from '../../../common/views/widgets/tintedPicture';
import { oneLineText } from '../../../toolkit/serverText';
import type { AnimationController } from '../../../toolkit/animationController';
import { useController } from '../../../toolkit/controller';
import { useDrawGate } from '../../../toolkit/drawGate';
import { assetUrl } from '../../../toolkit/platform/assetLoader';
import { SkeletonView } from '../../../toolkit/skeleton/skeletonView';
import type { PokerPlayerUIO } from '../../modelUIs/pokerPlayerUIO';
import { avatarSource } from '../table/logic/reconciliation';
import { cardText, PlayingCard, useCardHolder } from './playingCard';
import { SeatCountdown, SeatRing } from './pokerSeatRing';
import { PokerSeatState, type PokerSeatProps } from './pokerSeatState';

/*
 * One seat of the table: its frame, the player's avatar, name and wallet,
 * the turn ring, the dealer button, the idle countdown and labels, the
 * action label, the player's cards and the short reactions. The user's own
 * seat has its own layout. Every measure is a share of the seat's frame.
 */

const GAMER_PICTURE = 'assets/images/poker/gamer.png';
const DEALER_PICTURE = 'assets/images/poker/dealer.png';
const RECORDING_ICON = 'assets/images/common/icons/recording.png';
const LABEL_FRAME = 'assets/images/poker/frame_box.png';
const APP_ICON = 'assets/images/common/logo/app_icon.png';
const ADD_ICON = 'add_with_circle.png';
const SIT_SOUND = 'assets/audio/interface-124464.mp3';
const NUMBER_FONT = 'DINCondBlack';
const AI_NAME = 0xff8dd442;
const V2_COLOUR = 0xffff4280;
const DIAMOND_WALLET = 0xff1ae1ff;
const WALLET = 0xffd3ea08;
const NAME_LENGTH = 12;
/** The lift of the cards while folding, in logical pixels. */
const FOLD_LIFT = 20;
const EASE_IN_OUT_SINE = 'cubic-bezier(0.37, 0, 0.63, 1)';
const DEBUG_TINT = 'rgba(0, 0, 0, 0.54)';

function t(key: string): string {
  return AppTranslations.of().text(key);
}

/** A region of the seat: at (x, y) shares of the seat with `alignLeft`, else the box alone centred in the seat. */
function region(
  s: PokerSeatState,
  alignLeft: boolean,
  x: number,
  y: number,
  w: number,
  h: number,
  children: ReactNode,
  extra: CSSProperties = {},
): ReactNode {
  const W = s.frameWidth;
  const H = s.frameHeight;
  const box: CSSProperties = {
    position: 'absolute',
    width: w * W,
    height: h * H,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    ...extra,
  };
  if (alignLeft) return <div style={{ ...box, left: x * W, top: y * H }}>{children}</div>;
  return <div style={{ ...box, left: (W - w * W) / 2, top: (H - h * H) / 2 }}>{children}</div>;
}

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

/**
 * A card of the seat, drawn again only when what it shows changes: a move
 * or a fade of the seat's cards (their box's transform and opacity) leaves
 * the cards themselves as they are.
 */
const SeatCard = memo(PlayingCard);

/** A picture drawn at its pixel size divided by `scale`. */
function Scaled({ src, scale, style }: { src: string; scale: number; style?: CSSProperties }) {
  const size = appDataRef().uiCommonService.imageSizeMap.get(src);
  const dims: CSSProperties =
    size && scale > 0 ? { width: size.width / scale, height: size.height / scale } : { maxWidth: '100%', maxHeight: '100%' };
  return <img src={assetUrl(src)} alt="" draggable={false} style={{ display: 'block', ...dims, ...style }} />;
}

/** A text as an outline under a fill of `fill`. */
function OutlinedText({ text, fontSize, fill }: { text: string; fontSize: FontSize; fill: number }) {
  const ui = appDataRef().uiCommonService;
  return (
    <span style={{ position: 'relative', display: 'inline-block', whiteSpace: 'nowrap' }}>
      <span aria-hidden="true" style={ui.getTextStyle({ fontSize, foreground: true, foregroundTextColor: BLACK })}>
        {text}
      </span>
      <span data-fill="true" style={{ ...ui.getTextStyle({ fontSize, textColor: fill }), position: 'absolute', left: 0, top: 0 }}>
        {text}
      </span>
    </span>
  );
}

/** The seat's avatar button (`iconWidget`). */
function IconWidget({ s, player, alignLeft = true }: { s: PokerSeatState; player: PokerPlayerUIO | undefined; alignLeft?: boolean }) {
  const app = appDataRef();
  const w = s.widget;
  const own = !alignLeft;
  const iconScale = s.graphicSize && s.graphicSize.width > 0 ? (1920 / s.graphicSize.width) * 0.6 : 1;
  let content: ReactNode = null;
  if (!player) {
    if (s.ableToSit())
      content = app.themeService.getThemeAssetImageWidget(ADD_ICON, w.pokerTableLayoutType, { fit: 'scale-down', scale: iconScale });
  } else {
    const src = avatarSource(player.imageUrl);
    const fill: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };
    if (/^https?:\/\//i.test(src)) content = app.uiCommonService.getCachedNetworkImage(src);
    else content = <img src={assetUrl(src === '' ? APP_ICON : src)} alt="" draggable={false} style={fill} />;
  }
  const width = s.frameWidth * (own ? 0.48 : 0.37);
  const height = s.frameHeight * (own ? 0.68 : 0.6);
  const button = (
    <HoverWidget isDisabled={content === null} onClickSoundEffectAssetPath={s.ableToSit() ? SIT_SOUND : null} onTap={() => s.onIconTap()}>
      <div
        data-seat-avatar={player ? 'player' : s.ableToSit() ? 'sit' : 'none'}
        onClick={(e) => e.stopPropagation()}
        style={{
          width,
          height,
          borderRadius: '50%',
          overflow: 'hidden',
          background: player ? 'transparent' : 'black',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            width: '100%',
            height: '100%',
            opacity: s.getGiveUpOpacity(),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {content}
        </div>
      </div>
    </HoverWidget>
  );
  if (!alignLeft) return button;
  const tint = w.isDebugMode ? DEBUG_TINT : undefined;
  return (
    <div style={{ position: 'absolute', left: 0, top: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ width: s.frameWidth / 2, height: s.frameHeight * 0.16, background: tint }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: s.frameWidth * 0.114, height: 10, background: tint }} />
        {button}
      </div>
    </div>
  );
}

/** The turn ring (`timerWidget`): kept from turn to turn, painted only while the player's turn runs. */
function TimerWidget({ s, player, alignLeft = true }: { s: PokerSeatState; player: PokerPlayerUIO | undefined; alignLeft?: boolean }) {
  if (!player) return null;
  const on = player.inGamePlayer !== undefined && s.isTimerOn;
  const own = !alignLeft;
  const boxW = s.frameWidth * (own ? 0.55 : 0.465);
  const theme = s.widget.pokerTableLayoutType;
  const ring = (
    <SeatRing
      seconds={on ? s.ringSeconds() : 0}
      run={s.timerRun}
      startedAt={s.timerStartedAt}
      diameter={boxW}
      stroke={(0.82 * s.frameHeight) / 15}
      color={appDataRef().themeService.getTimerColor(theme)}
      serverNow={() => appDataRef().pokerGameService.getPokerServerTime(s.widget.tableSearchKey).getTime()}
      isShown={() => s.mounted && s.showsTimer()}
      onReport={(left) => {
        if (SeatCountdown.vibrates(left, s.isMySelf())) void appDataRef().vibrationService.vibrationAction();
      }}
    />
  );
  return region(s, alignLeft, 0.068, 0.051, own ? 0.55 : 0.465, own ? 0.88 : 0.82, ring);
}

/** The idle countdown: whole seconds to the deadline, counted from its first showing. */
function IdleCountdown({ tableSearchKey, deadline, size }: { tableSearchKey: string; deadline: number; size: number }) {
  const first = useRef<{ seconds: number; at: number } | null>(null);
  const text = useRef<HTMLSpanElement>(null);
  const gate = useDrawGate();
  if (first.current === null) {
    const now = appDataRef().pokerGameService.getPokerServerTime(tableSearchKey).getTime();
    first.current = { seconds: Math.trunc((deadline - now) / 1000), at: now };
  }
  const { seconds, at } = first.current;
  useLayoutEffect(() => {
    if (seconds < 1) return;
    let shown = -1;
    const frame = () => {
      const now = appDataRef().pokerGameService.getPokerServerTime(tableSearchKey).getTime();
      const left = Math.max(0, Math.trunc(seconds - (now - at) / 1000));
      if (left !== shown && text.current) {
        shown = left;
        text.current.textContent = String(left);
      }
    };
    frame();
    return gate.onFrame(frame);
  }, [seconds, at, tableSearchKey, gate]);
  if (seconds < 1) return null;
  const ui = appDataRef().uiCommonService;
  const stroke = 0.008 * ui.getGraphicSize().width;
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  const keyframes = `@keyframes kelto-idle-${seconds}{from{stroke-dashoffset:0}to{stroke-dashoffset:${length}}}`;
  return (
    <div data-idle-countdown={seconds} style={{ position: 'relative', width: size, height: size }}>
      <style>{keyframes}</style>
      <svg width={size} height={size} style={{ position: 'absolute', inset: 0 }}>
        <circle cx={size / 2} cy={size / 2} r={size / 2.2 / 2} fill="rgba(158,158,158,0.8)" />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke="rgba(158,158,158,0.8)"
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={length}
          transform={`rotate(-90 ${size / 2} ${size / 2}) scale(1 -1) translate(0 ${-size})`}
          style={{ animation: `kelto-idle-${seconds} ${seconds}s linear both` }}
        />
      </svg>
      <span
        ref={text}
        style={{
          ...ui.getTextStyle({ fontSize: FontSize.M, isBold: true, textColor: BLACK }),
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {seconds}
      </span>
    </div>
  );
}

function IdleTimerWidget({ s, player, alignLeft = true }: { s: PokerSeatState; player: PokerPlayerUIO | undefined; alignLeft?: boolean }) {
  const deadline = player?.player.idleEndAt?.getTime();
  if (deadline === undefined) return null;
  const own = !alignLeft;
  const w = own ? 0.65 : 0.43;
  const h = own ? 0.82 : 0.73;
  const side = Math.min(w * s.frameWidth, h * s.frameHeight);
  const view = (
    <div
      onClick={(e) => {
        e.stopPropagation();
        void s.showPlayerDetailsCore();
      }}
    >
      <IdleCountdown tableSearchKey={s.widget.tableSearchKey} deadline={deadline} size={side} />
    </div>
  );
  return region(s, alignLeft, 0.08, 0.09, w, h, view);
}

/** The dealer button, kept from hand to hand and shown at the dealer's seat. */
function DealerWidget({ s, player, own }: { s: PokerSeatState; player: PokerPlayerUIO | undefined; own: boolean }) {
  if (!player || !s.imageScale) return null;
  const dealer = player.inGamePlayer?.isDealer === true;
  return (
    <div
      data-dealer={dealer ? 'true' : undefined}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: s.frameWidth * (own ? 0.39 : 0.25),
        height: s.frameHeight * 0.35,
        display: dealer ? 'flex' : 'none',
        alignItems: 'flex-end',
        justifyContent: 'flex-end',
      }}
    >
      <Scaled src={DEALER_PICTURE} scale={s.imageScale * 1.1} />
    </div>
  );
}

/** The recording badge, pulsing with the page's controller without redrawing the seat. */
function RecordingIcon({ s, player }: { s: PokerSeatState; player: PokerPlayerUIO | undefined }) {
  const pulse = s.widget.pulseController ?? null;
  const icon = useRef<HTMLDivElement>(null);
  usePulse(icon, pulse);
  if (!s.isRecording || !player) return null;
  const scale = (s.imageScale ?? 1) / 1.7;
  const size = appDataRef().uiCommonService.imageSizeMap.get(RECORDING_ICON);
  const dims = size ? { width: size.width / scale, height: size.height / scale } : { width: '50%', height: '50%' };
  return region(
    s,
    true,
    0.095,
    0.09,
    0.4,
    0.73,
    <div
      data-recording-badge="true"
      style={{
        width: '100%',
        height: '100%',
        borderRadius: '50%',
        background: 'rgba(0,0,0,0.6)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {pulse && (
        <div ref={icon} style={dims}>
          <TintedPicture src={assetUrl(RECORDING_ICON)} color={colorToCss(WHITE)} fit="contain" style={{ width: '100%', height: '100%' }} />
        </div>
      )}
    </div>,
  );
}

function usePulse(ref: React.RefObject<HTMLDivElement | null>, pulse: AnimationController | null): void {
  const gate = useDrawGate();
  useLayoutEffect(() => {
    if (!pulse) return;
    const move = () => {
      if (ref.current) ref.current.style.transform = `scale(${pulse.value})`;
    };
    move();
    return gate.subscribe(pulse, move);
  }, [ref, pulse, gate]);
}

/** The `v1`/`v2` numbers, each only for viewers with the right to see it. */
function v1v2(v1: number | undefined, v2: number | undefined, width: number): { v1: ReactNode; v2: ReactNode } {
  const app = appDataRef();
  const rights = app.permissionService;
  const ui = app.uiCommonService;
  const cell = (value: number | undefined, colour: number, shown: boolean, name: string) =>
    shown && value !== undefined ? (
      <span
        data-seat-number={name}
        style={{
          ...ui.getTextStyle({ fontSize: FontSize.XS, textColor: colour, height: 1.0 }),
          width,
          textAlign: 'center',
          display: 'inline-block',
        }}
      >
        {String(value)}
      </span>
    ) : null;
  return {
    v1: cell(v1, AI_NAME, rights.haveAnyAutoSupportAdmin(), 'v1'),
    v2: cell(v2, V2_COLOUR, rights.isU6Admin(), 'v2'),
  };
}

/** Names already cut, by name: cutting segments the text, and a seat draws its name at every change of its panel. */
const seatNames = new Map<string, string>();
const SEAT_NAMES_KEPT = 200;

/** The first twelve characters of a name, as a reader counts them: a joined emoji, a flag or a letter with its marks is one. */
export function seatName(name: string): string {
  let cut = seatNames.get(name);
  if (cut === undefined) {
    if (seatNames.size >= SEAT_NAMES_KEPT) seatNames.clear();
    cut = readerPrefix(name, NAME_LENGTH);
    seatNames.set(name, cut);
  }
  return cut;
}

/** A box of fixed size: a change inside it is laid out inside it. */
const ROW_CONTAIN = 'size layout style';

/** The plate's name row: cut and sized from the name alone, so a new wallet or action leaves it as it is. */
const NameRow = memo(function NameRow({
  name,
  colour,
  wide,
  width,
  height,
}: {
  name: string;
  colour: number;
  wide: boolean;
  width: number;
  height: number;
}) {
  const ui = appDataRef().uiCommonService;
  const cut = seatName(name);
  const latin = /^[A-Za-z]/.test(cut);
  const length = readerLength(cut, 5);
  const small = (!wide && length > 3) || (wide && length > 4);
  return (
    <div
      style={{
        width,
        height,
        display: 'flex',
        alignItems: 'flex-end',
        boxSizing: 'border-box',
        paddingRight: latin ? 0 : 0.18 * width,
        contain: ROW_CONTAIN,
      }}
    >
      <span
        data-seat-name="true"
        style={{
          ...ui.getTextStyle({ fontSize: small ? ui.getSmallerFontSize(FontSize.S) : FontSize.S, textColor: colour, height: 1.0 }),
          ...oneLineText,
        }}
      >
        {cut}
      </span>
    </div>
  );
});

/** The plate's wallet row with the `v1`/`v2` numbers. */
const WalletRow = memo(function WalletRow({
  wallet,
  v1,
  v2,
  colour,
  seatWidth,
  width,
  height,
}: {
  wallet: number;
  v1: number | undefined;
  v2: number | undefined;
  colour: number;
  seatWidth: number;
  width: number;
  height: number;
}) {
  const ui = appDataRef().uiCommonService;
  const numbers = v1v2(v1, v2, 0.2 * seatWidth);
  return (
    <div
      style={{
        width,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        boxSizing: 'border-box',
        paddingLeft: 0.025 * seatWidth,
        contain: ROW_CONTAIN,
      }}
    >
      <span data-seat-wallet="true" style={ui.getTextStyle({ fontSize: FontSize.M, fontFamily: NUMBER_FONT, textColor: colour })}>
        {ui.getCurrencyFormat(wallet)}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
        {numbers.v1}
        {numbers.v2}
      </span>
    </div>
  );
});

/** The plate's action row: kept, shown but for the showdown's and an all-in's own labels. */
const ActionRow = memo(function ActionRow({
  requireAction,
  action,
  handCard,
  width,
  height,
}: {
  requireAction: PokerInGameActionType | null;
  action: PokerInGameUserActionType | null;
  handCard: PokerHandCardValue | undefined;
  width: number;
  height: number;
}) {
  const shown = requireAction !== PokerInGameActionType.showWinnerInfo && requireAction !== PokerInGameActionType.allIn;
  // Hidden, the row keeps its last text: it is written again when it shows.
  const drawn = useRef<{ text: ReactNode } | null>(null);
  if (shown || drawn.current === null)
    drawn.current = {
      text: appDataRef().pokerUiCommonService.getActionTextWidget(requireAction, action, handCard, { fontSize: FontSize.XS }),
    };
  return (
    <div
      data-seat-action={shown ? 'true' : undefined}
      style={{ width, height, display: shown ? 'flex' : 'none', alignItems: 'center', contain: ROW_CONTAIN }}
    >
      {drawn.current.text}
    </div>
  );
});

/** The player information panel (other layout): name, wallet and action, each row drawn again only when it changes. */
function PlayerInformationWidget({ s, player }: { s: PokerSeatState; player: PokerPlayerUIO | undefined }) {
  if (!player) return null;
  const app = appDataRef();
  const W = s.frameWidth;
  const H = s.frameHeight;
  const rowWidth = 0.485 * W;
  const wide = SizeConfig.screenHeight > 0 && SizeConfig.screenWidth / SizeConfig.screenHeight >= 1.6;
  const nameColour =
    app.permissionService.haveAnyAutoSupportAdmin() && (player.player.isAI || player.player.v1 !== undefined) ? AI_NAME : WHITE;
  const walletColour = s.isDiamondGame() ? DIAMOND_WALLET : s.isTrainingGame() ? WHITE : WALLET;
  return (
    <div
      data-player-info="true"
      style={{
        position: 'absolute',
        right: 0,
        top: 0,
        width: W / 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        opacity: s.getGiveUpOpacity(),
      }}
    >
      <div style={{ height: 0.112 * H }} />
      <NameRow name={player.name} colour={nameColour} wide={wide} width={rowWidth} height={0.23 * H} />
      <WalletRow
        wallet={player.wallet}
        v1={player.player.v1}
        v2={player.player.v2}
        colour={walletColour}
        seatWidth={W}
        width={rowWidth}
        height={0.25 * H}
      />
      <ActionRow
        requireAction={s.requireAction}
        action={s.userAction(player)}
        handCard={player.inGamePlayer?.handCard}
        width={rowWidth}
        height={0.2 * H}
      />
    </div>
  );
}

/** The reactions' boxes in the own layout, as shares of the seat. */
const OWN_ALL_IN: [number, number] = [0.48, 0.78];
const OWN_EMOJI: [number, number] = [0.567, 0.85];

/** A reaction's animation: made when it first shows, then kept (hidden and still) for the next. */
const SkeletonLayer = memo(function SkeletonLayer({
  s,
  shown,
  skeleton,
  playing,
  alignLeft,
  own,
  name,
}: {
  s: PokerSeatState;
  shown: boolean;
  skeleton: PokerSeatState['allInSkeleton'];
  playing: boolean;
  alignLeft: boolean;
  own: [number, number];
  name: string;
}) {
  const made = useRef(false);
  if (shown) made.current = true;
  if (!made.current) return null;
  const other: [number, number] = name === 'allin' ? [0.42, 0.72] : [0.43, 0.73];
  const [w, h] = alignLeft ? other : own;
  return region(
    s,
    alignLeft,
    0.09,
    0.09,
    w,
    h,
    // Hidden, it holds no clip: nothing runs or is painted for it.
    skeleton ? (
      <SkeletonView skeleton={shown ? skeleton : null} width={w * s.frameWidth} height={h * s.frameHeight} playing={playing} />
    ) : null,
    { pointerEvents: 'none', display: shown ? 'flex' : 'none' },
  );
});

/** The player's two cards (other layout), lifted while folding and moved when opened. */
function AnimatedCardWidget({ s, player }: { s: PokerSeatState; player: PokerPlayerUIO | undefined }) {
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
    <SeatCard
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
function MyCardWidget({ s, player }: { s: PokerSeatState; player: PokerPlayerUIO | undefined }) {
  const game = player?.inGamePlayer;
  const first = useCardHolder(game?.card1);
  const second = useCardHolder(game?.card2);
  if (!s.showMyCardToOther()) return null;
  return (
    <div
      data-shown-cards="true"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
    >
      <SeatCard cardUIO={game?.isShowMyLeftCard === true ? first : null} scale={s.animatedCardScale} layoutCard={s.widget.layoutCard} />
      <SeatCard cardUIO={game?.isShowMyRightCard === true ? second : null} scale={s.animatedCardScale} layoutCard={s.widget.layoutCard} />
    </div>
  );
}

function WatchingTextWidget({ s, player, alignLeft }: { s: PokerSeatState; player: PokerPlayerUIO | undefined; alignLeft: boolean }) {
  if (!player || player.player.idleEndAt !== undefined || !s.widget.isGameStarted || player.inGamePlayer) return null;
  const size = appDataRef().languageService.isEnglish() ? FontSize.S : FontSize.M;
  const label = (
    <div
      data-seat-watching="true"
      onClick={(e) => {
        e.stopPropagation();
        void s.showPlayerDetailsCore();
      }}
    >
      <OutlinedText text={t('label_poker_watching')} fontSize={size} fill={WHITE} />
    </div>
  );
  return region(s, alignLeft, 0.09, 0.09, 0.43, 0.73, label);
}

function IdleTextWidget({ s, player, alignLeft }: { s: PokerSeatState; player: PokerPlayerUIO | undefined; alignLeft: boolean }) {
  if (player?.player.status !== PokerPlayerStatus.idle) return null;
  return region(
    s,
    alignLeft,
    0.09,
    0.09,
    0.43,
    0.73,
    <div data-seat-idle="true">
      <OutlinedText text={t('label_poker_idle')} fontSize={FontSize.S} fill={GREY} />
    </div>,
    { alignItems: 'flex-end', pointerEvents: 'none' },
  );
}

interface LabelText {
  insurance: boolean;
  requireAction: PokerInGameActionType | null;
  action: PokerInGameUserActionType | null;
  handCard: PokerHandCardValue | undefined;
  graphicWidth: number;
}

/** The label's frame and text. */
const LabelContent = memo(function LabelContent({ insurance, requireAction, action, handCard, graphicWidth }: LabelText) {
  const poker = appDataRef().pokerUiCommonService;
  const framed = poker.getHandCardValueTextByHandCardValue(handCard) !== '' || poker.getActionTextByAction(action) !== '';
  const text = insurance
    ? poker.getBuyingInsuranceTextWidget()
    : poker.getActionTextWidget(requireAction, action, handCard, { fontSize: FontSize.S });
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {graphicWidth > 0 && <Scaled src={LABEL_FRAME} scale={1920 / graphicWidth} style={framed ? undefined : { display: 'none' }} />}
      <div style={{ position: framed ? 'absolute' : 'static', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {text}
      </div>
    </div>
  );
});

/** The action or hand-value label at the bottom centre: kept from hand to hand, shown when there is something to say. */
function BetActionTextWidget({ s, player, own }: { s: PokerSeatState; player: PokerPlayerUIO | undefined; own: boolean }) {
  const drawn = useRef<LabelText | null>(null);
  if (!player) return null;
  const game = player.inGamePlayer;
  const action = s.userAction(player);
  const showdown = s.requireAction === PokerInGameActionType.showWinnerInfo;
  // Another seat's label shows only after its showdown opening, and then only once its wait is over.
  const shown = game !== undefined && (action !== null || showdown) && (own || (showdown && s.showBetActionText));
  // A hidden label keeps what it last drew: nobody sees it, so it is written when it shows.
  if (shown || drawn.current === null) {
    drawn.current = {
      insurance: s.isPlayerBuyingInsurance(player),
      requireAction: s.requireAction,
      action,
      handCard: game?.handCard,
      graphicWidth: appDataRef().uiCommonService.getGraphicSize().width,
    };
  }
  return (
    <div
      data-seat-label={shown ? 'true' : undefined}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: shown ? 'flex' : 'none',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <LabelContent {...drawn.current} />
    </div>
  );
}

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
