import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appDataRef } from '../../../../appDataRef';
import { AppTranslations } from '../../../../appTranslations';
import { PokerActionButtonType, type PokerTableLayoutType } from '../../../../common/constants/games/poker/pokerEnums';
import type { PokerTableDTO } from '../../../../common/modelDTOs/games/poker/pokerTableDTO';
import { ButtonSize, FontSize } from '../../../../common/constants/ui/uiEnums';
import { WHITE } from '../../../../common/modelUIs/color';
import { useValueListenable } from '../../../../toolkit/changeNotifier';
import type { StateKey } from '../../../../toolkit/controller';
import { Timer } from '../../../../toolkit/timers';
import { PreActionButton, type PreActionButtonState } from '../../widget/preActionButton';
import { SYSTEM_BUTTON_WIDTH } from '../../../../common/servicesUI/uiCommonService';
import { fittedFontSize } from '../../../../toolkit/fitText';
import * as betting from '../logic/betting';
import { bottomBarExcess, panelInset, panelScale } from './actionPanelLayers';
import { useMetrics, usePage, type LayerProps } from './layerHooks';
import { FADES } from '../../../../toolkit/fadeStyle';

/*
 * The pre-action toggles, the table's command buttons and the room-ended notice.
 */

const TITLE_FONT = 'Zhaozi';
const BLUE_BUTTON = 'assets/images/common/buttons/blue_button.png';
const START_BUTTON = 'assets/images/common/buttons/button_game_start.png';
const START_LABEL = 0xff0f2f94;
const START_MARKS = [
  'assets/images/poker/button_game_start_c.png',
  'assets/images/poker/button_game_start_b.png',
  'assets/images/poker/button_game_start_a.png',
];
const START_MARK_MS = 300;
const DIMMED = 0.3;

function t(key: string): string {
  return AppTranslations.of().text(key);
}

type PreActionSlice = readonly [number, PokerTableLayoutType, string, string, boolean, boolean];

/** Layer 25: the two pre-action toggles while the user waits for a turn. */
export function PreActionPanel({ page }: LayerProps) {
  const m = useMetrics(page);
  useValueListenable(AppTranslations.revision);
  // Read once per state of the page, its table and the translations: React asks again for the slice of a notification
  // while it draws and after it has drawn, and a reading builds the user's seat record and two labels.
  const read = useRef<{ at: number; table: PokerTableDTO | null; texts: number; slice: PreActionSlice } | null>(null);
  const [opacity, theme, leftText, rightText, leftOn, rightOn] = usePage(page, (p) => {
    const at = p.changeCount;
    const table = p.getPokerPrivateTableDTO();
    const texts = AppTranslations.revision.value;
    const last = read.current;
    if (last && last.at === at && last.table === table && last.texts === texts) return last.slice;
    const player = betting.myPlayer(p);
    const states = betting.preActionStates(p, player);
    const slice = [
      p.getPreActionPanel(player),
      p.tableLayoutType(),
      states.checkOrFold.text,
      states.checkOrCall.text,
      states.checkOrFold.isOn,
      states.checkOrCall.isOn,
    ] as const;
    read.current = { at, table, texts, slice };
    return slice;
  });
  if (!m) return null;
  const ui = appDataRef().uiCommonService;
  const M = ui.getButtonWidthHeight(ButtonSize.M);
  const S = ui.getButtonWidthHeight(ButtonSize.S);
  const disabled = opacity < 1;
  // Check or fold at the bottom left, check or call at the bottom right: where fold and call stand on the user's turn.
  const toggles = [
    { which: 'checkOrFold', type: PokerActionButtonType.giveUp, text: leftText, isOn: leftOn, key: page.autoFollowOrGiveUpButtonKey },
    { which: 'checkOrCall', type: PokerActionButtonType.watch, text: rightText, isOn: rightOn, key: page.autoFollowButtonKey },
  ] as const;
  return (
    <div
      data-pre-action-panel={opacity === 1 ? 'shown' : 'hidden'}
      style={{
        position: 'absolute',
        ...panelInset(m),
        ...panelScale(m),
        width: 2 * M + S,
        height: 2 * S,
        opacity,
        ...FADES,
        pointerEvents: disabled ? 'none' : 'auto',
      }}
    >
      {toggles.map((g) => (
        <div key={g.which} style={{ position: 'absolute', bottom: 0, ...(g.which === 'checkOrFold' ? { left: 0 } : { right: 0 }) }}>
          <PreActionButton
            buttonType={g.type}
            layoutTable={theme}
            text={g.text}
            isOn={g.isOn}
            isDisabled={disabled}
            stateKey={g.key as unknown as StateKey<PreActionButtonState>}
            onChanged={(value) => betting.setPreAction(page, g.which, value)}
          />
        </div>
      ))}
    </div>
  );
}

