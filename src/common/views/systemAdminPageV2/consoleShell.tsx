/*
 * Draws the console's frame from one state object handed down as a prop: a sidebar that folds, a
 * title bar, and whatever elements the state returns for the current tab. Nothing here holds state
 * of its own. The tab, the collapsed flag, the sidebar entries and the screen size are read afresh
 * on each render, and taps go back through toggleSidebar, goToTab and closeConsole, so a change
 * shows only once the owner of the state renders again. Lengths are multiplied by consoleUnit(),
 * which each part asks for itself while rendering.
 */
import type { ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { AdminDetailTab } from '../../constants/adminDetailTab';
import { FontSize } from '../../constants/ui/uiEnums';
import { colorToCss } from '../../modelUIs/color';
import { AdminIcon } from './adminIcons';
import {
  ACCENT,
  CONSOLE_BACKGROUND,
  FRAME,
  GREY,
  LABEL_FONT,
  PANEL,
  Pill,
  RED,
  Tap,
  WHITE,
  consoleUnit,
  oneLine,
  textStyle,
  translate,
} from './adminWidgets';
import type { _SidebarData } from './sidebarData';
import type { SystemAdminPageV2Contract } from './systemAdminPageV2Contract';

/** The tabs whose elements scroll as one column; the others lay out and scroll their own parts. */
const SCROLLING_TABS = [AdminDetailTab.report, AdminDetailTab.setting, AdminDetailTab.aiModels, AdminDetailTab.autoScaleGroups];

/**
 * Text colour of the selected entry's label; the icon beside it takes ACCENT, and unselected
 * entries use GREY for both.
 */
const LABEL_ON = 0xffe2e8f0;

/** The whole console: the sidebar at full height, then the top bar over the current tab. */
export function SystemAdminPageView({ state }: { state: SystemAdminPageV2Contract }) {
  // Until the state knows the screen size, the console fills its positioned parent at 100%; after
  // that it is pinned to the measured pixels.
  const size = state.screenSize;
  return (
    <div
      data-page="SystemAdminPageV2"
      data-console-tab={state.currentTab?.name ?? ''}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: size ? size.width : '100%',
        height: size ? size.height : '100%',
        background: colorToCss(CONSOLE_BACKGROUND),
        display: 'flex',
        flexDirection: 'row',
        overflow: 'hidden',
        // Every text here sets its own size; an inherited one larger than a small label (the
        // page's default on a phone) would give its line a taller strut and set the label low.
        fontSize: appDataRef().uiCommonService.getFontSize(FontSize.XXXS),
      }}
    >
      <Sidebar state={state} />
      <ContentArea state={state} />
    </div>
  );
}

/**
 * Toggle, entries and back button form a column in which only the entries grow and scroll. The
 * `minHeight: 0` on that middle part lets it shrink below its content, so a long list scrolls
 * inside it while the two fixed parts stay in view.
 */
function Sidebar({ state }: { state: SystemAdminPageV2Contract }) {
  const u = consoleUnit();
  // Collapsing narrows the bar from 220 to 60 units and drops the texts in the same render, while
  // the width itself eases over 250 ms. With the texts gone, the icons are centred and the side
  // padding becomes 0.
  const collapsed = state.isSidebarCollapsed;
  // Border widths use `Math.max(1, u)`: at a unit of 0.5 the line stays 1px instead of thinning to
  // half a pixel, and at 2 it grows to 2px.
  return (
    <nav
      data-sidebar={collapsed ? 'collapsed' : 'open'}
      style={{
        width: (collapsed ? 60 : 220) * u,
        transition: 'width 250ms ease-out',
        flex: 'none',
        height: '100%',
        boxSizing: 'border-box',
        background: colorToCss(PANEL),
        borderRight: `${Math.max(1, u)}px solid ${colorToCss(FRAME)}`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <Tap
        onTap={() => state.toggleSidebar()}
        data={{ 'data-sidebar-toggle': '' }}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: collapsed ? 'center' : 'flex-start',
          gap: 10 * u,
          padding: `${16 * u}px ${collapsed ? 0 : 16 * u}px`,
          flex: 'none',
        }}
      >
        <AdminIcon name="shield" size={24 * u} color={ACCENT} />
        {collapsed ? null : (
          <>
            <span style={{ ...textStyle(FontSize.S, WHITE, LABEL_FONT), ...oneLine, flex: 1 }}>Admin Panel</span>
            <AdminIcon name="chevronLeft" size={18 * u} color={GREY} />
          </>
        )}
      </Tap>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          gap: 2 * u,
          padding: `${4 * u}px 0`,
        }}
      >
        {state.getSidebarEntries().map((entry) => (
          <SidebarEntry key={entry.tab.name} state={state} entry={entry} />
        ))}
      </div>
      <Tap
        onTap={() => state.closeConsole()}
        data={{ 'data-console-back': '' }}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: collapsed ? 'center' : 'flex-start',
          gap: 10 * u,
          padding: `${14 * u}px ${collapsed ? 0 : 18 * u}px`,
          borderTop: `${Math.max(1, u)}px solid ${colorToCss(FRAME)}`,
          flex: 'none',
        }}
      >
        <AdminIcon name="logout" size={22 * u} color={RED} />
        {collapsed ? null : <span style={{ ...textStyle(FontSize.S, RED, LABEL_FONT), ...oneLine }}>{translate('label_back')}</span>}
      </Tap>
    </nav>
  );
}

