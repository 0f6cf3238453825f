import { appDataRef } from '../../../appDataRef';
import { NavigateService } from '../../../common/servicesUI/navigateService';
import { lazyModule, lazyView } from '../../../toolkit/lazyModule';
import { log } from '../../../toolkit/log';

/*
 * The table screen is a chunk of its own, loaded on first use: the login
 * page and the lobby never download it. The navigation service loads it
 * while it measures the table's server time, so the tab opens with it, and
 * its first render is not suspended: a thrown-away render would leave its
 * page state registered beside the drawn one.
 */
const tablePageCode = lazyModule(() => import('./pokerTablePage'));

const LazyPokerTablePage = lazyView(
  tablePageCode,
  (m) => m.PokerTablePage,
  (e) => log('Error: table page code ' + String(e)),
);

export function registerPokerTablePage(): void {
  NavigateService.pages.table = (tableSearchKey, stateKey) => <LazyPokerTablePage tableSearchKey={tableSearchKey} stateKey={stateKey} />;
  // The card sheets load after the lobby's first draw; a table that opens before they have come waits for them.
  NavigateService.pages.prepareTable = async () => {
    await Promise.all([tablePageCode.load(), appDataRef().themeService.loadRemainingCardSheets()]);
  };
}
