import { useEffect, useState, type ComponentType } from 'react';
import { appDataRef } from '../../../appDataRef';
import { log } from '../../../toolkit/log';
import { NavigateService } from '../../servicesUI/navigateService';
import { failureText } from '../../tools/extensions';
import { CircularProgressIndicator } from '../basePage';

let loadedPage: ComponentType | null = null;

/**
 * The console is its own chunk, fetched the first time its tab is drawn, so
 * nobody else downloads it. It is drawn only once fetched (no suspended
 * render): a page state starts its requests when it is created, and a render
 * thrown away would start them twice.
 */
export function SystemAdminPageLoader() {
  const [page, setPage] = useState<ComponentType | null>(() => loadedPage);
  useEffect(() => {
    if (page) return;
    let shown = true;
    import('./systemAdminPageV2').then(
      (m) => {
        loadedPage = m.SystemAdminPageV2;
        if (shown) setPage(() => m.SystemAdminPageV2);
      },
      (e: unknown) => {
        log('Error: console not loaded: ' + failureText(e));
        if (shown) appDataRef().zpanelService.removeTabById();
      },
    );
    return () => {
      shown = false;
    };
  }, [page]);
  if (page) {
    const Page = page;
    return <Page />;
  }
  return (
    <div
      data-console-loading=""
      style={{ position: 'absolute', inset: 0, background: '#0d1525', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgressIndicator />
    </div>
  );
}
// The tab is known by its page's name.
SystemAdminPageLoader.displayName = 'SystemAdminPageV2';

/** Makes the console the page that the lobby's console button opens as a tab. */
export function registerSystemAdminPage(): void {
  NavigateService.pages.admin = () => <SystemAdminPageLoader />;
}
