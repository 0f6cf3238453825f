/*
 * Draws what players say at the table and turns presses on the microphone into recordings. A
 * bubble looks up its slot by table key and seat and redraws with it, so filling or emptying the
 * slot is what shows or removes the bubble. Places and sizes are worked out from the page's
 * metrics, and the layers draw nothing until these exist. In the other direction, the button's
 * controller times each press and calls the start and end handlers, while the page's `isRecording`
 * decides whether the countdown mark is mounted.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { appDataRef } from '../../../../appDataRef';
import { FontSize } from '../../../../common/constants/ui/uiEnums';
import { colorToCss, WHITE } from '../../../../common/modelUIs/color';
import type { Size } from '../../../../common/views/widgets/svgCanvas';
import { TintedPicture } from '../../../../common/views/widgets/tintedPicture';
import { readerLength } from '../../../../common/tools/inputRules';
import { oneLineText } from '../../../../toolkit/serverText';
import type { AnimationController } from '../../../../toolkit/animationController';
import { Controller, useController } from '../../../../toolkit/controller';
import { useDrawGate } from '../../../../toolkit/drawGate';
import { assetUrl } from '../../../../toolkit/platform/assetLoader';
import { useSelector } from '../../../../toolkit/selector';
import { Timer } from '../../../../toolkit/timers';
import { GLOBAL_MESSAGE_SLOT, type MessageSlot } from '../../../servicesUI/pokerGameUiService';
import { MarqueeText, ScrollingText } from '../../widget/scrollingText';
import { endVoiceRecording, startVoiceRecording, voiceButtonOnTap } from '../logic/messages';
import type { PokerTablePageState } from '../pokerTablePageState';
import { SEATS } from '../tableSeats';
import type { TableMetrics } from '../tableMetrics';
import { useMetrics, usePage, useTable, type LayerProps } from './layerHooks';

/*
 * Chat and voice: the chat bubbles, the table-wide marquee, the voice
 * bubbles, the user's recording mark and the hold-to-talk control. The
 * bubbles follow the table's message slots; texts are drawn as text.
 */

const BUBBLE_PICTURE = 'assets/images/poker/dialogue.png';
const VOICE_ICON = 'assets/images/common/icons/voice.png';
const VOICE_DISC = 'assets/images/common/avatar/frame_fill.png';
const RECORD_ICON = 'assets/images/common/icons/record-voice.png';
const BUBBLE_FILL = 0xfc607d8b;
/**
 * The limit is inclusive and is compared with `readerLength`, which counts an emoji with its
 * modifier as one.
 */
const STILL_TEXT_MAX = 14;
/** The chat text scrolls at 25 logical pixels per second. */
const CHAT_SPEED = 25;
/**
 * The blank between two passes of a scrolling chat text, as a share of the bubble's width.
 */
const CHAT_BLANK_RATIO = 0.44;
/**
 * Part of the marquee's text itself, so the scroll opens with an empty run before the words. It
 * needs a style that preserves white space.
 */
const MARQUEE_LEAD = ' '.repeat(125);
const RECORD_YELLOW = 0xffffeb3b;
/**
 * The alpha byte comes first: 0x4d is 77 of 255, about 30%, over the same yellow.
 */
const RECORD_YELLOW_30 = 0x4dffeb3b;
const LONG_PRESS_MS = 500;

/** (top, side) as shares of the 2478 x 1390 design box; seats 1 to 5 from the left edge, 6 to 9 from the right. */
const chatPlaces = new Map<number, [number, number]>([
  [1, [923 / 1390, 900 / 2478]],
  [2, [821 / 1390, 500 / 2478]],
  [3, [543 / 1390, 13 / 2478]],
  [4, [167 / 1390, 13 / 2478]],
  [5, [0, 500 / 2478]],
  [6, [0, 500 / 2478]],
  [7, [167 / 1390, 13 / 2478]],
  [8, [543 / 1390, 13 / 2478]],
  [9, [821 / 1390, 500 / 2478]],
]);

