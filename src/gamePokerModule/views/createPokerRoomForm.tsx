/*
 * Draws the room creation form from one state object: its functions take that state and return
 * React nodes, and the selections live in the state. A redraw starts at createPokerRoomFormView,
 * which shows the loading layer, the choice of rule or the settings; a null selectedGameRule
 * separates the last two. Taps go back to the state through selectGameRule, selectGameType,
 * clearGameRule or setState. In the settings, selectedSettingTab picks the builder, and the
 * offer's flags decide which controls most builders add. SizeConfig must be initialised before its
 * sizes are read, so the title, which does so, is built first.
 */
import type { CSSProperties, ReactNode } from 'react';
import { appDataRef } from '../../appDataRef';
import { AppTranslations } from '../../appTranslations';
import { PokerGameType, SettingTab, type PokerGameRule } from '../../common/constants/games/poker/pokerEnums';
import { FontSize } from '../../common/constants/ui/uiEnums';
import { colorToCss, CYAN, WHITE, WHITE_54, WHITE_70 } from '../../common/modelUIs/color';
import { SizeConfig } from '../../common/modelUIs/sizeConfig';
import { readerLength, ROOM_NAME_MAX_LENGTH } from '../../common/tools/inputRules';
import { HoverWidget } from '../../common/views/widgets/hoverWidget';
import { useRoute } from '../../toolkit/navigator';
import {
  createPokerGameRuleDisplayWidget,
  getPokerMainGameTypeBtnImagePath,
  getPokerMainGameTypeLabelText,
} from '../servicesUI/pokerGameRuleDisplay';
import type { CreatePokerRoomPageContract } from './createPokerRoomPageContract';
import {
  allinDeliveryTwiceWidget,
  anteWidget,
  autoStartPlayerCountWidget,
  blindSliderWidget,
  blindTextWidget,
  bringInMaxWidget,
  dealerDoubleAnteWidget,
  defaultBringInWidget,
  gameAutoDisappearTips,
  gameDurationInHourSliderWidget,
  gameDurationInHourTextWidget,
  gamePendingEndDateTimeWidget,
  gamePendingStartDateTimeWidget,
  InfoOutlineIcon,
  insuranceWidget,
  needApproveBringInWidget,
  playerCountWidget,
  randomSeatWidget,
  restrictGpsIpWidget,
  serviceChargeMaxWidget,
  serviceChargePercentageWidget,
  serviceChargeToPublicWidget,
  shortCardAnteSliderWidget,
  shortCardAnteTextWidget,
  showAllPlayerCardsWidget,
  showRemainCardsWidget,
  stepTimeLimitWidget,
  straddleWidget,
  systemChargePercentageTips,
} from './roomSettingsControls';

/*
 * The room creation form's views: the choice of rule, then the settings in
 * three tabs with the rule badge and the start button below them. The
 * views only read the form's state and change it through `setState` or the
 * state's own methods.
 */

type State = CreatePokerRoomPageContract;

const CLICK_SOUND = 'assets/audio/ES_Ping_Pong_Paddle1_SFX_Producer.mp3';
const TITLE_PICTURE = 'assets/images/common/title_background/create_room_tittle_blue.png';
const FRAME_PINK = 'assets/images/common/frame/rs_button_frame_pink.png';
const FRAME_WHITE = 'assets/images/common/frame/rs_button_frame_white.png';
const TITLE_FONT = 'Zhaozi';
const NUMBER_FONT = 'DINCondBlack';
const DIALOG_BACKGROUND = 0xff424242;

/** The game types of the console's switch, in their order. */
const SWITCH_GAME_TYPES: readonly PokerGameType[] = [PokerGameType.publicDiamondGameTable, PokerGameType.trainingTable];

/**
 * Holds translation keys, not texts, so the lookup waits until a header is drawn, when the
 * translations have been loaded.
 */
const TAB_LABELS = new Map<SettingTab, string>([
  [SettingTab.basic, 'label_poker_basic_setting'],
  [SettingTab.advance, 'label_poker_advance_setting'],
  [SettingTab.serviceCharge, 'label_poker_service_charge'],
]);

/**
 * Asks for the current translations on every call; keeping a text in a module constant would fix
 * it at import time.
 */
function t(key: string): string {
  return AppTranslations.of().text(key);
}

/**
 * Decides layout, not text: the rule labels' indent and the cell widths of the advanced and
 * service charge tabs depend on it.
 */
