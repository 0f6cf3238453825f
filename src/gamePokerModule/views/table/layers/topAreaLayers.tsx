/*
 * Draws two layers over the table, the strip along the top edge and the table code below it. Both
 * take their sizes from the page's metrics and draw nothing until those exist, with every hook
 * called before that early return so the hook order stays the same. The strip's height gives the
 * unit from which the plate and its columns are sized, while the name inside the plate reads the
 * table for itself. The outer boxes let taps fall through to the table, and only the controls
 * inside them take pointer events.
 */
import type { CSSProperties } from 'react';
import { appDataRef } from '../../../../appDataRef';
import { AppTranslations } from '../../../../appTranslations';
import { FontSize } from '../../../../common/constants/ui/uiEnums';
import { colorToCss, WHITE, WHITE_54 } from '../../../../common/modelUIs/color';
import { Clock } from '../../../../common/views/widgets/clock';
import { HoverWidget } from '../../../../common/views/widgets/hoverWidget';
import { oneLineText } from '../../../../toolkit/serverText';
import { useValueListenable } from '../../../../toolkit/changeNotifier';
import { assetUrl } from '../../../../toolkit/platform/assetLoader';
import type { PokerTablePageState } from '../pokerTablePageState';
import { fromTop, type TableMetrics } from '../tableMetrics';
import { useMetrics, usePage, useTable, type LayerProps } from './layerHooks';

/*
 * The top of the table: the menu button, the room-name plate with the pot
 * and commission figures, the clock and, outside production, the
 * environment's name and the debug controls; and the table code.
 */

const MENU_SOUND = 'assets/audio/ES_Ping_Pong_Paddle1_SFX_Producer.mp3';
const DIAMOND_MARK = 'assets/images/common/icons/lobby_icon_11_with_border.png';
const TITLE_FONT = 'Zhaozi';
const NUMBER_FONT = 'DINCondBlack';
const ENV_COLOR = 0xffd3ea08;
/**
 * Colours are written with the alpha byte first: 0xe6 is 230 of 255, about 90 % white.
 */
const WHITE_90 = 0xe6ffffff;
const RESET_DEBUG_COLOR = 0xffffd740;

/**
 * Looks the text up at each call and keeps nothing, so a redraw after a language change gets the
 * new text.
 */
function t(key: string): string {
  return AppTranslations.of().text(key);
}

/** The strip's height: twice the bottom bar, or a share of the screen height on screens wider than 16:9. */
function stripHeight(m: TableMetrics): number {
  // At 2340 x 1080 the share gives about 155.4 px. On screens that are not wide, a bottom bar of
  // 60 px gives 120 px.
  return m.isWide ? m.screenHeight * 0.14388489208633093 : 2 * m.bottomBarHeight;
}

/** The table's name in the plate: the room's name, or the game type's at a diamond or training table. */
function TableNameTextWidget({ page, height }: { page: PokerTablePageState; height: number }) {
  // `present` is read apart from the name, because a missing table and a table without a name both
  // give an empty name.
  const [present, name, diamond, training, type, theme] = useTable(
    page,
    (table, p) =>
      [
        table !== null,
        table?.tableSetting?.gameName ?? '',
        p.isDiamondGame(),
        p.isTrainingGame(),
        table?.pokerGameType,
        p.tableLayoutType(),
      ] as const,
  );
  if (!present) return null;
  const services = appDataRef();
  const ui = services.uiCommonService;
  // An ordinary room shows its own name on a single line, and nothing at all when the name is
  // empty.
  if (!diamond && !training) {
    if (name === '') return null;
    return (
      <span data-table-name="true" style={{ ...ui.getTextStyle({ fontSize: FontSize.S, textColor: WHITE_90 }), ...oneLineText }}>
        {name}
      </span>
    );
  }
  const title = (
    <span
      data-table-name="true"
      style={{
        ...ui.getTextStyle({
          fontFamily: TITLE_FONT,
          fontSize: FontSize.S,
          textColor: services.themeService.getGameTitleTextColor(type, theme),
        }),
        padding: `0 ${height * 0.25}px`,
        whiteSpace: 'nowrap',
      }}
    >
      {services.pokerUiCommonService.getGameTypeDisplayName(type)}
    </span>
  );
  // Diamond is tested here and training is not, so a table that is both gets the marks, and a
  // training table alone gets the bare title.
  if (!diamond) return title;
  // One element is placed on both sides of the title. React elements are only descriptions, so
  // each place gets its own image.
  const mark = <img src={assetUrl(DIAMOND_MARK)} alt="" draggable={false} style={{ height: height * 0.9 }} />;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }}>
      {mark}
      {title}
      {mark}
    </span>
  );
}

