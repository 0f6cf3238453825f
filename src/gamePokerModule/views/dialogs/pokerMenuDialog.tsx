import { useState, type MouseEvent } from 'react';
import { appDataRef } from '../../../appDataRef';
import { PokerInGameRoundType, PokerMenuItem } from '../../../common/constants/games/poker/pokerEnums';
import { colorToCss, WHITE, WHITE_12 } from '../../../common/modelUIs/color';
import { SizeConfig } from '../../../common/modelUIs/sizeConfig';
import { useTranslate } from '../../../common/views/dialogs/dialogHost';
import { HoverWidget } from '../../../common/views/widgets/hoverWidget';
import { useRoute } from '../../../toolkit/navigator';

/*
 * The table menu: the room commands as rows on a panel at the left edge.
 * It only decides which rows show and which can be tapped, and completes
 * with the tapped item; the table page carries it out.
 */

const BACKGROUND = 'assets/images/common/background/menu_background.png';
const BACK_ICON = 'assets/images/common/icons/menu_back_icon.png';
const ROW_PICTURE = 'assets/images/common/buttons/menu_button_a.png';
const ROW_SOUND = 'assets/audio/ES_Ping_Pong_Paddle1_SFX_Producer.mp3';
const ALARM_GREEN = 0xff8dd442;

/** What the menu is built from, read once when it opens. */
export interface PokerMenuInputs {
  isRandomSeat: boolean;
  isMyselfSitDown: boolean;
  /** The current hand's number; below 1 before the first hand. */
  gameNo: number;
  roundType: PokerInGameRoundType | null | undefined;
  tableEndAt: Date | null | undefined;
  iAmTableHost: boolean;
  tableV1: boolean;
}

export interface PokerMenuRow {
  item: PokerMenuItem;
  labelKey: string;
  enabled: boolean;
  /** The automatic join and leave row of a `v1` table carries the alarm clock. */
  hasAlarmIcon: boolean;
}

/** Recent games and results can be asked for once the first hand has been settled. */
export function hasSettledHand(gameNo: number, roundType: PokerInGameRoundType | null | undefined): boolean {
  return gameNo >= 2 || (gameNo === 1 && roundType === PokerInGameRoundType.finalResultClear);
}

/** The menu's rows in order; the automatic join and leave row only for the "U7" right. */
export function pokerMenuRows(inputs: PokerMenuInputs, isU7Admin: boolean): PokerMenuRow[] {
  const settled = hasSettledHand(inputs.gameNo, inputs.roundType);
  const row = (item: PokerMenuItem, labelKey: string, enabled: boolean, hasAlarmIcon = false): PokerMenuRow => ({
    item,
    labelKey,
    enabled,
    hasAlarmIcon,
  });
  const rows = [
    row(PokerMenuItem.quit, 'label_poker_setting_quit', true),
    row(PokerMenuItem.standUp, 'label_poker_setting_stand_up', inputs.isMyselfSitDown && !inputs.isRandomSeat),
    row(PokerMenuItem.setting, 'label_poker_setting', true),
    row(PokerMenuItem.invite, 'label_invite', true),
    row(PokerMenuItem.recentGame, 'label_poker_recent_games', settled),
    row(PokerMenuItem.playerProfit, inputs.tableEndAt ? 'label_poker_final_result' : 'label_poker_current_result', settled),
    row(PokerMenuItem.handType, 'label_poker_setting_hand_type', true),
  ];
  if (isU7Admin) rows.push(row(PokerMenuItem.defaultInOut, 'label_poker_auto_support_title', true, inputs.tableV1));
  rows.push(row(PokerMenuItem.dismiss, 'label_poker_setting_dismiss', inputs.iAmTableHost));
  return rows;
}

/** An alarm clock with a plus, our own drawing on a 24-unit grid. */
export function AddAlarmIcon({ size, color }: { size: number; color: number }) {
  const c = colorToCss(color);
  return (
    <svg data-alarm-icon="" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <circle cx="12" cy="13" r="7.5" fill="none" stroke={c} strokeWidth="2" />
      <path d="M2.5 6.5 6.5 2.5M21.5 6.5 17.5 2.5" stroke={c} strokeWidth="2" strokeLinecap="square" />
      <path d="M12 9.5v7M8.5 13h7" stroke={c} strokeWidth="2" strokeLinecap="square" />
    </svg>
  );
}

function MenuRow({ row, width, height, onTap }: { row: PokerMenuRow; width: number; height: number; onTap: () => void }) {
  const t = useTranslate();
  const ui = appDataRef().uiCommonService;
  const iconSize = height * 0.36;
  const iconInset = height * 0.12;
  return (
    // A disabled row still zooms and clicks when pressed; it only does nothing.
    <HoverWidget onTap={row.enabled ? onTap : null} onClickSoundEffectAssetPath={ROW_SOUND}>
      <div data-menu-row={row.item.name} data-enabled={row.enabled ? 'true' : 'false'} style={{ position: 'relative', width, height }}>
        <img
          src={ROW_PICTURE}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
        />
        {row.hasAlarmIcon && (
          <div style={{ position: 'absolute', left: iconInset, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
            <AddAlarmIcon size={iconSize} color={ALARM_GREEN} />
          </div>
        )}
        {/* With the icon, the label is centred in the room beside it. */}
        <div
          style={{
            position: 'absolute',
            inset: 0,
            left: row.hasAlarmIcon ? iconSize + 2 * iconInset : 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
          }}
        >
          <span style={ui.getTextStyle({ textColor: row.enabled ? WHITE : WHITE_12 })}>{t(row.labelKey)}</span>
        </div>
      </div>
    </HoverWidget>
  );
}

/** The menu of the given inputs, read once at its opening. */
export function PokerMenuDialog({ inputs, isU7Admin }: { inputs: PokerMenuInputs; isU7Admin: boolean }) {
  const route = useRoute<PokerMenuItem>();
  const [rows] = useState(() => pokerMenuRows(inputs, isU7Admin));
  const ui = appDataRef().uiCommonService;
  ui.initSizeConfig();
  const g = ui.getGraphicSize();
  const screenH = SizeConfig.screenHeight;
  const panelWidth = g.width * 0.4;
  const onScreenTap = (e: MouseEvent) => {
    if (!(e.target as Element).closest('[data-menu-panel]')) route.close(null);
  };
  return (
    <div data-dialog-box="pokerMenu" onClick={onScreenTap} style={{ position: 'relative', width: SizeConfig.screenWidth, height: screenH }}>
      <div data-menu-panel="" style={{ position: 'absolute', left: 0, top: 0, width: panelWidth, height: screenH, display: 'flex' }}>
        <img
          src={BACKGROUND}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
        />
        <div
          style={{
            position: 'relative',
            width: panelWidth * 0.6,
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <HoverWidget onTap={() => route.close(null)}>
            <img
              data-menu-back=""
              src={BACK_ICON}
              alt=""
              draggable={false}
              style={{ display: 'block', maxWidth: panelWidth * 0.4, height: 'auto' }}
            />
          </HoverWidget>
          <div
            style={{
              flex: '1 1 0',
              minHeight: 0,
              overflowY: 'auto',
              alignSelf: 'stretch',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
            }}
          >
            {rows.map((row) => (
              <MenuRow key={row.item.name} row={row} width={panelWidth * 0.45} height={screenH * 0.1} onTap={() => route.close(row.item)} />
            ))}
          </div>
        </div>
        <div
          data-menu-strip=""
          onClick={() => route.close(null)}
          style={{ position: 'relative', width: panelWidth * 0.4, height: '100%' }}
        />
      </div>
    </div>
  );
}