/**
 * Same form as `chatPlaces`. Mirrored seats (5 and 6, 4 and 7, 3 and 8, 2 and 9) share a height,
 * but the right-hand seat's distance is 175 design units larger, as 800 against 625, so one side
 * cannot be derived by copying the other.
 */
const voicePlaces = new Map<number, [number, number]>([
  [1, [1050 / 1390, 1067 / 2478]],
  [2, [931 / 1390, 625 / 2478]],
  [3, [682 / 1390, 195 / 2478]],
  [4, [303 / 1390, 195 / 2478]],
  [5, [135 / 1390, 625 / 2478]],
  [6, [135 / 1390, 800 / 2478]],
  [7, [303 / 1390, 370 / 2478]],
  [8, [682 / 1390, 370 / 2478]],
  [9, [931 / 1390, 800 / 2478]],
]);

/**
 * A place in pixels within the full-screen layer. A seat normally has just one of `left` and
 * `right`; both are set, to 0, only for the seated user's own voice bubble.
 */
export interface BubblePlace {
  left?: number;
  right?: number;
  top: number;
}

/**
 * Scales a seat's shares to the drawn table and adds the table's offset. With a table of 1239 x
 * 695 and no offset, chat seat 3 gets top 271.5 and left 6.5. The same `offsetX` is used from
 * either edge, and a seat missing from the map falls back to shares of 0.
 */
function place(m: TableMetrics, places: ReadonlyMap<number, [number, number]>, seat: number): BubblePlace {
  const [v, u] = places.get(seat) ?? [0, 0];
  const top = m.offsetY + m.graphicHeight * v;
  const side = m.offsetX + m.graphicWidth * u;
  return seat <= 5 ? { left: side, top } : { right: side, top };
}

/** Where a seat's chat bubble stands. */
export function getMessagePositionByIndex(m: TableMetrics, seat: number): BubblePlace {
  return place(m, chatPlaces, seat);
}

/** Where a seat's voice bubble stands; the seated user's own is centred across the screen. */
export function getVoiceMessagePositionByIndex(m: TableMetrics, seat: number, isMyselfSitDown: boolean): BubblePlace {
  const p = place(m, voicePlaces, seat);
  // Both sides at 0 stretch the box over the whole width, and `VoiceMessageStack` recognises this
  // pair as the sign to centre the bubble. For a watcher, seat 1 keeps its ordinary place from the
  // map.
  return seat === 1 && isMyselfSitDown ? { left: 0, right: 0, top: p.top } : p;
}

/** The picture sizes, loaded once per view. */
function useImageSizeMap(): ReadonlyMap<string, Size> {
  const ui = appDataRef().uiCommonService;
  // Starts from the service's own map, so a view mounted after the sizes are known has them on its
  // first draw and loads nothing.
  const [map, setMap] = useState<ReadonlyMap<string, Size>>(ui.imageSizeMap);
  useEffect(() => {
    // Guards against a load that finishes after the view is gone or the effect has run again: the
    // cleanup clears the flag and the late result is dropped.
    let live = true;
    if (map.size === 0) {
      void ui.getImageSizeMap().then((m) => {
        if (live) setMap(m);
      });
    }
    return () => {
      live = false;
    };
  }, [ui, map]);
  return map;
}

/** The record a slot holds now; null without a slot. */
function useSlot(tableSearchKey: string, index: number) {
  const slot: MessageSlot | null = appDataRef().pokerGameUiService.getItem(tableSearchKey, index);
  // Selecting `value` redraws the bubble when the slot's record changes. The hook is called even
  // for a null slot, so the order of hooks stays the same.
  return useSelector(slot, (s) => s?.value ?? null);
}

/**
 * An undefined side is simply not set by React, so a box with one side is as wide as its bubble,
 * while one with both sides spans the screen.
 */
