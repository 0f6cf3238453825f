// The mail icon and the mail box of a signed-in user, against the local protocol server, for the browser test.
import '../../src/servicesAtHand';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { AppConfig } from '../../src/appConfig';
import { appData } from '../../src/appData';
import { AppTranslations, AppTranslationsContext } from '../../src/appTranslations';
import { UserAdminMainFeedbackDTO } from '../../src/common/modelDTOs/core/admin/userAdminMainFeedbackDTO';
import { UserAdminMessageGroupDTO } from '../../src/common/modelDTOs/core/admin/userAdminMessageGroupDTO';
import type { Size } from '../../src/common/servicesUI/base/uiBaseService';
import { useRepaint } from '../../src/common/views/dialogs/dialogHost';
import { MailBoxWidget } from '../../src/common/views/widgets/mailBoxWidget';
import { RootNavigator } from '../../src/toolkit/navigator';
import { OverlayHost } from '../../src/toolkit/overlay';

/**
 * The page's handle for the browser test. Apart from ready and error it consists of functions, so
 * each call reads the services as they are at that moment and not a copy taken earlier.
 */
export interface MailBoxPageState {
  ready: boolean;
  error: string | null;
  signIn(): Promise<boolean>;
  /** The account state has arrived on the socket. */
  inited(): boolean;
  /**
   * Gives an empty list when nobody is signed in. The mails are cut down to four plain fields,
   * which lets the result be handed from the page to the test as simple data.
   */
  mails(): Array<{ id: string | undefined; title: string | undefined; isOpened: boolean | undefined; senderUserId: string | undefined }>;
  unreadCount(): number;
  /** Routes above the harness page. */
  openRoutes(): number;
  /** The console's message dialogs, with sample data; each completes when it closes. */
  showFeedbackList(): Promise<void>;
  showMessageGroups(): Promise<void>;
  /**
   * Completes with the dialog's own result, which can be null as well as true or false.
   */
  showLogDialog(): Promise<boolean | null>;
}

declare global {
  interface Window {
    mailBoxPage: MailBoxPageState;
  }
}

// Installed while the module loads, but the functions rely on what start() sets up, so they should
// be called after ready has become true.
window.mailBoxPage = {
  ready: false,
  error: null,
  signIn: () => appData.authService.signIn('demo', 'demo1234', false),
  inited: () => appData.socketService.isInited.value,
  mails: () =>
    (appData.authService.getCurrentUser()?.mails ?? []).map((m) => ({
      id: m.id,
      title: m.title,
      isOpened: m.isOpened,
      senderUserId: m.senderUserId,
    })),
  unreadCount: () => appData.mailService.getMailUnreadCount(),
  // The harness page is itself a route and is taken off: with one dialog open, 2 - 1 = 1. Before
  // the navigator exists the fallback of 1 makes the answer 0 instead of failing.
  openRoutes: () => (appData.navigatorKey.currentState?.routes.length ?? 1) - 1,
  // Two entries on purpose: one with all its fields and a line break in the message, one with a
  // message only, so the list has to cope with a missing user, name and time. Months count from 0
  // in Date, so 4 is May.
  showFeedbackList: () =>
    appData.popupService.showFullScreenFeedbackListDialog([
      new UserAdminMainFeedbackDTO({
        userId: 'u-demo',
        displayName: 'demo',
        message: 'The table froze after the river card.\nIt came back after a minute.',
        at: new Date(2025, 4, 6, 21, 14),
      }),
      new UserAdminMainFeedbackDTO({ message: 'No name on this one.' }),
    ]),
  // The three messages lose fields step by step: one has id and name, the next only an id, the
  // last neither. The last text contains markup characters, which shows whether a message is drawn
  // as literal text.
  showMessageGroups: () =>
    appData.popupService.showFullScreenMessageGroupDialog([
      new UserAdminMessageGroupDTO({
        gameTableId: 'tbl-100001-abcdef',
        messages: [
          new UserAdminMainFeedbackDTO({ userId: 'u-demo', displayName: 'demo', message: 'gl all', at: new Date(2025, 4, 6, 21, 1) }),
          new UserAdminMainFeedbackDTO({ userId: 'ai-1', message: 'nice hand', at: new Date(2025, 4, 6, 21, 3) }),
          new UserAdminMainFeedbackDTO({ message: '<b>who am I?</b>', at: new Date(2025, 4, 6, 21, 4) }),
        ],
      }),
    ]),
  // The image sizes are awaited before the dialog is asked for, so it opens slightly after the
  // call. The row text doubles as the React key, so the sample rows must differ from one another.
  showLogDialog: async () =>
    appData.popupService.showFullScreenLogDialog(
      await appData.uiCommonService.getImageSizeMap(),
      ['demo  2025-05-06 21:14', 'Alice  2025-05-06 21:20', 'KeltoGame  2025-05-06 22:02'].map((row) => (
        <div key={row} style={{ ...appData.uiCommonService.getTextStyle({ textColor: 0xffffffff }), padding: '6px 0' }}>
          {row}
        </div>
      )),
      'label_online_user',
    ),
};

/** A stand-in for the lobby's top bar: the mail icon, redrawn as the shell's refresh would redraw the lobby. */
function Harness({ imageSizeMap }: { imageSizeMap: ReadonlyMap<string, Size> }) {
  // Neither a mail push nor the account's arrival changes a prop of this component, so a forced
  // redraw is what brings the icon up to date.
  const repaint = useRepaint();
  useEffect(() => {
    // The socket's mail pushes refresh every tab of the shell; here the one page.
    appData.zpanelService.onRefreshAllTabs = async () => repaint();
    // The account state can arrive after the first draw; without this listener the icon would keep
    // the look it had before.
    appData.socketService.isInited.addListener(repaint);
    // Undoes both registrations, so the services do not call back into a harness that has gone.
    // The listener is removed by the same function reference that was added.
    return () => {
      appData.zpanelService.onRefreshAllTabs = null;
      appData.socketService.isInited.removeListener(repaint);
    };
  }, [repaint]);
  return (
    <div data-test-page="mail-harness" style={{ position: 'absolute', inset: 0, background: 'linear-gradient(#1d2840, #0d1220)' }}>
      <div data-test-top-bar="" style={{ position: 'absolute', top: 0, right: '4%', display: 'flex', alignItems: 'center' }}>
        <MailBoxWidget imageSizeMap={imageSizeMap} />
      </div>
    </div>
  );
}

/**
 * The order matters: the configuration is set before init runs, and the image sizes are fetched
 * before the draw because Harness takes them as a prop.
 */
async function start(): Promise<void> {
  appData.config = await AppConfig.forEnvironment('sit');
  // English, as the test stores the language choice before the page loads.
  await appData.init();
  const imageSizeMap = await appData.uiCommonService.getImageSizeMap();
  createRoot(document.getElementById('root')!).render(
    <AppTranslationsContext.Provider value={AppTranslations.of()}>
      <RootNavigator navigatorKey={appData.navigatorKey} initialPage={() => <Harness imageSizeMap={imageSizeMap} />}>
        <OverlayHost />
      </RootNavigator>
    </AppTranslationsContext.Provider>,
  );
  // The render call may return before React has committed the page, so the navigator is polled
  // every 10 ms. Setting ready earlier would let the test open a dialog with no navigator to hold
  // it.
  while (!appData.navigatorKey.currentState) await new Promise((r) => setTimeout(r, 10));
  window.mailBoxPage.ready = true;
}

// A failure anywhere in the start-up ends here as text, and ready stays false.
start().catch((e: unknown) => (window.mailBoxPage.error = String(e)));
