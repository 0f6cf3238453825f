import type { DataService } from '../../common/services/dataService';
import type { ServiceContext, Toaster } from '../../common/services/base/serviceContext';
import type { GeneralService } from './generalService';
import type { LocalStorageService } from './localStorageService';
import type { SocketService } from './socketService';

/** What AuthService uses of the application, given by its service group. */
export interface AuthServiceUses extends ServiceContext {
  /** The signed-in user's record, which this service writes. */
  readonly dataService: DataService;
  readonly localStorageService: Pick<
    LocalStorageService,
    'saveCookie' | 'getOrCreateGuestDeviceId' | 'setAutoReLogin' | 'saveUser' | 'getUser' | 'removeAutoLogin' | 'removeUser'
  >;
  readonly generalService: Pick<GeneralService, 'getSystemSettings' | 'isMaintenance'>;
  readonly uiCommonService: Toaster;
  readonly socketService: Pick<SocketService, 'connect' | 'disconnect' | 'socket' | 'isInited' | 'onGiveUp' | 'showConnectSuccessToast'>;
  /** The table command service exists once the session services are there. */
  readonly hasSessionServices: boolean;
  readonly pokerGameService: { readonly socketService: { clear(): void } };
}