function boxStyle(p: BubblePlace) {
  return { position: 'absolute' as const, top: p.top, left: p.left, right: p.right };
}

/** The chat bubble of one seat: a text of up to 14 characters stands still, a longer one scrolls. */
export function InGameMessage({
  tableSearchKey,
  seatIndex,
  graphicWidth,
}: {
  tableSearchKey: string;
  seatIndex: number;
  graphicWidth: number;
}) {
  const record = useSlot(tableSearchKey, seatIndex);
  const sizes = useImageSizeMap();
  const message = record?.message ?? '';
  // A record without text draws nothing here, so a voice message does not also open an empty chat
  // bubble. The return stands after the hooks, which must run on every draw.
  if (!record || message === '') return null;
  const ui = appDataRef().uiCommonService;
  // A divisor for picture pixels: at a table width of 1920 it is 0.8, so the bubble is 1.25 times
  // the picture; at 960 it is 1.6, which gives 0.625 times.
  const s = (1920 / graphicWidth) * 0.8;
  const px = sizes.get(BUBBLE_PICTURE);
  // Until the picture sizes are loaded the bubble is 0 x 0, and its hidden overflow keeps the text
  // from showing without a background.
  const width = px ? px.width / s : 0;
  const height = px ? px.height / s : 0;
  const style = { ...ui.getTextStyle({ fontSize: FontSize.S, textColor: WHITE }), whiteSpace: 'nowrap' as const };
  const still = readerLength(message) <= STILL_TEXT_MAX;
  return (
    <div
      data-chat-bubble={seatIndex}
      data-scrolls={still ? 'false' : 'true'}
      style={{ position: 'relative', width, height, overflow: 'hidden' }}
    >
      <TintedPicture src={assetUrl(BUBBLE_PICTURE)} color={colorToCss(BUBBLE_FILL)} style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {still ? (
          <span data-chat-text="true" style={{ ...style, ...oneLineText, maxWidth: width * 0.88 }}>
            {message}
          </span>
        ) : (
          <div data-chat-text="true" style={{ width: width * 0.88, height: height / 2 }}>
            <MarqueeText text={message} textStyle={style} blank={width * CHAT_BLANK_RATIO} pixelsPerSecond={CHAT_SPEED} />
          </div>
        )}
      </div>
    </div>
  );
}

/** Layer 28: the chat bubbles at the seats. */
export function MessageStack({ page }: LayerProps) {
  const m = useMetrics(page);
  if (!m) return null;
  return (
    <div data-message-stack="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {SEATS.map((seat) => (
        <div key={seat} style={boxStyle(getMessagePositionByIndex(m, seat))}>
          <InGameMessage tableSearchKey={page.tableSearchKey} seatIndex={seat} graphicWidth={m.graphicWidth} />
        </div>
      ))}
    </div>
  );
}

/** Layer 29: the table-wide marquee at the top centre. */
export function GlobalMessageStack({ page }: LayerProps) {
  const m = useMetrics(page);
  const record = useSlot(page.tableSearchKey, GLOBAL_MESSAGE_SLOT);
  if (!m) return null;
  // The text also serves as the scroller's key: a different message mounts a new scroller that
  // begins at its start, while an identical one leaves the running scroller in place.
  const message = record?.message ?? '';
  // The height the marquee is laid out from: on a wide screen 695 high it is 100, which puts a
  // 40-pixel spacer above a 32.5-pixel line of text.
  const h = m.isWide ? (m.screenHeight * 20) / 139 : 2 * m.bottomBarHeight;
  const width = 1.5 * m.centerAreaWidth;
  // `pre` keeps the run of leading blanks; `nowrap` would collapse it and the words would stand at
  // the very start.
  const style = { ...appDataRef().uiCommonService.getTextStyle({ fontSize: FontSize.S, textColor: WHITE }), whiteSpace: 'pre' as const };
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ height: 0.4 * h, width }} />
      <div
        data-global-message={message === '' ? '' : message}
        style={{ width, height: 0.325 * h, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
      >
        {message !== '' && (
          <ScrollingText
            key={message}
            text={MARQUEE_LEAD + message}
            textStyle={style}
            blankRatio={0.25}
            widthUnit={m.screenWidth / 100}
            heightUnit={m.screenHeight / 100}
          />
        )}
      </div>
    </div>
  );
}

