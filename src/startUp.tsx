import { appData } from './appData';
import { backgroundLoads } from './common/servicesUI/backgroundLoads';
import { loginPageCode, registerLazyPages } from './common/views/lazyPages';
import { splashPicturesDue } from './common/views/splashScreenPage';
import { prefetchStartUpFiles, prefetchStartUpPictures, StartUpLoadingPage } from './common/views/startUpLoadingPage';
import { signInCode } from './coreModule/services/authService';
import { socketClient } from './coreModule/services/socketService';
import { createStartUpServices } from './startUpServices';
import { log } from './toolkit/log';

export { StartUpLoadingPage };

let installed = false;

/**
 * The start-up's own code, fetched while the splash shows: the start-up
 * services and page, and the login and lobby pages the navigation opens
 * later (each fetched on first use, the login page's at once; the console,
 * table and poker dialogs are given by the session group).
 */
export function installStartUp(): void {
  if (installed) return;
  installed = true;
  appData.installStartUpServices(createStartUpServices);
  registerLazyPages();
  // What the start-up page will wait for comes in while the splash shows, then the pictures:
  // on a slow network they would share it with the files the button waits for.
  const files = prefetchStartUpFiles().catch((e: unknown) => log('Error: start-up files ' + String(e)));
  const login = loginPageCode.load().catch((e: unknown) => log('Error: login page code ' + String(e)));
  void Promise.all([files, login]).then(() => {
    splashPicturesDue.value = true;
    prefetchStartUpPictures().catch((e: unknown) => log('Error: start-up pictures ' + String(e)));
  });
  // The sign-ins' code, the signed-in screens' services and the socket client, so that a sign-in finds them.
  backgroundLoads.add(() => signInCode.load()).catch((e: unknown) => log('Error: sign-in code ' + String(e)));
  backgroundLoads.add(() => appData.loadSessionServices()).catch((e: unknown) => log('Error: session services ' + String(e)));
  backgroundLoads.add(() => socketClient.load()).catch((e: unknown) => log('Error: socket client ' + String(e)));
}
