/*
 * Turns page and table state into three separate overlays along the table's lower edge. Each takes
 * its measures from useMetrics and a small selected slice from useTable, draws nothing until the
 * measures are known, and hands taps on to the logic modules. The bar's height is the shared unit:
 * the button row, the gaps and the place of the version label are all multiples of it, so the
 * overlays line up only while they use the same fractions. Their containers let pointer events
 * through to the table, and the parts that can be tapped turn them on again.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import { appDataRef } from '../../../../appDataRef';
import { AppTranslations } from '../../../../appTranslations';
import {
  PokerGameRule,
  PokerInGameActionType,
  PokerInGameRoundType,
  PokerTrusteeshipType,
} from '../../../../common/constants/games/poker/pokerEnums';
import { FontSize } from '../../../../common/constants/ui/uiEnums';
import { WHITE, WHITE_38, WHITE_54, WHITE_70 } from '../../../../common/modelUIs/color';
import { readerLength } from '../../../../common/tools/inputRules';
import { HoverWidget } from '../../../../common/views/widgets/hoverWidget';
import { ScaledPicture } from '../../../../common/views/widgets/scaledPicture';
import { useValueListenable } from '../../../../toolkit/changeNotifier';
import { assetUrl } from '../../../../toolkit/platform/assetLoader';
import { isolatedText, oneLineText } from '../../../../toolkit/serverText';
import { autoPlayButtonOnTap, myTableUser, requestBringIn } from '../logic/bottomBar';
import { emojiButtonOnTap, messageButtonOnTap } from '../logic/messages';
import { getPokerTrusteeshipType } from '../logic/timedActions';
import { useMetrics, useTable, type LayerProps } from './layerHooks';
import { seatedAt } from './seatSource';
import { createVoiceMessageWidget } from './messageLayers';
import { AnimationMachineGunWidget } from './interactionLayers';

/*
 * The bottom of the table: the bar with the user's name and the version,
 * the wallet, hand value or watching name at the bottom centre, and the
 * bottom-left panel with the microphone, message, emoji and automatic-play
 * buttons, the next bring-in note and the short-deck hint.
 */

const NUMBER_FONT = 'DINCondBlack';
const DIAMOND_ICON = 'assets/images/common/icons/lobby_icon_11.png';
const ADD_BUTTON = 'assets/images/common/buttons/lobby_button_add_white.png';
/**
 * This picture is drawn while nothing plays for the user and a tap opens the dialog; NO_CPU_BUTTON
 * replaces it while automatic play runs and a tap cancels it.
 */
const CPU_BUTTON = 'assets/images/common/icons/button_cpu.png';
const NO_CPU_BUTTON = 'assets/images/common/icons/button_no_cpu.png';
const INFO_ICON = 'assets/images/leaderboard/leaderboard-button-info.png';
const INTELLIGENT_COLOR = 0xff8dd442;
const AI_MODEL_COLOR = 0xffd3ea08;
const DIAMOND_TABLE_WALLET = 0xff1ae1ff;
const WALLET_COLOR = 0xffd3ea08;
/**
 * An exclusive bound in spite of its name: a name of exactly 8 characters already counts as long.
 */
const SHORT_NAME_MAX = 8;
/** The centre-bottom text area's share of the screen width. */
const CENTER_AREA_SHARE = 0.4;

/**
 * Looks the label up in the translations current at the time of the call. A component that uses it
 * must also listen to AppTranslations.revision, or its text stays as it was when other
 * translations are loaded.
 */
function t(key: string): string {
  return AppTranslations.of().text(key);
}

/** The user's name colour by automatic play: none 70% white, the server's play green, an AI model yellow. */
export function trusteeshipNameColor(type: PokerTrusteeshipType | null): number {
  if (type === PokerTrusteeshipType.intelligent) return INTELLIGENT_COLOR;
  if (type === PokerTrusteeshipType.aiModel) return AI_MODEL_COLOR;
  return WHITE_70;
}

/**
 * The top of the bottom-left panel's buttons above the screen's bottom: the panel is raised by a tenth
 * of the bar and holds, from the bottom, a band the bar's height and the row of buttons (4/3 of the bar).
 */
