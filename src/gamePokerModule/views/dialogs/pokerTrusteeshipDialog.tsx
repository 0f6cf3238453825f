/*
 * Lets the player choose how the server plays a seat and hands the choice back through the promise
 * of the opening call. The choices are fields of the table dialog service, not React state, so a
 * handler writes a field first and then calls repaint to make the change visible. Opening resets
 * the tab, the sliders and model rows write to the shared fields, and the confirm button turns
 * those fields into the value that closes the route. The AI model list is fetched on entering its
 * tab and, once loaded, is kept for later openings.
 */
import type { CSSProperties, ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { AppTranslations } from '../../../appTranslations';
import { PokerTrusteeshipType } from '../../../common/constants/games/poker/pokerEnums';
import { FontSize } from '../../../common/constants/ui/uiEnums';
import type { AIModelConfigDTO } from '../../../common/modelDTOs/core/admin/aiModelConfigDTO';
import { BLACK, colorToCss, WHITE, WHITE_24, WHITE_54 } from '../../../common/modelUIs/color';
import type { Size } from '../../../common/servicesUI/base/uiBaseService';
import { useRepaint, useTranslate } from '../../../common/views/dialogs/dialogHost';
import { GradientRectSliderTrackShape } from '../../../common/views/widgets/gradientRectSliderTrackShape';
import { HoverWidget } from '../../../common/views/widgets/hoverWidget';
import { Slider, type SliderTheme } from '../../../common/views/widgets/slider';
import { log } from '../../../toolkit/log';
import { useRoute } from '../../../toolkit/navigator';
import { PokerCpuHandleUIO } from '../../../common/modelUIs/pokerCpuHandleUIO';
import { PokerPopupService } from '../../servicesUI/pokerPopupService';

const BACKGROUND = 'assets/images/common/background/player_background_e.png';
const TITLE_PICTURE = 'assets/images/common/title_background/club_member_money_tittle.png';
const CLOSE_ICON = 'assets/images/common/buttons/result_icon_close.png';
const CLOSE_SOUND = 'assets/audio/ES_Pool_Chalk_Cue1_SFX_Producer.mp3';
const CONFIRM_PICTURE = 'assets/images/common/buttons/light_green_button.png';
const CONFIRM_SOUND = 'assets/audio/magic-strike-5856.mp3';

const GREEN = 0xff8dd442;
const THUMB = 0xffd3ea08;

/**
 * Only AI_MODEL_TAB is tested when the choice is built and when the content is drawn, so any other
 * index behaves as the CPU tab.
 */
const CPU_TAB = 1;
const AI_MODEL_TAB = 2;

/**
 * The dialog's choices: fields of the table dialog service, so they outlive
 * the dialog for the whole run and each opening shows what was chosen last
 * time. Only the tab is reset.
 */
export interface TrusteeshipDialogState {
  /** 1: the CPU tab, 2: the AI model tab. */
  selectedTabIndex: number;
  /**
   * Unlike the two fields below it has no unset state: it must hold a usable percentage before the
   * dialog opens, because the choice passes it on unchanged while the slider limits only what it
   * draws.
   */
  cpuWinPercentage: number;
  /** None until the player moves a duration slider (shown as the first hour). */
  cpuPlayHours: number | null;
  /** None until the player moves a player-count slider (shown as the first count). */
  cpuMaxPlayers: number | null;
  /**
   * Kept when the player goes back to the CPU tab, but used only for a choice made on the AI tab.
   */
  selectedAIModelId: string | null;
  /** None while not loaded. */
  trusteeshipAIModelList: AIModelConfigDTO[] | null;
}

/** The service that keeps the dialog's choices. */
function dialogState(): TrusteeshipDialogState {
  // The service object itself, seen only through the dialog's fields. Callers fetch it anew
  // instead of holding copies of the values, so a redraw reads what the last handler wrote.
  return PokerPopupService.instance();
}

/** The panel: 75% of the graphic height, as wide as its background picture's proportions allow. */
export function trusteeshipPanelSize(imageSizeMap: ReadonlyMap<string, Size>): Size {
  // With a graphic height of 800 the panel is 600 high, and a 1600 by 1000 picture then makes it
  // 600 * 1600 / 1000 = 960 wide. When the picture's size is unknown or its height is 0, the width
  // falls back to 80% of the graphic width, which also avoids a division by zero.
  const g = appDataRef().uiCommonService.getGraphicSize();
  const height = g.height * 0.75;
  const picture = imageSizeMap.get(BACKGROUND);
  const width = picture && picture.height > 0 ? (height * picture.width) / picture.height : g.width * 0.8;
  return { width, height };
}

/** Loads the enabled AI models once; a failed load leaves the list unloaded (the service has shown the error). */
export async function fetchTrusteeshipAIModels(): Promise<void> {
  const state = dialogState();
  // Null alone means "not loaded". An empty list counts as loaded and is not requested again on
  // the next tab change, which is why refreshModels must set the field back to null first.
  if (state.trusteeshipAIModelList !== null) return;
  try {
    const result = await appDataRef().pokerGameService.listEnabledAIModels();
    // A null result, an error header or a missing detail leaves the field null, so the next entry
    // into the AI tab tries again.
    if (result && !result.header.hasError && result.detail !== undefined) state.trusteeshipAIModelList = result.detail;
  } catch (e) {
    // The error ends here, so the returned promise still fulfils and the redraw that callers chain
    // with then also runs after a failure.
    log('Error: _fetchTrusteeshipAIModels ' + String(e));
  }
}

/** The model's label: its display name, else its model name, else its id. */
export function aiModelLabel(model: AIModelConfigDTO): string {
  // The || operator skips empty strings as well as missing values: an empty display name with the
  // model name "m1" gives "m1".
  return model.displayName || model.modelName || model.modelId || 'Unknown';
}

/**
 * The choice the confirm button gives on the current tab; null when the AI
 * tab has no model chosen. Sliders never moved give what they show: the
 * first hour and the first player count.
 */
export function trusteeshipChoice(state: TrusteeshipDialogState = dialogState()): PokerCpuHandleUIO | null {
  const options = appDataRef().pokerTrusteeshipService;
  // The fallbacks are the same first elements that the sliders draw for an unset field, so what is
  // shown and what is returned agree. Change both places together. A stored 0 would be kept, since
  // ?? replaces only null and undefined.
  const hour = state.cpuPlayHours ?? options.getDefaultHourList()[0];
  // Despite the field's name the number leaves as minPeople, a lower bound, which matches the "N+
  // players" label beside the slider.
  const minPeople = state.cpuMaxPlayers ?? options.getDefaultPeopleCountList()[0];
  if (state.selectedTabIndex === AI_MODEL_TAB) {
    // An empty id counts as no choice, just like null. The confirm button relies on this null to
    // ask for a model instead of closing.
    if (!state.selectedAIModelId) return null;
    return new PokerCpuHandleUIO({ trusteeshipType: PokerTrusteeshipType.aiModel, hour, minPeople, aiModelId: state.selectedAIModelId });
  }
  // A model picked earlier on the other tab is deliberately absent here; the win percentage is
  // likewise absent from the AI choice.
  return new PokerCpuHandleUIO({
    trusteeshipType: PokerTrusteeshipType.intelligent,
    hour,
    minPeople,
    winPercentage: state.cpuWinPercentage,
  });
}

/**
 * How the server is to play a seat: its built-in player or one of the
 * enabled AI models. Completes with the choice, or null when closed
 * without one; it sends nothing itself.
 */
export function showPokerTrusteeshipDialog(imageSizeMap: ReadonlyMap<string, Size>): Promise<PokerCpuHandleUIO | null> {
  const nav = appDataRef().navigatorKey.currentState;
  // Without a mounted navigator there is nothing to show the dialog on, and the caller gets the
  // same null as for a closed dialog.
  if (!nav) return Promise.resolve(null);
  // Must come before showDialog so the first render already sees the CPU tab. It also means the AI
  // tab is entered through selectTab, which starts the model request; opening straight on that tab
  // would show the "no models" view with nothing being loaded.
  dialogState().selectedTabIndex = CPU_TAB;
  return nav.showDialog<PokerCpuHandleUIO>(() => <PokerTrusteeshipDialog imageSizeMap={imageSizeMap} />, {
    name: 'pokerTrusteeshipDialog',
    barrierDismissible: false,
    barrierColor: colorToCss(0x99000000),
  });
}

/**
 * The callback receives the slider's raw number, so each caller does its own rounding before
 * storing it. The divisions count the steps between min and max, one fewer than the stops.
 */
interface SliderSettingProps {
  valueLabel: (value: number) => string;
  divisions: number;
  title: string;
  onChanged: (value: number) => void;
  max: number;
  min: number;
  panelWidth: number;
  value: number;
}

/**
 * Built once and shared by the sliders. Both gradient ends are the same green, so the active track
 * has a single colour, and the value is read from the label beside the slider because the
 * indicator is off.
 */
const sliderTheme: SliderTheme = {
  trackShape: new GradientRectSliderTrackShape({ gradient: [GREEN, GREEN], darkenInactive: true }),
  trackHeight: 2,
  activeTrackColor: GREEN,
  inactiveTrackColor: WHITE_24,
  thumbColor: THUMB,
  thumbRadius: 8,
  showValueIndicator: 'never',
};

/** One titled slider with its value label at the right. */
function SliderSetting(props: SliderSettingProps) {
  const ui = appDataRef().uiCommonService;
  // Limits the thumb and the label to the range without touching the stored field: in a range of
  // 10 to 100, a value of 120 is drawn as 100 and a value of 5 as 10.
  const value = Math.min(props.max, Math.max(props.min, props.value));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <span style={ui.getTextStyle({ textColor: WHITE, fontSize: FontSize.S })}>{props.title}</span>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        <Slider
          value={value}
          min={props.min}
          max={props.max}
          divisions={props.divisions}
          onChanged={props.onChanged}
          width={props.panelWidth * 0.6}
          theme={sliderTheme}
          ariaLabel={props.title}
        />
        <span data-testid="slider-value" style={ui.getTextStyle({ textColor: WHITE, fontFamily: 'DINCondBlack', fontSize: FontSize.M })}>
          {props.valueLabel(value)}
        </span>
      </div>
    </div>
  );
}

