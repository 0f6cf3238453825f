import type { StateKey } from '../../toolkit/controller';
import { lazyModule, useLazyModule, type LazyModule } from '../../toolkit/lazyModule';
import { log } from '../../toolkit/log';
import { NavigateService, zPanelBasePage } from '../servicesUI/navigateService';
import { backgroundLoads } from '../servicesUI/backgroundLoads';
import { failureText } from '../tools/extensions';
import type { MainLobbyPageState } from './mainLobbyPage';

/** The login page's code: fetched while the splash shows, so the start-up page finds it. */
export const loginPageCode = lazyModule(() => import('./loginPage'));

function LazyLoginPage() {
  const page = useLazyModule(loginPageCode, (e) => log('Error: login page code ' + failureText(e)));
  if (!page) return <div data-page-loading="LoginPage" style={{ position: 'absolute', inset: 0, background: '#171717' }} />;
  return <page.LoginPage />;
}
// The route keeps the page's own name.
LazyLoginPage.displayName = 'LoginPage';

/**
 * Pages beyond the first screens come in their own chunks: the start
 * downloads only the splash, start-up and login pages. Once the first screen
 * is up the tab shell's and the lobby's chunks are fetched in the background, so a sign-in finds
 * them there; a lobby opened before that waits for its chunk on a plain screen.
 */
const lobbyPage = lazyModule(() => import('./mainLobbyPage'));

function LazyMainLobbyPage(props: { stateKey?: StateKey<MainLobbyPageState> | null }) {
  const page = useLazyModule(lobbyPage, (e) => log('Error: lobby code ' + failureText(e)));
  if (!page) return <div data-page-loading="MainLobbyPage" style={{ position: 'absolute', inset: 0, background: '#171717' }} />;
  return <page.MainLobbyPage stateKey={props.stateKey ?? null} />;
}
// The tab and route keep the page's own name.
LazyMainLobbyPage.displayName = 'MainLobbyPage';

export function registerLazyPages(): void {
  NavigateService.pages.login = () => <LazyLoginPage />;
  NavigateService.pages.lobby = (stateKey) => <LazyMainLobbyPage stateKey={stateKey as StateKey<MainLobbyPageState>} />;
  // The shell and the lobby, fetched once the first screen is up so that a sign-in finds them.
  for (const lazy of [zPanelBasePage, lobbyPage] as LazyModule<unknown>[])
    backgroundLoads.add(() => lazy.load()).catch((e: unknown) => log('Error: lobby code ' + failureText(e)));
}