function bottomLeftPanelTop(bar: number): number {
  // With a bar of 30 this is 3 + 30 + 40 = 73. The three terms mirror BottomLeftPanel: its
  // `bottom` offset, the spacer that ends its column and the height of its button row. Changing
  // one of those there without changing it here puts the version label over the buttons or too far
  // above them.
  return bar / 10 + bar + (bar * 4) / 3;
}

/** Layer 9: the bottom bar. The version stands over the bar, or over the bottom-left buttons while they are shown (it would lie under the microphone). */
export function BottomBar({ page }: LayerProps) {
  const m = useMetrics(page);
  // The version is selected too, so that its label shows once it is known.
  const [debug, seated, theme, name, type] = useTable(
    page,
    (_t, p) =>
      [
        p.isDebugMode,
        p.isMyselfSitDown(),
        p.tableLayoutType(),
        myTableUser(p)?.userName ?? '',
        getPokerTrusteeshipType(p),
        p.appVersion,
      ] as const,
  );
  // Stands after the hooks because React needs the same hooks to run in every render. In debug
  // mode the whole layer is left out, the version label included.
  if (!m || debug) return null;
  const services = appDataRef();
  const ui = services.uiCommonService;
  const bar = m.bottomBarHeight;
  // The name cell takes the smaller of two widths. With screenWidth and graphicWidth both 1920
  // these are 720 and 1920 x 0.6 / 2 = 576, so it ends at 576, just where the centre area begins.
  // On a screen much wider than the 16:9 box the first one wins. The version label, for a bar of
  // 30, stands 30 above half the safe margin for a spectator, and 73 + 3 = 76 above it for a
  // seated user.
  return (
    <div data-bottom-bar={seated ? 'seated' : 'watching'} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: bar }}>
        {services.themeService.getThemeAssetImageWidget(seated ? 'room_bar_3.png' : 'room_bar.png', theme, { fit: 'fill' })}
      </div>
      {/* A long name ends before the centre's diamonds and wallet begin. */}
      <div
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          height: bar,
          width: Math.min(m.graphicWidth * 0.375, (m.screenWidth * (1 - CENTER_AREA_SHARE)) / 2),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {seated && (
          <span
            data-bottom-bar-name="true"
            style={{ ...ui.getTextStyle({ fontSize: FontSize.S, textColor: trusteeshipNameColor(type) }), ...oneLineText }}
          >
            {name}
          </span>
        )}
      </div>
      <div
        data-version-place={seated ? 'overPanel' : 'overBar'}
        style={{
          position: 'absolute',
          left: m.safeHorizontal / 2 + (bar * 4) / 3,
          bottom: m.safeVertical / 2 + (seated ? bottomLeftPanelTop(bar) + bar / 10 : bar),
        }}
      >
        {page.versionNumberWidget({ showTitleText: false, showEnvironment: false, fontSize: FontSize.XS, textColor: WHITE_38 })}
      </div>
    </div>
  );
}

/**
 * A cell of fixed width: `flex: none` keeps it from shrinking when its content or the row is
 * tight. The caller's style is spread last, so it can replace the even spacing. Without children
 * the cell is a plain spacer, as at the end of a spectator's row on a diamond table.
 */
