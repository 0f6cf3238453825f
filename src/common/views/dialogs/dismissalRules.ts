/**
 * How each dialog reacts to the three ways of leaving it: a tap on the
 * barrier outside its box, a tap on the box itself (not on one of its
 * buttons), and the system back (Escape). One shared table, checked by one
 * test that opens every row's dialog on a root navigator.
 *
 * Append one entry per dialog. `open` must open the dialog on
 * `appData.navigatorKey.currentState` (usually through a `PopupService` or
 * `MailService` method) and return its result; prefer a dynamic `import()`
 * inside `open` so this file pulls no view code into the app bundle.
 */
export type Reaction = 'closes' | 'ignored';

export interface DismissalRule {
  /** A unique, readable name for the row, e.g. "confirm". */
  dialog: string;
  outsideTap: Reaction;
  insideTap: Reaction;
  back: Reaction;
  /** Opens the dialog; completes when it closes. */
  open: () => Promise<unknown>;
  /**
   * Optional CSS selector, inside the dialog's box, of the element the
   * inside tap lands on. Default: the root element of the dialog's content.
   */
  insideTarget?: string;
  /** Optional preparation before `open` (fakes for services, data). */
  setup?: () => void | Promise<void>;
  /** Optional clean-up after the row's checks. */
  teardown?: () => void | Promise<void>;
}

async function popup() {
  const { appData } = await import('../../../appData');
  return appData.popupService;
}

let restoreExpressionSheet: () => void = () => {};

async function pokerPopup() {
  const { appData } = await import('../../../appData');
  return appData.pokerPopupService;
}

/** A small all-in offer for the insurance row. */
async function insuranceOffer() {
  const { InsuranceInfo } = await import('../../modelDTOs/games/poker/insuranceInfo');
  return InsuranceInfo.fromJson({ allowDeny: true, packages: [{ package: 1, amount: 300 }], outCards: [{ suit: '♣', rank: 8 }] });
}

