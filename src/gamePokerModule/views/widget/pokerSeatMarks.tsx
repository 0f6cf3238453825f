import { memo, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import {
  PokerInGameActionType,
  PokerPlayerStatus,
  type PokerHandCardValue,
  type PokerInGameUserActionType,
} from '../../../common/constants/games/poker/pokerEnums';
import { FontSize } from '../../../common/constants/ui/uiEnums';
import { colorToCss, GREY, WHITE } from '../../../common/modelUIs/color';
import { HoverWidget } from '../../../common/views/widgets/hoverWidget';
import { TintedPicture } from '../../../common/views/widgets/tintedPicture';
import type { AnimationController } from '../../../toolkit/animationController';
import { useDrawGate } from '../../../toolkit/drawGate';
import { assetUrl } from '../../../toolkit/platform/assetLoader';
import { FADES } from '../../../toolkit/fadeStyle';
import { SkeletonView } from '../../../toolkit/skeleton/skeletonView';
import type { PokerPlayerUIO } from '../../modelUIs/pokerPlayerUIO';
import { avatarSource } from '../table/logic/reconciliation';
import { OutlinedText, region, Scaled, t } from './pokerSeatBits';
import type { PokerSeatState } from './pokerSeatState';

/* The seat's avatar, dealer button, recording badge, reactions, status texts and action label. */

const DEALER_PICTURE = 'assets/images/poker/dealer.png';
const RECORDING_ICON = 'assets/images/common/icons/recording.png';
const LABEL_FRAME = 'assets/images/poker/frame_box.png';
const APP_ICON = 'assets/images/common/logo/app_icon.png';
const ADD_ICON = 'add_with_circle.png';
const SIT_SOUND = 'assets/audio/interface-124464.mp3';
const DEBUG_TINT = 'rgba(0, 0, 0, 0.54)';

/** The seat's avatar button (`iconWidget`). */
export function IconWidget({
  s,
  player,
  alignLeft = true,
}: {
  s: PokerSeatState;
  player: PokerPlayerUIO | undefined;
  alignLeft?: boolean;
}) {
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

/** The dealer button, kept from hand to hand and shown at the dealer's seat. */
export function DealerWidget({ s, player, own }: { s: PokerSeatState; player: PokerPlayerUIO | undefined; own: boolean }) {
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
        // Hidden by visibility: the button moving on at a new hand lays nothing out.
        display: 'flex',
        visibility: dealer ? 'visible' : 'hidden',
        alignItems: 'flex-end',
        justifyContent: 'flex-end',
      }}
    >
      <Scaled src={DEALER_PICTURE} scale={s.imageScale * 1.1} />
    </div>
  );
}

/** The recording badge, pulsing with the page's controller without redrawing the seat. */
export function RecordingIcon({ s, player }: { s: PokerSeatState; player: PokerPlayerUIO | undefined }) {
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

/** The reactions' boxes in the own layout, as shares of the seat. */
export const OWN_ALL_IN: [number, number] = [0.48, 0.78];
export const OWN_EMOJI: [number, number] = [0.567, 0.85];

/** A reaction's animation: made when it first shows, then kept (hidden and still) for the next. */
export const SkeletonLayer = memo(function SkeletonLayer({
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
    // Hidden, its clip stands still and keeps its pose on the hidden canvas: nothing runs, and hiding it at
    // the hand end clears and paints nothing. Its box stays laid out (it is placed absolutely, so nothing
    // moves): hiding it then rebuilds no layout boxes either.
    skeleton ? <SkeletonView skeleton={skeleton} width={w * s.frameWidth} height={h * s.frameHeight} playing={shown && playing} /> : null,
    { pointerEvents: 'none', visibility: shown ? 'visible' : 'hidden' },
  );
});

export function WatchingTextWidget({
  s,
  player,
  alignLeft,
}: {
  s: PokerSeatState;
  player: PokerPlayerUIO | undefined;
  alignLeft: boolean;
}) {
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

export function IdleTextWidget({ s, player, alignLeft }: { s: PokerSeatState; player: PokerPlayerUIO | undefined; alignLeft: boolean }) {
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

/** Whether the seat's label shows: there is something to say, and another seat's only after its showdown opening, once its wait is over. */
export function betActionLabelShown(s: PokerSeatState, player: PokerPlayerUIO | undefined, own: boolean): boolean {
  if (!player?.inGamePlayer) return false;
  const showdown = s.requireAction === PokerInGameActionType.showWinnerInfo;
  return (showdown || s.userAction(player) !== null) && (own || (showdown && s.showBetActionText));
}

/** The action or hand-value label at the bottom centre: kept from hand to hand, shown when there is something to say. */
export function BetActionTextWidget({ s, player, own }: { s: PokerSeatState; player: PokerPlayerUIO | undefined; own: boolean }) {
  const drawn = useRef<LabelText | null>(null);
  if (!player) return null;
  const game = player.inGamePlayer;
  const action = s.userAction(player);
  const shown = betActionLabelShown(s, player, own);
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
      aria-hidden={shown ? undefined : 'true'}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        // Hidden, it keeps its boxes: it shows and hides at every showdown without a layout of its own. It is
        // hidden by its opacity, which its outlined text does not inherit: hiding it restyles the label alone.
        display: 'flex',
        opacity: shown ? 1 : 0,
        ...FADES,
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <LabelContent {...drawn.current} />
    </div>
  );
}
