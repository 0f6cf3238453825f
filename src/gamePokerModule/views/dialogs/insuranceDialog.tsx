/*
 * Draws the insurance offer as a panel and closes its route with the package bought, or with none
 * for a decline. The selection and the remaining seconds sit in a state object handed in by the
 * caller and changed in place, so a change shows only after a repaint. The countdown ring keeps
 * its own count in a controller and reports values through a callback, which stores them in that
 * state, repaints the panel and vibrates near the end. Selecting a package only marks it; buying
 * checks it against the offer, and running out of time closes nothing here.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { appDataRef } from '../../../appDataRef';
import {
  InsurancePackage,
  PokerActionButtonType,
  type PokerTableCardLayoutType,
  type PokerTableLayoutType,
} from '../../../common/constants/games/poker/pokerEnums';
import { ButtonSize, FontSize } from '../../../common/constants/ui/uiEnums';
import type { InsuranceInfo } from '../../../common/modelDTOs/games/poker/insuranceInfo';
import type { InsurancePackageInfo } from '../../../common/modelDTOs/games/poker/insurancePackageInfo';
import type { PokerCardDTO } from '../../../common/modelDTOs/games/poker/pokerCardDTO';
import type { PokerInGamePlayerDTO } from '../../../common/modelDTOs/games/poker/pokerInGamePlayerDTO';
import { BLACK, colorToCss, PINK, WHITE, WHITE_24, WHITE_70 } from '../../../common/modelUIs/color';
import type { Size } from '../../../common/servicesUI/base/uiBaseService';
import { useRepaint, useTranslate } from '../../../common/views/dialogs/dialogHost';
import { HoverWidget } from '../../../common/views/widgets/hoverWidget';
import { oneLineText } from '../../../toolkit/serverText';
import { Controller, StateKey, useController } from '../../../toolkit/controller';
import { log } from '../../../toolkit/log';
import { useRoute } from '../../../toolkit/navigator';
import { DialogTitleBar, heightByPicture } from './tableDialogFrame';
import { Timer } from '../../../toolkit/timers';
import { ActionPanelButton, type ActionPanelButtonState } from '../widget/actionPanelButton';
import { isFrontCard, PlayingCard, useCardHolder } from '../widget/playingCard';

/*
 * The all-in insurance offer: the board, the players' cards, the outs and
 * the pools, and the packages on offer. The user picks a package and buys,
 * declines, or buys more time; the table sends the choice. Everything shown
 * is the server's: no odds or payouts are worked out here.
 */

export const INSURANCE_BACKGROUND = 'assets/images/common/background/insurance_background.png';
const PACKAGE_PICTURE = 'assets/images/common/buttons/insurance_button.png';
const PACKAGE_SELECTED_PICTURE = 'assets/images/common/buttons/insurance_button_selected.png';
const BASIC_INFO_ICON = 'assets/images/leaderboard/leaderboard-button-info.png';
const BUY_PICTURE = 'assets/images/common/buttons/light_green_button.png';
const DECLINE_PICTURE = 'assets/images/common/buttons/light_navy_button.png';
const BUTTON_SOUND = 'assets/audio/ES_Ping_Pong_Paddle1_SFX_Producer.mp3';

/** The seconds one add-time purchase gives, as the label says whatever it costs. */
const ADD_TIME_SECONDS = 10;
/**
 * Used when the offer gives no cost; a cost of 0 is kept, since the fallback replaces null and
 * undefined alone.
 */
const DEFAULT_ADD_TIME_COST = 100;
/** Shown before the countdown has reported. */
const DEFAULT_REMAINING = 20;
/** From here on each second vibrates. */
const VIBRATE_FROM = 3;
/**
 * Length in milliseconds of the slide and fade with which the panel enters.
 */
const TRANSITION_MS = 300;