/** The voice icon grows from nothing to full size with every turn of the page's 650 ms controller. */
function PulsingIcon({ pulse, width, height }: { pulse: AnimationController | null; width: number; height: number }) {
  const icon = useRef<HTMLImageElement>(null);
  const gate = useDrawGate();
  // The scale is written straight to the element, so the pulse needs no React redraw per frame. A
  // layout effect runs before the browser paints, so the icon is not seen at full size first.
  useLayoutEffect(() => {
    const el = icon.current;
    if (!el || !pulse) return;
    const scale = () => {
      el.style.transform = `scale(${pulse.value})`;
    };
    scale();
    // The result is handed to React as the effect's cleanup, which ties the subscription to this
    // pulse and this mounted icon.
    return gate.subscribe(pulse, scale);
  }, [pulse, gate]);
  // Without a controller an empty box of the same size holds the icon's place.
  if (!pulse) return <div style={{ width, height }} />;
  return (
    <div style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img ref={icon} src={assetUrl(VOICE_ICON)} alt="" draggable={false} style={{ height: '100%', objectFit: 'contain' }} />
    </div>
  );
}

/** The voice bubble of one seat while its recording plays. */
export function InGameVoiceMessage({
  tableSearchKey,
  seatIndex,
  isMyselfSitDown,
  pulseController,
  graphicWidth,
}: {
  tableSearchKey: string;
  seatIndex: number;
  isMyselfSitDown: boolean;
  pulseController: AnimationController | null;
  graphicWidth: number;
}) {
  const record = useSlot(tableSearchKey, seatIndex);
  const sizes = useImageSizeMap();
  if (!record?.voiceMessage) return null;
  // The seated user's own bubble is drawn larger: at a table width of 1920 its divisor is 1 and a
  // disc of 100 pixels stays 100, while the other seats divide by 1.25 and get 80.
  const s = 1920 / graphicWidth / (seatIndex === 1 && isMyselfSitDown ? 1 : 0.8);
  const px = sizes.get(VOICE_DISC);
  const d = px ? px.width / s : 0;
  const dh = px ? px.height / s : 0;
  return (
    <div
      data-voice-bubble={seatIndex}
      style={{
        width: d,
        height: dh,
        borderRadius: '50%',
        background: 'rgba(0,0,0,0.4)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PulsingIcon pulse={pulseController} width={d * 0.88} height={dh / 3} />
    </div>
  );
}

/** Layer 30: the voice bubbles at the seats. */
export function VoiceMessageStack({ page }: LayerProps) {
  const m = useMetrics(page);
  // The selector builds a new array on each read; the default shallow comparison is what prevents
  // a redraw while both entries are unchanged.
  const [seated, pulse] = useTable(page, (_t, p) => [p.isMyselfSitDown(), p.tableAnimationController] as const);
  if (!m) return null;
  return (
    <div data-voice-stack="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {SEATS.map((seat) => {
        const p = getVoiceMessagePositionByIndex(m, seat, seated);
        // `place` never sets both sides, so two zeros can only come from the seated user's own
        // bubble, even when another seat has an offset of 0.
        const centred = p.left === 0 && p.right === 0;
        return (
          <div key={seat} style={{ ...boxStyle(p), display: centred ? 'flex' : undefined, justifyContent: centred ? 'center' : undefined }}>
            <InGameVoiceMessage
              tableSearchKey={page.tableSearchKey}
              seatIndex={seat}
              isMyselfSitDown={seated}
              pulseController={pulse}
              graphicWidth={m.graphicWidth}
            />
          </div>
        );
      })}
    </div>
  );
}