function SidebarEntry({ state, entry }: { state: SystemAdminPageV2Contract; entry: _SidebarData }) {
  const u = consoleUnit();
  // Compared by identity, so the state must hold the very tab object that its sidebar entries
  // carry; an equal copy would leave the entry unmarked.
  const selected = state.currentTab === entry.tab;
  const collapsed = state.isSidebarCollapsed;
  // Keeps the low 24 bits of ACCENT and puts 0x26 in the top byte, which makes a faint wash of the
  // accent (38 of 255, about 15% opacity). Bitwise operators give signed 32-bit numbers; `>>> 0`
  // turns the result back into an unsigned one, which matters as soon as the top byte is 0x80 or
  // more.
  const tint = ((ACCENT & 0x00ffffff) | 0x26000000) >>> 0;
  // The accent bar at the left edge is drawn for unselected entries too, at opacity 0, because an
  // element that was only added on selection could not fade in. The badge is left out only for a
  // null text, so an empty string would still draw a Pill, and a collapsed sidebar hides badges
  // along with labels.
  return (
    <Tap
      onTap={() => state.goToTab(entry.tab)}
      data={{ 'data-sidebar-entry': entry.tab.name, 'data-selected': selected ? 'true' : 'false' }}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: collapsed ? 'center' : 'flex-start',
        gap: 12 * u,
        margin: `0 ${8 * u}px`,
        padding: `${10 * u}px ${collapsed ? 0 : 12 * u}px`,
        borderRadius: 8 * u,
        background: selected ? colorToCss(tint) : 'transparent',
        transition: 'background-color 200ms, color 200ms',
      }}
    >
      <span
        style={{
          position: 'absolute',
          left: 0,
          top: 8 * u,
          bottom: 8 * u,
          width: 3 * u,
          borderRadius: 2 * u,
          background: colorToCss(ACCENT),
          opacity: selected ? 1 : 0,
          transition: 'opacity 200ms',
        }}
      />
      <AdminIcon name={entry.icon} size={22 * u} color={selected ? ACCENT : GREY} />
      {collapsed ? null : (
        <>
          <span
            data-sidebar-label=""
            style={{ ...textStyle(FontSize.S, selected ? LABEL_ON : GREY, LABEL_FONT), ...oneLine, flex: 1, transition: 'color 200ms' }}
          >
            {translate(entry.labelKey)}
          </span>
          {entry.badgeText !== null ? <Pill name={`badge-${entry.tab.name}`} text={entry.badgeText} color={entry.badgeColor} /> : null}
        </>
      )}
    </Tap>
  );
}

/** The administrator's own profile name, or "Admin". */
function adminName(): string {
  // Either step may be missing, with no user signed in or a user without a profile; the optional
  // chain then yields undefined.
  const name = appDataRef().authService.getCurrentUser()?.userProfile?.displayName;
  // An empty name also falls back to "Admin", which `??` alone would let through as a blank in the
  // title bar.
  return name !== undefined && name !== null && name !== '' ? name : 'Admin';
}

function ContentArea({ state }: { state: SystemAdminPageV2Contract }) {
  const u = consoleUnit();
  const tab = state.currentTab;
  // Without a current tab the content stays empty, while the header still shows the overview's
  // title.
  const elements: ReactNode[] = tab ? state.getTabLayout(tab) : [];
  // Decides who scrolls. For a tab in SCROLLING_TABS this container does; for the others it clips,
  // so their own elements have to provide any scrolling.
  const scrolls = tab !== null && SCROLLING_TABS.includes(tab);
  // In a tab that doesn't scroll here, the last element gets `flex: 1` and takes the height left
  // over by those before it: of [toolbar, table], the toolbar keeps its own height and the table
  // fills the rest. The order returned by getTabLayout therefore matters. `minHeight: 0` allows
  // that last part to be smaller than its content, without which an inner scroll area would never
  // start to scroll. In a scrolling tab `flex: 'none'` keeps elements from being squeezed to fit.
  return (
    <main style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <header
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 12 * u,
          padding: `${10 * u}px ${16 * u}px`,
          borderBottom: `${Math.max(1, u)}px solid ${colorToCss(FRAME)}`,
        }}
      >
        <span data-console-title="" style={{ ...textStyle(FontSize.L, WHITE, LABEL_FONT), ...oneLine, flex: 1 }}>
          {state.getMenuHeaderString(tab ?? AdminDetailTab.overview)}
        </span>
        <span data-console-admin-name="" style={{ ...textStyle(FontSize.XS, GREY), ...oneLine, flex: 'none', maxWidth: '40%' }}>
          {adminName()}
        </span>
      </header>
      <div
        data-console-content={scrolls ? 'scrolling' : 'plain'}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          overflowY: scrolls ? 'auto' : 'hidden',
          padding: `${12 * u}px`,
          gap: 12 * u,
          boxSizing: 'border-box',
        }}
      >
        {elements.map((e, i) => (
          <div
            key={i}
            style={
              scrolls
                ? { flex: 'none' }
                : { display: 'flex', flexDirection: 'column', minHeight: 0, flex: i === elements.length - 1 ? 1 : 'none' }
            }
          >
            {e}
          </div>
        ))}
      </div>
    </main>
  );
}