/**
 * The flex setting of none keeps the one-pixel line from being shrunk away when the scrolling
 * column has more content than room.
 */
function Divider({ panelWidth }: { panelWidth: number }) {
  return <div style={{ width: panelWidth * 0.92, height: 1, background: colorToCss(BLACK), flex: 'none', margin: '4px 0' }} />;
}

/**
 * Fixed to one decimal so half hours and whole hours look alike: 1.5 gives "1.5h" and 2 gives
 * "2.0h".
 */
const hoursLabel = (v: number) => `${v.toFixed(1)}h`;
const playersLabel = (v: number) => `${Math.round(v)}+ players`;
const percentLabel = (v: number) => `${Math.round(v)}%`;

/** The duration slider that both tabs share. */
function PlayDuration({ panelWidth, repaint }: { panelWidth: number; repaint: () => void }) {
  const t = useTranslate();
  const hours = appDataRef().pokerTrusteeshipService.getDefaultHourList();
  // The list must be non-empty and ascending, because only its two ends are used. The stops
  // between them come from the half-hour step: a list from 0.5 to 8 gives 7.5 / 0.5 = 15
  // divisions, whatever lies in between.
  const first = hours[0]!;
  const last = hours[hours.length - 1]!;
  return (
    <SliderSetting
      valueLabel={hoursLabel}
      divisions={Math.round((last - first) / 0.5)}
      title={t('label_ai_play_duration')}
      onChanged={(v) => {
        // Doubling, rounding and halving snaps to the nearest half hour, so 2.3 becomes 4.6, then
        // 5, then 2.5. This also removes small floating-point errors from the slider's arithmetic.
        dialogState().cpuPlayHours = Math.round(v * 2) / 2;
        // Writing the service field does not make React render; without this call the thumb and
        // label would stay where they were.
        repaint();
      }}
      max={last}
      min={first}
      panelWidth={panelWidth}
      value={dialogState().cpuPlayHours ?? first}
    />
  );
}

