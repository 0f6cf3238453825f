/*
 * Draws the fixed regions of the poker table as separate absolutely placed layers, from the table
 * picture to the current-pot line. Each layer takes the page state, reads through hooks just the
 * values it shows, and draws nothing while there are no table metrics. Sizes and offsets are
 * fractions of those metrics, with `atTop` centring a row at a height that `fromTop` works out.
 * Texts are looked up while drawing, so the layers with translated text also listen to the
 * translations' revision. The layers let pointer events through, except the spectators' strip,
 * which takes taps to open and close its list on the page.
 */
import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { appDataRef } from '../../../../appDataRef';
import { AppTranslations } from '../../../../appTranslations';
import { PokerGameRule } from '../../../../common/constants/games/poker/pokerEnums';
import { FontSize } from '../../../../common/constants/ui/uiEnums';
import type { PokerTableSettingDTO } from '../../../../common/modelDTOs/games/poker/pokerTableSettingDTO';
import { colorToCss, WHITE, WHITE_70 } from '../../../../common/modelUIs/color';
import { HoverWidget } from '../../../../common/views/widgets/hoverWidget';
import { TintedPicture } from '../../../../common/views/widgets/tintedPicture';
import { oneLineText } from '../../../../toolkit/serverText';
import { useValueListenable } from '../../../../toolkit/changeNotifier';
import { useSelector } from '../../../../toolkit/selector';
import { assetUrl } from '../../../../toolkit/platform/assetLoader';
import { createPokerGameRuleDisplayWidget } from '../../../servicesUI/pokerGameRuleDisplay';
import { TableTimerWidget } from '../../widget/tableTimerWidget';
import type { PokerTablePageState } from '../pokerTablePageState';
import { fromTop, type TableMetrics } from '../tableMetrics';
import { useMetrics, usePage, useTable, type LayerProps } from './layerHooks';
import { FADES } from '../../../../toolkit/fadeStyle';

/*
 * The table's own regions: the table picture, the board-card slots, the
 * spectators, the logo with the room's rules, the seat count and game
 * number, and the current-pot line.
 */

const NUMBER_FONT = 'DINCondBlack';
/**
 * These colours hold the alpha in the highest byte, then red, green and blue. Here 0x59 is 89, and
 * 89 / 255 is about 0.35; in the next one 0x8a is 138, about 0.54.
 */
const WHITE_35 = 0x59ffffff;
const WHITE_54 = 0x8affffff;
const PERSON_ICON_TINT = 0xff0f2f94;
const TABLE_LOGO = 'assets/images/common/coins/table_logo.png';
const PERSON_ICON = 'assets/images/common/icons/user-24.png';
const EYE_ICON = 'assets/images/common/icons/login_button_password_eye_open.png';
const LIST_ICON = 'assets/images/common/icons/menu_button_c.png';

/**
 * The text is looked up at the moment of the call, so a component that uses this must draw again
 * when the translations change. A result kept across draws would stay in the old language.
 */
function t(key: string): string {
  return AppTranslations.of().text(key);
}

/**
 * Covers the whole positioned parent. Without `pointerEvents: 'none'` such a box would catch the
 * taps meant for whatever lies under it.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

/** A row centred on the screen whose top is at `top`. */
function atTop(top: number, children: ReactNode, extra: CSSProperties = {}): ReactNode {
  // `extra` is spread last, so a caller can override any of the styles before it. `pointer-events`
  // is inherited in CSS, so the children take no taps either unless they set it themselves.
  return (
    <div
      style={{ position: 'absolute', left: 0, right: 0, top, display: 'flex', justifyContent: 'center', pointerEvents: 'none', ...extra }}
    >
      {children}
    </div>
  );
}

/** Layer 0: the theme's table picture in a box of the graphic box's size. */
export function TablePicture({ page }: LayerProps) {
  // The hooks run before the check for missing metrics, because React needs the same hooks in the
  // same order on every draw. The same holds for every layer below: a new hook belongs above its
  // `if (!m) return null`.
  const m = useMetrics(page);
  const [theme, debug] = usePage(page, (p) => [p.tableLayoutType(), p.isDebugMode] as const);
  if (!m) return null;
  return (
    <div data-layer-part="table" style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: m.graphicWidth, height: m.graphicHeight, background: debug ? 'green' : undefined }}>
        {appDataRef().themeService.getThemeAssetImageWidget('poker_table.png', theme, { fit: 'scale-down' })}
      </div>
    </div>
  );
}

