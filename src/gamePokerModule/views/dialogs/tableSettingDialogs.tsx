/*
 * Draws three dialogs, each a full-screen layer with one panel of computed size in its centre. The
 * size functions are exported on their own, so a panel's size can be worked out without rendering
 * it. The theme and short-deck dialogs keep the user's choice in a state object handed in by the
 * caller: a tap writes to that object and then asks for a repaint, because changing a plain field
 * doesn't make React draw again. The hand ranking dialog keeps no choice. Results leave through
 * the route: null for a tap beside a panel that allows it, and the toggle's value from the
 * short-deck button.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import type { PokerTableLayoutType } from '../../../common/constants/games/poker/pokerEnums';
import { FontSize } from '../../../common/constants/ui/uiEnums';
import { BLACK, colorToCss, WHITE, WHITE_54 } from '../../../common/modelUIs/color';
import { SizeConfig } from '../../../common/modelUIs/sizeConfig';
import type { Size } from '../../../common/servicesUI/base/uiBaseService';
import { useRepaint, useTranslate } from '../../../common/views/dialogs/dialogHost';
import { HoverWidget } from '../../../common/views/widgets/hoverWidget';
import { ScaledPicture } from '../../../common/views/widgets/scaledPicture';
import { log } from '../../../toolkit/log';
import { useRoute } from '../../../toolkit/navigator';
import { DialogTitleBar, heightByPicture } from './tableDialogFrame';

/*
 * Three small dialogs of the open table: the table theme (saved on the
 * device at each tap and the table redrawn), the hand rankings in the
 * user's language, and the short-deck introduction with its toggle that
 * stops it from opening by itself again.
 */

export const THEME_BACKGROUND = 'assets/images/common/background/room_setup_background.png';
/**
 * Background of both the hand type and the short-deck panel. Its proportions set the height of
 * both, so another picture here changes two dialogs.
 */
export const HAND_TYPE_BACKGROUND = 'assets/images/common/background/hand_type_background.png';
const THEME_MARK = 'assets/images/common/icons/room_setup_icon.png';
const DOT_ON = 'assets/images/common/checkbox/button_dot2_on.png';
const DOT_OFF = 'assets/images/common/checkbox/button_dot2_off.png';
const NOTED_BUTTON = 'assets/images/common/buttons/light_green_button.png';

const SELECTED_GREEN = 0xff8dd442;
/**
 * Used as a number for the text style and through `colorToCss` for the border, so the framed words
 * and their frame keep the same colour.
 */
const EMPHASIS = 0xffff4f6d;
const HAND_GREEN = 0xff8dd442;

/**
 * Fills the nearest positioned ancestor and ignores the picture's own proportions, so the parent
 * must set `position` and have the right shape already.
 */
const stretched: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' };
const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** A panel centred on a full-screen layer: a tap beside it closes the dialog, a tap on it does nothing. */
function CentredPanel(props: { name: string; size: Size; closesOutside: boolean; children: ReactNode }) {
  // The nearest route is the dialog's own, so closing it here ends the dialog without the three
  // callers passing a handler.
  const route = useRoute();
  // Clicks on the panel bubble up to this handler too, so it has to tell them apart by their
  // target.
  const onScreenTap = (e: MouseEvent) => {
    // `closest` finds the panel from anything drawn within it, and finds nothing when the layer
    // itself was hit. The attribute is therefore part of the behaviour: without it on the panel, a
    // tap on a theme card would also close the dialog.
    if (props.closesOutside && !(e.target as Element).closest('[data-table-setting-panel]')) route.close(null);
  };
  return (
    <div
      data-dialog-box={props.name}
      onClick={onScreenTap}
      style={{ width: SizeConfig.screenWidth, height: SizeConfig.screenHeight, ...centred }}
    >
      <div data-table-setting-panel="" style={{ position: 'relative', width: props.size.width, height: props.size.height, flex: 'none' }}>
        {props.children}
      </div>
    </div>
  );
}

/** The height of a panel: the width at the background's proportions when the map has it, else half the graphic height. */
function panelHeight(imageSizeMap: ReadonlyMap<string, Size>, path: string, width: number): number {
  // The fallback doesn't depend on the width: with a graphic height of 1000 it is 500 for a narrow
  // and a wide panel alike.
  return heightByPicture(imageSizeMap, path, width, appDataRef().uiCommonService.getGraphicSize().height * 0.5);
}

