/*
 * Draws the rows of the poker room form and writes the user's choices back to the form's state
 * object, which each row function receives as its argument. The functions keep nothing between
 * calls: a row reads a position from the state, looks up the amount in the matching list and
 * returns markup, and a change goes back through setState or one of the state's change methods.
 * Shared builders for sliders, drop-downs, steppers and switches do the drawing, and the exported
 * functions mostly supply names, lists and setters. Picker and number pad answers arrive later, so
 * their handlers check that the form is still mounted and pass the answer through a pure function
 * before storing it.
 */
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { appDataRef } from '../../appDataRef';
import { AppTranslations } from '../../appTranslations';
import { PokerGameRule } from '../../common/constants/games/poker/pokerEnums';
import { FontSize } from '../../common/constants/ui/uiEnums';
import { BLACK_26, colorToCss, DARK_BLUE, GREY, PINK, WHITE, WHITE_24, WHITE_38, WHITE_54 } from '../../common/modelUIs/color';
import { SizeConfig } from '../../common/modelUIs/sizeConfig';
import { UiConstants } from '../../common/modelUIs/uiConstants';
import { parseIntStrict } from '../../common/tools/converters';
import { CustomSwitch } from '../../common/views/widgets/customSwitch';
import { GradientRectSliderTrackShape } from '../../common/views/widgets/gradientRectSliderTrackShape';
import { HoverWidget } from '../../common/views/widgets/hoverWidget';
import { Slider, type SliderTheme } from '../../common/views/widgets/slider';
import { autoStartGamePlayerCountOptions } from '../servicesUI/pokerGameRuleDisplay';
import type { CreatePokerRoomPageContract } from './createPokerRoomPageContract';
import { DURATION_NEXT_STEP_OPTIONS, optionAt } from './roomSettingOptions';
import { RoomSettingDropDown, showRoomDatePicker, showRoomTimePicker } from './roomSettingsPickers';
import { TintedPicture } from '../../common/views/widgets/tintedPicture';

/*
 * The controls of the room creation form's tabs. Each edits one selection
 * of the form's state, most of them a position into a list that the server
 * offered, so that only offered amounts can be chosen; every change redraws
 * the form at once.
 */

type State = CreatePokerRoomPageContract;

/**
 * Used for amounts, percentages and step times; labels and the ante stepper leave the font to
 * getTextStyle.
 */
const NUMBER_FONT = 'DINCondBlack';
/**
 * Colours are written alpha first, then red, green and blue: alpha 0x80 is 128 of 255, so this one
 * renders as rgba(158, 158, 158, 0.502), the text the tests compare with.
 */
const GREY_50 = 0x809e9e9e;
const PURPLE = 0xff9c27b0;
const YELLOW_GREEN = 0xffd3ea08;

/**
 * This path is both the picture's source and its key in imageSizeMap, so a change here must match
 * the key under which the size is stored; otherwise frameSize takes its fallback.
 */
const FRAME = 'assets/images/common/selectbox/button_frame.png';
const REDUCE = 'assets/images/common/selectbox/reduce.png';
const INCREASE = 'assets/images/common/selectbox/Increase.png';
const TIPS_ICON = 'assets/images/leaderboard/leaderboard-button-info.png';

function t(key: string): string {
  return AppTranslations.of().text(key);
}

/**
 * Fetched at each use instead of once at module load, so importing this module does not yet need
 * the services to be set up.
 */
function ui() {
  return appDataRef().uiCommonService;
}

function isEnglish(): boolean {
  return appDataRef().languageService.isEnglish();
}

// Texts.

/**
 * A real number as the shortest text that reads back as the same number,
 * always with a fractional part: 1 gives "1.0", 0.5 gives "0.5".
 */
export function doubleText(value: number): string {
  // The exponent test matters for huge whole numbers: 1e21 prints as "1e+21" and must not become
  // "1e+21.0". Fractions pass through unchanged, so 0.1 + 0.2 shows all its digits,
  // "0.30000000000000004".
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? text + '.0' : text;
}

/** A bring-in maximum: -1 stands for no limit. */
export function getDisplayString(amount: number): string {
  // Just the exact value -1 is special; 0 is an ordinary amount and shows as "0".
  return amount === -1 ? t('label_poker_no_limit') : String(amount);
}

// Styles.

