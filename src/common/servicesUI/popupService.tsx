import type { ReactNode } from 'react';
import { AppTranslations } from '../../appTranslations';
import { closedRouteFuture, type NavigatorState, type RouteFuture } from '../../toolkit/navigator';
import type { TextEditingController } from '../../toolkit/textEditingController';
import type { LanguageDTO } from '../modelDTOs/core/languageDTO';
import { ConfirmDialog } from '../views/dialogs/confirmDialog';
import { installDialogBackKey } from '../views/dialogs/dialogHost';
import { OkDialog } from '../views/dialogs/okDialog';
import { PlayerInformationTab, PlayerInformationView } from '../constants/enums';
import type { UserDataDTO } from '../modelDTOs/core/userDataDTO';
import type { PokerTableGameProfileInfoDTO } from '../modelDTOs/games/poker/pokerTableGameProfileInfoDTO';
import type { PlayerInformationDialogController } from '../views/dialogs/playerInformationController';
import type { PlayerInformationOptions } from '../views/dialogs/playerInformationOptions';
import { log } from '../../toolkit/log';
import { lazyModule } from '../../toolkit/lazyModule';
import type { UserAdminMainFeedbackDTO } from '../modelDTOs/core/admin/userAdminMainFeedbackDTO';
import type { UserAdminMessageGroupDTO } from '../modelDTOs/core/admin/userAdminMessageGroupDTO';
import type { DiamondPackageDTO } from '../modelDTOs/core/diamondPackageDTO';
import type { MailDTO } from '../modelDTOs/core/mailDTO';
import type { UserLiteDTO } from '../modelDTOs/core/userLiteDTO';
import type { EmojiUIO } from '../modelUIs/emojiUIO';
import { diamondImagePath } from '../views/dialogs/diamondLevels';
// At hand from the start: the lobby's notices may open two in one turn, and each must find the one before.
import { probeWebPage, WebViewDialog, type WebPageAddress } from '../views/dialogs/webViewDialog';
import type { SpriteSheet } from '../views/widgets/spriteSheet';
import { UiBaseService, type Size, type UiServiceContext } from './base/uiBaseService';
import type { PopupServiceContract } from './popupServiceContract';
import type { PermissionService } from './permissionService';
import type { UiCommonService } from './uiCommonService';

const playerInformationTabKeys = new Map<PlayerInformationTab, string>([
  [PlayerInformationTab.prop, 'label_table_prop'],
  [PlayerInformationTab.stats, 'label_stat'],
  [PlayerInformationTab.player, 'label_player'],
  [PlayerInformationTab.admin, 'label_club_info_title'],
  [PlayerInformationTab.luckyRate, 'label_poker_lucky_rate'],
]);

/** The dialogs, each in its own chunk, loaded with its first use. */
export const dialogs = {
  changeNameDialog: lazyModule(() => import('../views/dialogs/changeNameDialog')),
  editRemarkDialog: lazyModule(() => import('../views/dialogs/editRemarkDialog')),
  expressionDialog: lazyModule(() => import('../views/dialogs/expressionDialog')),
  feedbackListDialog: lazyModule(() => import('../views/dialogs/feedbackListDialog')),
  fullScreenKeyboard: lazyModule(() => import('../views/dialogs/fullScreenKeyboard')),
  logDialog: lazyModule(() => import('../views/dialogs/logDialog')),
  mailBoxDialog: lazyModule(() => import('../views/dialogs/mailBoxDialog')),
  messageGroupDialog: lazyModule(() => import('../views/dialogs/messageGroupDialog')),
  numberPadPopup: lazyModule(() => import('../views/dialogs/numberPadPopup')),
  playerInformationDialog: lazyModule(() => import('../views/dialogs/playerInformationDialog')),
  replyMailDialog: lazyModule(() => import('../views/dialogs/replyMailDialog')),
  selectLanguageDialog: lazyModule(() => import('../views/dialogs/selectLanguageDialog')),
  shoppingMallDialog: lazyModule(() => import('../views/dialogs/shoppingMallDialog')),
  userFeedbackDialog: lazyModule(() => import('../views/dialogs/userFeedbackDialog')),
};

