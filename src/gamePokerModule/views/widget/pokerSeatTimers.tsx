/*
 * Draws the two clocks laid over a poker seat: the ring of a running turn and a disc whose number
 * falls to an idle deadline. Both take the seat state and an optional player, size themselves as
 * shares of the seat frame and are positioned by `region`, with `alignLeft` choosing between two
 * sets of proportions. Both measure against the table's server time, not the device clock. The
 * ring's drawing is left to `SeatRing`, while the idle number is written straight into the DOM as
 * a CSS animation empties its outline.
 */
import { useLayoutEffect, useRef } from 'react';
import { appDataRef } from '../../../appDataRef';
import { FontSize } from '../../../common/constants/ui/uiEnums';
import { BLACK } from '../../../common/modelUIs/color';
import { useSharedStyle } from '../../../toolkit/sharedStyle';
import { useDrawGate } from '../../../toolkit/drawGate';
import type { PokerPlayerUIO } from '../../modelUIs/pokerPlayerUIO';
import { region } from './pokerSeatBits';
import { SeatCountdown, SeatRing } from './pokerSeatRing';
import type { PokerSeatState } from './pokerSeatState';

/* The seat's turn ring and idle countdown. */

/** The turn ring (`timerWidget`): kept from turn to turn, painted only while the player's turn runs. */
export function TimerWidget({
  s,
  player,
  alignLeft = true,
}: {
  s: PokerSeatState;
  player: PokerPlayerUIO | undefined;
  alignLeft?: boolean;
}) {
  if (!player) return null;
  // Off turn the ring gets 0 seconds instead of the component returning null, so `SeatRing` stays
  // mounted.
  const on = player.inGamePlayer !== undefined && s.isTimerOn;
  const own = !alignLeft;
  // The shares 0.55 and 0.465 appear again in the `region` call and must change together with it.
  // A 200 px frame gives a diameter of 110 or 93.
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
  // Holds the starting seconds and server time across redraws, so a redraw doesn't restart the
  // count. `IdleTimerWidget` keys this component by deadline, so a new deadline starts with an
  // empty ref.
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
    // No clamped value equals -1, so the first call writes the number.
    let shown = -1;
    const frame = () => {
      const now = appDataRef().pokerGameService.getPokerServerTime(tableSearchKey).getTime();
      // With 12 seconds at the start and 3400 ms gone, 8.6 is cut to 8. Past the deadline it stays
      // at 0.
      const left = Math.max(0, Math.trunc(seconds - (now - at) / 1000));
      // Writes only when the whole second changes, and without a React redraw. The JSX child stays
      // at the starting `seconds`, so later redraws leave this text alone.
      if (left !== shown && text.current) {
        shown = left;
        text.current.textContent = String(left);
      }
    };
    frame();
    return gate.onFrame(frame);
  }, [seconds, at, tableSearchKey, gate]);
  const ui = appDataRef().uiCommonService;
  const stroke = 0.008 * ui.getGraphicSize().width;
  // A stroke is centred on its path, so half of it is taken off the radius to keep the outer edge
  // inside the box: size 100 and stroke 8 give 46.
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  // One rule per duration and ring length, shared by the countdowns that draw the same ring.
  const name = `kelto-idle-${seconds}-${Math.round(length * 100)}`;
  // This hook has to stay above the early return below, since hooks must run in the same order on
  // each render.
  useSharedStyle(name, `@keyframes ${name}{from{stroke-dashoffset:0}to{stroke-dashoffset:${length}}}`);
  if (seconds < 1) return null;
  return (
    <div data-idle-countdown={seconds} style={{ position: 'relative', width: size, height: size }}>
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
          style={{ animation: `${name} ${seconds}s linear both` }}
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

export function IdleTimerWidget({
  s,
  player,
  alignLeft = true,
}: {
  s: PokerSeatState;
  player: PokerPlayerUIO | undefined;
  alignLeft?: boolean;
}) {
  // A missing player and a missing `idleEndAt` both end up undefined here, and nothing is drawn.
  const deadline = player?.player.idleEndAt?.getTime();
  if (deadline === undefined) return null;
  const own = !alignLeft;
  const w = own ? 0.65 : 0.43;
  const h = own ? 0.82 : 0.73;
  // The smaller side keeps the circle inside both shares: a 200 by 100 frame with `alignLeft`
  // gives min(86, 73) = 73.
  const side = Math.min(w * s.frameWidth, h * s.frameHeight);
  const view = (
    <div
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers on elements around the seat's countdown.
        e.stopPropagation();
        void s.showPlayerDetailsCore();
      }}
    >
      <IdleCountdown key={deadline} tableSearchKey={s.widget.tableSearchKey} deadline={deadline} size={side} />
    </div>
  );
  return region(s, alignLeft, 0.08, 0.09, w, h, view);
}
