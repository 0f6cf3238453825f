import { useRef, type CSSProperties } from 'react';
import { appDataRef } from '../../../../appDataRef';
import { AppTranslations } from '../../../../appTranslations';
import { PokerActionButtonType, PokerTableLayoutType } from '../../../../common/constants/games/poker/pokerEnums';
import { ButtonSize, FontSize } from '../../../../common/constants/ui/uiEnums';
import { BLACK, WHITE } from '../../../../common/modelUIs/color';
import { useValueListenable } from '../../../../toolkit/changeNotifier';
import { StateKey } from '../../../../toolkit/controller';
import { ActionPanelButton, type ActionPanelButtonState } from '../../widget/actionPanelButton';
import * as betting from '../logic/betting';
import type { PokerTablePageState } from '../pokerTablePageState';
import type { TableMetrics } from '../tableMetrics';
import { useMetrics, usePage, type LayerProps } from './layerHooks';

/*
 * The betting panel shown on the user's turn: fold, check or call, the
 * custom raise, the server's quick raises and add time. It keeps nothing
 * of its own; every draw reads the cached table and the page.
 */

const TITLE_FONT = 'Zhaozi';
const NUMBER_FONT = 'DINCondBlack';
const CAPTION_CYAN = 0xff1ae1ff;
/** Quick raises from this many on widen their row. */
const WIDE_ROW_FROM = 4;
const ONE_MILLION = 1000000;

function t(key: string): string {
  return AppTranslations.of().text(key);
}

/**
 * How much taller the bottom bar is than on a 16:9 screen of this height: the bar follows the
 * screen's width, so on a wider phone it reaches further up under the bottom right controls.
 */
export function bottomBarExcess(m: TableMetrics): number {
  return Math.max(0, m.bottomBarHeight - (m.screenHeight * (16 / 9) * 124) / 2779);
}

/**
 * The panel's inset from the screen's bottom right corner (the pre-action toggles share it),
 * raised by the bar's excess so that the buttons stand on the bar as they do on a 16:9 screen.
 */
export function panelInset(m: TableMetrics): CSSProperties {
  return { right: m.screenHeight * 0.02 + m.safeHorizontal / 2, bottom: m.screenHeight * 0.02 + m.safeVertical / 2 + bottomBarExcess(m) };
}

/**
 * The raised panel keeps its top where it stands on a 16:9 screen, below the right seats: it is
 * drawn smaller by the bar's excess, in its own proportions, shrinking towards its bottom right corner.
 */
export function panelScale(m: TableMetrics): CSSProperties {
  const ui = appDataRef().uiCommonService;
  const height = ui.getButtonWidthHeight(ButtonSize.M) + 1.8 * ui.getButtonWidthHeight(ButtonSize.S);
  const excess = bottomBarExcess(m);
  if (excess <= 0 || height <= excess) return {};
  return { transform: `scale(${(height - excess) / height})`, transformOrigin: '100% 100%' };
}

/** A quick raise's caption: a black outline under cyan, or under white on the sky and secret-base themes. */
function QuickRaiseCaption({ text, theme }: { text: string; theme: PokerTableLayoutType }) {
  const ui = appDataRef().uiCommonService;
  const fill = theme === PokerTableLayoutType.sky || theme === PokerTableLayoutType.secretBase ? WHITE : CAPTION_CYAN;
  return (
    <span style={{ display: 'grid', placeItems: 'center', whiteSpace: 'nowrap' }}>
      <span
        aria-hidden="true"
        style={{
          ...ui.getTextStyle({ fontFamily: NUMBER_FONT, fontSize: FontSize.XS, foreground: true, foregroundTextColor: BLACK }),
          gridArea: '1 / 1',
        }}
      >
        {text}
      </span>
      <span
        data-quick-raise-caption=""
        style={{ ...ui.getTextStyle({ fontFamily: NUMBER_FONT, fontSize: FontSize.XS, textColor: fill }), gridArea: '1 / 1' }}
      >
        {text}
      </span>
    </span>
  );
}

interface PanelSlice {
  shown: boolean;
  theme: PokerTableLayoutType;
  checkText: string;
  isAllIn: boolean;
  customRaise: boolean;
  quick: readonly betting.QuickRaise[];
  cost: number;
}

function panelSlice(p: PokerTablePageState): PanelSlice {
  const shown = betting.isActionPanelShown(p);
  const theme = p.tableLayoutType();
  if (!shown) return { shown, theme, checkText: '', isAllIn: false, customRaise: false, quick: [], cost: 0 };
  const second = betting.checkOrCallButton(p);
  return {
    shown,
    theme,
    checkText: second.text,
    isAllIn: second.isAllIn,
    customRaise: betting.isCustomRaiseAllowed(p),
    quick: betting.quickRaises(p),
    cost: betting.addTimeCost(p),
  };
}