/** What PopupService uses of the application, given by its service group. */
export interface PopupServiceUses extends UiServiceContext {
  readonly permissionService: Pick<PermissionService, 'isU2Admin' | 'isU6Admin'>;
  readonly uiCommonService: Pick<UiCommonService, 'loadAssetImageAsUiImage'>;
}

/**
 * The general dialogs: each opens on the root navigator and completes with
 * its typed result, or null when dismissed. One shared instance, whose
 * fields outlive each dialog.
 */
export class PopupService extends UiBaseService implements PopupServiceContract {
  declare protected readonly app: PopupServiceUses;

  private static _popupServiceService: PopupService | null = null;

  /** The one its service group made. */
  static instance(): PopupService {
    if (!PopupService._popupServiceService) throw new Error('PopupService is made by its service group');
    return PopupService._popupServiceService;
  }

  /** Made once, by the service group. */
  static create(app: PopupServiceUses): PopupService {
    PopupService._popupServiceService ??= new PopupService(app);
    return PopupService._popupServiceService;
  }

  constructor(app: PopupServiceUses) {
    super(app);
  }

  // Confirmation, notice, web page, language, keyboard and number pad.

  // The text fields' full-screen mode and the dialog layer's back key, set up once with the class.
  static {
    UiBaseService.fullScreenKeyboard = (controller, maxLength, maxLines, minLines) => {
      const popup = PopupService.instance();
      popup.showFullScreenKeyboard(popup.context, controller, maxLength, maxLines, minLines);
    };
    installDialogBackKey();
  }

  /** The number pad's text; it survives the pad, so a next pad starts from it unless preset. */
  numberPadText = '';
  /** The language dialog's current row. */
  selectedLanguage: LanguageDTO | null = null;
  /** The web page has reported "end of scroll". */
  isScrolledToEnd = false;
  /** The web page dialog's "don't show next time" box. */
  doNotShowNextTime = false;
  /** Whether a web page answers at all; tests put in their own. */
  webPageProbe: (address: WebPageAddress, signal?: AbortSignal) => Promise<boolean> = probeWebPage;

  /** Yes gives true, no gives false, any other way out null; the route lets its opener close it (a fold question when the turn ends). */
  showFullScreenConfirmDialog(
    imageSizeMap: ReadonlyMap<string, Size>,
    message: string,
    options: { confirmYesMsgLangId?: string; confirmNoMsgLangId?: string } = {},
  ): RouteFuture<boolean> {
    const nav = this.context;
    if (!nav) return closedRouteFuture();
    const yes = options.confirmYesMsgLangId ?? 'label_confirm';
    const no = options.confirmNoMsgLangId ?? 'label_back';
    return nav.showDialog<boolean>(
      () => <ConfirmDialog imageSizeMap={imageSizeMap} message={message} confirmYesMsgLangId={yes} confirmNoMsgLangId={no} />,
      {
        name: 'confirmDialog',
      },
    );
  }

  /** The notice: its button gives true, any other way out null. */
  showFullScreenOKDialog(
    imageSizeMap: ReadonlyMap<string, Size>,
    message: string,
    options: { additionalWidget?: ReactNode } = {},
  ): Promise<boolean | null> {
    const nav = this.context;
    if (!nav) return Promise.resolve(null);
    return nav.showDialog<boolean>(
      () => <OkDialog imageSizeMap={imageSizeMap} message={message} additionalWidget={options.additionalWidget} />,
      {
        name: 'okDialog',
      },
    );
  }