/** The countdown and the selection, kept by the dialog service. */
export interface InsuranceDialogState {
  /**
   * Null means nothing chosen yet; both null and none leave the buy button disabled. The choice
   * may come from before this offer and so need not be among its packages.
   */
  selectedInsurancePackage: InsurancePackage | null;
  /**
   * Also the full circle of the ring, so 12 seconds left of 20 draw 60 percent of it. Null counts
   * as 0.
   */
  insuranceTotalSeconds: number | null;
  /**
   * Seconds already gone when the countdown starts. The ticking does not write here, which keeps
   * the ring's starting value the same from one repaint to the next.
   */
  insuranceElapsedSeconds: number | null;
  /**
   * The last value the countdown reported. It is null before the first report, when 20 is shown in
   * its place, and the countdown never writes 0 to it.
   */
  insuranceRemainingSeconds: number | null;
}

export interface InsuranceDialogProps {
  state: InsuranceDialogState;
  /**
   * Picture sizes by asset path; the panel's height is worked out with the background's entry.
   */
  imageSizeMap: ReadonlyMap<string, Size>;
  info: InsuranceInfo;
  players: readonly PokerInGamePlayerDTO[];
  /**
   * Names the table in the add-time request.
   */
  tableSearchKey: string;
  layoutTable: PokerTableLayoutType;
  layoutCard: PokerTableCardLayoutType | null;
  /**
   * Decides whether the decline button is drawn. The panel goes by this value and does not read
   * the one inside the offer.
   */
  allowDeny: boolean;
}