/** Counts the recording's seconds down from the table's longest time. */
class RecordingCountdownState extends Controller<{ total: number }> {
  elapsed = 0;
  private ticker: Timer | null = null;

  override initState(): void {
    this.ticker = Timer.periodic(1000, (t) => {
      this.setState(() => (this.elapsed += 1));
      // Checked after the increment, so with a total of 10 the tenth tick is the last. This ends
      // only the counting, not the recording.
      if (this.elapsed >= this.widget.total) t.cancel();
    });
  }

  override dispose(): void {
    // The ticker is stopped before the controller is disposed, so no later tick calls `setState`
    // on it.
    this.ticker?.cancel();
    super.dispose();
  }
}

/** One arc per second, each ending in a gap of a sixth of its share; the seconds gone fade to 30%. */
function RecordingRing({ total, diameter }: { total: number; diameter: number }) {
  // The count lives as long as this ring is mounted. The mark unmounts it when recording ends, so
  // the next recording starts again from 0.
  const state = useController(() => new RecordingCountdownState(), { widget: { total } });
  const stroke = diameter / 10;
  // A stroke is drawn half on each side of its path, so the radius leaves room for it: a diameter
  // of 100 gives a stroke of 10 and a radius of 45, with the outer edge at 50.
  const r = (diameter - stroke) / 2;
  const c = diameter / 2;
  // At least 1 is used as the divisor, so a total of 0 gives no infinite angle; the ring then
  // simply has no arcs.
  const share = 360 / Math.max(1, total);
  // Builds the path of the arc for second `i`, clockwise; the 90 degrees taken off move the start
  // from the right to the top. With a total of 10 each share is 36 degrees, so arc 0 runs from -90
  // to -60 and leaves a gap of 6.
  const arc = (i: number) => {
    const a0 = ((i * share - 90) * Math.PI) / 180;
    const a1 = (((i + 5 / 6) * share - 90) * Math.PI) / 180;
    // SVG needs this flag for an arc over half a circle, which happens only with a total of 1 (300
    // degrees); with 2 the arc is already down to 150.
    const large = (5 / 6) * share > 180 ? 1 : 0;
    return `M ${c + r * Math.cos(a0)} ${c + r * Math.sin(a0)} A ${r} ${r} 0 ${large} 1 ${c + r * Math.cos(a1)} ${c + r * Math.sin(a1)}`;
  };
  // Arcs with an index below this stay bright, so they fade from the end of the ring backwards:
  // after 2 of 10 seconds, arcs 8 and 9 are dim.
  const remaining = Math.max(0, total - state.elapsed);
  return (
    <svg data-recording-ring={remaining} width={diameter} height={diameter} aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
      {Array.from({ length: total }, (_, i) => (
        <path key={i} d={arc(i)} fill="none" strokeWidth={stroke} stroke={colorToCss(i < remaining ? RECORD_YELLOW : RECORD_YELLOW_30)} />
      ))}
    </svg>
  );
}

/** Layer 34: the user's own recording mark, low over the table at the centre. */
export function RecordingIconWidget({ page }: LayerProps) {
  const m = useMetrics(page);
  const [recording, total] = useTable(page, (_t, p) => [p.isRecording, p.getRecordMaxDurationInSeconds()] as const);
  if (!m || !recording) return null;
  const d = (m.graphicHeight * 4) / 27;
  return (
    <div
      data-recording-mark="true"
      style={{ position: 'absolute', top: 0, left: (m.screenWidth - d) / 2, width: d, height: m.graphicHeight, pointerEvents: 'none' }}
    >
      <div style={{ height: m.offsetY + (m.graphicHeight * 1058) / 1390 }} />
      <div style={{ position: 'relative', width: d, height: d }}>
        <RecordingRing total={total} diameter={d} />
        <img
          src={assetUrl(RECORD_ICON)}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: d * 0.25, width: d * 0.5, height: d * 0.5, objectFit: 'contain' }}
        />
      </div>
    </div>
  );
}