function Cell({ width, children, style }: { width: number; children?: ReactNode; style?: CSSProperties }) {
  return (
    <div style={{ width, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', ...style }}>{children}</div>
  );
}

// The cells of the row: each draws again only when its own props change (a new hand value leaves the wallet as it is).

const DiamondCell = memo(function DiamondCell({
  width,
  scale,
  page,
  diamond,
}: LayerProps & { width: number; scale: number; diamond: number }) {
  const ui = appDataRef().uiCommonService;
  return (
    <Cell width={width}>
      <ScaledPicture path={DIAMOND_ICON} scale={scale} sizeMap={page.imageSizeMap} />
      <span data-diamond-amount="true" style={ui.getTextStyle({ fontFamily: NUMBER_FONT, fontSize: FontSize.S, textColor: WHITE })}>
        {ui.getCurrencyFormat(diamond)}
      </span>
    </Cell>
  );
});

/**
 * The amount and the add button both ask for a bring-in. The cell turns pointer events on again
 * because the row around it has them off. The tap handlers are made in here and not passed in as
 * props: a new function from the parent at each draw would defeat the memo.
 */
const WalletCell = memo(function WalletCell({
  width,
  graphicWidth,
  page,
  wallet,
  color,
}: LayerProps & { width: number; graphicWidth: number; wallet: number; color: number }) {
  const ui = appDataRef().uiCommonService;
  return (
    <Cell width={width} style={{ justifyContent: 'center', pointerEvents: 'auto' }}>
      <div style={{ width: graphicWidth * 0.025 }} />
      <HoverWidget onTap={() => requestBringIn(page)}>
        <span data-wallet-amount="true" style={ui.getTextStyle({ fontFamily: NUMBER_FONT, fontSize: FontSize.M, textColor: color })}>
          {ui.getCurrencyFormat(wallet)}
        </span>
      </HoverWidget>
      <div style={{ width: graphicWidth * 0.005 }} />
      <HoverWidget onTap={() => requestBringIn(page)}>
        <img
          data-add-button="true"
          src={assetUrl(ADD_BUTTON)}
          alt=""
          draggable={false}
          style={{ display: 'block', height: graphicWidth * 0.02 }}
        />
      </HoverWidget>
    </Cell>
  );
});

/**
 * Stays in the row even with an empty text, so that the wallet beside it does not move when the
 * hand value comes or goes.
 */
const HandCell = memo(function HandCell({ width, text }: { width: number; text: string }) {
  const ui = appDataRef().uiCommonService;
  return (
    <Cell width={width} style={{ justifyContent: 'center' }}>
      <span data-hand-value="true" style={ui.getTextStyle({ fontSize: FontSize.S, textColor: WHITE_70 })}>
        {text}
      </span>
    </Cell>
  );
});

/** Layer 10: the diamonds, the wallet with its add button, the hand value or the watching name. */
export function CenterBottomTextArea({ page }: LayerProps) {
  const m = useMetrics(page);
  // The watching label is looked up while drawing and is no part of the slice below, so this
  // subscription is what draws it again when the translations change.
  useValueListenable(AppTranslations.revision);
  // The slice is flat and holds only plain values. An object or array made in here would be new at
  // each run and make a shallow comparison report a change every time.
  const slice = useTable(page, (table, p) => {
    // Seat 1's player as its view has it, read without building its record.
    const seat1 = seatedAt(table, 1);
    const mine = myTableUser(p);
    // The seat may have no state attached yet; the result is then undefined and counts as no
    // winner shown.
    const requireAction = p.pokerSeatKeyMap.get(1)?.currentState?.requireAction;
    // The board's slots can be undefined, so the hand value below tests the first three one by
    // one; the length of the list would not tell how many cards are known.
    const cards = p.centerCards;
    return {
      seated: p.isMyselfSitDown(),
      diamondTable: p.isDiamondGame(),
      trainingTable: p.isTrainingGame(),
      diamond: appDataRef().authService.getCurrentUser()?.userProfile?.diamond ?? 0,
      wallet: seat1 ? (table?.playersWallet?.get(seat1.userId) ?? 0) : 0,
      seat1Name: seat1 ? seat1.userName : null,
      myName: mine?.userName ?? '',
      handValue: cards[0] && cards[1] && cards[2] && p.pokerSeatKeyMap.has(1) ? p.getHandCardValueDisplayText() : '',
      winnerShown: requireAction === PokerInGameActionType.showWinnerInfo,
      present: table !== null,
    };
  });
  if (!m || !slice.present) return null;
  const ui = appDataRef().uiCommonService;
  // For a screen 1920 wide the area is 768 wide and starts at (1920 - 768) / 2 = 576. BottomBar
  // limits its name cell with the same share, so the two must change together.
  const W = m.screenWidth * CENTER_AREA_SHARE;
  // Both outer cells take 28 % and the middle one the remaining 44 %, for W = 768 that is 215, 338
  // and 215. Equal outer cells keep the wallet in the middle of the screen.
  const tCell = W * 0.28;
  const bar = m.bottomBarHeight;
  // The scale is a divisor, so a larger one gives a smaller icon: at a graphicWidth of 1920 it is
  // 1.725 and a picture of 72 pixels is drawn at 41.74.
  const diamondCell = (
    <DiamondCell key="diamond" width={tCell} scale={(1920 / m.graphicWidth) * 1.15 * 1.5} page={page} diamond={slice.diamond} />
  );
  // The diamond table is tested first, so its colour would win if a table counted as both diamond
  // and training.
  const walletColor = slice.diamondTable ? DIAMOND_TABLE_WALLET : slice.trainingTable ? WHITE : WALLET_COLOR;
  const walletCell = (
    <WalletCell key="wallet" width={W - 2 * tCell} graphicWidth={m.graphicWidth} page={page} wallet={slice.wallet} color={walletColor} />
  );
  // While the winners are shown only the text is blanked; the cell keeps its width.
  const handCell = <HandCell key="hand" width={tCell} text={slice.winnerShown ? '' : slice.handValue} />;
  const watching = !slice.seated || slice.seat1Name === null;
  // Made only when the row shows the name (counting a name's characters costs its segmentation).
  const name = () => (
    <span
      data-watching-name="true"
      style={{
        ...ui.getTextStyle({ fontSize: readerShort(slice.myName) ? FontSize.M : ui.getSmallerFontSize(FontSize.M), textColor: WHITE_70 }),
        ...oneLineText,
      }}
    >
      {watching && `(${t('label_poker_watching')})`}
      <span style={isolatedText}>{watching ? slice.myName : (slice.seat1Name ?? '')}</span>
    </span>
  );
  let row: ReactNode;
  // Seated, the row has three cells. A spectator at a diamond table gets the diamonds, the name
  // and an empty cell that balances the diamonds, so the name stays centred. At other tables the
  // name has the whole area to itself. The diamond cell has the same key in both lists, so React
  // keeps it when the user sits down or stands up.
  if (slice.seated) row = [diamondCell, walletCell, handCell];
  else if (slice.diamondTable)
    row = [
      diamondCell,
      <Cell width={W - 2 * tCell} key="name" style={{ justifyContent: 'center' }}>
        {name()}
      </Cell>,
      <Cell width={tCell} key="empty" />,
    ];
  else row = name();
  return (
    <div
      data-center-bottom="true"
      style={{
        position: 'absolute',
        bottom: 0,
        left: (m.screenWidth - W) / 2,
        width: W,
        height: bar,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      {row}
    </div>
  );
}

/**
 * Seven characters pass and eight do not. The length is counted as a reader sees the characters,
 * which can differ from the string's own length.
 */
function readerShort(name: string): boolean {
  return readerLength(name, SHORT_NAME_MAX) < SHORT_NAME_MAX;
}

/** Layer 17: the microphone, message, emoji and automatic-play buttons, the bring-in note and the short-deck hint. */
export function BottomLeftPanel({ page }: LayerProps) {
  const m = useMetrics(page);
  useValueListenable(AppTranslations.revision);
  const slice = useTable(page, (table, p) => {
    // Seat 1's player and hand as its view has them, read without building its record.
    const seat1 = seatedAt(table, 1);
    const seated = p.isMyselfSitDown();
    // The hint asks for the hand by seat1.seqNo and not by 1, because seat 1 is a place in this
    // user's view while the hand records go by the table's own seat number. Without a player there
    // it is asked for with undefined. The short-deck flag needs the rule, a seated user and a
    // round other than finalResultClear all at once.
    return {
      present: table !== null,
      seated,
      voiceOn: p.isVoiceChatOn,
      theme: p.tableLayoutType(),
      u3: appDataRef().permissionService.isU3Admin(),
      type: getPokerTrusteeshipType(p),
      bankWallet: seat1 ? (table?.playersBankWallet?.get(seat1.userId) ?? 0) : 0,
      // The round matters only for this; a new round alone draws nothing.
      showShortDeck:
        table?.tableSetting?.pokerGameRule === PokerGameRule.shortCard &&
        seated &&
        p.currentRoundType !== PokerInGameRoundType.finalResultClear,
      hint: p.getHandValueInfoTitle(seat1 ? p.getInGamePlayDTO(seat1.seqNo)?.handCard : undefined),
    };
  });
  if (!m || !slice.present) return null;
  const services = appDataRef();
  const ui = services.uiCommonService;
  const bar = m.bottomBarHeight;
  // The side of a square button and the height of the row, 40 for a bar of 30. bottomLeftPanelTop
  // counts on this same 4/3.
  const b = (bar * 4) / 3;
  // The width left on one side of a middle strip that is centerAreaWidth / 1.75 wide. With a
  // screen of 1920 and a centre area of 700 the strip is 400 and c is 760, so the buttons get 0.6
  // x 760 = 456 and the cell after them 0.475 x 760 = 361.
  const c = (m.screenWidth - m.centerAreaWidth / 1.75) / 2;
  // Draws only the picture, fitted into the square without distortion; the voice widget or the
  // HoverWidget wrapped around it brings the behaviour. The name is the one the tests read from
  // data-panel-button.
  const themed = (file: string, name: string) => (
    <div data-panel-button={name} style={{ width: b, height: b }}>
      {services.themeService.getThemeAssetImageWidget(file, slice.theme, { fit: 'contain' })}
    </div>
  );
  // Also draws a spacer three quarters of the middle strip wide, which pushes the hint to the
  // right. The hint itself is a translation key and needs the further test against '', since a
  // hand without a hint has no label to look up.
  const showShortDeck = slice.showShortDeck;
  // The cells of the row do not shrink, and together they can be wider than the panel's own b +
  // 0.6c. They then run over its right edge, so hiding the overflow here would cut off the
  // bring-in note and the hint. The spacer at the end of the column is as high as the bar and
  // keeps the buttons above it. The tap on automatic play passes on the type that was drawn, so it
  // acts on what the button showed.
  return (
    <div
      data-bottom-left-panel="true"
      style={{
        position: 'absolute',
        left: 0,
        bottom: bar / 10,
        width: b + 0.6 * c,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      <div style={{ height: bar / 10 }} />
      <div style={{ display: 'flex', height: b, alignItems: 'stretch' }}>
        <div
          style={{
            width: 0.6 * c,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-evenly',
            pointerEvents: 'auto',
          }}
        >
          {slice.seated && slice.voiceOn && createVoiceMessageWidget(page, themed('button_mic.png', 'mic'))}
          {slice.seated && <HoverWidget onTap={() => messageButtonOnTap(page)}>{themed('button_message.png', 'message')}</HoverWidget>}
          {slice.seated && <HoverWidget onTap={() => emojiButtonOnTap(page)}>{themed('button_emoji.png', 'emoji')}</HoverWidget>}
        </div>
        <div style={{ width: c * 0.475, flex: 'none', display: 'flex', alignItems: 'flex-end', justifyContent: 'flex-end' }}>
          {slice.seated && slice.u3 && (
            <div style={{ height: b, display: 'flex', alignItems: 'flex-end', pointerEvents: 'auto' }}>
              <HoverWidget onTap={() => autoPlayButtonOnTap(page, slice.type)}>
                <img
                  data-panel-button="autoPlay"
                  data-trusteeship={slice.type?.name ?? 'none'}
                  src={assetUrl(slice.type ? NO_CPU_BUTTON : CPU_BUTTON)}
                  alt=""
                  draggable={false}
                  style={{ display: 'block', height: b * 0.6 }}
                />
              </HoverWidget>
            </div>
          )}
          <div style={{ flex: 1 }} />
          {slice.seated && slice.bankWallet > 0 && (
            <span
              data-next-bring-in="true"
              style={{ ...ui.getTextStyle({ fontSize: FontSize.S, textColor: WHITE_70 }), alignSelf: 'flex-end' }}
            >
              {t('label_next_game_will_bring_in_amount').replace('{0}', ui.getCurrencyFormat(slice.bankWallet))}
            </span>
          )}
          <div
            data-machine-gun-slot="true"
            style={{ width: b / 2, height: b / 2, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <AnimationMachineGunWidget page={page} />
          </div>
        </div>
        <div style={{ height: b, flex: 'none', display: 'flex', alignItems: 'flex-end', justifyContent: 'space-evenly' }}>
          {showShortDeck && <div style={{ width: (m.centerAreaWidth / 1.75) * 0.75 }} />}
          {showShortDeck && slice.hint !== '' && (
            <div data-short-deck-hint="true" style={{ display: 'flex', alignItems: 'center', paddingBottom: m.graphicHeight * 0.01 }}>
              <img
                src={assetUrl(INFO_ICON)}
                alt=""
                draggable={false}
                style={{ height: m.graphicWidth * 0.025, marginRight: m.graphicWidth * 0.005 }}
              />
              <span style={{ ...ui.getTextStyle({ fontSize: FontSize.S, textColor: WHITE_54 }), whiteSpace: 'nowrap' }}>
                {t(slice.hint)}
              </span>
            </div>
          )}
        </div>
      </div>
      <div style={{ height: bar }} />
    </div>
  );
}