  /** True from accept, the check box's value from close, null from the back key. */
  showFullScreenWebViewDialog(
    imageSizeMap: ReadonlyMap<string, Size>,
    url: string,
    title: string,
    options: { canClose?: boolean; showButtonPanel?: boolean; withDoNotShowNextTimePanel?: boolean } = {},
  ): Promise<boolean | null> {
    const nav = this.context;
    if (!nav) return Promise.resolve(null);
    this.isScrolledToEnd = false;
    this.doNotShowNextTime = false;
    const canClose = options.canClose ?? true;
    const showButtonPanel = options.showButtonPanel ?? false;
    const withPanel = options.withDoNotShowNextTimePanel ?? false;
    return nav.showDialog<boolean>(
      () => (
        <WebViewDialog
          imageSizeMap={imageSizeMap}
          url={url}
          title={title}
          canClose={canClose}
          showButtonPanel={showButtonPanel}
          withDoNotShowNextTimePanel={withPanel}
        />
      ),
      { name: 'webViewDialog', barrierDismissible: false },
    );
  }

  /** The chosen language from confirm; null from the close icon, the back key or a tap beside the box. */
  async showFullScreenSelectLanguageDialog(): Promise<LanguageDTO | null> {
    if (!this.context) return null;
    const { SelectLanguageDialog } = dialogs.selectLanguageDialog.loaded ?? (await dialogs.selectLanguageDialog.load());
    const nav = this.context;
    if (!nav) return null;
    this.selectedLanguage = this.app.languageService.currentLanguage;
    const title = AppTranslations.of().text('label_language');
    return nav.showDialog<LanguageDTO>(() => <SelectLanguageDialog title={title} />, { name: 'selectLanguageDialog' });
  }

  /** Opens the full-screen input on the caller's controller and returns at once. */
  showFullScreenKeyboard(
    context: NavigatorState | null,
    controller: TextEditingController,
    maxLength: number | null | undefined,
    maxLines: number,
    minLines: number,
  ): void {
    if (!context) return;
    const open = ({ FullScreenKeyboard }: NonNullable<typeof dialogs.fullScreenKeyboard.loaded>) =>
      void context.showDialog(
        () => <FullScreenKeyboard controller={controller} maxLength={maxLength} maxLines={maxLines} minLines={minLines} />,
        {
          name: 'fullScreenKeyboard',
          barrierDismissible: false,
        },
      );
    const loaded = dialogs.fullScreenKeyboard.loaded;
    if (loaded) open(loaded);
    else dialogs.fullScreenKeyboard.load().then(open, (e: unknown) => log('Error: keyboard ' + String(e)));
  }

  /** Presets the number pad; "0" gives an empty pad. */
  setNumberPadText(text: string): void {
    this.numberPadText = text === '0' ? '' : text;
  }

  /** The pad's text from confirm (possibly empty); null from a tap beside the pad or the back key. */
  async showNumberPadPopup(imageSizeMap: ReadonlyMap<string, Size>): Promise<string | null> {
    if (!this.context) return null;
    const { NumberPadPopup } = dialogs.numberPadPopup.loaded ?? (await dialogs.numberPadPopup.load());
    const nav = this.context;
    if (!nav) return null;
    return nav.showDialog<string>(() => <NumberPadPopup imageSizeMap={imageSizeMap} />, { name: 'numberPadPopup' });
  }

  // Player information.

  /** The enlarged picture is shown, only while the avatar is held. */
  isAvatarPreviewShown = false;
  /** A request of the player information dialog runs; its overlay is shown. */
  isPlayerInformationLoading = false;
  /** A member note was changed; closing then gives true. */
  isPlayerInformationChanged = false;
  selectedPlayerInformationTab: PlayerInformationTab = PlayerInformationTab.prop;
  playerStatistic: PokerTableGameProfileInfoDTO | null = null;
  memberNameNote: string | null = null;
  memberPhoneNote: string | null = null;
  memberRemarkNote: string | null = null;
  /** Minutes. */
  selectedLuckyDuration: number | null = null;
  /** Percent. */
  selectedLuckyRate: number | null = null;

