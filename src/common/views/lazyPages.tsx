import { lazy, Suspense } from 'react';
import type { StateKey } from '../../toolkit/controller';
import { log } from '../../toolkit/log';
import { loadZPanelBasePage, NavigateService } from '../servicesUI/navigateService';
import { backgroundLoads } from '../servicesUI/backgroundLoads';
import type { MainLobbyPageState } from './mainLobbyPage';

/**
 * Pages beyond the first screens come in their own chunks: the start
 * downloads only the splash, start-up and login pages. Once the first screen
 * is up the tab shell's and the lobby's chunks are fetched in the background, so a sign-in finds
 * it there; a lobby opened before that waits for it on a plain screen.
 */
const loadLobby = () => import('./mainLobbyPage');
const LobbyView = lazy(() => loadLobby().then((m) => ({ default: m.MainLobbyPage })));

function LazyMainLobbyPage(props: { stateKey?: StateKey<MainLobbyPageState> | null }) {
  return (
    <Suspense fallback={<div data-page-loading="MainLobbyPage" style={{ position: 'absolute', inset: 0, background: '#171717' }} />}>
      <LobbyView stateKey={props.stateKey ?? null} />
    </Suspense>
  );
}
// The tab and route keep the page's own name.
LazyMainLobbyPage.displayName = 'MainLobbyPage';

export function registerLazyPages(): void {
  NavigateService.pages.lobby = (stateKey) => <LazyMainLobbyPage stateKey={stateKey as StateKey<MainLobbyPageState>} />;
  // The shell and the lobby, fetched once the first screen is up so that a sign-in finds them.
  for (const load of [loadZPanelBasePage, loadLobby] as (() => Promise<unknown>)[]) backgroundLoads.add(load).catch((e: unknown) => log('Error: lobby code ' + String(e)));
}