export const dismissalRules: DismissalRule[] = [
  // Rows are appended below, one per dialog.
  {
    dialog: 'confirm',
    outsideTap: 'closes',
    insideTap: 'closes',
    back: 'closes',
    open: async () => (await popup()).showFullScreenConfirmDialog(new Map(), 'Sure?'),
  },
  {
    dialog: 'notice',
    outsideTap: 'closes',
    insideTap: 'closes',
    back: 'closes',
    open: async () => (await popup()).showFullScreenOKDialog(new Map(), 'Done.'),
  },
  {
    dialog: 'web page (terms: no close button)',
    outsideTap: 'ignored',
    insideTap: 'ignored',
    back: 'ignored',
    open: async () =>
      (await popup()).showFullScreenWebViewDialog(new Map(), 'https://example.com/terms', 'Terms', {
        canClose: false,
        showButtonPanel: true,
      }),
  },
  {
    dialog: 'web page (news)',
    outsideTap: 'ignored',
    insideTap: 'ignored',
    back: 'closes',
    open: async () =>
      (await popup()).showFullScreenWebViewDialog(new Map(), 'https://example.com/news', 'News', { withDoNotShowNextTimePanel: true }),
  },
  {
    dialog: 'language',
    outsideTap: 'closes',
    insideTap: 'ignored',
    back: 'closes',
    open: async () => (await popup()).showFullScreenSelectLanguageDialog(),
  },
  {
    dialog: 'full-screen keyboard',
    outsideTap: 'ignored',
    insideTap: 'ignored',
    back: 'closes',
    open: async () => {
      const { TextEditingController } = await import('../../../toolkit/textEditingController');
      const p = await popup();
      const nav = p.context;
      if (!nav) return null;
      // It answers nothing; its route's result tells when it closed.
      p.showFullScreenKeyboard(nav, new TextEditingController(), 12, 1, 1);
      return nav.routes[nav.routes.length - 1]!.result;
    },
  },
  {
    dialog: 'number pad',
    outsideTap: 'closes',
    insideTap: 'ignored',
    back: 'closes',
    open: async () => (await popup()).showNumberPadPopup(new Map()),
  },
  {
    // Its content is a full-screen layer: a tap there (or on the barrier) is a tap beside the box.
    dialog: 'player information',
    outsideTap: 'closes',
    insideTap: 'ignored',
    back: 'closes',
    insideTarget: '[data-dialog-box="playerInformation"]',
    open: async () => {
      const { UserDataDTO } = await import('../../modelDTOs/core/userDataDTO');
      const { UserProfileDTO } = await import('../../modelDTOs/core/userProfileDTO');
      const { PlayerInformationView } = await import('../../constants/enums');
      const user = new UserDataDTO({ userProfile: new UserProfileDTO({ userId: 'u-dismissal', displayName: 'Player' }) });
      return (await popup()).showFullScreenPlayerInformationDialog(new Map(), user, PlayerInformationView.simpleView);
    },
  },
  {
    dialog: 'trusteeship',
    outsideTap: 'ignored',
    insideTap: 'ignored',
    back: 'closes',
    open: async () => {
      return (await pokerPopup()).showPokerTrusteeshipDialog(new Map());
    },
  },
  {
    dialog: 'change name',
    outsideTap: 'ignored',
    insideTap: 'ignored',
    back: 'closes',
    open: async () =>
      (await popup()).showFullScreenChangeNameDialog(
        new Map(),
        'Alice',
        'assets/images/common/title_background/player_background_tittle.png',
      ),
  },
  {
    dialog: 'edit remark',
    outsideTap: 'ignored',
    insideTap: 'ignored',
    back: 'closes',
    open: async () =>
      (await popup()).showFullScreenEditRemarkDialog(
        new Map(),
        'shark',
        'assets/images/common/title_background/player_background_tittle.png',
      ),
  },
  {
    // Full screen: nothing lies beside it; only its back button and the back key close it.
    dialog: 'shopping mall',
    outsideTap: 'ignored',
    insideTap: 'ignored',
    back: 'closes',
    open: async () => (await popup()).showFullScreenShoppingMallDialog(null, 50),
  },
  {
    // Its content is a full-screen layer with the box at the bottom left: a tap on the layer is a tap beside the box.
    dialog: 'expression',
    outsideTap: 'closes',
    insideTap: 'ignored',
    back: 'closes',
    insideTarget: '[data-dialog-box="expression"]',
    setup: async () => {
      const { appData } = await import('../../../appData');
      const ui = appData.uiCommonService;
      const decode = ui.decodePicture;
      ui.decodePicture = () => Promise.resolve({ source: {} as CanvasImageSource, width: 530, height: 210 });
      restoreExpressionSheet = () => {
        ui.decodePicture = decode;
      };
    },
    teardown: () => restoreExpressionSheet(),
    open: async () => (await popup()).showFullScreenExpressionDialog(new Map()),
  },
  {
    dialog: 'user feedback',
    outsideTap: 'ignored',
    insideTap: 'ignored',
    back: 'closes',
    insideTarget: '[data-testid="feedback-card"]',
    open: async () => (await popup()).showFullScreenUserFeedbackDialog(),
  },
  {
    // Its content is a full-screen layer with the panel at the left edge: a tap on the layer is a tap beside the panel.
    dialog: 'mail box',
    outsideTap: 'closes',
    insideTap: 'ignored',
    back: 'closes',
    insideTarget: '[data-mail-panel]',
    open: async () => (await popup()).showFullScreenMailBoxDialog(new Map(), []),
  },
  {
    dialog: 'reply mail',
    outsideTap: 'closes',
    insideTap: 'ignored',
    back: 'closes',
    open: async () => (await popup()).showReplyMailDialog('u-1', 'Ann'),
  },
  {
    dialog: 'feedback list',
    outsideTap: 'closes',
    insideTap: 'ignored',
    back: 'closes',
    open: async () => {
      const { UserAdminMainFeedbackDTO } = await import('../../modelDTOs/core/admin/userAdminMainFeedbackDTO');
      return (await popup()).showFullScreenFeedbackListDialog([
        new UserAdminMainFeedbackDTO({ userId: 'u-1', displayName: 'Ann', message: 'Hi' }),
      ]);
    },
  },
  {
    dialog: 'message groups',
    outsideTap: 'closes',
    insideTap: 'ignored',
    back: 'closes',
    open: async () => {
      const { UserAdminMessageGroupDTO } = await import('../../modelDTOs/core/admin/userAdminMessageGroupDTO');
      return (await popup()).showFullScreenMessageGroupDialog([new UserAdminMessageGroupDTO({ gameTableId: 'tbl-1' })]);
    },
  },
  {
    // A tap anywhere but on its confirm button closes it.
    dialog: 'titled list',
    outsideTap: 'closes',
    insideTap: 'closes',
    back: 'closes',
    open: async () => (await popup()).showFullScreenLogDialog(new Map(), [], 'label_online_user'),
  },
  // The table's dialogs.
  {
    dialog: 'insurance',
    outsideTap: 'ignored',
    insideTap: 'ignored',
    back: 'closes',
    open: async () => {
      const { PokerTableLayoutType } = await import('../../constants/games/poker/pokerEnums');
      return (await pokerPopup()).showFullScreenPokerInsuranceDialog(
        new Map(),
        await insuranceOffer(),
        [],
        'T1',
        PokerTableLayoutType.cyberPink,
        null,
        true,
      );
    },
  },
  {
    // The dim layer covers the screen; a tap anywhere but on a control closes it.
    dialog: 'custom raise',
    outsideTap: 'closes',
    insideTap: 'closes',
    back: 'closes',
    open: async () => {
      const { PokerTableLayoutType } = await import('../../constants/games/poker/pokerEnums');
      return (await pokerPopup()).showFullScreenPokerCustomRaiseDialog(
        new Map(),
        [200, 400],
        PokerTableLayoutType.cyberPink,
        [300],
        120,
        300,
      );
    },
  },
  {
    dialog: 'bring-in',
    outsideTap: 'closes',
    insideTap: 'closes',
    back: 'closes',
    insideTarget: '[data-bring-in-panel]',
    open: async () => (await pokerPopup()).showPokerTableBringInDialog(new Map(), [2000, 4000], 2000),
  },
  {
    dialog: 'in-game chat',
    outsideTap: 'closes',
    insideTap: 'ignored',
    back: 'closes',
    insideTarget: '[data-chat-panel]',
    open: async () => {
      const { TextEditingController } = await import('../../../toolkit/textEditingController');
      return (await pokerPopup()).showFullScreenPokerGameTextMessageDialog('T1', new TextEditingController());
    },
  },
  {
    dialog: 'table menu',
    outsideTap: 'closes',
    insideTap: 'ignored',
    back: 'closes',
    insideTarget: '[data-menu-panel] > img',
    open: async () => (await pokerPopup()).showFullScreenPokerMenuDialog(false, true, 2, null, null, true, false),
  },
  {
    dialog: 'table theme',
    outsideTap: 'closes',
    insideTap: 'ignored',
    back: 'closes',
    insideTarget: '[data-table-setting-panel]',
    open: async () => (await pokerPopup()).showFullScreenPokerTableSettingDialog(new Map(), 'T1'),
  },
  {
    dialog: 'hand types',
    outsideTap: 'closes',
    insideTap: 'ignored',
    back: 'closes',
    insideTarget: '[data-table-setting-panel]',
    open: async () => (await pokerPopup()).showFullScreenPokerHandTypeDialog(new Map()),
  },
  {
    dialog: 'short-deck introduction',
    outsideTap: 'ignored',
    insideTap: 'ignored',
    back: 'closes',
    insideTarget: '[data-table-setting-panel]',
    open: async () => (await pokerPopup()).showFullScreenPokerShortCardIntroductionDialog(new Map()),
  },
  {
    dialog: 'automatic join and leave',
    outsideTap: 'ignored',
    insideTap: 'ignored',
    back: 'closes',
    insideTarget: '[data-auto-support-panel]',
    open: async () => (await pokerPopup()).showFullScreenPokerDefaultInOutTableDialog(new Map()),
  },
];