  /**
   * One player's profile with the tabs that the view and the viewer's rights
   * allow. True when it closes after the viewer changed the own picture or
   * name, or a member note; otherwise null.
   */
  async showFullScreenPlayerInformationDialog(
    imageSizeMap: ReadonlyMap<string, Size>,
    user: UserDataDTO,
    view: PlayerInformationView,
    options: PlayerInformationOptions = {},
  ): Promise<boolean | null> {
    if (!this.context) return null;
    // The dialog comes with its first use; the start needs none of it.
    const { PlayerInformationDialog, PlayerInformationDialogController: DialogController } =
      dialogs.playerInformationDialog.loaded ?? (await dialogs.playerInformationDialog.load());
    const nav = this.context;
    if (!nav) return null;
    const dialog = this.beginPlayerInformation(DialogController, imageSizeMap, user, view, options);
    return nav.showDialog<boolean>((route) => <PlayerInformationDialog dialog={dialog} route={route} />, {
      name: 'playerInformationDialog',
    });
  }

  /** The opening steps: resets the dialog's state and fixes what the opening fixes. */
  beginPlayerInformation(
    DialogController: typeof PlayerInformationDialogController,
    imageSizeMap: ReadonlyMap<string, Size>,
    user: UserDataDTO,
    view: PlayerInformationView,
    options: PlayerInformationOptions = {},
  ): PlayerInformationDialogController {
    const startsOnPlayer = [
      PlayerInformationView.simpleViewWithStats,
      PlayerInformationView.simpleAdminView,
      PlayerInformationView.clubSimpleAdminView,
      PlayerInformationView.clubViewWithRemarkOnly,
      PlayerInformationView.clubViewWithRemarkAndStats,
      PlayerInformationView.clubViewFull,
    ].includes(view);
    this.selectedPlayerInformationTab = startsOnPlayer ? PlayerInformationTab.player : PlayerInformationTab.prop;
    this.isPlayerInformationLoading = false;
    this.isAvatarPreviewShown = false;
    this.isPlayerInformationChanged = false;
    this.playerStatistic = null;
    this.memberNameNote = null;
    this.memberPhoneNote = null;
    this.memberRemarkNote = null;
    this.selectedLuckyDuration = null;
    this.selectedLuckyRate = options.currentV2 ?? null;
    return new DialogController(this, imageSizeMap, user, view, options);
  }

  getPlayerInformationTabItemText(tab: PlayerInformationTab): string {
    return AppTranslations.of().text(playerInformationTabKeys.get(tab) ?? '');
  }

  /** The tabs of a view for the signed-in viewer, in their order. */
  getVisibleValues(view: PlayerInformationView): PlayerInformationTab[] {
    const rights = this.app.permissionService;
    const tabs: PlayerInformationTab[] = [];
    if (rights.isU2Admin()) tabs.push(PlayerInformationTab.admin);
    if (view === PlayerInformationView.inGameView) {
      if (rights.isU6Admin()) tabs.push(PlayerInformationTab.luckyRate);
      tabs.push(PlayerInformationTab.prop, PlayerInformationTab.stats);
    } else if (
      view === PlayerInformationView.simpleViewWithStats ||
      view === PlayerInformationView.clubViewWithRemarkAndStats ||
      view === PlayerInformationView.clubViewWithRemarkOnly ||
      view === PlayerInformationView.clubViewFull
    ) {
      tabs.push(PlayerInformationTab.player, PlayerInformationTab.stats);
    } else if (view === PlayerInformationView.simpleAdminView || view === PlayerInformationView.clubSimpleAdminView) {
      tabs.push(PlayerInformationTab.player);
    }
    return tabs;
  }