export function getLabelStyle(): CSSProperties {
  return ui().getTextStyle({ textColor: WHITE });
}

/** The colour of amounts: it follows the chosen rule. */
export function valueColor(rule: PokerGameRule | null): number {
  // No chosen rule counts as Texas here, whereas switchActiveColor gives white for null.
  if (rule === null || rule === PokerGameRule.texas) return YELLOW_GREEN;
  if (rule === PokerGameRule.shortCard) return PINK;
  if (rule === PokerGameRule.oMAHA) return PURPLE;
  return WHITE;
}

export function getValueTextStyle(rule: PokerGameRule | null): CSSProperties {
  return ui().getTextStyle({ textColor: valueColor(rule), fontFamily: NUMBER_FONT });
}

export function getHintsStyle(): CSSProperties {
  return ui().getTextStyle({ textColor: WHITE_38 });
}

/** The switches' colour when on: it follows the chosen rule. */
export function switchActiveColor(rule: PokerGameRule | null): number {
  if (rule === PokerGameRule.texas) return DARK_BLUE;
  if (rule === PokerGameRule.shortCard) return PINK;
  if (rule === PokerGameRule.oMAHA) return PURPLE;
  return WHITE;
}

/** Spaces in value texts are part of the layout. */
const pre: CSSProperties = { whiteSpace: 'pre' };

// Value rows.

