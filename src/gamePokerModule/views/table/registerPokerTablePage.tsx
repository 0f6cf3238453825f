import { lazy, Suspense } from 'react';
import { NavigateService } from '../../../common/servicesUI/navigateService';

/*
 * The table screen is a chunk of its own, loaded on first use: the login
 * page and the lobby never download it. The navigation service loads it
 * while it measures the table's server time, so the tab opens with it.
 */
const loadTablePage = () => import('./pokerTablePage');

const LazyPokerTablePage = lazy(async () => ({ default: (await loadTablePage()).PokerTablePage }));

export function registerPokerTablePage(): void {
  NavigateService.pages.table = (tableSearchKey, stateKey) => (
    <Suspense fallback={null}>
      <LazyPokerTablePage tableSearchKey={tableSearchKey} stateKey={stateKey} />
    </Suspense>
  );
  NavigateService.pages.prepareTable = async () => {
    await loadTablePage();
  };
}