/** The player-count slider that both tabs share. */
function PlayerCount({ panelWidth, repaint }: { panelWidth: number; repaint: () => void }) {
  const t = useTranslate();
  const counts = appDataRef().pokerTrusteeshipService.getDefaultPeopleCountList();
  // Again only the ends of a non-empty, ascending list matter. One division per player gives
  // whole-number stops: 2 to 9 makes 7 divisions.
  const first = counts[0]!;
  const last = counts[counts.length - 1]!;
  return (
    <SliderSetting
      valueLabel={playersLabel}
      divisions={last - first}
      title={t('label_ai_max_players')}
      onChanged={(v) => {
        dialogState().cpuMaxPlayers = Math.round(v);
        repaint();
      }}
      max={last}
      min={first}
      panelWidth={panelWidth}
      value={dialogState().cpuMaxPlayers ?? first}
    />
  );
}

/**
 * The zero minimum height lets the column become smaller than its content, so long lists scroll
 * inside it instead of pushing the confirm button out of the panel.
 */
const scrollColumn: CSSProperties = {
  flex: '1 1 0',
  minHeight: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  alignSelf: 'stretch',
  padding: '0 4%',
};

function CpuTabContent({ panelWidth, repaint }: { panelWidth: number; repaint: () => void }) {
  const t = useTranslate();
  const ui = appDataRef().uiCommonService;
  const percentages = appDataRef().pokerTrusteeshipService.getDefaultWinPercentageList();
  // One division per gap makes the stops equal the listed percentages only if these are evenly
  // spaced: 10, 20, 30 gives two divisions with stops at 10, 20 and 30. The handler below rounds
  // to a whole number and does not look the value up in the list.
  const first = percentages[0]!;
  const last = percentages[percentages.length - 1]!;
  return (
    <div data-testid="trusteeship-cpu-tab" style={scrollColumn}>
      <span style={ui.getTextStyle({ textColor: WHITE_54, fontSize: FontSize.XS })}>{t('label_ai_skill_level_desc')}</span>
      <SliderSetting
        valueLabel={percentLabel}
        divisions={percentages.length - 1}
        title={t('label_ai_winning_percentage')}
        onChanged={(v) => {
          dialogState().cpuWinPercentage = Math.round(v);
          repaint();
        }}
        max={last}
        min={first}
        panelWidth={panelWidth}
        value={dialogState().cpuWinPercentage}
      />
      <Divider panelWidth={panelWidth} />
      <PlayDuration panelWidth={panelWidth} repaint={repaint} />
      <Divider panelWidth={panelWidth} />
      <PlayerCount panelWidth={panelWidth} repaint={repaint} />
    </div>
  );
}

