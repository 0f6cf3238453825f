/*
 * Creates the services of a signed-in session and connects them to the start-up services that the
 * application state already holds. All are built on the same state; the panel service is then
 * shared as the tab strip or shell of the table, audio, socket and common UI services. Static
 * hooks on several service classes are filled next, and the console, table page and poker module
 * are registered before the group is returned. The start-up services must exist before the call,
 * because the wiring writes to them.
 */
import type { AppData, SessionServices } from './appData';
import { UiBaseService } from './common/servicesUI/base/uiBaseService';
import { MailService } from './common/servicesUI/mailService';
import { NavigateService } from './common/servicesUI/navigateService';
import { NavigateTabsAndTables } from './common/servicesUI/navigateTabsAndTables';
import { PopupService } from './common/servicesUI/popupService';
import { UiCommonService } from './common/servicesUI/uiCommonService';
import { commonControls } from './common/servicesUI/commonControls';
import { registerSystemAdminPage } from './common/views/systemAdminPageV2/registerSystemAdminPage';
import { registerPokerModule } from './gamePokerModule/registerPokerModule';
import { registerPokerTablePage } from './gamePokerModule/views/table/registerPokerTablePage';
import { uiSessionParts } from './common/servicesUI/uiSessionParts';
import { themeLooks } from './common/servicesUI/themeLooks';
import { ThemeService } from './common/servicesUI/themeService';
import { UiDataService } from './common/servicesUI/uiDataService';
import { HumanAdminService } from './coreModule/services/humanAdminService';
import { HumanMailService } from './coreModule/services/humanMailService';
import { HumanService } from './coreModule/services/humanService';
import { ZPanelService } from './coreModule/services/zPanelService';
import { PokerTableService } from './gamePokerModule/services/pokerTableService';
import { PokerGameUiService } from './gamePokerModule/servicesUI/pokerGameUiService';
import { PokerLuckyRateService } from './gamePokerModule/servicesUI/pokerLuckyRateService';
import { PokerPopupService } from './gamePokerModule/servicesUI/pokerPopupService';
import { PokerTrusteeshipService } from './gamePokerModule/servicesUI/pokerTrusteeshipService';
import { PokerUiCommonService } from './gamePokerModule/servicesUI/pokerUiCommonService';

/**
 * The session group, in the application state's field order, wired into
 * the start-up group (already there) where those use one of them.
 */
export function createSessionServices(app: AppData): SessionServices {
  // The group is handed back only at the end, so a constructor run here cannot get its sibling
  // services from the returned object.
  const humanService = new HumanService(app);
  const humanAdminService = new HumanAdminService(app);
  const humanMailService = new HumanMailService(app);
  const popupService = PopupService.create(app);
  const zpanelService = new ZPanelService(app);
  const pokerPopupService = PokerPopupService.create(app);
  const pokerUiCommonService = PokerUiCommonService.create(app);
  const pokerGameUiService = new PokerGameUiService(app);
  const uiDataService = new UiDataService(app);
  const mailService = new MailService(app);
  const pokerTrusteeshipService = new PokerTrusteeshipService(app);
  const pokerLuckyRateService = new PokerLuckyRateService(app);

  // The table command service (the table event listener) of the poker game service.
  const table = new PokerTableService(app);
  // Wrapped in a function so that the location service is looked up at each call, and getPosition
  // runs with that service as its this.
  table.location = { getPosition: () => app.locationService.getPosition() };
  // Asked at each call and not stored here, so the table gets the permission service's current
  // answer.
  table.rights = { isU9Admin: () => app.permissionService.isU9Admin() };
  table.tabs = zpanelService;
  // Attached after location, rights and tabs are set, so the game service receives a table service
  // with its links in place. This is also how the table service is handed on, as it is not part of
  // the returned group.
  app.pokerGameService.attachTableService(table);
  app.audioService.tabShell = zpanelService;
  app.socketService.tabShell = zpanelService;
  // A static field, shared by the whole class: if a second group is created, its panel service
  // replaces this one for every user of the field.
  UiCommonService.tabStrip = zpanelService;
  UiBaseService.sessionParts = uiSessionParts;
  UiCommonService.controls = commonControls;
  ThemeService.looks = themeLooks;
  // A factory and not an instance: the part is built when the hook is called, from the navigate
  // service and the uses passed in then.
  NavigateService.sessionPart = (service, uses) => new NavigateTabsAndTables(service, uses);
  // Only the signed-in screens open the console, the tables and the poker dialogs.
  registerSystemAdminPage();
  registerPokerTablePage();
  registerPokerModule();
  return {
    humanService,
    humanAdminService,
    humanMailService,
    popupService,
    zpanelService,
    pokerPopupService,
    pokerUiCommonService,
    pokerGameUiService,
    uiDataService,
    mailService,
    pokerTrusteeshipService,
    pokerLuckyRateService,
  };
}