// Table theme.

/** What the theme dialog keeps in the dialog service. */
export interface TableThemeDialogState {
  /**
   * Null, or a theme that isn't offered, leaves all cards unmarked.
   */
  selectedPokerTableLayoutType: PokerTableLayoutType | null;
  /**
   * Shown as returned, without a pass through the translator, so it must give the finished text.
   */
  getSettingPopupTabItemText(): string;
}

/**
 * Takes the full screen width, unlike the other two panels, which take a share of the graphic
 * width. With a screen 1600 wide and a background of 1920 by 560, the height is 1600 * 560 / 1920,
 * about 467.
 */
export function tableThemePanelSize(imageSizeMap: ReadonlyMap<string, Size>): Size {
  // Comes before the read of `SizeConfig.screenWidth`, so the width doesn't depend on some earlier
  // caller having set up the size config.
  appDataRef().uiCommonService.initSizeConfig();
  const width = SizeConfig.screenWidth;
  return { width, height: panelHeight(imageSizeMap, THEME_BACKGROUND, width) };
}

/**
 * Builds one card for each theme the theme service offers and marks the one equal to the state's
 * selection. There is no confirm button: a tap on a card takes effect at once, and the dialog
 * itself closes only through `CentredPanel`, with null, although its route is typed for a boolean.
 */