/** Loads the list again from the server and redraws before and after. */
function refreshModels(repaint: () => void): void {
  // Clearing comes first, since the fetch returns at once while a list is present. The first
  // redraw then shows the view without models, and the second shows whatever the request brought.
  dialogState().trusteeshipAIModelList = null;
  repaint();
  void fetchTrusteeshipAIModels().then(repaint);
}

function AIModelTabContent({ panelWidth, repaint }: { panelWidth: number; repaint: () => void }) {
  const t = useTranslate();
  const ui = appDataRef().uiCommonService;
  const models = dialogState().trusteeshipAIModelList;
  // Not loaded and loaded but empty share this view, so it also appears while a request is
  // running, and its refresh button serves both cases.
  if (!models || models.length === 0) {
    return (
      <div
        data-testid="trusteeship-no-models"
        style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}
      >
        <span style={ui.getTextStyle({ textColor: WHITE_54 })}>{t('msg_no_ai_models_available')}</span>
        {ui.systemButton(
          'label_refresh',
          () => refreshModels(repaint),
          CONFIRM_PICTURE,
          ui.getTextStyle({ textColor: BLACK, fontFamily: 'Zhaozi' }),
        )}
      </div>
    );
  }
  return (
    <div data-testid="trusteeship-ai-tab" style={scrollColumn}>
      <span style={ui.getTextStyle({ textColor: WHITE })}>{t('label_ai_model_settings')}</span>
      <PlayDuration panelWidth={panelWidth} repaint={repaint} />
      <Divider panelWidth={panelWidth} />
      <PlayerCount panelWidth={panelWidth} repaint={repaint} />
      <Divider panelWidth={panelWidth} />
      <span style={ui.getTextStyle({ textColor: WHITE })}>{t('label_select_ai_model')}</span>
      {models.map((model, i) => {
        // The selection is matched by id, so a model without one is never drawn as selected.
        const selected = model.modelId !== undefined && model.modelId === dialogState().selectedAIModelId;
        // The key joins position and id because an id may be missing, and two rows without one
        // would otherwise share a React key.
        return (
          <HoverWidget
            key={`${i}:${model.modelId ?? ''}`}
            onTap={() => {
              // Tapping a model without an id stores null and so drops the earlier selection;
              // confirming then asks for a model.
              dialogState().selectedAIModelId = model.modelId ?? null;
              repaint();
            }}
          >
            <div
              data-testid="trusteeship-model"
              data-selected={selected ? 'true' : 'false'}
              style={{
                width: panelWidth * 0.8,
                boxSizing: 'border-box',
                margin: '4px 0',
                padding: '6px 12px',
                borderRadius: 8,
                border: `1px solid ${colorToCss(selected ? GREEN : WHITE_24)}`,
              }}
            >
              <span style={ui.getTextStyle({ textColor: selected ? GREEN : WHITE, fontFamily: 'Zhaozi' })}>{aiModelLabel(model)}</span>
            </div>
          </HoverWidget>
        );
      })}
    </div>
  );
}