/** The hold-to-talk gestures: a short tap says how, a long press records until it ends. */
export class VoiceButtonState extends Controller<{ page: PokerTablePageState; socketRoomName: string; tableSearchKey: string }> {
  /**
   * The pointer that holds the button, or null. While it is set, a second finger can neither start
   * a press nor end this one.
   */
  private pointerId: number | null = null;
  /**
   * Set only between the press and the long-press limit; `up` relies on this to tell a tap from a
   * long press.
   */
  private pending: Timer | null = null;
  /**
   * True from the moment the long press fires until its release, so that one release ends the
   * recording once.
   */
  private longPressed = false;

  down(pointerId: number): void {
    if (this.pointerId !== null) return;
    this.pointerId = pointerId;
    this.longPressed = false;
    this.pending = Timer.run(LONG_PRESS_MS, () => {
      // Must be cleared as the timer fires, or the release would be taken for a tap and the
      // recording would not be ended.
      this.pending = null;
      this.longPressed = true;
      // The room and table are read when the timer fires, not when the finger goes down.
      const { page, socketRoomName, tableSearchKey } = this.widget;
      void startVoiceRecording(page, socketRoomName, tableSearchKey);
    });
  }

  /** The press ends: a tap before the long press, else the end of the long press. */
  up(pointerId: number, cancelled = false): void {
    if (pointerId !== this.pointerId) return;
    this.pointerId = null;
    if (this.pending) {
      this.pending.cancel();
      this.pending = null;
      // A press cancelled before the limit shows no hint, since the user did not finish a tap.
      if (!cancelled) void voiceButtonOnTap();
      return;
    }
    // A cancelled long press goes the same way as a released one, so a recording is not left
    // running when the browser takes the pointer away.
    if (this.longPressed) {
      this.longPressed = false;
      const { page, socketRoomName, tableSearchKey } = this.widget;
      void endVoiceRecording(page, socketRoomName, tableSearchKey);
    }
  }

  override dispose(): void {
    // Stops a press still being timed, so no recording starts after the button has left the page.
    this.pending?.cancel();
    super.dispose();
  }
}

/** Wraps the microphone button with hold-to-talk; the room and table are taken as it is drawn. */
export function createVoiceMessageWidget(page: PokerTablePageState, child: ReactNode): ReactNode {
  return <VoiceMessageButton page={page}>{child}</VoiceMessageButton>;
}

function VoiceMessageButton({ page, children }: { page: PokerTablePageState; children: ReactNode }) {
  const room = usePage(page, (p) => p.getPokerPrivateTableDTO()?.socketRoomName ?? '');
  const state = useController(() => new VoiceButtonState(), {
    widget: { page, socketRoomName: room, tableSearchKey: page.tableSearchKey },
  });
  const down = (e: PointerEvent<HTMLDivElement>) => {
    // Only the primary button counts; a touch reports 0 as well.
    if (e.button !== 0) return;
    // With capture, the release reaches this element even if the finger has slid off it, so a hold
    // still ends. The optional call covers environments that lack the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    state.down(e.pointerId);
  };
  // The handlers and styles protect a long hold: the context menu is suppressed, text is not
  // selected, and `touchAction: 'none'` keeps the browser from turning the touch into a scroll,
  // which would cancel the pointer. The click that follows a release is kept from the elements
  // around the button.
  return (
    <div
      data-voice-button="true"
      role="button"
      onPointerDown={down}
      onPointerUp={(e) => state.up(e.pointerId)}
      onPointerCancel={(e) => state.up(e.pointerId, true)}
      onContextMenu={(e) => e.preventDefault()}
      onClick={(e) => e.stopPropagation()}
      style={{ touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none', pointerEvents: 'auto' }}
    >
      {children}
    </div>
  );
}
