import { useState, type CSSProperties } from 'react';
import { appDataRef } from '../../appDataRef';
import { AppTranslations } from '../../appTranslations';
import { useValueListenable } from '../../toolkit/changeNotifier';
import { useController } from '../../toolkit/controller';
import { log } from '../../toolkit/log';
import { SettingItem } from '../constants/enums';
import { FontSize } from '../constants/ui/uiEnums';
import { BLACK, colorToCss, GREY, WHITE, WHITE_10, WHITE_12, WHITE_38, WHITE_54 } from '../modelUIs/color';
import { SizeConfig } from '../modelUIs/sizeConfig';
import { SYSTEM_BUTTON_WIDTH } from '../servicesUI/uiCommonService';
import { CustomSwitch } from './widgets/customSwitch';
import { measureLabel } from './widgets/slider';
import { HoverWidget } from './widgets/hoverWidget';
import { ChevronRightIcon, CloseIcon } from './lobbySettingsIcons';
import { LobbySettingsDrawerState, SETTING_PANEL_ITEMS, type LobbySettingsHost } from './lobbySettingsDrawerState';
import { failureText } from '../tools/extensions';

const PANEL = 0xee1e283c;
const SWITCH_ON = 0xffff4280;
const TITLE_FONT = 'Zhaozi';
const DELETE_BUTTON = 'assets/images/common/buttons/blue_button.png';
const LOGOUT_BUTTON = 'assets/images/common/buttons/sliver_button.png';
/** Ease-out cubic. */
const SLIDE = '300ms cubic-bezier(0.215, 0.61, 0.355, 1)';

export interface LobbySettingsDrawerProps {
  /** The lobby page whose switches and drawer flag this draws. */
  state: LobbySettingsHost;
  /** The lobby content area's width; the panel takes 0.42 of it. */
  width: number;
}

/** The foot buttons are the standard picture button at half size. */
const FOOT_BUTTON_SIZE = 0.5;
/** The foot row's inset on each side and gap between its buttons. */
const FOOT_SPACE = 12;

/**
 * The foot buttons' size: half the standard button, or as much less as lets both stand in the
 * drawer with the foot's fixed spacing (on a narrow phone), in the button's own proportions.
 */
function footButtonSize(drawerWidth: number): number {
  const standard = SizeConfig.screenWidth * SYSTEM_BUTTON_WIDTH;
  if (standard <= 0) return FOOT_BUTTON_SIZE;
  return Math.min(FOOT_BUTTON_SIZE, (drawerWidth - 3 * FOOT_SPACE) / 2 / standard);
}

/** The label on one line, made smaller where the translation is wider than the button. */
function footLabelStyle(labelKey: string, style: CSSProperties, buttonSize: number): CSSProperties {
  const room = SizeConfig.screenWidth * SYSTEM_BUTTON_WIDTH * buttonSize * 0.88;
  const width = measureLabel(AppTranslations.of().text(labelKey), style).width;
  const size = typeof style.fontSize === 'number' ? style.fontSize : null;
  const fitted = size !== null && width > room && room > 0 ? { fontSize: size * (room / width) } : {};
  return { ...style, ...fitted, whiteSpace: 'nowrap' };
}

/** Runs a drawer action; a failure is logged, never left unhandled. */
function run(label: string, action: () => Promise<void>): Promise<void> {
  return action().catch((e: unknown) => log(`Error: settings ${label} ` + failureText(e)));
}

/** The first opening's slide, from where a closed drawer lies. */
const ENTRY_KEYFRAMES = '@keyframes kelto-settings-drawer-in{from{transform:translateX(var(--kelto-drawer-shift))}}';

/**
 * The lobby's settings drawer: it slides in from the right edge of the
 * lobby's main area while the page's `isSettingPanelOpen` holds, and lies
 * wholly outside it otherwise. Its rows redraw in a new language at once.
 *
 * Nothing is drawn before its first opening, so the lobby's first draw does
 * not carry it; from then on it stays, closed or open.
 */
export function LobbySettingsDrawer(props: LobbySettingsDrawerProps) {
  const open = props.state.isSettingPanelOpen;
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  if (!opened && !open) return null;
  return <DrawnSettingsDrawer {...props} />;
}

