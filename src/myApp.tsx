/*
 * Draws the app's root view and sets up push handling behind it. The controller's initState
 * connects the push client to the notification handlers, starts registration without waiting for
 * it, and creates the translations delegate. The view hands translations down only when that
 * delegate exists, and installs the scroll behaviour once its root element is mounted.
 */
import { useEffect, useRef } from 'react';
import { appData } from './appData';
import { AppTranslations, AppTranslationsContext } from './appTranslations';
import { AppTranslationsDelegate } from './appTranslationsDelegate';
import { SplashScreenPage } from './common/views/splashScreenPage';
import { backgroundNotificationListener, onNotificationTap } from './notifications';
import { useListenable } from './toolkit/changeNotifier';
import { Controller, useController } from './toolkit/controller';
import { log } from './toolkit/log';
import { RootNavigator } from './toolkit/navigator';
import { OverlayHost } from './toolkit/overlay';
import { keepScreenOn } from './toolkit/platform/device';
import { getPushClient } from './toolkit/platform/push';
import { installScrollBehavior } from './scrollBehavior';

export class _MyAppState extends Controller {
  translationsDelegate: AppTranslationsDelegate | null = null;

  override initState(): void {
    const push = getPushClient();
    push.listen();
    push.setNotificationIcon('ic_launcher');
    push.setNotificationHandler(backgroundNotificationListener);
    push.setNotificationClickListener((data) => {
      void onNotificationTap(data);
    });
    // Not awaited, so a slow registration does not hold up the view; pushyRegister catches its own
    // errors, so no rejection escapes from here.
    void this.pushyRegister();
    // The current language is set: start-up awaited AppData.init before the view.
    this.translationsDelegate = new AppTranslationsDelegate();
  }

  async pushyRegister(): Promise<void> {
    try {
      const token = await getPushClient().register();
      // The device token identifies the device to the push service; keep it out of logs.
      log(`Device token: <registered, ${token.length} characters>`);
    } catch (e) {
      // A thrown null or a plain string has no message, so its text form is logged instead.
      log('Error: push registration failed: ' + ((e as Error)?.message ?? String(e)));
    }
  }
}

/** The root view: the application shell around the navigator. */
export function MyApp() {
  const state = useController(() => new _MyAppState());
  // AppTranslations.of() is read during the draw, so a new revision has to draw this view again
  // for the provider to pass on the new value.
  useListenable(AppTranslations.revision);
  const rootRef = useRef<HTMLDivElement>(null);
  // Asked on every draw, as the screen must stay awake during play.
  keepScreenOn();
  useEffect(() => {
    document.title = 'KeltoGame';
    const root = rootRef.current;
    if (!root) return;
    // The returned function is the effect's cleanup. It also keeps two installs from adding up
    // when StrictMode mounts, unmounts and mounts again in development.
    return installScrollBehavior(root);
  }, []);
  return (
    <div ref={rootRef} data-app="kelto" style={{ position: 'fixed', inset: 0, background: '#171717', color: '#fff', overflow: 'hidden' }}>
      <AppTranslationsContext.Provider value={state.translationsDelegate ? AppTranslations.of() : null}>
        <RootNavigator navigatorKey={appData.navigatorKey} initialPage={() => <SplashScreenPage />}>
          <OverlayHost />
        </RootNavigator>
      </AppTranslationsContext.Provider>
    </div>
  );
}
