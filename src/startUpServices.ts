import type { AppData, StartUpServices } from './appData';
import { AudioService } from './common/servicesUI/audioService';
import { DebugService } from './common/servicesUI/debugService';
import { LocationService } from './common/servicesUI/locationService';
import { NavigateService } from './common/servicesUI/navigateService';
import { PermissionService } from './common/servicesUI/permissionService';
import { SpineService } from './common/servicesUI/spineService';
import { ThemeService } from './common/servicesUI/themeService';
import { UiCommonService } from './common/servicesUI/uiCommonService';
import { VibrationService } from './common/servicesUI/vibrationService';
import { ViewService } from './common/servicesUI/viewService';
import { AuthService } from './coreModule/services/authService';
import { GeneralService } from './coreModule/services/generalService';
import { LocalStorageService } from './coreModule/services/localStorageService';
import { SocketService } from './coreModule/services/socketService';
import { PokerGameService } from './gamePokerModule/services/pokerGameService';
import { setFailureNotices } from './common/tools/failureNotice';
import { backgroundLoads } from './common/servicesUI/backgroundLoads';
import { preloadSheetLayer } from './toolkit/navigator';

/**
 * The start-up group, in the application state's field order; the shared
 * ones come from their own accessors. Each is wired here to the others it
 * uses, so none looks them up.
 */
export function createStartUpServices(app: AppData): StartUpServices {
  const socketService = new SocketService(app);
  const localStorageService = new LocalStorageService(app);
  const authService = new AuthService(app);
  const generalService = new GeneralService(app);
  const pokerGameService = new PokerGameService(app);
  const viewService = new ViewService(app);
  const uiCommonService = UiCommonService.create(app);
  const navigateService = new NavigateService(app);
  const spineService = SpineService.create(app);
  const audioService = AudioService.create(app);
  const locationService = new LocationService(app);
  const vibrationService = VibrationService.create(app);
  const themeService = ThemeService.create(app);
  const debugService = new DebugService(app);
  const permissionService = PermissionService.create(app);

  // Read through the application state at call time, as the services' other uses are.
  setFailureNotices({ isProduction: () => app.config.isProduction, toastMessage: (text) => app.uiCommonService.toastMessage(text) });
  // The bottom-sheet layer, ahead of the first sheet.
  backgroundLoads.add(preloadSheetLayer).catch(() => {});
  authService.rights = {
    isU4Admin: () => permissionService.isU4Admin(),
    isU5Admin: () => permissionService.isU5Admin(),
  };
  // The question is a dialog of the session group: its code comes first.
  generalService.versionPrompt = {
    confirm: async (message, confirmYesMsgLangId, confirmNoMsgLangId) => {
      const { popupService } = await app.loadSessionServices();
      const sizes = await uiCommonService.getImageSizeMap();
      return popupService.showFullScreenConfirmDialog(sizes, message, { confirmYesMsgLangId, confirmNoMsgLangId });
    },
  };
  return {
    socketService,
    localStorageService,
    authService,
    generalService,
    pokerGameService,
    viewService,
    uiCommonService,
    navigateService,
    spineService,
    audioService,
    locationService,
    vibrationService,
    themeService,
    debugService,
    permissionService,
  };
}