/** Layer 2: five board-card slots across the centre band, dimmed once the room has ended. */
export function TableCardShadow({ page }: LayerProps) {
  const m = useMetrics(page);
  const [theme, finished] = usePage(page, (p) => [p.tableLayoutType(), p.isTableAlreadyFinished()] as const);
  if (!m) return null;
  // The scale runs against the width: a graphic box 1920 wide gives 1.88, and one 960 wide gives
  // 3.76.
  const scale = (1920 / m.graphicWidth) * 1.88;
  // One element is built and placed five times below. React allows this, as an element is only a
  // description, and each place gets its own instance.
  const slot = appDataRef().themeService.getThemeAssetImageWidget('table_card_background.png', theme, { scale });
  // The slots are spread over the centre band alone, not the whole screen. A finished room leaves
  // them in place at opacity 0.2, so the layout does not move when the room ends.
  return atTop(
    fromTop(m, 520 / 1390),
    <div
      data-board-slots="5"
      style={{ width: m.centerAreaWidth, display: 'flex', justifyContent: 'space-around', opacity: finished ? 0.2 : 1, ...FADES }}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} data-board-slot={i + 1}>
          {slot}
        </div>
      ))}
    </div>,
  );
}

/** The unit of the spectators' strip. */
function watchingUnit(m: TableMetrics): number {
  // A wide layout takes the unit from the screen's height, so a height of 1390 gives 200.
  // Otherwise it is twice the bottom bar, so a bar of 60 gives 120.
  return m.isWide ? (m.screenHeight * 200) / 1390 : m.bottomBarHeight * 2;
}