function samePanel(a: PanelSlice, b: PanelSlice): boolean {
  return (
    a.shown === b.shown &&
    a.theme === b.theme &&
    a.checkText === b.checkText &&
    a.isAllIn === b.isAllIn &&
    a.customRaise === b.customRaise &&
    a.cost === b.cost &&
    a.quick.length === b.quick.length &&
    a.quick.every((q, i) => q.amount === b.quick[i]!.amount && q.caption === b.quick[i]!.caption && q.isAllowed === b.quick[i]!.isAllowed)
  );
}

/**
 * Layer 27: fold, call or check, raises and add time on the user's turn.
 * Made at the first turn and kept: between turns it stands hidden with what
 * it last showed, so a turn only changes its texts.
 */
export function ActionPanel({ page }: LayerProps) {
  const m = useMetrics(page);
  useValueListenable(AppTranslations.revision);
  const current = usePage(page, panelSlice, samePanel);
  const lastShown = useRef<PanelSlice | null>(null);
  if (current.shown) lastShown.current = current;
  const addTimeKey = useRef(new StateKey<ActionPanelButtonState>()).current;
  const panel = lastShown.current;
  if (!m || !panel) return null;
  const shown = current.shown;
  const ui = appDataRef().uiCommonService;
  const M = ui.getButtonWidthHeight(ButtonSize.M);
  const S = ui.getButtonWidthHeight(ButtonSize.S);
  const XS = ui.getButtonWidthHeight(ButtonSize.XS);
  const block = betting.mainBlockSize();
  const theme = panel.theme;
  return (
    <div
      data-action-panel={shown ? 'true' : undefined}
      style={{
        position: 'absolute',
        ...panelInset(m),
        ...panelScale(m),
        display: shown ? 'flex' : 'none',
        flexDirection: 'column',
        alignItems: 'flex-end',
        justifyContent: 'flex-end',
        pointerEvents: 'none',
      }}
    >
      <div
        data-quick-raises={panel.quick.length > 0 ? 'true' : undefined}
        style={{
          height: M,
          width: block.width + (panel.quick.length >= WIDE_ROW_FROM ? XS : 0),
          display: panel.quick.length > 0 ? 'flex' : 'none',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          pointerEvents: 'auto',
        }}
      >
        {panel.quick.map((q, i) => (
          <div key={i} data-quick-raise={q.amount}>
            <ActionPanelButton
              buttonType={PokerActionButtonType.raise}
              layoutTable={theme}
              buttonSize={ButtonSize.S}
              text={ui.getCurrencyFormat(q.amount, { useKmb: q.amount >= ONE_MILLION })}
              fontFamily={NUMBER_FONT}
              isSmallTextAllowed
              isDisabled={!q.isAllowed}
              caption={<QuickRaiseCaption text={q.caption} theme={theme} />}
              onTap={() => betting.quickRaise(page, q.amount)}
            />
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', pointerEvents: 'auto' }}>
        <div
          data-add-time-block="true"
          onClick={() => addTimeKey.currentState?.tap()}
          style={{ position: 'relative', width: 2 * XS, height: 1.8 * S }}
        >
          <div style={{ position: 'absolute', top: 0, right: 0 }}>
            <ActionPanelButton
              buttonType={PokerActionButtonType.addTime}
              layoutTable={theme}
              buttonSize={ButtonSize.S}
              text={t('label_poker_add_time_in_second').split('{0}').join(String(betting.POKER_ADD_WAITING_TIME_SECOND))}
              fontFamily={NUMBER_FONT}
              stateKey={addTimeKey}
              onTap={() => page.addTimeCore()}
            />
          </div>
          <div data-add-time-cost={panel.cost} style={{ position: 'absolute', left: XS / 1.1, bottom: 0 }}>
            {ui.createNeedDiamondTipsWidget(panel.cost, { extraRatio: 0.8, fontSize: FontSize.XS })}
          </div>
        </div>
        <div data-main-block="true" style={{ position: 'relative', width: block.width, height: block.height }}>
          <div style={{ position: 'absolute', top: 0, left: (block.width - S) / 2 }}>
            <ActionPanelButton
              buttonType={PokerActionButtonType.raise}
              layoutTable={theme}
              buttonSize={ButtonSize.S}
              text={t('label_poker_custom_raise')}
              fontFamily={TITLE_FONT}
              isDisabled={!panel.customRaise}
              onTap={() => betting.customRaise(page)}
            />
          </div>
          <div data-fold="true" style={{ position: 'absolute', left: 0, bottom: 0 }}>
            <ActionPanelButton
              buttonType={PokerActionButtonType.giveUp}
              layoutTable={theme}
              text={t('label_poker_fold')}
              fontFamily={TITLE_FONT}
              onTap={() => betting.fold(page)}
            />
          </div>
          <div data-check-or-call="true" style={{ position: 'absolute', right: 0, bottom: 0 }}>
            <ActionPanelButton
              buttonType={PokerActionButtonType.watch}
              layoutTable={theme}
              text={panel.checkText}
              fontFamily={panel.isAllIn ? NUMBER_FONT : TITLE_FONT}
              onTap={() => betting.checkOrCall(page)}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
