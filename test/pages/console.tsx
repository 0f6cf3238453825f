// The tab shell with the real console page, for a signed-in player without console rights, against the local protocol server.
import '../../src/servicesAtHand';
import { createRoot } from 'react-dom/client';
import { AppConfig } from '../../src/appConfig';
import { appData } from '../../src/appData';
import { AppTranslations, AppTranslationsContext } from '../../src/appTranslations';
import { NavigateService } from '../../src/common/servicesUI/navigateService';
import { registerSystemAdminPage } from '../../src/common/views/systemAdminPageV2/registerSystemAdminPage';
import { RootNavigator } from '../../src/toolkit/navigator';
import { OverlayHost } from '../../src/toolkit/overlay';

/**
 * The handle for driving the page from outside. Wait for ready before using it; a failed start
 * leaves ready false and puts its text in error.
 */
export interface ConsolePageState {
  ready: boolean;
  error: string | null;
  signIn(account: string, password: string): Promise<boolean>;
  rights(): string[];
  /** What the lobby's console button does, whoever is signed in; gives the tabs right after. */
  openConsole(): Promise<string[]>;
  tabNames(): string[];
}

declare global {
  interface Window {
    consolePage: ConsolePageState;
  }
}

window.consolePage = {
  ready: false,
  error: null,
  signIn: (account, password) => appData.authService.signIn(account, password, false),
  // A missing user, login or rights list also reads as an empty list, so an empty answer alone
  // does not show that somebody is signed in.
  rights: () => appData.authService.getCurrentUser()?.login?.superPermissions ?? [],
  openConsole: async () => {
    // The tabs are read as soon as this promise settles; a tab added later shows up only through
    // tabNames.
    await appData.navigateService.navigateToSystemAdminPage();
    return appData.zpanelService.tabs.map((t) => t.tabName);
  },
  tabNames: () => appData.zpanelService.tabs.map((t) => t.tabName),
};

NavigateService.pages.lobby = () => <div data-test-page="lobby" style={{ position: 'absolute', inset: 0, background: '#1d2840' }} />;
registerSystemAdminPage();

async function start(): Promise<void> {
  appData.config = await AppConfig.forEnvironment('sit');
  await appData.init();
  createRoot(document.getElementById('root')!).render(
    <AppTranslationsContext.Provider value={AppTranslations.of()}>
      <RootNavigator navigatorKey={appData.navigatorKey} initialPage={() => <div data-page="before-shell" />}>
        <OverlayHost />
      </RootNavigator>
    </AppTranslationsContext.Provider>,
  );
  // The navigator's state appears some time after render returns, so it is polled every 10 ms
  // before the first navigation.
  while (!appData.navigatorKey.currentState) await new Promise((r) => setTimeout(r, 10));
  // Not awaited: ready means that the way to the lobby has been started, not that the lobby is on
  // screen.
  void appData.navigateService.navigateToMainLobby();
  window.consolePage.ready = true;
}

start().catch((e: unknown) => (window.consolePage.error = String(e)));