function valueRow(name: string, children: ReactNode): ReactNode {
  // The name ends up in data-room-control, by which the tests address a row, so renaming one
  // breaks them.
  return (
    <div data-room-control={name} style={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline', flexWrap: 'wrap' }}>
      {children}
    </div>
  );
}

/**
 * Shared by the blind row and the short-deck ante row. The tests rely on this part being drawn:
 * with a stored bring-in of 999 that no list contains, they expect bringInAmountIndex to be 0 and
 * the text " 2500" afterwards, so the call to currentBringInAmount should not be dropped as mere
 * display.
 */
function bringInPart(s: State): ReactNode {
  return (
    <>
      <span style={{ width: 15, display: 'inline-block' }} />
      <span style={getLabelStyle()}>{t('label_poker_game_bring_in')}</span>
      <span data-value="bringIn" style={{ ...getValueTextStyle(s.selectedGameRule), ...pre }}>
        {' ' + String(s.currentBringInAmount())}
      </span>
    </>
  );
}

/**
 * The big blind is not stored; it is twice the small one, so 25 shows as " 25/50  ". The spaces
 * separate the amounts from the labels and survive because of the "pre" style.
 */
export function blindTextWidget(s: State): ReactNode {
  const blind = s.currentSmallBlindAmount();
  return valueRow(
    'blindText',
    <>
      <span style={getLabelStyle()}>{t('label_poker_small_blind') + '/' + t('label_poker_big_blind')}</span>
      <span data-value="blind" style={{ ...getValueTextStyle(s.selectedGameRule), ...pre }}>
        {` ${blind}/${blind * 2}  `}
      </span>
      {bringInPart(s)}
    </>,
  );
}

export function shortCardAnteTextWidget(s: State): ReactNode {
  // An empty list or a position outside it yields undefined, and the row then shows 0 instead of
  // failing.
  const ante = optionAt(s.shortCardAnteAmountOptions, s.shortCardAnteIndex) ?? 0;
  return valueRow(
    'shortCardAnteText',
    <>
      <span style={getLabelStyle()}>{t('label_poker_ante')}</span>
      <span data-value="ante" style={{ ...getValueTextStyle(s.selectedGameRule), ...pre }}>
        {` ${ante}  `}
      </span>
      {bringInPart(s)}
    </>,
  );
}

export function gameDurationInHourTextWidget(s: State): ReactNode {
  // Hours may be fractions, hence doubleText below: 0.5 shows " 0.5", 1 shows " 1.0", and an empty
  // list gives " 0.0".
  const hours = optionAt(s.gameDurationInHoursOptions, s.gameDurationIndex) ?? 0;
  return valueRow(
    'gameDurationText',
    <>
      <span style={getLabelStyle()}>{t('label_poker_game_long')}</span>
      <span data-value="hours" style={{ ...getValueTextStyle(s.selectedGameRule), ...pre }}>
        {' ' + doubleText(hours)}
      </span>
    </>,
  );
}

// Sliders.

interface SliderColours {
  /**
   * The gradient goes into the track shape, the other two colours into the slider's theme.
   */
  gradient: readonly number[];
  active: number;
  inactive: number;
}

const blindColours: SliderColours = { gradient: UiConstants.sliderGradient, active: 0xe667aad4, inactive: 0xff222f61 };
const anteColours: SliderColours = { gradient: UiConstants.anteSliderGradient, active: 0xe6ff7abc, inactive: 0xa6ff3aa0 };

/**
 * A continuous slider over the positions of a list: a drag sets the
 * position to the value cut to a whole number, and the redraw puts the
 * thumb on it. The arrow keys move one position.
 */
function positionSlider(
  name: string,
  length: number,
  position: number,
  colours: SliderColours,
  width: number,
  onPosition: (p: number) => void,
): ReactNode {
  // Without this exit, last would be -1 and the slider would get a maximum below its minimum. The
  // text row above still appears, with zeros.
  if (length === 0) return null;
  const graphic = ui().getGraphicSize();
  const theme: SliderTheme = {
    trackShape: GradientRectSliderTrackShape.of(colours.gradient, true),
    trackHeight: graphic.width * 0.01,
    activeTrackColor: colours.active,
    inactiveTrackColor: colours.inactive,
    thumbColor: WHITE,
    thumbRadius: appDataRef().pokerPopupService.getSliderThumbRadius(),
    showValueIndicator: 'never',
  };
  const last = length - 1;
  // The thumb needs a place inside the track even when the stored position lies outside the list:
  // with three entries, -1 is drawn at 0 and 5 at 2. The stored position itself is not corrected
  // by drawing.
  const shown = Math.min(Math.max(position, 0), last);
  const set = (value: number) => {
    // Cutting means a drag to 1.9 still selects position 1. The clamp lets the arrow keys pass -1
    // or last + 1 without a check of their own.
    const p = Math.min(Math.max(Math.trunc(value), 0), last);
    // A drag reports many values within one position, and this test keeps them from redrawing the
    // form each time. It compares with the stored position, not the shown one, so a stored 5 in a
    // list of three is replaced as soon as the user lands on 2.
    if (p !== position) onPosition(p);
  };
  // Listens in the capture phase so that it runs before the slider inside sees the key. The slider
  // is continuous, and stopping the event here keeps it from adding a step of its own. Other keys
  // pass through; the tests count on Home and End reaching the first and last position.
  const onKeyDownCapture = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowRight' || e.key === 'ArrowUp' ? 1 : e.key === 'ArrowLeft' || e.key === 'ArrowDown' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    e.stopPropagation();
    // Counts from the shown position, so the first key press moves the thumb from where the user
    // sees it.
    set(shown + step);
  };
  return (
    <div data-room-control={name} style={{ display: 'flex', justifyContent: 'center' }} onKeyDownCapture={onKeyDownCapture}>
      <Slider
        value={shown}
        min={0}
        max={last}
        width={width * 0.7}
        height={SizeConfig.blockHeight * 7}
        theme={theme}
        // One entry leaves nothing to choose.
        onChanged={length > 1 ? set : null}
        ariaLabel={name}
      />
    </div>
  );
}

export function blindSliderWidget(s: State, width: number): ReactNode {
  // Goes through the state's method instead of assigning the index, because the bring-in, maximum
  // and ante lists depend on the blind. In the tests, moving from blind 1 to 50 shortens the ante
  // list from [0, 1, 2] to [0, 50], and the chosen ante position 2 falls back to 0.
  return positionSlider('blindSlider', s.smallBlindAmountOptions.length, s.smallBlindIndex, blindColours, width, (p) =>
    s.changeSmallBlindIndex(p),
  );
}

export function shortCardAnteSliderWidget(s: State, width: number): ReactNode {
  // The short deck's bring-in lists hang on this ante, so the change goes through the state's
  // method as well: in the tests one step right turns a bring-in of 400 into 800 and a maximum of
  // 2000 into 8000, with both positions kept.
  return positionSlider('shortCardAnteSlider', s.shortCardAnteAmountOptions.length, s.shortCardAnteIndex, anteColours, width, (p) =>
    s.changeShortCardAnteIndex(p),
  );
}