/** The marker beside the start button: three pictures in turn, every 300 ms. */
export function StartGameEffectWidget() {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    let timer: Timer | null = null;
    const next = () => {
      timer = Timer.run(START_MARK_MS, () => {
        setIndex((i) => (i + 1) % START_MARKS.length);
        next();
      });
    };
    next();
    return () => timer?.cancel();
  }, []);
  const g = appDataRef().uiCommonService.getGraphicSize();
  return (
    <div
      data-start-game-effect={index}
      style={{
        width: g.width * 0.15,
        height: g.height * 0.3,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      <img src={START_MARKS[index]} alt="" draggable={false} style={{ width: g.width * 0.075, height: 'auto' }} />
    </div>
  );
}

/** The showdown buttons are this much of a standard picture button. */
const SHOWDOWN_BUTTON_RATIO = 0.64;
/** The room above a showdown button for its diamond badge, of the graphic height, so a badge never lies on the button above. */
const DIAMOND_BADGE_ROOM = 0.08;
/** How much of a showdown button its one-line label may take. */
const SHOWDOWN_LABEL_ROOM = 0.85;

/**
 * Layer 33: start, random seat, show the cards and the other table commands. The column keeps the
 * betting panel's inset from the screen's right edge, and stands as high over the bar as on a 16:9 screen.
 */
export function GameActionButtons({ page }: LayerProps) {
  const m = useMetrics(page);
  useValueListenable(AppTranslations.revision);
  const [buttons, theme] = usePage(page, (p) => [betting.commandButtons(p), p.tableLayoutType()] as const, sameButtons);
  if (!m) return null;
  const app = appDataRef();
  const ui = app.uiCommonService;
  const white = ui.getTextStyle({ fontFamily: TITLE_FONT, fontSize: FontSize.L, textColor: WHITE });
  const items: ReactNode[] = [];
  if (buttons.cancelIdle)
    items.push(
      <div key="idle" data-command="cancelIdle">
        {page.systemButton('label_poker_cancel_idle', () => betting.cancelIdle(page), BLUE_BUTTON, white, 0.8)}
      </div>,
    );
  if (buttons.randomSeat)
    items.push(
      <div key="seat" data-command="randomSeat">
        {page.systemButton('label_poker_random_seat', () => betting.takeRandomSeat(page), BLUE_BUTTON, white, 0.8)}
      </div>,
    );
  if (buttons.start) {
    items.push(<StartGameEffectWidget key="mark" />);
    const style = ui.getTextStyle({ fontFamily: TITLE_FONT, fontSize: FontSize.L, textColor: START_LABEL });
    items.push(
      <div key="start" data-command="start">
        {page.systemButton('label_poker_game_start', () => betting.startGame(page), START_BUTTON, style, 0.8)}
      </div>,
    );
  }
  const picture = app.themeService.getTableThemeButtonImagePath(theme);
  const size = page.imageSizeMap.get(picture);
  // The box is at least the button's width, so the button stays on the screen's right edge.
  const buttonWidth = m.screenWidth * SYSTEM_BUTTON_WIDTH * SHOWDOWN_BUTTON_RATIO;
  const w = Math.max(size ? ((m.graphicWidth / size.width) * size.height * 0.8 * 0.8) / 2 : 0, buttonWidth);
  const showdownLabel = (labelKey: string) => {
    const style = ui.getTextStyle({ fontFamily: TITLE_FONT, textColor: WHITE });
    return {
      ...style,
      whiteSpace: 'nowrap' as const,
      fontSize: fittedFontSize(style.fontSize, t(labelKey), buttonWidth * SHOWDOWN_LABEL_ROOM),
    };
  };
  const showdown = (name: string, labelKey: string, state: { enabled: boolean; cost: number }, onTap: () => void) => (
    <div
      key={name}
      data-command={name}
      data-disabled={state.enabled ? 'false' : 'true'}
      style={{
        position: 'relative',
        width: w,
        display: 'flex',
        justifyContent: 'center',
        marginTop: m.graphicHeight * DIAMOND_BADGE_ROOM,
        marginBottom: m.graphicHeight * 0.02,
        opacity: state.enabled ? 1 : DIMMED,
      }}
    >
      {page.systemButton(labelKey, onTap, picture, showdownLabel(labelKey), SHOWDOWN_BUTTON_RATIO, { isDisabled: !state.enabled })}
      <div style={{ position: 'absolute', top: -8, right: w / 2, transform: 'translate(50%, -100%)' }}>
        {ui.createNeedDiamondTipsWidget(state.cost)}
      </div>
    </div>
  );
  if (buttons.watchTheirCards)
    items.push(
      showdown('watchTheirCards', 'label_poker_game_watch_their_card', buttons.watchTheirCards, () => void betting.showWinnerCards(page)),
    );
  if (buttons.watchRemainingCards)
    items.push(
      showdown(
        'watchRemainingCards',
        'label_poker_game_watch_remaining_card',
        buttons.watchRemainingCards,
        () => void betting.showAllFiveCards(page),
      ),
    );
  if (items.length === 0) return null;
  return (
    <div
      data-command-buttons="true"
      style={{
        position: 'absolute',
        right: panelInset(m).right,
        bottom: m.safeVertical / 2 + m.bottomBarHeight / 2 + bottomBarExcess(m),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-end',
        pointerEvents: 'auto',
      }}
    >
      {items}
    </div>
  );
}

function sameButtons(a: readonly [betting.CommandButtons, unknown], b: readonly [betting.CommandButtons, unknown]): boolean {
  const same = (x: { enabled: boolean; cost: number } | null, y: { enabled: boolean; cost: number } | null) =>
    x === y || (!!x && !!y && x.enabled === y.enabled && x.cost === y.cost);
  return (
    a[1] === b[1] &&
    a[0].cancelIdle === b[0].cancelIdle &&
    a[0].randomSeat === b[0].randomSeat &&
    a[0].start === b[0].start &&
    same(a[0].watchTheirCards, b[0].watchTheirCards) &&
    same(a[0].watchRemainingCards, b[0].watchRemainingCards)
  );
}

/** Layer 36: the notice that the room has ended. */
export function GameTerminatedText({ page }: LayerProps) {
  const m = useMetrics(page);
  useValueListenable(AppTranslations.revision);
  const finished = usePage(page, (p) => p.isTableAlreadyFinished());
  if (!m || !finished) return null;
  const ui = appDataRef().uiCommonService;
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: m.offsetY + m.graphicHeight * 0.13,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <span data-room-ended="true" style={ui.getTextStyle({ textColor: WHITE })}>
        {t('label_poker_game_room_end')}
      </span>
    </div>
  );
}