/**
 * Keeps no state of its own: the parent says whether it is selected, and one colour serves both
 * border and label.
 */
function TabButton(props: { label: string; selected: boolean; width: number; onTap: () => void }): ReactNode {
  const ui = appDataRef().uiCommonService;
  const color = props.selected ? GREEN : WHITE_24;
  return (
    <div
      role="tab"
      aria-selected={props.selected}
      onClick={props.onTap}
      style={{
        width: props.width,
        boxSizing: 'border-box',
        padding: '4px 0',
        borderRadius: 8,
        border: `1px solid ${colorToCss(color)}`,
        textAlign: 'center',
        cursor: 'pointer',
      }}
    >
      <span style={ui.getTextStyle({ textColor: color, fontFamily: 'Zhaozi' })}>{props.label}</span>
    </div>
  );
}

/** The trusteeship dialog's panel; a tap on it (or beside it) only takes the keyboard focus away. */
export function PokerTrusteeshipDialog({ imageSizeMap }: { imageSizeMap: ReadonlyMap<string, Size> }) {
  // Closing this route with a value is what completes the promise given by
  // showPokerTrusteeshipDialog.
  const route = useRoute<PokerCpuHandleUIO>();
  const app = appDataRef();
  const ui = app.uiCommonService;
  const t = useTranslate();
  const repaint = useRepaint();
  const panel = trusteeshipPanelSize(imageSizeMap);
  const popup = PokerPopupService.instance();
  // The same object that dialogState returns, so a tab change made here is seen by
  // trusteeshipChoice and the tab contents.
  const state: TrusteeshipDialogState = popup;
  const closeSide = popup.getPopupCloseButtonWidthHeight(panel.height);
  // English labels get wider buttons: on a panel 1100 wide each is 500 instead of about 367. Two
  // of them still fit side by side, as 2 / 2.2 is about 0.91 of the width.
  const tabWidth = app.languageService.isEnglish() ? panel.width / 2.2 : panel.width / 3;

  const selectTab = (index: number) => {
    // A tap on the current tab does nothing, so it neither redraws nor repeats a failed model
    // request.
    if (state.selectedTabIndex === index) return;
    state.selectedTabIndex = index;
    // Redrawing before the request makes the tab switch at once; the second redraw shows the
    // models when they arrive. If the list is already loaded, the fetch ends without a request.
    repaint();
    if (index === AI_MODEL_TAB) void fetchTrusteeshipAIModels().then(repaint);
  };

  const confirm = async () => {
    const choice = trusteeshipChoice();
    // The dialog stays open after the message, so the player can pick a model and confirm again.
    if (!choice) {
      await ui.toastMessage(AppTranslations.of().text('msg_please_select_ai_model'));
      return;
    }
    route.close(choice);
  };

  // The layers stack in source order: background picture, content column, then the close button,
  // which must stay last to lie on top. In the column the title and the confirm button keep their
  // size, and the tab area takes the height that is left.
  return (
    <div
      data-dialog-box="pokerTrusteeship"
      style={{ position: 'relative', width: panel.width, height: panel.height }}
      onClick={() => ui.outFocus()}
    >
      <img
        src={BACKGROUND}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'scale-down' }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ position: 'relative', width: panel.width * 0.6, height: panel.height * 0.1, flex: 'none' }}>
          <img
            src={TITLE_PICTURE}
            alt=""
            draggable={false}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
          />
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span style={ui.getTextStyle({ textColor: WHITE, fontFamily: 'Zhaozi' })}>{t('label_handle_by_cpu')}</span>
          </div>
        </div>
        <div style={{ flex: '1 1 0', minHeight: 0, alignSelf: 'stretch', display: 'flex', flexDirection: 'column' }}>
          <div
            role="tablist"
            style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', flex: 'none', padding: '6px 0' }}
          >
            <TabButton
              label={t('label_ai_handle_by_cpu')}
              selected={state.selectedTabIndex === CPU_TAB}
              width={tabWidth}
              onTap={() => selectTab(CPU_TAB)}
            />
            <TabButton
              label={t('label_ai_model')}
              selected={state.selectedTabIndex === AI_MODEL_TAB}
              width={tabWidth}
              onTap={() => selectTab(AI_MODEL_TAB)}
            />
          </div>
          {state.selectedTabIndex === AI_MODEL_TAB ? (
            <AIModelTabContent panelWidth={panel.width} repaint={repaint} />
          ) : (
            <CpuTabContent panelWidth={panel.width} repaint={repaint} />
          )}
        </div>
        <div style={{ flex: 'none', padding: '4px 0' }}>
          {ui.systemButton('label_confirm', confirm, CONFIRM_PICTURE, ui.getTextStyle({ textColor: BLACK, fontFamily: 'Zhaozi' }), {
            extraRatio: 0.8,
            onClickSoundEffectAssetPath: CONFIRM_SOUND,
          })}
        </div>
      </div>
      <div style={{ position: 'absolute', top: popup.getCloseButtonTopPadding(), right: 0 }}>
        <HoverWidget onTap={() => route.close(null)} onClickSoundEffectAssetPath={CLOSE_SOUND}>
          <img
            data-testid="trusteeship-close"
            src={CLOSE_ICON}
            alt=""
            draggable={false}
            style={{ display: 'block', width: closeSide, height: closeSide, objectFit: 'contain' }}
          />
        </HoverWidget>
      </div>
    </div>
  );
}