export function gameDurationInHourSliderWidget(s: State, width: number): ReactNode {
  // The duration slider is shared by the rules, so it picks its colours here to match the slider
  // of the short deck's ante.
  const colours = s.selectedGameRule === PokerGameRule.shortCard ? anteColours : blindColours;
  return positionSlider('gameDurationSlider', s.gameDurationInHoursOptions.length, s.gameDurationIndex, colours, width, (p) =>
    s.setState(() => (s.gameDurationIndex = p)),
  );
}

// The opening period.

/** A picked day replaces the moment at 00:00 of that day; a cancelled picker empties it. */
export function momentAfterDatePick(day: Date | null): Date | null {
  // Uses local time and drops the hour chosen before: with 18:30 set, picking another day gives
  // 00:00 there, so a user who changes the day has to pick the time again.
  return day === null ? null : new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/** A picked time keeps the moment's day (today when empty), seconds zero; a cancelled picker keeps the moment. */
export function momentAfterTimePick(
  moment: Date | null,
  picked: { hour: number; minute: number } | null,
  now: Date = new Date(),
): Date | null {
  if (picked === null) return moment;
  // Only the day is taken from now; its hours do not reach the result. An empty moment at 09:41:17
  // with 14:05 picked becomes today at 14:05:00. Tests pass a fixed now to make the day
  // predictable.
  const day = moment ?? now;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), picked.hour, picked.minute, 0, 0);
}

/**
 * These names are fields of the form's state and also the rows' data-room-control names, which
 * lets one widget serve both ends through s[end].
 */
type PeriodEnd = 'pendingStartAt' | 'pendingEndAt';