/** The odds as a decimal in its shortest form with at least one digit after the point: 2 reads 2.0. */
export function oddsText(betRatio: number | null | undefined): string {
  // An absent ratio reads 0.0. Whole numbers need toFixed because String would give 2 and not 2.0,
  // while a fraction such as 1.333 is passed on with all its digits.
  const v = betRatio ?? 0;
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** The loser cards that are also among the losers' outs, by text form: they are counted and drawn undimmed. */
export function loserOutsOf(info: InsuranceInfo): Set<string> {
  // Compared by text because two objects for the same card are different members of a Set. With
  // losers ten of diamonds, jack and eight of diamonds, and the jack alone among the outs, the
  // result holds just the jack.
  const outs = new Set(info.outLoserCards.map((c) => c.toString()));
  return new Set(info.loserCards.map((c) => c.toString()).filter((c) => outs.has(c)));
}

/** The seconds the countdown starts from: total minus elapsed, never below 0. */
export function insuranceRemainingAtOpening(state: InsuranceDialogState): number {
  // With 20 in total and 8 elapsed it starts at 12; with 25 elapsed it gives 0, and the countdown
  // then does not run. Missing values count as 0.
  return Math.max(0, (state.insuranceTotalSeconds ?? 0) - (state.insuranceElapsedSeconds ?? 0));
}

/** "Buy" gives the selected package only when it is one of those on offer; otherwise it is disabled. */
export function buyablePackage(state: InsuranceDialogState, info: InsuranceInfo): InsurancePackage | null {
  // The caller's selection can outlive the offer it was made for, so it is looked up in the
  // current packages. A fullPool left from an earlier hand gives null when this offer is empty.
  const selected = state.selectedInsurancePackage;
  if (selected === null || selected === InsurancePackage.none) return null;
  return info.packages.some((p) => p.package === selected) ? selected : null;
}

export function insurancePanelSize(imageSizeMap: ReadonlyMap<string, Size>): Size {
  // The columns, gaps, buttons and ring are fractions of the size returned here, so changing a
  // factor rescales the whole panel.
  const g = appDataRef().uiCommonService.getGraphicSize();
  const width = g.width * 0.9;
  return { width, height: heightByPicture(imageSizeMap, INSURANCE_BACKGROUND, width, g.height * 0.5) };
}

// Cards.

/**
 * One card of the dialog: its face, or its back when covered or unknown, at
 * the card's design size divided by `scale`, darkened when `dim` is set and
 * the face shows. No flip: the dialog's cards never turn.
 */
export function DialogCard({
  card,
  scale,
  layoutCard,
  dim = false,
}: {
  /**
   * Undefined draws the back.
   */
  card: PokerCardDTO | undefined;
  /**
   * A divisor, so a larger number means a smaller card: the outs at 1.6 are smaller than the board
   * at 1.3.
   */
  scale: number;
  layoutCard: PokerTableCardLayoutType | null;
  dim?: boolean;
}) {
  // Called for a missing card too, because hooks must run in the same order on every render; the
  // holder is then replaced by null below.
  const holder = useCardHolder(card);
  return (
    <div data-card={card ? card.toString() : ''} data-dimmed={dim && isFrontCard(card) ? 'true' : 'false'} style={{ flex: 'none' }}>
      <PlayingCard cardUIO={card ? holder : null} scale={scale} dimFace={dim} animateFlip={false} layoutCard={layoutCard} />
    </div>
  );
}

// Countdown.

interface CountdownProps {
  /** The seconds to count down from. */
  seconds: number;
  /**
   * Called from within the start itself and then from the timer, with values from the starting
   * second down to 1.
   */
  onReport: (remaining: number) => void;
}

/**
 * Counts whole seconds down from `seconds`: reports the start at once, then
 * each new value while it is 1 or more, and stops at 0 without a report. A
 * different start restarts it.
 */
export class InsuranceCountdownState extends Controller<CountdownProps> {
  /**
   * The seconds the ring draws. Unlike the reported number it does reach 0, which empties the
   * ring.
   */
  current = 0;
  /**
   * The start the running countdown was begun with; null before the first one, so that even a
   * start of 0 counts as new.
   */
  private startedFrom: number | null = null;
  private ticker: Timer | null = null;

  sync(seconds: number): void {
    // Each report repaints the panel around the ring; a repeated call with the same start must not
    // set the count back or begin a second timer.
    if (this.startedFrom === seconds) return;
    this.startedFrom = seconds;
    // The old ticker is cancelled before a new one is made, otherwise both would take a second off
    // the same count.
    this.ticker?.cancel();
    this.ticker = null;
    this.setState(() => (this.current = seconds));
    // A start of 0 leaves the count drawn at 0 with no report and no timer, so the caller's
    // remaining seconds stay as they were.
    if (seconds < 1) return;
    this.widget.onReport(seconds);
    // From a start of 3 the reports are 3 at once, then 2 and 1 at one-second steps; the third
    // tick brings 0 and ends the timer.
    this.ticker = Timer.periodic(1000, (timer) => {
      this.setState(() => (this.current -= 1));
      // Leaves before the report, which is why the number beside the ring stops at 1 and no
      // vibration comes at 0.
      if (this.current < 1) {
        timer.cancel();
        return;
      }
      this.widget.onReport(this.current);
    });
  }

  override dispose(): void {
    // A ticker left running would go on changing the state of a ring that is no longer on screen.
    this.ticker?.cancel();
    super.dispose();
  }
}

/**
 * Draws a faint full circle with the remaining share over it. The controller lives as long as the
 * ring, so repaints of the panel do not disturb the count.
 */
function CountdownRing({ seconds, total, diameter, color, onReport }: CountdownProps & { total: number; diameter: number; color: number }) {
  const state = useController(() => new InsuranceCountdownState(), { widget: { seconds, onReport } });
  // Runs after the render and again when the start changes, for instance when a new total arrives
  // with the next drawing of the panel. Reporting from an effect keeps the panel's repaint out of
  // the ring's own render.
  useEffect(() => state.sync(seconds), [state, seconds]);
  const stroke = diameter / 10;
  // A stroke is drawn half inside and half outside its radius. With a diameter of 100 the stroke
  // is 10 and the radius 45, so the outer edge falls at 50 and is not cut off.
  const r = (diameter - stroke) / 2;
  const length = 2 * Math.PI * r;
  // A total of 0 would divide by zero, so it gives an empty ring; the cap keeps a count above the
  // total at one full turn.
  const fraction = total > 0 ? Math.min(1, state.current / total) : 0;
  // The same colour at 30 percent of its alpha, the top byte: 0xff becomes 77, from 76.5 rounded.
  // The unsigned shift keeps a high alpha from reading as negative.
  const faded = (color & 0x00ffffff) + (Math.round(0.3 * ((color >>> 24) & 0xff)) << 24);
  // The share is one dash of that length followed by a gap as long as the circumference, so no
  // second dash appears. A circle's outline begins at three o'clock, and the quarter turn back
  // moves the start to the top.
  return (
    <svg
      data-countdown-ring={state.current}
      width={diameter}
      height={diameter}
      viewBox={`0 0 ${diameter} ${diameter}`}
      aria-hidden="true"
      style={{ display: 'block', flex: 'none' }}
    >
      <circle cx={diameter / 2} cy={diameter / 2} r={r} fill="none" stroke={colorToCss(faded >>> 0)} strokeWidth={stroke} />
      <circle
        cx={diameter / 2}
        cy={diameter / 2}
        r={r}
        fill="none"
        stroke={colorToCss(color)}
        strokeWidth={stroke}
        strokeDasharray={`${length * fraction} ${length}`}
        transform={`rotate(-90 ${diameter / 2} ${diameter / 2})`}
      />
    </svg>
  );
}

// The panel.

function HorizontalRule({ width }: { width: number }) {
  return <div style={{ width, height: 2, background: colorToCss(WHITE_24), flex: 'none' }} />;
}

/**
 * Holds no selection of its own: the panel says whether it is marked, and a tap is passed up to be
 * stored there.
 */
function PackageButton({
  pkg,
  selected,
  width,
  onTap,
}: {
  pkg: InsurancePackageInfo;
  selected: boolean;
  width: number;
  onTap: () => void;
}) {
  const app = appDataRef();
  const ui = app.uiCommonService;
  // An undefined amount leaves the line under the picture empty, while 0 is formatted and shown.
  // The text turns black on the selected picture and is white otherwise.
  return (
    <HoverWidget onTap={onTap} style={{ flex: 'none' }}>
      <div
        data-package={pkg.package.name}
        data-selected={selected ? 'true' : 'false'}
        style={{ width, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <div style={{ position: 'relative', width, height: (width * 200) / 240 }}>
          <img
            src={selected ? PACKAGE_SELECTED_PICTURE : PACKAGE_PICTURE}
            alt=""
            draggable={false}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
          />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              padding: 2,
            }}
          >
            <span style={ui.getTextStyle({ fontSize: FontSize.XS, textColor: selected ? BLACK : WHITE, isBold: true })}>
              {app.pokerUiCommonService.convertInsuranceDescription(pkg)}
            </span>
          </div>
        </div>
        <span data-package-amount="" style={ui.getTextStyle({ fontSize: FontSize.S, fontFamily: 'DINCondBlack', textColor: WHITE })}>
          {pkg.amount === undefined ? '' : ui.getCurrencyFormat(pkg.amount)}
        </span>
      </div>
    </HoverWidget>
  );
}

/** The insurance panel; it slides in from the left while it fades in. */
export function InsuranceDialog(props: InsuranceDialogProps) {
  const route = useRoute<InsurancePackage>();
  const t = useTranslate();
  // The state object is plain data that React does not watch, so each write to it here is followed
  // by this call.
  const repaint = useRepaint();
  const app = appDataRef();
  const ui = app.uiCommonService;
  const { state, info, layoutCard, allowDeny } = props;
  const panel = insurancePanelSize(props.imageSizeMap);
  const w = panel.width;
  const h = panel.height;
  // The side margin, taken once from each column. For a width of 1000 the columns are 299 and 599,
  // which with the 2 of the divider and twice 50 make up 1000.
  const inset = w * 0.05;
  const loserOuts = loserOutsOf(info);
  const hasLosers = info.loserCards.length > 0;
  // The losers' line and cards take extra rows, so the gaps shrink to a third less when they are
  // shown: at a height of 500, 6.65 and not 10.
  const gap = h * (hasLosers ? 0.0133 : 0.02);
  // Undefined when nobody is signed in; no row is then marked as the user's own.
  const myUserId = app.authService.getCurrentUser()?.login?.id;
  const text = (size: FontSize = FontSize.S, color: number = WHITE): CSSProperties => ui.getTextStyle({ fontSize: size, textColor: color });
  // Sets the look and the disabled state of the buy button for this drawing.
  const buyable = buyablePackage(state, info);

  const onReport = (remaining: number) => {
    // Stored before the repaint, as the number beside the ring is read from the state while
    // drawing.
    state.insuranceRemainingSeconds = remaining;
    repaint();
    // As 0 is never reported, a full countdown vibrates at 3, 2 and 1; one that starts at 2
    // vibrates twice.
    if ((state.insuranceRemainingSeconds ?? DEFAULT_REMAINING) <= VIBRATE_FROM) {
      // Not awaited, so the countdown does not wait for it; a failure is logged instead of
      // becoming an unhandled rejection.
      void app.vibrationService.vibrationAction().catch((e: unknown) => log('Error: vibration ' + String(e)));
    }
  };
  // One key for the opening: the block taps through the button's own lock.
  const [addTimeKey] = useState(() => new StateKey<ActionPanelButtonState>());
  // Sends the request and leaves the countdown alone: the ring restarts when the panel is next
  // drawn with a different number of seconds left.
  const addTime = () => app.pokerGameService.socketService.addInsuranceTime(props.tableSearchKey);

  // Scrolls by itself when there are more players than fit, so the bottom row keeps its place.
  const leftColumn = (
    <div
      data-insurance-left=""
      style={{
        width: w * 0.35 - inset - 1,
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <span style={text()}>{t('label_poker_public_card')}</span>
      <div data-public-cards="" style={{ display: 'flex' }}>
        {info.publicCards.map((c, i) => (
          <DialogCard key={i} card={c} scale={1.3} layoutCard={layoutCard} />
        ))}
      </div>
      <div style={{ height: h * 0.03, display: 'flex', alignItems: 'center', flex: 'none' }}>
        <HorizontalRule width={w * 0.26} />
      </div>
      {[...info.playerCards].map(([userId, cards]) => {
        // The rows follow the offer's cards and not the player list. A key without a player still
        // gets its row and cards, with the name and the hand text left empty.
        const player = props.players.find((p) => p.userId === userId);
        const isMe = userId === myUserId;
        // At most the first two cards of a player are drawn, and the buying note stands under the
        // user's own name alone.
        return (
          <div key={userId} data-player-cards={userId} style={{ display: 'flex', alignItems: 'center', gap: w * 0.005, flex: 'none' }}>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <div style={{ display: 'flex' }}>
                {cards.slice(0, 2).map((c, i) => (
                  <DialogCard key={i} card={c} scale={1.3} layoutCard={layoutCard} />
                ))}
              </div>
              <span data-hand-value="" style={text(FontSize.XS, 0xff8dd442)}>
                {player ? app.pokerUiCommonService.getHandCardValueTextByHandCardValue(player.handCard) : ''}
              </span>
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              <span data-player-name="" style={{ ...text(FontSize.S, isMe ? PINK : WHITE), ...oneLineText, maxWidth: w * 0.1358 }}>
                {player?.userName ?? ''}
              </span>
              {isMe && <span style={text(FontSize.XS, WHITE_70)}>{t('label_poker_insurance_buying')}</span>}
            </div>
          </div>
        );
      })}
    </div>
  );

  const spread: CSSProperties = {
    display: 'flex',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    alignSelf: 'stretch',
    flex: 'none',
    gap: 8,
  };
  // An empty strip of one gap, or of f gaps: 1.5 sets the pools and the package heading further
  // apart than the card rows.
  const space = (f = 1) => <div style={{ height: gap * f, flex: 'none' }} />;
  // Numbers go into the labels by splitting at {0} and joining with the value, which fills each
  // occurrence and leaves a label without one unchanged. Absent numbers read 0. The losers' count
  // includes just the cards also among their outs, the same test that keeps a card undimmed, so
  // the number and the bright cards agree.
  const rightColumn = (
    <div
      data-insurance-right=""
      style={{
        width: w * 0.65 - inset - 1,
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {space()}
      <div style={spread}>
        <span style={text()}>{t('label_poker_insurance_outs_with_num').split('{0}').join(String(info.outCards.length))}</span>
        <span style={text()}>
          {t('label_poker_insurance_remain_cards')
            .split('{0}')
            .join(String(info.remainCards ?? 0))}
        </span>
        <span data-odds="" style={text()}>{`${t('label_poker_insurance_odds')}: ${oddsText(info.betRatio)}`}</span>
      </div>
      {space()}
      <div data-out-cards="" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', flex: 'none' }}>
        {info.outCards.map((c, i) => (
          <DialogCard key={i} card={c} scale={1.6} layoutCard={layoutCard} />
        ))}
      </div>
      {space()}
      {hasLosers && (
        <>
          <span data-loser-outs="" style={text()}>
            {t('label_poker_insurance_other_player_with_outs')
              .split('{0}')
              .join(String(info.loserCards.filter((c) => loserOuts.has(c.toString())).length))}
          </span>
          {space()}
          <div data-loser-cards="" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', flex: 'none' }}>
            {info.loserCards.map((c, i) => (
              <DialogCard key={i} card={c} scale={1.6} layoutCard={layoutCard} dim={!loserOuts.has(c.toString())} />
            ))}
          </div>
        </>
      )}
      {space(1.5)}
      <div data-pools="" style={spread}>
        <span style={text()}>{`${t('label_poker_insurance_can_buy_pool')}: ${String(info.lastAllInPoolPots ?? 0)}`}</span>
        <span style={text()}>{`${t('label_poker_current_pool')}: ${String(info.allPots ?? 0)}`}</span>
        <span style={text()}>{`${t('label_poker_insurance_involved_pool')}: ${String(info.myTotalPots ?? 0)}`}</span>
      </div>
      {space(1.5)}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flex: 'none' }}>
        <HorizontalRule width={w * 0.18} />
        <span style={text()}>{t('label_poker_insurance_choose_insurance_package')}</span>
        <HorizontalRule width={w * 0.18} />
      </div>
      {space(1.5)}
      {info.packages.some((p) => p.package === InsurancePackage.basic) && (
        <div data-basic-desc="" style={{ display: 'flex', alignItems: 'center', gap: 6, flex: 'none' }}>
          <img src={BASIC_INFO_ICON} alt="" draggable={false} style={{ height: h * 0.05, width: 'auto' }} />
          <span style={{ ...text(FontSize.XS, WHITE_70), width: w * 0.5, textAlign: 'left' }}>{t('label_poker_insurance_basic_desc')}</span>
        </div>
      )}
      <div data-packages="" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: w * 0.01, flex: 'none' }}>
        {info.packages.map((p, i) => (
          <PackageButton
            key={`${i}:${p.package.name}`}
            pkg={p}
            selected={state.selectedInsurancePackage === p.package}
            width={w * 0.068}
            onTap={() => {
              // Marks the package and sends nothing; the route stays open until the user buys or
              // declines.
              state.selectedInsurancePackage = p.package;
              // Moves the mark to the tapped button and works out again whether buying is
              // possible.
              repaint();
            }}
          />
        ))}
      </div>
    </div>
  );

  // Shared by both buttons; decline keeps the font and replaces the black with white.
  const buttonText = ui.getTextStyle({ textColor: BLACK, fontFamily: 'Zhaozi' });
  const ringDiameter = h * 0.09;
  const blockHeight = h * 0.15;
  // Holds three or four children, depending on whether declining is allowed, spread evenly. Buy
  // looks the package up again at the click instead of using the value from the last drawing,
  // because the state belongs to the caller and may have changed since; what it returns is then
  // still a package on offer.
  const bottomRow = (
    <div
      data-insurance-bottom=""
      style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', flex: 'none', alignSelf: 'stretch' }}
    >
      {allowDeny && (
        <div data-insurance-decline="">
          {ui.systemButton(
            'label_poker_insurance_not_buy',
            () => route.close(InsurancePackage.none),
            DECLINE_PICTURE,
            { ...buttonText, color: colorToCss(WHITE) },
            {
              extraRatio: 1.0,
              onClickSoundEffectAssetPath: BUTTON_SOUND,
            },
          )}
        </div>
      )}
      <div data-insurance-buy="" data-disabled={buyable === null ? 'true' : 'false'} style={{ opacity: buyable === null ? 0.4 : 1 }}>
        {ui.systemButton('label_poker_insurance_buy', () => route.close(buyablePackage(state, info)), BUY_PICTURE, buttonText, {
          extraRatio: 1.0,
          isDisabled: buyable === null,
          onClickSoundEffectAssetPath: BUTTON_SOUND,
        })}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: ringDiameter * 0.3 }}>
        <CountdownRing
          seconds={insuranceRemainingAtOpening(state)}
          total={state.insuranceTotalSeconds ?? 0}
          diameter={ringDiameter}
          color={app.themeService.getTimerColor(props.layoutTable)}
          onReport={onReport}
        />
        <span data-insurance-remaining="" style={ui.getTextStyle({ fontFamily: 'DINCondBlack', fontSize: FontSize.L, textColor: WHITE })}>
          {String(state.insuranceRemainingSeconds ?? DEFAULT_REMAINING)}
        </span>
      </div>
      {/* The whole block taps through the button, so one gesture buys time once. */}
      <HoverWidget onTap={() => addTimeKey.currentState?.tap()}>
        <div
          data-add-time-block=""
          style={{
            position: 'relative',
            height: blockHeight,
            width: blockHeight * 1.5,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
          }}
        >
          <ActionPanelButton
            stateKey={addTimeKey}
            buttonType={PokerActionButtonType.addTime}
            layoutTable={props.layoutTable}
            buttonSize={ButtonSize.S}
            text={t('label_poker_add_time_in_second').split('{0}').join(String(ADD_TIME_SECONDS))}
            fontFamily="DINCondBlack"
            onTap={addTime}
          />
          <div style={{ position: 'absolute', top: 0, right: 0 }}>
            {ui.createNeedDiamondTipsWidget2(info.costAddInsuranceTime ?? DEFAULT_ADD_TIME_COST)}
          </div>
        </div>
      </HoverWidget>
    </div>
  );

  // The entry curve goes past its end values, so the panel swings slightly beyond its place before
  // it settles. In the column layout the middle part takes the height left by the title and the
  // bottom row, and its minimum height of 0 lets the two columns scroll instead of pushing the
  // buttons out.
  return (
    <div
      data-dialog-box="insurance"
      style={{
        position: 'relative',
        width: w,
        height: h,
        animation: `kelto-insurance-in ${TRANSITION_MS}ms cubic-bezier(0.68, -0.55, 0.265, 1.55) both`,
      }}
    >
      <style>{'@keyframes kelto-insurance-in{from{transform:translateX(-200px);opacity:0}to{transform:none;opacity:1}}'}</style>
      <img
        src={INSURANCE_BACKGROUND}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingBottom: h * 0.03,
          boxSizing: 'border-box',
        }}
      >
        <DialogTitleBar panel={panel} titleKey="label_poker_insurance" />
        <div style={{ flex: '1 1 0', minHeight: 0, alignSelf: 'stretch', display: 'flex', padding: `${h * 0.02}px ${inset}px 0` }}>
          {leftColumn}
          <div style={{ width: 2, background: colorToCss(WHITE_24), flex: 'none' }} />
          {rightColumn}
        </div>
        {bottomRow}
      </div>
    </div>
  );
}
