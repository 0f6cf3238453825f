import { appDataRef } from '../appDataRef';
import { setPokerModule } from '../common/servicesUI/pokerModuleRegistration';

/**
 * Gives the common screens (the lobby, the shared dialogs) what they open of
 * the poker module. Made at start beside the table page's registration; the
 * dialog service's code is not loaded by it.
 */
export function registerPokerModule(): void {
  setPokerModule({
    dialogs: () => appDataRef().pokerPopupService,
    loadDialogCode: async () => {
      const { pokerDialogs } = await import('./servicesUI/pokerPopupService');
      await Promise.all(Object.values(pokerDialogs).map((m) => m.load()));
    },
  });
}