export function TableThemeDialog({
  state,
  imageSizeMap,
  tableSearchKey,
}: {
  state: TableThemeDialogState;
  imageSizeMap: ReadonlyMap<string, Size>;
  /**
   * Names the table to redraw after a choice; it is handed unchanged to `refreshPokerTable`.
   */
  tableSearchKey: string;
}) {
  const route = useRoute<boolean>();
  const t = useTranslate();
  const repaint = useRepaint();
  const app = appDataRef();
  const ui = app.uiCommonService;
  // Keep this ahead of the strip width below: the call also initialises `SizeConfig`, which that
  // line and `CentredPanel` read.
  const panel = tableThemePanelSize(imageSizeMap);
  const stripWidth = SizeConfig.screenWidth * 0.75;
  // Three cards fill the strip exactly, and a fourth would make it scroll. On a screen 1600 wide
  // the strip is 1200 and a card 400.
  const cardWidth = stripWidth / 3;
  const cardHeight = panel.height * 0.6;
  // Runs the whole choice in a fixed order: select, save, redraw the table, repaint the dialog. If
  // the save or the refresh rejects, the later steps don't run, but the state object already holds
  // the new theme.
  const choose = async (theme: PokerTableLayoutType) => {
    // Set before the first await, so a render that happens during the save already marks the new
    // card.
    state.selectedPokerTableLayoutType = theme;
    // Awaited so that the table is redrawn only once the new theme has been stored.
    await app.themeService.saveLocalPokerTableLayoutType(theme);
    await app.navigateService.refreshPokerTable(tableSearchKey);
    // The user may have closed the dialog during the two awaits above, and then there is nothing
    // left to repaint.
    if (route.isOpen) repaint();
  };
  const titleStyle = (color: number) => ui.getTextStyle({ fontSize: FontSize.L, fontFamily: 'Zhaozi', textColor: color });
  return (
    <CentredPanel name="tableTheme" size={panel} closesOutside>
      <img src={THEME_BACKGROUND} alt="" draggable={false} style={{ ...stretched, opacity: 0.9 }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ flex: 'none', ...centred, gap: '0.5em', padding: '0.4em 0' }}>
          <span style={titleStyle(WHITE)}>{t('label_poker_setting')}</span>
          <span data-setting-tab="" style={titleStyle(SELECTED_GREEN)}>
            {state.getSettingPopupTabItemText()}
          </span>
        </div>
        <div
          style={{
            flex: '1 1 0',
            minHeight: 0,
            width: stripWidth,
            overflowX: 'scroll',
            overflowY: 'hidden',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {app.themeService.availableSetPokerTableThemeList().map((theme) => {
            // Compared by identity, so the state must hold the same theme object that the list
            // offers, not a copy of it.
            const marked = theme === state.selectedPokerTableLayoutType;
            // May be missing; the card then has no picture but keeps its name, its mark and its
            // tap.
            const preview = app.themeService.getPreviewTableByTableLayoutType(theme);
            // Upper-cased after the translation, because the key has to stay in lower case to be
            // found. A theme without a package name gives the bare prefix as its key instead of
            // one ending in "null".
            const name = t('label_theme_table_name_' + (app.themeService.getPackageNameByTableLayoutType(theme) ?? '')).toUpperCase();
            return (
              <HoverWidget key={theme.name} onTap={() => choose(theme)} style={{ flex: 'none' }}>
                <div
                  data-theme-card={theme.name}
                  data-marked={marked ? 'true' : 'false'}
                  style={{ position: 'relative', width: cardWidth, height: cardHeight, opacity: marked ? 1 : 0.4 }}
                >
                  {preview && <img src={preview} alt="" draggable={false} style={stretched} />}
                  <div
                    style={{
                      position: 'absolute',
                      inset: 0,
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <div style={{ width: cardWidth * 0.1, height: cardHeight * 0.1, ...centred }}>
                      {marked && (
                        <img
                          data-theme-mark=""
                          src={THEME_MARK}
                          alt=""
                          draggable={false}
                          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
                        />
                      )}
                    </div>
                    <span
                      style={{
                        ...ui.getTextStyle({ fontSize: FontSize.XL, fontFamily: 'Zhaozi', textColor: WHITE }),
                        textShadow: '0 2px 6px rgba(0,0,0,0.6)',
                      }}
                    >
                      {name}
                    </span>
                  </div>
                </div>
              </HoverWidget>
            );
          })}
        </div>
      </div>
    </CentredPanel>
  );
}

// Hand types.

/** The ranking picture of the user's language: Chinese, English, else the traditional one. */
export function handCardTypePicture(languageId: string | null | undefined): string {
  // The match is exact: "en" picks the English picture, while "EN", "jp", null and undefined all
  // end at "zh".
  const suffix = languageId === 'cn' ? 'cn' : languageId === 'en' ? 'en' : 'zh';
  return `assets/images/poker/hand_card_type/hand_card_type_overview_${suffix}.png`;
}

/**
 * With a graphic width of 1920 and a background of 1230 by 700, the panel is 1536 wide and 1536 *
 * 700 / 1230, about 874, high.
 */
export function handTypePanelSize(imageSizeMap: ReadonlyMap<string, Size>): Size {
  const width = appDataRef().uiCommonService.getGraphicSize().width * 0.8;
  return { width, height: panelHeight(imageSizeMap, HAND_TYPE_BACKGROUND, width) };
}

/**
 * Stacks two centred layers: the background over the whole panel, and above it the ranking picture
 * in a box of 75% of the panel's width and 80% of its height. It handles no taps itself; closing
 * is left to `CentredPanel`.
 */
export function HandTypeDialog({ imageSizeMap }: { imageSizeMap: ReadonlyMap<string, Size> }) {
  const app = appDataRef();
  const panel = handTypePanelSize(imageSizeMap);
  const languageId = app.languageService.currentLanguage?.id;
  // Runs at each render, not once per opening. Without a current language it logs "null" rather
  // than "undefined", and the dialog's test compares this text exactly.
  log('currentLanguageDTO: ' + String(languageId ?? null));
  // Grows as the graphic width shrinks: 1 at 1920 and 1.5 at 1280. Both pictures multiply their
  // own scale by it.
  const s = 1920 / app.uiCommonService.getGraphicSize().width;
  // Limits a picture to the box around it while keeping its proportions, whatever scale was worked
  // out for it.
  const fit: CSSProperties = { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' };
  return (
    <CentredPanel name="handType" size={panel} closesOutside>
      <div style={{ position: 'absolute', inset: 0, ...centred }}>
        <ScaledPicture path={HAND_TYPE_BACKGROUND} scale={0.8 * s} sizeMap={imageSizeMap} style={fit} />
      </div>
      <div style={{ position: 'absolute', inset: 0, ...centred }}>
        <div style={{ width: panel.width * 0.75, height: panel.height * 0.8, ...centred }}>
          <ScaledPicture path={handCardTypePicture(languageId)} scale={1.75 * s} sizeMap={imageSizeMap} style={fit} />
        </div>
      </div>
    </CentredPanel>
  );
}

// Short-deck introduction.

export interface ShortCardIntroductionState {
  /**
   * The dialog draws the value it finds and doesn't reset it, so whoever opens it must set false
   * first for the toggle to start off. A tap changes the field at once; leaving by the back key
   * returns null but doesn't undo that change.
   */
  shortCardNoNeedTipsNextTime: boolean;
}

/**
 * Uses the hand type background at a smaller width. For a graphic width of 1920 and a picture of
 * 1230 by 700 that is 1344 wide and about 765 high.
 */
export function shortCardPanelSize(imageSizeMap: ReadonlyMap<string, Size>): Size {
  const width = appDataRef().uiCommonService.getGraphicSize().width * 0.7;
  return { width, height: panelHeight(imageSizeMap, HAND_TYPE_BACKGROUND, width) };
}

/**
 * Lays out title, text, toggle and button in one column. The title, toggle and button keep their
 * heights, and the text between them takes what is left and scrolls, so a long translation can't
 * push the button off the panel. Taps beside the panel are ignored, which makes the button the way
 * to give an answer.
 */
export function ShortCardIntroductionDialog({
  state,
  imageSizeMap,
}: {
  state: ShortCardIntroductionState;
  imageSizeMap: ReadonlyMap<string, Size>;
}) {
  const route = useRoute<boolean>();
  const t = useTranslate();
  const repaint = useRepaint();
  const ui = appDataRef().uiCommonService;
  const panel = shortCardPanelSize(imageSizeMap);
  const text = (color: number, size: FontSize = FontSize.S): CSSProperties => ({
    ...ui.getTextStyle({ textColor: color, fontSize: size, height: 1.5 }),
  });
  // Read anew at each render; it decides both the dot picture and the `data-short-card-toggle`
  // value.
  const on = state.shortCardNoNeedTipsNextTime;
  return (
    <CentredPanel name="shortCardIntroduction" size={panel} closesOutside={false}>
      <img src={HAND_TYPE_BACKGROUND} alt="" draggable={false} style={stretched} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <DialogTitleBar panel={panel} titleKey="label_short_card_game_title" />
        <div
          data-short-card-body=""
          style={{
            flex: '1 1 0',
            minHeight: 0,
            overflowY: 'auto',
            alignSelf: 'stretch',
            padding: `${panel.height * 0.03}px ${panel.width * 0.08}px`,
            textAlign: 'left',
          }}
        >
          <p style={{ ...text(WHITE), margin: 0 }}>{t('label_short_card_desc_1')}</p>
          <p style={{ ...text(WHITE), margin: '0.6em 0 0' }}>{t('label_short_card_desc_2')}</p>
          <div
            style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: '0.3em', margin: '0.6em 0 0' }}
          >
            <span style={text(WHITE_54)}>{t('label_short_card_desc_3')}</span>
            <span
              data-emphasis=""
              style={{ ...text(EMPHASIS), border: `2px solid ${colorToCss(EMPHASIS)}`, borderRadius: 6, padding: '0 0.4em' }}
            >
              {t('label_short_card_desc_3.1')}
            </span>
            <span style={text(WHITE_54)}>{t('label_short_card_desc_3.2')}</span>
          </div>
          <p style={{ ...text(HAND_GREEN), margin: '0.6em 0 0', textAlign: 'center' }}>{t('label_short_card_desc_4')}</p>
        </div>
        <div style={{ height: panel.height * 0.075, flex: 'none', ...centred }}>
          <HoverWidget
            onTap={() => {
              // Flips the field itself and not `on`, which belongs to the last render, so two
              // quick taps cancel out even if no repaint came between them.
              state.shortCardNoNeedTipsNextTime = !state.shortCardNoNeedTipsNextTime;
              // Without this the field would change but the dot would keep its old picture.
              repaint();
            }}
          >
            <div data-short-card-toggle={on ? 'on' : 'off'} style={{ height: panel.height * 0.075, ...centred, gap: '0.4em' }}>
              <img src={on ? DOT_ON : DOT_OFF} alt="" draggable={false} style={{ height: '70%', width: 'auto' }} />
              <span style={ui.getTextStyle({ fontSize: FontSize.S, textColor: WHITE })}>{t('label_no_need_tips_next_time')}</span>
            </div>
          </HoverWidget>
        </div>
        <div style={{ flex: 'none', padding: `${panel.height * 0.02}px 0 ${panel.height * 0.04}px` }}>
          {ui.systemButton(
            'label_noted',
            () => route.close(state.shortCardNoNeedTipsNextTime),
            NOTED_BUTTON,
            ui.getTextStyle({ textColor: BLACK, fontFamily: 'Zhaozi' }),
          )}
        </div>
      </div>
    </CentredPanel>
  );
}