  /** One statistics row: the label, " : " and the value at the right; W is the dialog's width. */
  createStatisticWidget(label: string, value: string, dialogWidth: number): ReactNode {
    const cell = { width: dialogWidth * 0.15, display: 'inline-block' } as const;
    return (
      <div data-testid="statistic-row" style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ ...this.getTextStyle({ textColor: 0xffffffff, height: 2.1 }), ...cell }}>{label}</span>
        <span style={this.getTextStyle({ textColor: 0xffffffff, height: 2.1 })}>{' : '}</span>
        <span
          style={{ ...this.getTextStyle({ textColor: 0xff1ae1ff, fontFamily: 'DINCondBlack', height: 2.1 }), ...cell, textAlign: 'right' }}
        >
          {value}
        </span>
      </div>
    );
  }

  // Change name, edit remark, shopping mall, expressions, feedback.

  /** The typed name (possibly empty or unchanged) from confirm; null from the close button or the back key. */
  async showFullScreenChangeNameDialog(
    imageSizeMap: ReadonlyMap<string, Size>,
    initialText: string,
    titlePicturePath: string,
  ): Promise<string | null> {
    if (!this.context) return null;
    const { ChangeNameDialog } = dialogs.changeNameDialog.loaded ?? (await dialogs.changeNameDialog.load());
    const nav = this.context;
    if (!nav) return null;
    return nav.showDialog<string>(
      () => <ChangeNameDialog imageSizeMap={imageSizeMap} initialText={initialText} titlePicturePath={titlePicturePath} />,
      {
        name: 'changeNameDialog',
        barrierDismissible: false,
      },
    );
  }

  /** The typed remark (possibly empty or unchanged) from confirm; null from the close button or the back key. */
  async showFullScreenEditRemarkDialog(
    imageSizeMap: ReadonlyMap<string, Size>,
    initialText: string,
    titlePicturePath: string,
    options: { textFieldMaxLength?: number } = {},
  ): Promise<string | null> {
    if (!this.context) return null;
    const { EditRemarkDialog } = dialogs.editRemarkDialog.loaded ?? (await dialogs.editRemarkDialog.load());
    const nav = this.context;
    if (!nav) return null;
    const maxLength = options.textFieldMaxLength ?? 50;
    return nav.showDialog<string>(
      () => (
        <EditRemarkDialog
          imageSizeMap={imageSizeMap}
          initialText={initialText}
          titlePicturePath={titlePicturePath}
          textFieldMaxLength={maxLength}
        />
      ),
      { name: 'editRemarkDialog', barrierDismissible: false },
    );
  }

  /** The diamond shop over the whole screen; it completes with null when closed, after any purchases made in it. */
  async showFullScreenShoppingMallDialog(
    packages: readonly DiamondPackageDTO[] | null | undefined,
    bandHeight: number,
  ): Promise<boolean | null> {
    if (!this.context) return null;
    const { ShoppingMallDialog } = dialogs.shoppingMallDialog.loaded ?? (await dialogs.shoppingMallDialog.load());
    const nav = this.context;
    if (!nav) return null;
    return nav.showDialog<boolean>(() => <ShoppingMallDialog packages={packages ?? null} bandHeight={bandHeight} />, {
      name: 'shoppingMallDialog',
      barrierDismissible: false,
      barrierColor: 'transparent',
    });
  }

  /** The diamond picture of a package of that many diamonds, by its share of the list's largest. */
  getDiamondImagePath(packages: readonly DiamondPackageDTO[] | null | undefined, diamonds: number | null | undefined): string {
    return diamondImagePath(packages, diamonds);
  }

  /** The chosen emoji; null from a tap beside the box or the back key, or when the emoji sheet cannot be read. */
  async showFullScreenExpressionDialog(imageSizeMap: ReadonlyMap<string, Size>): Promise<EmojiUIO | null> {
    const { EXPRESSION_SHEET, ExpressionDialog, expressionSheet } =
      dialogs.expressionDialog.loaded ?? (await dialogs.expressionDialog.load());
    let sheet: SpriteSheet;
    try {
      sheet = expressionSheet(await this.app.uiCommonService.loadAssetImageAsUiImage(EXPRESSION_SHEET));
    } catch (e) {
      log('Error: expression sheet ' + String(e));
      return null;
    }
    const nav = this.context;
    if (!nav) return null;
    return nav.showDialog<EmojiUIO>(() => <ExpressionDialog imageSizeMap={imageSizeMap} sheet={sheet} />, {
      name: 'expressionDialog',
    });
  }

  /** True once the server has taken the feedback; null from cancel, the close button or the back key. */
  async showFullScreenUserFeedbackDialog(options: { defaultMessage?: string } = {}): Promise<boolean | null> {
    if (!this.context) return null;
    const { UserFeedbackDialog } = dialogs.userFeedbackDialog.loaded ?? (await dialogs.userFeedbackDialog.load());
    const nav = this.context;
    if (!nav) return null;
    const defaultMessage = options.defaultMessage ?? '';
    return nav.showDialog<boolean>(() => <UserFeedbackDialog defaultMessage={defaultMessage} />, {
      name: 'userFeedbackDialog',
      barrierDismissible: false,
      barrierColor: 'transparent',
    });
  }

  // Mail box, reply and console messages.

  /** The mail box's shown mail; null shows the list. The mail icon clears it before each opening. */
  selectedMail: MailDTO | null = null;

  /**
   * The signed-in user's mail box; completes with null once it has closed.
   * Clearing all mail closes it and opens a fresh one, which this then waits for.
   */
  async showFullScreenMailBoxDialog(imageSizeMap: ReadonlyMap<string, Size>, receivers: readonly UserLiteDTO[]): Promise<boolean | null> {
    const { MailBoxDialog, REOPEN_MAIL_BOX } = dialogs.mailBoxDialog.loaded ?? (await dialogs.mailBoxDialog.load());
    for (;;) {
      const nav = this.context;
      if (!nav) return null;
      const result = await nav.showDialog<string>(() => <MailBoxDialog imageSizeMap={imageSizeMap} receivers={receivers} />, {
        name: 'mailBoxDialog',
      });
      if (result !== REOPEN_MAIL_BOX) return null;
    }
  }

  /** A short mail to one user ("" ids and names are sent as they are); completes when the dialog closes. */
  async showReplyMailDialog(userId: string, displayName: string): Promise<void> {
    const { ReplyMailDialog } = dialogs.replyMailDialog.loaded ?? (await dialogs.replyMailDialog.load());
    const nav = this.context;
    if (!nav) return;
    const translations = AppTranslations.of();
    await nav.showDialog<void>(() => <ReplyMailDialog userId={userId} displayName={displayName} translations={translations} />, {
      name: 'replyMailDialog',
    });
  }

  /** The users' feedback, one at a time; an empty list opens nothing. */
  async showFullScreenFeedbackListDialog(feedbacks: readonly UserAdminMainFeedbackDTO[]): Promise<void> {
    if (feedbacks.length === 0) return;
    const { FeedbackListDialog } = dialogs.feedbackListDialog.loaded ?? (await dialogs.feedbackListDialog.load());
    const nav = this.context;
    if (!nav) return;
    await nav.showDialog(() => <FeedbackListDialog feedbacks={feedbacks} />, { name: 'feedbackListDialog' });
  }

  /** The users' table messages, one table at a time; an empty list opens nothing. */
  async showFullScreenMessageGroupDialog(groups: readonly UserAdminMessageGroupDTO[]): Promise<void> {
    if (groups.length === 0) return;
    const { MessageGroupDialog } = dialogs.messageGroupDialog.loaded ?? (await dialogs.messageGroupDialog.load());
    const nav = this.context;
    if (!nav) return;
    await nav.showDialog(() => <MessageGroupDialog groups={groups} />, { name: 'messageGroupDialog' });
  }

  /** A titled list of the caller's rows: true from confirm, null from any other tap or the back key. */
  async showFullScreenLogDialog(
    imageSizeMap: ReadonlyMap<string, Size>,
    rows: readonly ReactNode[],
    titleKey: string,
  ): Promise<boolean | null> {
    const { LogDialog } = dialogs.logDialog.loaded ?? (await dialogs.logDialog.load());
    const nav = this.context;
    if (!nav) return null;
    return nav.showDialog<boolean>(() => <LogDialog imageSizeMap={imageSizeMap} rows={rows} titleKey={titleKey} />, { name: 'logDialog' });
  }
}