/** Layer 4: the menu button, the name plate and the clock. */
export function TopArea({ page }: LayerProps) {
  const m = useMetrics(page);
  // The labels are not among the values read from the table, so this is what redraws the strip
  // when the translations change.
  useValueListenable(AppTranslations.revision);
  // The debug flag is read here too, so switching it redraws the tints at once. A missing
  // commission counts as 0.
  const [theme, showFigures, commission, debug] = useTable(
    page,
    (table, p) => [p.tableLayoutType(), p.isServiceChargeShowPublic(), table?.finalCommissionAmount ?? 0, p.isDebugMode] as const,
  );
  if (!m) return null;
  const services = appDataRef();
  const ui = services.uiCommonService;
  // With a bottom bar of 60 px on a screen that is not wide, the strip is 120 px, the plate row
  // `p` is 48 px and the menu button is 80 px square.
  const a = stripHeight(m);
  const p = a * 0.4;
  const menuSide = (2 / 3) * 2 * m.bottomBarHeight;
  const production = services.config.isProduction;
  // Outside debug mode this gives an empty object, so spreading it leaves the style as it was.
  const tint = (c: string): CSSProperties => (debug ? { background: c } : {});
  const plate = showFigures ? 'room_name_background.png' : 'room_name_background_only.png';
  // The gradient is clipped to the letters and shows only through transparent text. `color` must
  // therefore come after the spread text style, whose white would cover it.
  const gradient: CSSProperties = {
    ...ui.getTextStyle({ fontFamily: TITLE_FONT, fontSize: FontSize.XS, textColor: WHITE }),
    background: 'linear-gradient(#ffffff, #9e9e9e)',
    WebkitBackgroundClip: 'text',
    backgroundClip: 'text',
    color: 'transparent',
    whiteSpace: 'nowrap',
  };
  // The plate is 15 units wide and centred: with a unit of 48 px on a 1920 px screen it is 720 px
  // wide and starts at 600. When the figures show, the label takes 2.8 units (134.4 px) and the
  // commission 3.2 (153.6 px), which leaves 432 px for the name.
  return (
    <div data-layer-part="topArea" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: a, pointerEvents: 'none' }}>
      <div
        data-name-plate="true"
        style={{
          position: 'absolute',
          top: 0,
          left: (m.screenWidth - 15 * p) / 2,
          width: 15 * p,
          height: p,
          ...tint('rgba(33,150,243,0.6)'),
        }}
      >
        <div style={{ position: 'absolute', inset: 0 }}>
          {services.themeService.getThemeAssetImageWidget(plate, theme, { fit: 'fill' })}
        </div>
        {showFigures ? (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
            <div style={{ width: (15 * p * 2.8) / 15, display: 'flex', justifyContent: 'center' }}>
              <span style={gradient}>{t('label_poker_total_pot')}</span>
            </div>
            <div style={{ width: (15 * p * 3.2) / 15, display: 'flex', justifyContent: 'center' }}>
              <span
                data-commission="true"
                style={ui.getTextStyle({
                  fontFamily: NUMBER_FONT,
                  fontSize: FontSize.S,
                  textColor: services.themeService.getCommissionNumberTextColor(theme),
                })}
              >
                {String(commission)}
              </span>
            </div>
            <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
              <TableNameTextWidget page={page} height={0.8 * p} />
            </div>
          </div>
        ) : (
          <div
            style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
          >
            <TableNameTextWidget page={page} height={0.8 * p} />
          </div>
        )}
      </div>
      <div
        style={{ position: 'absolute', top: 0, left: 0, right: 0, padding: `0 ${m.zPanelTabWidth / 2}px`, ...tint('rgba(255,152,0,0.8)') }}
      >
        <div style={{ height: p, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span
            data-environment="true"
            style={{
              ...ui.getTextStyle({ fontFamily: TITLE_FONT, fontSize: FontSize.XS, textColor: ENV_COLOR }),
              marginLeft: m.zPanelTabWidth / 2,
            }}
          >
            {production ? '' : services.config.environment.toUpperCase()}
          </span>
          <span data-clock="true">
            <Clock />
          </span>
        </div>
        <div style={{ width: m.screenWidth * 0.66, height: a, display: 'flex', alignItems: 'flex-start', ...tint('rgba(255,193,7,0.5)') }}>
          <div style={{ pointerEvents: 'auto' }}>
            <HoverWidget onTap={() => page.menuOnClickCore()} onClickSoundEffectAssetPath={MENU_SOUND}>
              <div data-menu-button="true" style={{ width: menuSide, height: menuSide }}>
                {services.themeService.getThemeAssetImageWidget('button_menu.png', theme, { fit: 'contain' })}
              </div>
            </HoverWidget>
          </div>
          {!production && (
            <div style={{ display: 'flex', flexDirection: 'column', pointerEvents: 'auto' }}>
              {page.debugButton()}
              <span
                style={{ ...ui.getTextStyle({ fontSize: FontSize.S, textColor: debug ? RESET_DEBUG_COLOR : WHITE_54 }), paddingLeft: 16 }}
              >
                RESET
              </span>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/** Layer 35: the table code under the strip; a tap copies it. */
export function SocketRoomTextWidget({ page }: LayerProps) {
  const m = useMetrics(page);
  // Subscribes to the layout type alone, as it decides the code's colour.
  const theme = usePage(page, (p) => p.tableLayoutType());
  if (!m) return null;
  const services = appDataRef();
  const ui = services.uiCommonService;
  const d = m.graphicHeight * 0.04814814814814815;
  // A height of 0 is ruled out before the division. The limit of 1.6 is separate from the strip's
  // wide test: 1920 x 1080 gives 1.78 and counts as wide here, though the strip treats 16:9 as not
  // wide.
  const wide = m.screenHeight > 0 && m.screenWidth / m.screenHeight >= 1.6;
  // Needed as a number because the line height below is a multiple of the font size. With `d` 48
  // and a size of 32, 48 / 32 / 1.2 is 1.25, so a line is 40 px, which is `d` / 1.2 at any font
  // size.
  const size = ui.getFontSize(FontSize.L);
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: fromTop(m, 0.11870503597122302),
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ pointerEvents: 'auto' }}>
        <HoverWidget onTap={() => page.copyTableSearchKey()}>
          <div
            data-table-code="true"
            style={{ width: (wide ? 4.5 : 5) * d, height: d, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <span
              style={{
                ...ui.getTextStyle({
                  fontFamily: TITLE_FONT,
                  fontSize: FontSize.L,
                  textColor: services.themeService.getTableSearchKeyTextColor(theme),
                }),
                lineHeight: d / size / 1.2,
                color: colorToCss(services.themeService.getTableSearchKeyTextColor(theme)),
              }}
            >
              {page.tableSearchKey}
            </span>
          </div>
        </HoverWidget>
      </div>
    </div>
  );
}
