import { UiBaseService } from './base/uiBaseService';

/**
 * The general dialogs: each opens on the root navigator and completes with
 * its typed result, or null when dismissed. One shared instance, whose
 * fields outlive each dialog.
 */
export class PopupService extends UiBaseService {
  private static _popupServiceService: PopupService | null = null;

  static instance(): PopupService {
    PopupService._popupServiceService ??= new PopupService();
    return PopupService._popupServiceService;
  }

  private constructor() {
    super();
  }

  // Confirmation, notice, web page, language, keyboard and number pad.

  // Player information.

  // Change name, edit remark, shopping mall, expressions, feedback.

  // Mail box, reply and console messages.
}