function isEnglish(): boolean {
  return appDataRef().languageService.isEnglish();
}

/**
 * Either flag is enough. The tab's header and its contents both use this one test, so they cannot
 * disagree. Permission to make the charge public does not open the tab on its own.
 */
function allowServiceChargeTab(s: State): boolean {
  return s.isAllowed('allowServiceChargePercentage') || s.isAllowed('allowServiceChargeMax');
}

/**
 * The form's whole view, for the state's build: the loading layer while the
 * offer loads, otherwise the rows of the current view, in a box of the form's
 * width.
 */
export function createPokerRoomFormView(s: State): ReactNode {
  const width = s.widget.width;
  const box: CSSProperties = { position: 'relative', width, height: '100%', background: 'transparent', overflow: 'hidden' };
  // Loading is tested before anything else, so the buttons and fields of the form are not on
  // screen while an offer is on its way.
  if (s.isLoading) {
    return (
      <div data-create-room-form="loading" className="kelto-room-form-loading" style={box}>
        {/* The page's loading layer, held to the form's box rather than the screen. */}
        <style>{'.kelto-room-form-loading>[data-loading-page]{width:100%!important;height:100%!important}'}</style>
        {s.loadingPage({ backgroundColor: 0x00000000 })}
      </div>
    );
  }
  return (
    <div
      data-create-room-form={s.selectedGameRule ? 'settings' : 'rules'}
      style={{ ...box, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {getMainChildren(s, width)}
    </div>
  );
}

/** The rows of the current view: the choice of rule while none is chosen, else the settings. */
export function getMainChildren(s: State, width: number): ReactNode[] {
  // The two empty rows share the free height one to two: with 300 pixels left over, 100 go above
  // the rule buttons and 200 below them.
  if (s.selectedGameRule === null) {
    return [
      <div key="name">{gameNameWidget(s)}</div>,
      <div key="type">{buildGameTypeSwitch(s, width)}</div>,
      <div key="gap1" style={{ flex: 1 }} />,
      <div key="rules">{selectMainGameTypeWidget(s)}</div>,
      <div key="gap2" style={{ flex: 2 }} />,
    ];
  }
  // The middle row takes the height that the others leave and scrolls on its own, so the tab
  // headers and the start button stay in view however many controls the tab holds.
  return [
    <div key="name">{gameNameWidget(s)}</div>,
    <div key="tabs">{tabHeaders(s, width)}</div>,
    <div
      key="controls"
      data-room-tab={s.selectedSettingTab.name}
      style={{ flex: 1, minHeight: 0, width, overflowY: 'auto', overflowX: 'hidden' }}
    >
      {getSettingWidgetsByTab(s, width)}
    </div>,
    <div key="bottom" style={{ width, display: 'flex', justifyContent: 'space-between', alignItems: 'center', flex: 'none' }}>
      {pokerRuleDisplayWidget(s)}
      {s.smallStartGameButton()}
    </div>,
  ];
}

/** The title picture with the diamond-game title, the name field or nothing over it. */
export function gameNameWidget(s: State): ReactNode {
  // SizeConfig is filled by initSizeConfig, so this call has to come before screenWidth is read.
  // basicTab reads blockHeight without such a call and relies on this one having run earlier in
  // the same draw.
  const ui = appDataRef().uiCommonService;
  ui.initSizeConfig();
  const width = SizeConfig.screenWidth * 0.32;
  let content: ReactNode = null;
  // The diamond title wins over the permission to edit: a form opened for a public diamond table
  // shows the fixed title even if the offer allows a name.
  if (s.widget.pokerGameType === PokerGameType.publicDiamondGameTable) {
    content = <span style={ui.getTextStyle({ textColor: CYAN, fontFamily: TITLE_FONT })}>{t('label_diamond_game')}</span>;
  } else if (s.isAllowed('allowEditGameName')) {
    // The field and the counter share one controller, so the counter follows the typing. It counts
    // with readerLength rather than the string's length, which would count many emoji as two or
    // more.
    content = (
      <div style={{ width: '80%', display: 'flex', alignItems: 'center', gap: '0.4em' }}>
        <div style={{ flex: 1, minWidth: 0 }}>{ui.createTextField(s.gameNameController, t('label_poker_game_name'), WHITE)}</div>
        {ui.textFieldMaxLengthCounterWidget(s.gameNameController, ROOM_NAME_MAX_LENGTH, (text) => readerLength(text))}
      </div>
    );
  }
  // The picture gives the area its height and the content is laid over it. With no content the
  // picture still holds the space, so the rows below do not move.
  return (
    <div data-room-name-area="true" style={{ position: 'relative', width }}>
      <img src={TITLE_PICTURE} alt="" draggable={false} style={{ display: 'block', width: '100%', height: 'auto' }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{content}</div>
    </div>
  );
}

/**
 * Shared by the game type switch and the tab headers. It reports a tap even when the button is
 * already selected, so ignoring such a tap is up to the caller. The attributes in `attrs` are
 * spread first, so data-selected and the style win over entries of the same name.
 */
function framedButton(
  label: string,
  selected: boolean,
  width: number,
  height: number,
  fontFamily: string | undefined,
  onTap: () => void,
  attrs: Record<string, string>,
): ReactNode {
  const ui = appDataRef().uiCommonService;
  return (
    <HoverWidget onTap={onTap} onClickSoundEffectAssetPath={CLICK_SOUND}>
      <div {...attrs} data-selected={selected} style={{ position: 'relative', width, height }}>
        <img
          src={selected ? FRAME_PINK : FRAME_WHITE}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
        />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={{ ...ui.getTextStyle({ textColor: selected ? CYAN : WHITE, fontFamily }), whiteSpace: 'nowrap' }}>{label}</span>
        </div>
      </div>
    </HoverWidget>
  );
}

/** The console's switch between a public diamond table and a training table; nothing elsewhere. */
export function buildGameTypeSwitch(s: State, width: number): ReactNode {
  const type = s.widget.pokerGameType;
  // Goes by the type the form was given, not by the switch's current choice, so picking the other
  // option cannot make the switch vanish.
  const shown =
    s.widget.forceShowGameTypeSwitch === true || type === PokerGameType.publicDiamondGameTable || type === PokerGameType.trainingTable;
  if (!shown) return null;
  // For a form 800 wide, each button is 304 wide and about 72 high; the remaining 192 are split
  // into three gaps of 64.
  const w = width * 0.38;
  const names = appDataRef().pokerUiCommonService;
  return (
    <div data-room-game-type-switch="true" style={{ width, display: 'flex', justifyContent: 'space-evenly' }}>
      {SWITCH_GAME_TYPES.map((option) => (
        <div key={option.name}>
          {framedButton(
            names.getGameTypeDisplayName(option),
            option === s.selectedGameType,
            w,
            w / 4.2,
            NUMBER_FONT,
            () => {
              // A tap on the option already chosen is dropped, because selectGameType asks the
              // server for the options again. `void` marks the promise as deliberately not
              // awaited.
              if (option !== s.selectedGameType) void s.selectGameType(option);
            },
            { 'data-game-type': option.name },
          )}
        </div>
      ))}
    </div>
  );
}

/** One button per rule that the offer holds, in its order; none without an offer. */
export function selectMainGameTypeWidget(s: State): ReactNode {
  // The offer is also null when the request ended without an answer, so this view must cope with
  // drawing no buttons at all.
  const offer = s.tableSettingOptionDTO;
  if (!offer) return null;
  const width = s.widget.width;
  const ui = appDataRef().uiCommonService;
  ui.initSizeConfig();
  const boxWidth = width * 0.8;
  // Measured from the button's left edge. For a form 800 wide the button is 640 by 128, and the
  // label starts at 126.4 in English and at 180 in other languages.
  const indent = width * (isEnglish() ? 0.158 : 0.225);
  const button = (rule: PokerGameRule): ReactNode => (
    <div key={rule.name} style={{ margin: `${SizeConfig.screenHeight * 0.02}px 0` }}>
      <HoverWidget onTap={() => void s.selectGameRule(rule)} onClickSoundEffectAssetPath={CLICK_SOUND}>
        <div data-rule-button={rule.name} style={{ position: 'relative', width: boxWidth, height: boxWidth / 5 }}>
          <img
            src={getPokerMainGameTypeBtnImagePath(rule)}
            alt=""
            draggable={false}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
          />
          <span
            style={{
              ...ui.getTextStyle({ textColor: WHITE, fontFamily: TITLE_FONT, fontSize: FontSize.XXL }),
              position: 'absolute',
              left: indent,
              top: width * 0.025,
              whiteSpace: 'nowrap',
            }}
          >
            {getPokerMainGameTypeLabelText(rule)}
          </span>
        </div>
      </HoverWidget>
    </div>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'center' }}>
      {offer.pokerGameRuleOptions.map(button)}
    </div>
  );
}

/** The chosen rule's badge; a tap goes back to the choice of rule. */
export function pokerRuleDisplayWidget(s: State): ReactNode {
  // Kept in a local so that the null check below also holds for the uses after it. getMainChildren
  // calls this when a rule is chosen, but the function is exported and guards for other callers.
  const rule = s.selectedGameRule;
  if (!rule) return null;
  return (
    <HoverWidget onTap={() => void s.clearGameRule()} onClickSoundEffectAssetPath={CLICK_SOUND}>
      <div data-room-rule-badge={rule.name}>{createPokerGameRuleDisplayWidget(rule, s.widget.width * 0.3)}</div>
    </HoverWidget>
  );
}

/**
 * The tap assigns the field inside setState so that the form is redrawn with the new tab. Each tab
 * that tabHeaders passes has an entry in TAB_LABELS; the fallback is there because Map.get may
 * return undefined.
 */
export function createTabHeader(s: State, tab: SettingTab, width: number): ReactNode {
  return framedButton(
    t(TAB_LABELS.get(tab) ?? ''),
    tab === s.selectedSettingTab,
    width,
    width / 4.7,
    TITLE_FONT,
    () => s.setState(() => (s.selectedSettingTab = tab)),
    {
      'data-room-tab-header': tab.name,
    },
  );
}

/** Basic, advanced and, when the offer lets the host set a service charge, the service charge tab. */
export function tabHeaders(s: State, width: number): ReactNode {
  const ui = appDataRef().uiCommonService;
  ui.initSizeConfig();
  // A header takes 30% of the form: at 800 wide that is 240, and the 80 left over make four gaps
  // of 20. Without the service charge tab an empty box of the same width takes its place, so the
  // other two headers keep their positions.
  const header = (width / 3) * 0.9;
  return (
    <div style={{ width, height: SizeConfig.safeBlockWidth * 5, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
      {createTabHeader(s, SettingTab.basic, header)}
      {createTabHeader(s, SettingTab.advance, header)}
      {allowServiceChargeTab(s) ? createTabHeader(s, SettingTab.serviceCharge, header) : <div style={{ width: header }} />}
    </div>
  );
}

/** One cell of a tab's grid, `inset` clear on each side. */
function cell(key: string, width: number, inset: number, child: ReactNode, height?: number): ReactNode {
  // With border-box the padding counts as part of `width`, so two cells of half a row still fit
  // side by side; otherwise the insets would push the second one onto a new line. Without `height`
  // the cell grows with its child.
  return (
    <div key={key} style={{ width, height, boxSizing: 'border-box', padding: `0 ${inset}px`, display: 'flex', alignItems: 'center' }}>
      {child}
    </div>
  );
}

/**
 * The rows come out in the order they are pushed. Short deck is tested first, so its ante slider
 * replaces the blind slider even when the offer allows blinds.
 */
function basicTab(s: State, width: number): ReactNode[] {
  const rows: ReactNode[] = [];
  const short = s.isShortCard;
  if (short) {
    rows.push(<div key="anteText">{shortCardAnteTextWidget(s)}</div>, <div key="anteSlider">{shortCardAnteSliderWidget(s, width)}</div>);
  } else if (s.isAllowed('allowBlind')) {
    rows.push(<div key="blindText">{blindTextWidget(s)}</div>, <div key="blindSlider">{blindSliderWidget(s, width)}</div>);
  }
  // A length in hours wins over an opening period: if the offer allows both, the start and end
  // fields are not shown.
  if (s.isAllowed('allowGameDurationInHours')) {
    rows.push(
      <div key="durationText">{gameDurationInHourTextWidget(s)}</div>,
      <div key="durationSlider">{gameDurationInHourSliderWidget(s, width)}</div>,
    );
  } else if (s.isAllowed('allowGameDatePeriod')) {
    rows.push(
      <div key="period" style={{ display: 'flex', justifyContent: 'center' }}>
        {gamePendingStartDateTimeWidget(s, width * 0.45)}
        {gamePendingEndDateTimeWidget(s, width * 0.45)}
      </div>,
    );
    // One empty end is enough to show the tips row.
    if (s.pendingStartAt === null || s.pendingEndAt === null) rows.push(<div key="tips">{gameAutoDisappearTips(width)}</div>);
  }
  const persons = s.isAllowed('allowPersonCount');
  // The item width follows the person count flag, not the number of items drawn. At 800 wide it is
  // 240 with the person count and 360 without, so a full row takes 720 either way.
  const item = (width * 0.9) / (persons ? 3 : 2);
  const bringIns: ReactNode[] = [];
  if (s.isAllowed('allowBlind')) bringIns.push(<div key="bringIn">{defaultBringInWidget(s, item)}</div>);
  // This flag is a property of the state, not an isAllowed lookup. The tests show that a maximum
  // whose flag is absent from the offer is still sent, while the maximum is dropped when the flag
  // is false.
  if (s.allowBringInAmountMaxOptions) bringIns.push(<div key="bringInMax">{bringInMaxWidget(s, item)}</div>);
  if (persons) bringIns.push(<div key="persons">{playerCountWidget(s, item)}</div>);
  // An empty row would still add its top margin, so it is left out.
  if (bringIns.length > 0) {
    rows.push(
      <div key="bringIns" style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: SizeConfig.blockHeight * 2 }}>
        {bringIns}
      </div>,
    );
  }
  return rows;
}

function advanceTab(s: State, width: number): ReactNode[] {
  // English labels are longer: one switch a row instead of two.
  const english = isEnglish();
  // At 800 wide, English gets cells of 480 in a row of 480, and other languages get cells of 368
  // in a row of 736. Height and inset are a fifth and a tenth of the cell, so the proportions hold
  // at any form width.
  const cellWidth = width * (english ? 0.6 : 0.46);
  const rowWidth = english ? cellWidth : cellWidth * 2;
  const cellHeight = cellWidth / 5;
  const inset = cellWidth / 10;
  const short = s.isShortCard;
  const items: ReactNode[] = [];
  // Short deck has its ante slider in the basic tab, so the ante control is left out here.
  if (!short && s.isAllowed('allowAnte'))
    items.push(cell('ante', rowWidth, inset, <div style={{ width: '100%' }}>{anteWidget(s, width * 0.3)}</div>, cellHeight));
  // Each entry holds a cell key, whether it is shown, and the function that draws it; the order
  // here is the order on screen. The last condition reads the offer directly, and `=== true` makes
  // a missing offer or an absent flag count as no.
  const switches: [string, boolean, (s: State) => ReactNode][] = [
    ['dealerDoubleAnte', short && s.isAllowed('allowIsDealerDoubleAnte'), dealerDoubleAnteWidget],
    ['straddle', s.isAllowed('allowIsStraddle'), straddleWidget],
    ['insurance', s.isAllowed('allowNeedInsurance'), insuranceWidget],
    ['showAllPlayerCards', s.isAllowed('allowShowAllPlayerCards'), showAllPlayerCardsWidget],
    ['showRemainCards', s.isAllowed('allowShowRemainCards'), showRemainCardsWidget],
    ['randomSeat', s.isAllowed('allowRandomSeat'), randomSeatWidget],
    ['allinTwice', s.isAllowed('allowHasAllInTwoChance'), allinDeliveryTwiceWidget],
    ['gps', s.isAllowed('allowIsRestrictedByGPSAndIp'), restrictGpsIpWidget],
    ['approveBringIn', s.tableSettingOptionDTO?.needApproveBringIn === true, needApproveBringInWidget],
  ];
  // The widget function is called for shown entries alone, so a control the offer leaves out is
  // never built.
  for (const [key, shown, widget] of switches) if (shown) items.push(cell(key, cellWidth, inset, widget(s), cellHeight));
  // The step time depends on no flag, so this tab always has at least one control.
  items.push(cell('stepTime', rowWidth, inset, stepTimeLimitWidget(s), cellHeight));
  if (s.isAllowed('allowAutoStartPersonCount')) items.push(cell('autoStart', rowWidth, inset, autoStartPlayerCountWidget(s, width * 0.3)));
  return [
    <div key="advance" style={{ width: rowWidth, margin: '0 auto', display: 'flex', flexWrap: 'wrap' }}>
      {items}
    </div>,
  ];
}

function serviceChargeTab(s: State, width: number): ReactNode[] {
  const cellWidth = width * (isEnglish() ? 0.6 : 0.45);
  // Two English cells would need 1.2 times the form's width, so the row is capped. At 800 wide the
  // cap and public cells are 432 each in English and wrap onto two lines; otherwise they are 324
  // each and share a row of 720.
  const rowWidth = Math.min(cellWidth * 2, width);
  const inset = cellWidth / 10;
  const items: ReactNode[] = [];
  if (s.isAllowed('allowServiceChargePercentage')) {
    items.push(
      cell(
        'percentage',
        rowWidth,
        inset,
        <div style={{ width: '100%', display: 'flex', alignItems: 'center' }}>
          {serviceChargePercentageWidget(s, width * 0.3)}
          <button
            type="button"
            data-service-charge-info="true"
            aria-label="info"
            onClick={() => void showServiceChargeTipsDialog()}
            style={infoButton}
          >
            <InfoOutlineIcon size={24} colour={WHITE_54} />
          </button>
        </div>,
        cellWidth / 5,
      ),
    );
    const tips = systemChargePercentageTips(s, width);
    // The tips can be absent even when the percentage is offered; testing first avoids an empty
    // padded cell.
    if (tips) items.push(cell('systemTips', rowWidth, inset, <div style={{ width: '100%' }}>{tips}</div>));
  }
  if (s.isAllowed('allowServiceChargeMax'))
    items.push(cell('max', cellWidth * 0.9, inset, serviceChargeMaxWidget(s, width * 0.3), cellWidth / 5));
  if (s.isAllowed('allowIsServiceChargeOpenToPublic'))
    items.push(cell('public', cellWidth * 0.9, inset, serviceChargeToPublicWidget(s), cellWidth / 5));
  return [
    <div
      key="serviceCharge"
      style={{ width: rowWidth, margin: '0 auto', display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between' }}
    >
      {items}
    </div>,
  ];
}

/**
 * Declared below the function that uses it, which works because the tab is drawn after the module
 * has been evaluated.
 */
const infoButton: CSSProperties = { marginLeft: 8, padding: 0, background: 'none', border: 'none', cursor: 'pointer', flex: 'none' };

/** The controls of the open tab, as the offer and the rule allow them. */
export function getSettingWidgetsByTab(s: State, width: number): ReactNode[] {
  switch (s.selectedSettingTab) {
    case SettingTab.basic:
      return basicTab(s, width);
    case SettingTab.advance:
      return advanceTab(s, width);
    case SettingTab.serviceCharge:
      // Tested again because the selected tab is held apart from the offer: if the open tab is no
      // longer allowed, it shows nothing instead of controls the offer excludes.
      return allowServiceChargeTab(s) ? serviceChargeTab(s, width) : [];
    default:
      return [];
  }
}

/**
 * Must be rendered as an element, not called like the view functions above, because useRoute is a
 * hook and has to run inside a component under the dialog's route.
 */
function ServiceChargeTipsDialog() {
  const route = useRoute<void>();
  const ui = appDataRef().uiCommonService;
  const g = ui.getGraphicSize();
  return (
    <div
      data-dialog-box="serviceChargeTips"
      style={{
        background: colorToCss(DIALOG_BACKGROUND),
        borderRadius: 4,
        padding: 24,
        maxWidth: g.width * 0.5,
        boxShadow: '0 11px 15px rgba(0,0,0,0.4)',
      }}
    >
      <div style={{ ...ui.getTextStyle({ textColor: WHITE, fontFamily: TITLE_FONT }), marginBottom: 16 }}>
        {t('label_poker_service_charge')}
      </div>
      <div style={ui.getTextStyle({ textColor: WHITE_70, fontSize: FontSize.S })}>{t('label_poker_service_charge_tips')}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
        <button
          type="button"
          onClick={() => route.close(null)}
          style={{
            ...ui.getTextStyle({ textColor: CYAN, fontSize: FontSize.S }),
            background: 'none',
            border: 'none',
            cursor: 'pointer',
            padding: '8px 12px',
          }}
        >
          {t('label_confirm')}
        </button>
      </div>
    </div>
  );
}

/** What the service charge is, in an alert with one button that closes it. */
export function showServiceChargeTipsDialog(): Promise<void | null> {
  // Before a navigator is mounted there is nowhere to show the dialog. The promise then resolves
  // to null, so the info button needs no error handling.
  const nav = appDataRef().navigatorKey.currentState;
  if (!nav) return Promise.resolve(null);
  return nav.showDialog<void>(() => <ServiceChargeTipsDialog />, { name: 'serviceChargeTips' });
}