function DrawnSettingsDrawer(props: LobbySettingsDrawerProps) {
  const drawer = useController(() => new LobbySettingsDrawerState(props.state));
  useValueListenable(AppTranslations.revision);
  const ui = appDataRef().uiCommonService;
  const page = props.state;
  const open = page.isSettingPanelOpen;
  const t = (key: string) => AppTranslations.of().text(key);
  const line = (color: number): CSSProperties => ({ height: 1, flex: 'none', background: colorToCss(color) });
  const foot = footButtonSize(props.width * 0.42);
  return (
    <div
      data-settings-drawer={open ? 'open' : 'closed'}
      aria-hidden={!open}
      style={{
        position: 'absolute',
        top: 50,
        bottom: 50,
        right: open ? 0 : -(props.width * 0.45),
        width: props.width * 0.42,
        display: 'flex',
        flexDirection: 'column',
        background: colorToCss(PANEL),
        borderTopLeftRadius: 16,
        borderBottomLeftRadius: 16,
        boxShadow: `-4px 0 20px ${colorToCss(0x8a000000)}`,
        overflow: 'hidden',
        // Once slid out it takes no taps and no keyboard focus.
        visibility: open ? 'visible' : 'hidden',
        transition: open ? `right ${SLIDE}, visibility 0s` : `right ${SLIDE}, visibility 0s linear 300ms`,
        // Drawn open at its first opening: it slides in from the closed place all the same.
        ['--kelto-drawer-shift' as string]: `${props.width * 0.45}px`,
        animation: `kelto-settings-drawer-in ${SLIDE}`,
      }}
    >
      <style>{ENTRY_KEYFRAMES}</style>
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 16px', flex: 'none' }}>
        <span
          data-settings-title=""
          style={{ ...ui.getTextStyle({ textColor: WHITE, fontFamily: TITLE_FONT, fontSize: FontSize.L }), flex: 1 }}
        >
          {t('label_poker_setting')}
        </span>
        <HoverWidget onTap={() => page.closeSettingPanel()}>
          <span data-settings-close="" style={{ display: 'block', color: colorToCss(WHITE_54), lineHeight: 0 }}>
            <CloseIcon size={24} />
          </span>
        </HoverWidget>
      </div>
      <div style={line(WHITE_12)} />
      <div data-settings-list="" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 16px' }}>
        {SETTING_PANEL_ITEMS.map((item) => (
          <SettingRow key={item.name} drawer={drawer} item={item} />
        ))}
      </div>
      <div style={line(WHITE_12)} />
      <div
        data-settings-foot=""
        style={{
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          gap: FOOT_SPACE,
          padding: FOOT_SPACE,
          flex: 'none',
        }}
      >
        <span data-settings-button="deleteAccount">
          {ui.systemButton(
            'label_delete_my_account',
            () => run('delete account', () => drawer.deleteAccountCore()),
            DELETE_BUTTON,
            footLabelStyle('label_delete_my_account', ui.getTextStyle({ textColor: GREY, fontSize: FontSize.S }), foot),
            { extraRatio: foot },
          )}
        </span>
        <span data-settings-button="logout">
          {ui.systemButton(
            'label_logout',
            () => run('sign out', () => drawer.signOutCore()),
            LOGOUT_BUTTON,
            footLabelStyle('label_logout', ui.getTextStyle({ textColor: BLACK, fontFamily: TITLE_FONT, fontSize: FontSize.S }), foot),
            { extraRatio: foot },
          )}
        </span>
      </div>
    </div>
  );
}

/** One row: the label, for the language its current name, and a switch or a chevron. */
function SettingRow({ drawer, item }: { drawer: LobbySettingsDrawerState; item: SettingItem }) {
  const app = appDataRef();
  const ui = app.uiCommonService;
  const isSwitch = drawer.page.isSettingItemUseSwitcher(item);
  const language = item === SettingItem.language ? app.languageService.currentLanguage : null;
  const value = drawer.getSwitchValue(item);
  return (
    <HoverWidget
      isDisabled={isSwitch}
      onTap={isSwitch ? null : () => run(item.name, () => drawer.otherSettingOnClick(item))}
      style={{ display: 'block' }}
    >
      <div
        data-setting-item={item.name}
        style={{ display: 'flex', alignItems: 'center', padding: '13px 0', borderBottom: `1px solid ${colorToCss(WHITE_10)}` }}
      >
        <span data-setting-label="" style={{ ...ui.getTextStyle({ textColor: WHITE, fontSize: FontSize.S }), flex: 1, minWidth: 0 }}>
          {drawer.getSettingItemLabel(item)}
        </span>
        {language ? (
          <span
            data-setting-language={language.id}
            style={{ ...ui.getTextStyle({ textColor: WHITE_54, fontSize: FontSize.XS }), marginRight: 8 }}
          >
            {AppTranslations.of().text('label_language_' + language.id)}
          </span>
        ) : null}
        {isSwitch ? (
          <CustomSwitch
            // A new stored value draws a new switch.
            key={`${item.name}-${String(value)}`}
            value={value}
            activeColor={SWITCH_ON}
            onChanged={(next) => void run(item.name, () => drawer.onSwitchChanged(item, next))}
          />
        ) : (
          <span style={{ color: colorToCss(WHITE_38), lineHeight: 0 }}>
            <ChevronRightIcon size={20} />
          </span>
        )}
      </div>
    </HoverWidget>
  );
}