/** Layer 5: the spectator count and, while open, their names. */
export function WatchingGameEyeWidget({ page }: LayerProps) {
  const m = useMetrics(page);
  // A spectator is a user whose `seatNo` is undefined; a seat number of null would not match this
  // strict test. A user without a name stays in the list as an empty string, so the length of the
  // list is still the right count. No table gives an empty list and a count of 0.
  const names = useTable(page, (table) =>
    (table?.currentUserList ?? []).filter((u) => u.seatNo === undefined).map((u) => u.userName ?? ''),
  );
  const open = usePage(page, (p) => p.isWatchingListOpen);
  if (!m) return null;
  const ui = appDataRef().uiCommonService;
  const a = watchingUnit(m);
  const side = m.zPanelTabWidth / 2;
  // The strip is 0.3 of the screen wide and turns pointer events back on, so a tap anywhere in it
  // closes the list, also a tap on a name. The eye button stops its own click further down;
  // otherwise a tap on it would also reach this handler, and the close would work against the
  // toggle.
  return (
    <div
      data-layer-part="watchingGameEyeWidget"
      onClick={(e) => {
        // Keeps the click from bubbling on to handlers of the elements around the layer, so
        // closing the list does nothing else on the table.
        e.stopPropagation();
        page.closeWatchingList();
      }}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        pointerEvents: 'auto',
        width: m.screenWidth * 0.3,
        padding: `0 ${side}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
      }}
    >
      <div style={{ height: a * 0.5 }} />
      <HoverWidget onTap={() => page.toggleWatchingList()}>
        <div
          data-spectator-button="true"
          onClick={(e) => e.stopPropagation()}
          style={{ height: a / 3, display: 'flex', alignItems: 'center' }}
        >
          <img src={assetUrl(EYE_ICON)} alt="" draggable={false} style={{ height: a / 3 }} />
          <div style={{ width: a * 0.1 }} />
          <span data-spectator-count="true" style={ui.getTextStyle({ fontFamily: NUMBER_FONT, fontSize: FontSize.M, textColor: WHITE })}>
            {String(names.length)}
          </span>
        </div>
      </HoverWidget>
      {open && (
        // The open list is read over the seats at the top right, which its long names reach under.
        <div
          data-spectator-list="true"
          style={{
            position: 'relative',
            zIndex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            maxWidth: '100%',
            maxHeight: m.screenHeight * 0.6,
            overflowX: 'hidden',
            overflowY: 'auto',
          }}
        >
          <div style={{ height: a * 0.1 }} />
          <TintedPicture
            src={assetUrl(LIST_ICON)}
            color={colorToCss(WHITE)}
            fit="contain"
            style={{ width: a / 8, height: a / 8, transform: 'rotate(90deg)' }}
          />
          {names.map((name, i) => (
            <span
              key={i}
              data-spectator-name="true"
              style={{ ...ui.getTextStyle({ fontSize: FontSize.S, textColor: WHITE }), minHeight: '1em', ...oneLineText }}
            >
              {name}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

/** A picture in a small square before a line of text. */
export function TipsIcon({ m, children }: { m: TableMetrics; children: ReactNode }) {
  // A graphic box 1920 wide gives a square of about 32.6 with a gap of about 16.3 after it. `flex:
  // 'none'` keeps the square from shrinking when the text beside it is long.
  const size = m.graphicWidth * 0.017;
  return <span style={{ display: 'inline-flex', width: size, height: size, marginRight: size / 2, flex: 'none' }}>{children}</span>;
}

/** A decimal number as the rules block writes it: 5 as "5.0". */
function decimalText(n: number): string {
  // Only whole numbers go through `toFixed`, which would round the others: 2.25 stays "2.25" and
  // does not lose its last digit.
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The rule lines of the right block, in order (empty ones left out), and the service-charge line. */
export function ruleLines(setting: PokerTableSettingDTO | undefined | null): { lines: string[]; serviceCharge: string } {
  // Without a setting the result has the same shape with nothing in it, so callers can spread it
  // and read `lines.length` with no check of their own.
  if (!setting) return { lines: [], serviceCharge: '' };
  const ui = appDataRef().uiCommonService;
  const lines: string[] = [];
  // The flags are compared with `true`, so a flag that is missing or null adds no line.
  if (setting.randomSeat === true) lines.push(t('label_poker_random_seat'));
  if (setting.needInsurance === true) lines.push(t('label_poker_insurance_table_hints'));
  const max = setting.bringInAmountMax;
  // There are three cases. A missing maximum gives the label alone, a maximum of 1 or more gives
  // the label with the formatted amount, and a value below 1, such as 0, gives no line.
  if (max === undefined || max === null) lines.push(t('label_poker_game_max_bring_in_short'));
  else if (max >= 1) lines.push(`${t('label_poker_game_max_bring_in_short')} ${ui.getCurrencyFormat(max)}`);
  if (setting.isRestrictedByGPSAndIp === true) lines.push(t('label_poker_gps_and_ip_limit'));
  let serviceCharge = '';
  // A missing percentage counts as 0, and then the charge stays an empty string, which
  // `TableLogoAndTips` takes as nothing to show.
  const percentage = setting.serviceChargePercentage ?? 0;
  if (percentage > 0) {
    serviceCharge = `${t('label_poker_service_charge')} ${decimalText(percentage)}%`;
    const cap = setting.serviceChargeMax ?? 0;
    // A cap of 0 or a missing one adds nothing. With 5 percent and a cap of 20 the line reads as
    // the charge label, "5.0%", the limit label and "20". The cap is written as a plain number,
    // not through the currency format used for the bring-in.
    if (cap !== 0) serviceCharge += ` ${t('label_poker_service_charge_limited')} ${cap}`;
  }
  return { lines, serviceCharge };
}

/**
 * The room's countdown under the rule badge: while a timed room's hands are
 * played (or its length alone, standing still); at zero the page redraws once
 * the room has ended.
 */
function RoomTimer({ page, style, gap }: { page: PokerTablePageState; style: CSSProperties; gap: number }) {
  // Whether a hand has been played, not its number: a new hand does not draw the countdown again.
  const played = useSelector(page.gameNoNotifier, (n) => n.value > 0);
  // The end as its time: every state brings a new date.
  const [timed, endMs, hours] = useTable(
    page,
    (table) =>
      [
        table?.tablePendingStartAt !== undefined && table?.tablePendingEndAt !== undefined,
        table?.tablePendingEndAt?.getTime(),
        table?.tableSetting?.gameDurationInHours,
      ] as const,
  );
  // Keyed on the milliseconds, so the timer gets the same `Date` object for as long as the end
  // time is the same. A date built on every draw would look like a changed prop each time.
  const endAt = useMemo(() => (endMs === undefined ? undefined : new Date(endMs)), [endMs]);
  // A set duration is enough by itself, even 0, since only undefined and null count as missing. A
  // room with just a start and an end must also have a game number above 0.
  if (!((timed && played) || (hours !== undefined && hours !== null))) return null;
  // The timer can call this on many ticks once it stands at zero. A call that comes before the
  // page counts the table as finished does nothing, and a later one brings the redraw.
  const onEnd = () => {
    if (page.isTableAlreadyFinished()) page.setState();
  };
  return (
    <div style={{ paddingTop: gap }}>
      <TableTimerWidget
        tableSearchKey={page.tableSearchKey}
        gameDurationInHours={hours}
        endAt={endAt}
        textStyle={style}
        onEnd={onEnd}
        useServerTime
        alignment="left"
      />
    </div>
  );
}

/** Layer 6: the rule badge with the room's countdown, the logo with the blinds and the room's rules. */
export function TableLogoAndTips({ page }: LayerProps) {
  const m = useMetrics(page);
  // The returned value is not needed; the call is there so that the layer draws again when the
  // translations change.
  useValueListenable(AppTranslations.revision);
  // What the block shows of the setting, not the setting record, which every state brings anew.
  const { lines, serviceCharge, blind, rule, theme, showCharge } = useTable(
    page,
    (table, p) => {
      const setting = table?.tableSetting;
      // This object is new on every run, so the comparison passed below decides whether the layer
      // draws again. A field added here must be added there too, or its changes would go
      // unnoticed. The lines' lengths are compared before their items because `every` looks only
      // at the first list: one line against the same line plus another would otherwise pass as
      // equal.
      return {
        ...ruleLines(setting),
        blind: appDataRef().pokerUiCommonService.getPokerTableBlindDisplay(setting),
        rule: setting?.pokerGameRule,
        theme: p.tableLayoutType(),
        showCharge: p.isServiceChargeShowPublic({ useTableSettingKey: true }),
      };
    },
    (a, b) =>
      a.serviceCharge === b.serviceCharge &&
      a.blind === b.blind &&
      a.rule === b.rule &&
      a.theme === b.theme &&
      a.showCharge === b.showCharge &&
      a.lines.length === b.lines.length &&
      a.lines.every((l, i) => l === b.lines[i]),
  );
  if (!m) return null;
  const services = appDataRef();
  const ui = services.uiCommonService;
  const style: CSSProperties = { ...ui.getTextStyle({ fontSize: FontSize.S, textColor: WHITE_35, height: 1.0 }), whiteSpace: 'nowrap' };
  // Starts from `style` to keep its `nowrap`, then lays the number font over it. The order
  // matters, since the later spread wins.
  const numberStyle: CSSProperties = {
    ...style,
    ...ui.getTextStyle({ fontFamily: NUMBER_FONT, fontSize: FontSize.S, textColor: WHITE_35, height: 1.0 }),
  };
  // Each side column gets half of what the centre band leaves. A screen of 1920 with a band of
  // 1200 gives 360 on each side, so the three columns together fill the screen and the middle one
  // stays centred.
  const side = (m.screenWidth - m.centerAreaWidth) / 2;
  const caw = m.centerAreaWidth;
  // The 1 stands for the line with the blinds, which is always there. Two rule lines make 3 rows
  // and get 0.33 of the band's width as height; three make 4 rows and get 0.5, so that
  // `space-evenly` has room to spread them.
  const rightHeight = lines.length + 1 < 4 ? caw * 0.33 : caw * 0.5;
  // The left column holds the badge, left out for no rule or `none`, above the countdown. The
  // middle one is empty space down to the service charge, which needs both a text and the page's
  // leave to show it. The right one holds the blinds and the rule lines.
  return atTop(
    fromTop(m, 440 / 1390) + m.safeVertical / 2,
    <div data-layer-part="tableLogoAndTips" style={{ display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          width: side,
          height: caw * 0.44,
          paddingRight: side * 0.05,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-end',
        }}
      >
        <div data-rule-badge-box="true" style={{ opacity: 0.95 }}>
          {rule && rule !== PokerGameRule.none ? createPokerGameRuleDisplayWidget(rule, m.graphicWidth * 0.1) : null}
        </div>
        <RoomTimer page={page} style={style} gap={m.graphicHeight * 0.0125} />
      </div>
      <div style={{ width: caw, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: caw / 2.65 }} />
        {showCharge && serviceCharge !== '' && (
          <span data-service-charge="true" style={numberStyle}>
            {serviceCharge}
          </span>
        )}
      </div>
      <div
        style={{
          width: side,
          height: rightHeight,
          paddingLeft: side * 2 * 0.02,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          alignItems: 'flex-start',
        }}
      >
        <div data-table-logo-line="true" style={{ display: 'flex', alignItems: 'center' }}>
          <TipsIcon m={m}>
            <TintedPicture
              src={assetUrl(TABLE_LOGO)}
              color={colorToCss(services.themeService.getThemeChipsColor(theme))}
              fit="contain"
              style={{ width: '100%', height: '100%', opacity: 0.8 }}
            />
          </TipsIcon>
          <span data-blinds="true" style={numberStyle}>
            {blind}
          </span>
        </div>
        {lines.map((line, i) => (
          <span key={i} data-rule-line="true" style={style}>
            {line}
          </span>
        ))}
      </div>
    </div>,
  );
}

/** Layer 7: the seat count and the game number, and before the first game its start time and auto-start count. */
export function TableNameRow2TextWidget({ page }: LayerProps) {
  const m = useMetrics(page);
  useValueListenable(AppTranslations.revision);
  const gameNo = useValueListenable(page.gameNoNotifier);
  // The defaults matter below. No table gives a seat count of 0, and a missing auto-start count
  // becomes 2, which is under the 3 from which that line is shown. The start is taken as
  // milliseconds, so equal times compare as equal although their date objects differ.
  const [personCount, autoStart, pendingStart, theme] = useTable(
    page,
    (table, p) =>
      [
        table ? (table.tableSetting?.personCount ?? 0) : 0,
        table?.tableSetting?.autoStartPersonCount ?? 2,
        table?.tablePendingStartAt?.getTime(),
        p.tableLayoutType(),
      ] as const,
  );
  if (!m) return null;
  const services = appDataRef();
  const ui = services.uiCommonService;
  const style = {
    ...ui.getTextStyle({ fontSize: FontSize.S, textColor: services.themeService.getTableTextColor(theme) }),
    whiteSpace: 'nowrap',
  } as CSSProperties;
  const small = ui.getTextStyle({ fontFamily: NUMBER_FONT, fontSize: FontSize.S, textColor: WHITE_70 });
  // A negative number means that no game has started, while 0 already counts as a game number.
  // Splitting and joining replaces every "{0}" and takes the number literally: "No. {0}" with 12
  // becomes "No. 12".
  const gameText = gameNo < 0 ? t('label_poker_game_not_yet_start') : t('label_poker_game_no').split('{0}').join(String(gameNo));
  // The seat count and its icon are drawn only below 9 seats. The two small lines need a negative
  // game number, so both go away together when the first game begins.
  return atTop(
    fromTop(m, 245 / 1390),
    <div data-layer-part="tableNameRow2TextWidget" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {personCount < 9 && (
          <>
            <span data-person-count="true" style={style}>
              {String(personCount)}
            </span>
            <TipsIcon m={m}>
              <TintedPicture
                src={assetUrl(PERSON_ICON)}
                color={colorToCss(PERSON_ICON_TINT)}
                fit="contain"
                style={{ width: '100%', height: '100%' }}
              />
            </TipsIcon>
            <div style={{ width: m.graphicWidth * 0.02 }} />
          </>
        )}
        <span data-game-no="true" style={style}>
          {gameText}
        </span>
      </div>
      {gameNo < 0 && pendingStart !== undefined && (
        <span
          data-start-time="true"
          style={small}
        >{`${t('label_game_start_time')}: ${ui.getDateTimeWithFormat(new Date(pendingStart))}`}</span>
      )}
      {gameNo < 0 && autoStart >= 3 && (
        <span data-auto-start="true" style={small}>{`${t('label_auto_start_person_count')}: ${autoStart}`}</span>
      )}
    </div>,
  );
}

/** Layer 8: the hand's whole pot, shown while the pot information is. */
export function CurrentPoolTextWidget({ page }: LayerProps) {
  const m = useMetrics(page);
  useValueListenable(AppTranslations.revision);
  // No table, no current game or no pot yet all read as 0, so the line can always be formatted.
  const allPot = useTable(page, (table) => table?.currentGame?.allPot ?? 0);
  const shown = usePage(page, (p: PokerTablePageState) => p.potInfoShown);
  if (!m) return null;
  const ui = appDataRef().uiCommonService;
  // While hidden, the line stays in the tree at opacity 0 instead of being removed, so the change
  // can fade both ways. `data-shown` tells the state without reading the style.
  return atTop(
    fromTop(m, 321 / 1390) + m.safeVertical / 2,
    <span
      data-current-pool="true"
      data-shown={shown ? 'true' : 'false'}
      style={{
        ...ui.getTextStyle({ fontFamily: NUMBER_FONT, fontSize: FontSize.S, textColor: WHITE_54 }),
        opacity: shown ? 1 : 0,
        ...FADES,
      }}
    >
      {`${t('label_poker_current_pool')}: ${ui.getCurrencyFormat(allPot)}`}
    </span>,
  );
}