function periodWidget(s: State, end: PeriodEnd, labelKey: string, width: number): ReactNode {
  const u = ui();
  const moment = s[end];
  // An empty moment is drawn as a format hint in the dimmed style, so it cannot be mistaken for a
  // chosen value.
  const valueStyle = moment ? getValueTextStyle(s.selectedGameRule) : getHintsStyle();
  const pickDate = async () => {
    const day = await showRoomDatePicker();
    // The form may have been left while the picker was open, so the state is touched only if it is
    // still mounted. A cancelled picker answers null, and that clears the moment.
    if (s.mounted) s.setState(() => (s[end] = momentAfterDatePick(day)));
  };
  const pickTime = async () => {
    // The picker opens at the time already chosen, or at the current time when the moment is
    // empty.
    const base = s[end] ?? new Date();
    const picked = await showRoomTimePicker({ hour: base.getHours(), minute: base.getMinutes() });
    // Reads s[end] again after the wait, not the moment captured when the row was drawn, so a day
    // changed in the meantime is kept.
    if (s.mounted) s.setState(() => (s[end] = momentAfterTimePick(s[end], picked)));
  };
  return (
    <div
      data-room-control={end}
      style={{ width, height: width * 0.1, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}
    >
      <span style={{ ...getLabelStyle(), ...pre }}>{t(labelKey) + ': '}</span>
      <HoverWidget onTap={pickDate}>
        <span data-value="date" style={valueStyle}>
          {moment ? u.getDateWithFormat(moment) : 'yyyy-MM-dd'}
        </span>
      </HoverWidget>
      <HoverWidget onTap={pickTime}>
        <span data-value="time" style={valueStyle}>
          {moment ? u.getTimeWithFormat(moment) : 'HH:mm'}
        </span>
      </HoverWidget>
    </div>
  );
}

export function gamePendingStartDateTimeWidget(s: State, width: number): ReactNode {
  return periodWidget(s, 'pendingStartAt', 'label_from', width);
}

export function gamePendingEndDateTimeWidget(s: State, width: number): ReactNode {
  return periodWidget(s, 'pendingEndAt', 'label_to', width);
}

/**
 * Draws the tip without any condition; the caller decides when. The tests expect it while the
 * start moment is empty and gone once a time is picked.
 */
export function gameAutoDisappearTips(width: number): ReactNode {
  const side = width * 0.045;
  return (
    <div
      data-room-control="autoDisappearTips"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', margin: `${SizeConfig.blockHeight}px 0`, gap: 6 }}
    >
      <img src={TIPS_ICON} alt="" draggable={false} style={{ width: side, height: side, flex: 'none' }} />
      <span style={{ ...ui().getTextStyle({ textColor: WHITE_24, fontSize: FontSize.S }), maxWidth: width * 0.85 }}>
        {t('label_table_will_auto_disappear')}
      </span>
    </div>
  );
}

// Drop-downs.

function dropDown(
  s: State,
  name: string,
  labelKey: string,
  values: readonly number[],
  position: number,
  width: number,
  text: (v: number) => string,
  choose: (p: number) => void,
) {
  // Before the server's offer is there, an empty element holds the place under the same name. The
  // caller has already evaluated the list argument by then, so the state's list methods are called
  // without an offer too.
  if (!s.tableSettingOptionDTO) return <div data-room-control={name} data-empty="true" />;
  // The texts keep the order of the values, so the reported index fits both lists. With [6, 9, 6],
  // choosing the third entry looks up the value 6 and stores position 0. The setter runs inside
  // setState, so callers pass a bare assignment.
  return (
    <RoomSettingDropDown
      testId={name}
      label={t(labelKey)}
      labelStyle={getLabelStyle()}
      entries={values.map(text)}
      position={position}
      width={width}
      imageSizeMap={s.imageSizeMap}
      // Equal entries all stand for the first of them.
      onChoose={(i) => s.setState(() => choose(values.indexOf(values[i]!)))}
    />
  );
}

export function defaultBringInWidget(s: State, width: number): ReactNode {
  return dropDown(
    s,
    'defaultBringIn',
    'label_poker_game_default_bring_in',
    s.currentBringInAmountOptions(),
    s.bringInAmountIndex,
    width,
    String,
    (p) => (s.bringInAmountIndex = p),
  );
}

/**
 * The list may contain -1, which getDisplayString turns into words: [-1, 1000, 2000] offers the
 * no-limit text, "1000" and "2000". What is stored is the position, so no limit is 0 in that list.
 */
export function bringInMaxWidget(s: State, width: number): ReactNode {
  return dropDown(
    s,
    'bringInMax',
    'label_poker_game_max_bring_in',
    s.currentBringInAmountMaxOptions(),
    s.bringInAmountMaxIndex,
    width,
    getDisplayString,
    (p) => (s.bringInAmountMaxIndex = p),
  );
}

export function playerCountWidget(s: State, width: number): ReactNode {
  return dropDown(
    s,
    'playerCount',
    'label_poker_max_player',
    s.personCountOptions(),
    s.personCountIndex,
    width,
    String,
    (p) => (s.personCountIndex = p),
  );
}

export function autoStartPlayerCountWidget(s: State, width: number): ReactNode {
  // This list comes from the client's own rule helper, not from the offer. The tests expect it to
  // run from 2 to 9, so choosing 9 stores position 7.
  return dropDown(
    s,
    'autoStartPlayerCount',
    'label_auto_start_person_count',
    autoStartGamePlayerCountOptions(),
    s.autoStartPersonCountIndex,
    width,
    String,
    (p) => (s.autoStartPersonCountIndex = p),
  );
}

// Steppers.

/** Pictures of the steppers and the service charge box are drawn at this scale. */
function pictureScale(): number {
  // The result is a divisor: a graphic width of 1200 gives 1, a width of 960 gives 1.25, and a
  // picture 200 pixels wide is then drawn 160 wide. A wider area therefore enlarges the pictures.
  return 1920 / ui().getGraphicSize().width / 1.6;
}

function frameSize(s: State): { width: number; height: number } {
  const picture = s.imageSizeMap.get(FRAME);
  const scale = pictureScale();
  // Without a known picture size the height comes from the select box measure, and width 0 tells
  // the service charge box to use its caller's width.
  if (!picture) return { width: 0, height: ui().getSelectBoxSizeHeight(s.imageSizeMap) };
  return { width: picture.width / scale, height: picture.height / scale };
}

/** A picture's shape filled with one colour. */
function tinted(path: string, colour: number, side: number): ReactNode {
  return <TintedPicture src={path} color={colorToCss(colour)} fit="contain" style={{ width: side, height: side }} />;
}

/**
 * What one stepper needs. The caller prepares the value text, since the ante and the percentage
 * are written differently; the stepper itself works with positions.
 */
interface StepperProps {
  name: string;
  label: ReactNode;
  length: number;
  /**
   * May be -1 when nothing is chosen: lowering is then off, and raising goes to position 0 if the
   * list has entries.
   */
  position: number;
  valueText: string;
  valueStyle: CSSProperties;
  width: number;
  onPosition: (p: number) => void;
  rowStyle: CSSProperties;
  /**
   * Leaving it out draws no spacer at all; the service charge row does so because it spreads its
   * parts with space-between.
   */
  gap?: number;
}

/**
 * Lays two tap areas, each half the box wide, over the frame picture and centres the value on top.
 * The value layer ignores the pointer; otherwise it would cover both halves and swallow every tap.
 */
function stepper(s: State, p: StepperProps): ReactNode {
  const height = frameSize(s).height;
  // A frame of zero height gets zero-sized signs, so they do not stand alone outside a box that
  // has no room.
  const icon = (32 / pictureScale()) * (height > 0 ? 1 : 0);
  // With three entries, position 0 can only be raised and position 2 only lowered. An empty list
  // makes last -1, which turns both sides off at position 0. A tap on a disabled side still
  // arrives but does nothing.
  const last = p.length - 1;
  const canLower = p.position > 0;
  const canRaise = p.position < last;
  const half: CSSProperties = { width: '50%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' };
  return (
    <div data-room-control={p.name} style={{ display: 'flex', alignItems: 'center', ...p.rowStyle }}>
      {p.label}
      {p.gap !== undefined && <span style={{ width: p.gap, flex: 'none' }} />}
      <div style={{ position: 'relative', width: p.width, height, flex: 'none' }}>
        <img
          src={FRAME}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
        />
        <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
          <HoverWidget style={half} onTap={() => (canLower ? p.onPosition(p.position - 1) : undefined)}>
            <span data-stepper="reduce" data-enabled={canLower}>
              {tinted(REDUCE, canLower ? WHITE : BLACK_26, icon)}
            </span>
          </HoverWidget>
          <HoverWidget style={half} onTap={() => (canRaise ? p.onPosition(p.position + 1) : undefined)}>
            <span data-stepper="increase" data-enabled={canRaise}>
              {tinted(INCREASE, canRaise ? WHITE : BLACK_26, icon)}
            </span>
          </HoverWidget>
        </div>
        <div
          data-value="stepper"
          style={{
            ...p.valueStyle,
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {p.valueText}
        </div>
      </div>
    </div>
  );
}

export function anteWidget(s: State, width: number): ReactNode {
  // Unlike the drop-down rows, this one leaves before it asks the state for its list.
  if (!s.tableSettingOptionDTO) return <div data-room-control="ante" data-empty="true" />;
  const list = s.currentAnteAmountOptions();
  // A position outside the list gives undefined, and the box then stays blank instead of showing a
  // wrong amount.
  const value = optionAt(list, s.anteIndex);
  return stepper(s, {
    name: 'ante',
    label: <span style={getLabelStyle()}>{t('label_poker_ante')}</span>,
    length: list.length,
    position: s.anteIndex,
    valueText: s.anteIndex < 0 || value === undefined ? '' : String(value),
    valueStyle: ui().getTextStyle({ textColor: WHITE }),
    width,
    gap: width / 5,
    rowStyle: { justifyContent: isEnglish() ? 'center' : 'flex-start' },
    onPosition: (p) => s.setState(() => (s.anteIndex = p)),
  });
}

export function serviceChargePercentageWidget(s: State, width: number): ReactNode {
  // There is no placeholder here for a missing offer; an empty list at position 0 simply gives a
  // blank value with both sides greyed.
  const list = s.serviceChargeOptions();
  const value = optionAt(list, s.serviceChargeIndex);
  return stepper(s, {
    name: 'serviceChargePercentage',
    label: <span style={getLabelStyle()}>{t('label_poker_service_charge')}</span>,
    length: list.length,
    position: s.serviceChargeIndex,
    valueText: s.serviceChargeIndex < 0 || value === undefined ? '' : doubleText(value) + '%',
    valueStyle: ui().getTextStyle({ textColor: WHITE, fontFamily: NUMBER_FONT }),
    width,
    rowStyle: { justifyContent: 'space-between', flex: 1 },
    // Stepping has a side effect that a bare assignment would miss: in the tests a cap of 250 set
    // at 2.5% is back to 0 once the percentage is lowered to 0%.
    onPosition: (p) => s.changeServiceChargeIndex(p),
  });
}

// Switches.

function switchRow(
  s: State,
  name: string,
  labelKey: string,
  value: boolean,
  set: (v: boolean) => void,
  labelColour: number = WHITE,
): ReactNode {
  // Each row hands over a bare assignment, and wrapping it in setState here is what redraws the
  // form. The label colour affects the text alone and does not disable the switch.
  return (
    <div
      data-room-control={name}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%', height: '100%' }}
    >
      <span style={ui().getTextStyle({ textColor: labelColour })}>{t(labelKey)}</span>
      <CustomSwitch value={value} activeColor={switchActiveColor(s.selectedGameRule)} onChanged={(v) => s.setState(() => set(v))} />
    </div>
  );
}

/**
 * Does not look at the rule itself. The tests expect this row in the short-deck form and not in
 * the Texas form, where the ante stepper appears instead, so the caller makes that choice.
 */
export function dealerDoubleAnteWidget(s: State): ReactNode {
  return switchRow(s, 'dealerDoubleAnte', 'label_poker_dealer_double_ante', s.isDealerDoubleAnte, (v) => (s.isDealerDoubleAnte = v));
}

export function straddleWidget(s: State): ReactNode {
  return switchRow(s, 'straddle', 'label_poker_straddle', s.isStraddle, (v) => (s.isStraddle = v));
}

export function insuranceWidget(s: State): ReactNode {
  return switchRow(s, 'insurance', 'label_poker_insurance', s.needInsurance, (v) => (s.needInsurance = v));
}

export function showAllPlayerCardsWidget(s: State): ReactNode {
  return switchRow(
    s,
    'showAllPlayerCards',
    'label_poker_game_watch_their_card',
    s.enableShowAllPlayerCards,
    (v) => (s.enableShowAllPlayerCards = v),
  );
}

export function showRemainCardsWidget(s: State): ReactNode {
  return switchRow(
    s,
    'showRemainCards',
    'label_poker_game_watch_remaining_card',
    s.enableShowRemainCards,
    (v) => (s.enableShowRemainCards = v),
  );
}

export function randomSeatWidget(s: State): ReactNode {
  return switchRow(s, 'randomSeat', 'label_poker_random_seat', s.randomSeat, (v) => (s.randomSeat = v));
}

export function allinDeliveryTwiceWidget(s: State): ReactNode {
  return switchRow(s, 'allinDeliveryTwice', 'label_poker_allin_twice', s.hasAllInTwoChance, (v) => (s.hasAllInTwoChance = v));
}

export function restrictGpsIpWidget(s: State): ReactNode {
  return switchRow(s, 'restrictGpsIp', 'label_poker_gps_and_ip_limit', s.isRestrictedByGPSAndIp, (v) => (s.isRestrictedByGPSAndIp = v));
}

export function needApproveBringInWidget(s: State): ReactNode {
  return switchRow(s, 'needApproveBringIn', 'label_poker_approve_bring_in', s.needApproveBringIn, (v) => (s.needApproveBringIn = v));
}

/** Its label is greyed while no service charge is taken; the switch works either way. */
export function serviceChargeToPublicWidget(s: State): ReactNode {
  const colour = s.currentServiceChargePercentage() !== 0 ? WHITE : GREY_50;
  return switchRow(
    s,
    'serviceChargeToPublic',
    'label_display_service_charge',
    s.isServiceChargeOpenToPublic,
    (v) => (s.isServiceChargeOpenToPublic = v),
    colour,
  );
}

// Step time.

export function stepTimeLimitWidget(s: State): ReactNode {
  // The state stores the chip's position, not its seconds: tapping 30 stores 3, and the form opens
  // on position 1, which is 10 s. The seconds also serve as React keys, so the list must not
  // contain duplicates.
  const chip = (seconds: number, i: number): ReactNode => {
    const on = i === s.durationNextStepIndex;
    return (
      <HoverWidget key={seconds} onTap={() => s.setState(() => (s.durationNextStepIndex = i))}>
        <span
          data-step-time={seconds}
          data-selected={on}
          style={{
            ...ui().getTextStyle({ textColor: on ? YELLOW_GREEN : WHITE_54, fontFamily: NUMBER_FONT }),
            display: 'block',
            border: `1.5px solid ${colorToCss(on ? YELLOW_GREEN : WHITE_24)}`,
            borderRadius: 6,
            padding: '5px 10px',
          }}
        >
          {`${seconds}s`}
        </span>
      </HoverWidget>
    );
  };
  // The chips come from a fixed list and are drawn whether or not an offer has arrived.
  return (
    <div
      data-room-control="stepTimeLimit"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%' }}
    >
      <span style={getLabelStyle()}>{t('label_step_time_limit')}</span>
      <div style={{ display: 'flex', gap: 6 }}>{DURATION_NEXT_STEP_OPTIONS.map(chip)}</div>
    </div>
  );
}

// Service charge.

/** The number pad's answer as a cap: nothing gives 0; a text that is no whole number leaves the cap as it was. */
export function serviceChargeMaxFromPad(answer: string | null, previous: number): number {
  if (answer === null || answer.trim() === '') return 0;
  // Leading zeros are accepted, so "007" gives 7. With a previous cap of 7, "12a" keeps 7, and so
  // does "99999999999999999999", which exceeds the whole numbers that can be held exactly.
  const n = parseIntStrict(answer);
  return n !== undefined && n >= 0 && Number.isSafeInteger(n) ? n : previous;
}

export function serviceChargeMaxWidget(s: State, width: number): ReactNode {
  // A cap has no meaning without a percentage, so at 0% the box is greyed and its tap is disabled,
  // and the number pad cannot be opened.
  const enabled = s.currentServiceChargePercentage() !== 0;
  const colour = enabled ? WHITE : GREY_50;
  const textStyle = ui().getTextStyle({ textColor: colour, fontFamily: NUMBER_FONT });
  const frame = frameSize(s);
  const open = async () => {
    const answer = await appDataRef().popupService.showNumberPadPopup(s.imageSizeMap);
    // The pad may outlive the form, hence the mounted check. The previous cap is read at this
    // moment, so an unreadable answer keeps the value current now, not the one from when the pad
    // opened.
    if (s.mounted) s.setState(() => (s.serviceChargeMax = serviceChargeMaxFromPad(answer, s.serviceChargeMax)));
  };
  return (
    <div data-room-control="serviceChargeMax" data-enabled={enabled} style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <span style={{ ...textStyle, whiteSpace: 'nowrap' }}>{t('label_poker_service_charge_limited')}</span>
      <span style={{ flex: 1 }} />
      {/* A narrow cell gives the label its room first; the box shrinks. */}
      <div style={{ width, minWidth: 0, display: 'flex', justifyContent: 'flex-end', flex: '0 1 auto' }}>
        <HoverWidget isDisabled={!enabled} onTap={open} style={{ display: 'block', width: '100%' }}>
          <div
            data-value="serviceChargeMax"
            style={{
              ...textStyle,
              width: frame.width || width,
              maxWidth: '100%',
              marginLeft: 'auto',
              textAlign: 'right',
              borderBottom: `1px solid ${colorToCss(enabled ? WHITE : GREY)}`,
            }}
          >
            {String(s.serviceChargeMax)}
          </div>
        </HoverWidget>
      </div>
    </div>
  );
}

/** The outlined info sign. */
export function InfoOutlineIcon(props: { size: number; colour: number }) {
  // Drawn on a 24 by 24 grid and scaled to the requested size. It is hidden from screen readers
  // because it adds nothing to the text beside it, and "flex: none" stops a tight row from
  // squeezing it.
  return (
    <svg
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill={colorToCss(props.colour)}
      style={{ display: 'block', flex: 'none' }}
    >
      <path d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z" />
    </svg>
  );
}

export function systemChargePercentageTips(s: State, width: number): ReactNode {
  const percentage = s.tableSettingOptionDTO?.systemServiceChargePercentage;
  // Covers an offer that has not arrived as well as a percentage of 0; the negated comparison also
  // rejects NaN, which "percentage <= 0" would let through.
  if (percentage === undefined || !(percentage > 0)) return null;
  // Splitting and joining replaces every "{0}" in the translation, not just the first. A
  // percentage of 5 is inserted as "5.0%".
  const text = t('msg_system_service_charge_will_be_charged')
    .split('{0}')
    .join(doubleText(percentage) + '%');
  return (
    <div
      data-room-control="systemChargePercentageTips"
      style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 4 }}
    >
      <InfoOutlineIcon size={width * 0.045} colour={GREY} />
      <span style={s.noteTextStyle}>{text}</span>
    </div>
  );
}
