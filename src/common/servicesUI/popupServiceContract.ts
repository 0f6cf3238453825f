import type { ReactNode } from 'react';
import type { NavigatorState, RouteFuture } from '../../toolkit/navigator';
import type { TextEditingController } from '../../toolkit/textEditingController';
import type { PlayerInformationTab, PlayerInformationView } from '../constants/enums';
import type { UserAdminMainFeedbackDTO } from '../modelDTOs/core/admin/userAdminMainFeedbackDTO';
import type { UserAdminMessageGroupDTO } from '../modelDTOs/core/admin/userAdminMessageGroupDTO';
import type { DiamondPackageDTO } from '../modelDTOs/core/diamondPackageDTO';
import type { LanguageDTO } from '../modelDTOs/core/languageDTO';
import type { MailDTO } from '../modelDTOs/core/mailDTO';
import type { UserDataDTO } from '../modelDTOs/core/userDataDTO';
import type { UserLiteDTO } from '../modelDTOs/core/userLiteDTO';
import type { PokerTableGameProfileInfoDTO } from '../modelDTOs/games/poker/pokerTableGameProfileInfoDTO';
import type { EmojiUIO } from '../modelUIs/emojiUIO';
import type { PlayerInformationOptions } from '../views/dialogs/playerInformationOptions';
import type { WebPageAddress } from '../views/dialogs/webPageAddress';
import type { Size, UiBaseService } from './base/uiBaseService';

/**
 * The general dialogs as the screens see them (`appData.popupService`):
 * this file imports no view, so the application state reaches the dialogs'
 * code only when a dialog opens. `PopupService` implements it.
 */
export interface PopupServiceContract extends UiBaseService {
  /** The number pad's text; it survives the pad, so a next pad starts from it unless preset. */
  numberPadText: string;
  /** The language dialog's current row. */
  selectedLanguage: LanguageDTO | null;
  /** The web page has reported "end of scroll". */
  isScrolledToEnd: boolean;
  /** The web page dialog's "don't show next time" box. */
  doNotShowNextTime: boolean;
  /** Whether a web page answers at all; tests put in their own. */
  webPageProbe: (address: WebPageAddress, signal?: AbortSignal) => Promise<boolean>;
  /** Yes gives true, no gives false, any other way out null; the route lets its opener close it (a fold question when the turn ends). */
  showFullScreenConfirmDialog(
    imageSizeMap: ReadonlyMap<string, Size>,
    message: string,
    options?: {
      confirmYesMsgLangId?: string;
      confirmNoMsgLangId?: string;
    },
  ): RouteFuture<boolean>;
  /** The notice: its button gives true, any other way out null. */
  showFullScreenOKDialog(
    imageSizeMap: ReadonlyMap<string, Size>,
    message: string,
    options?: {
      additionalWidget?: ReactNode;
    },
  ): Promise<boolean | null>;
  /** True from accept, the check box's value from close, null from the back key. */
  showFullScreenWebViewDialog(
    imageSizeMap: ReadonlyMap<string, Size>,
    url: string,
    title: string,
    options?: {
      canClose?: boolean;
      showButtonPanel?: boolean;
      withDoNotShowNextTimePanel?: boolean;
    },
  ): Promise<boolean | null>;
  /** The chosen language from confirm; null from the close icon, the back key or a tap beside the box. */
  showFullScreenSelectLanguageDialog(): Promise<LanguageDTO | null>;
  /** Opens the full-screen input on the caller's controller and returns at once. */
  showFullScreenKeyboard(
    context: NavigatorState | null,
    controller: TextEditingController,
    maxLength: number | null | undefined,
    maxLines: number,
    minLines: number,
  ): void;
  /** Presets the number pad; "0" gives an empty pad. */
  setNumberPadText(text: string): void;
  /** The pad's text from confirm (possibly empty); null from a tap beside the pad or the back key. */
  showNumberPadPopup(imageSizeMap: ReadonlyMap<string, Size>): Promise<string | null>;
  /** The enlarged picture is shown, only while the avatar is held. */
  isAvatarPreviewShown: boolean;
  /** A request of the player information dialog runs; its overlay is shown. */
  isPlayerInformationLoading: boolean;
  /** A member note was changed; closing then gives true. */
  isPlayerInformationChanged: boolean;
  selectedPlayerInformationTab: PlayerInformationTab;
  playerStatistic: PokerTableGameProfileInfoDTO | null;
  memberNameNote: string | null;
  memberPhoneNote: string | null;
  memberRemarkNote: string | null;
  /** Minutes. */
  selectedLuckyDuration: number | null;
  /** Percent. */
  selectedLuckyRate: number | null;
  /**
   * One player's profile with the tabs that the view and the viewer's rights
   * allow. True when it closes after the viewer changed the own picture or
   * name, or a member note; otherwise null.
   */
  showFullScreenPlayerInformationDialog(
    imageSizeMap: ReadonlyMap<string, Size>,
    user: UserDataDTO,
    view: PlayerInformationView,
    options?: PlayerInformationOptions,
  ): Promise<boolean | null>;
  getPlayerInformationTabItemText(tab: PlayerInformationTab): string;
  /** The tabs of a view for the signed-in viewer, in their order. */
  getVisibleValues(view: PlayerInformationView): PlayerInformationTab[];
  /** One statistics row: the label, " : " and the value at the right; W is the dialog's width. */
  createStatisticWidget(label: string, value: string, dialogWidth: number): ReactNode;
  /** The typed name (possibly empty or unchanged) from confirm; null from the close button or the back key. */
  showFullScreenChangeNameDialog(
    imageSizeMap: ReadonlyMap<string, Size>,
    initialText: string,
    titlePicturePath: string,
  ): Promise<string | null>;
  /** The typed remark (possibly empty or unchanged) from confirm; null from the close button or the back key. */
  showFullScreenEditRemarkDialog(
    imageSizeMap: ReadonlyMap<string, Size>,
    initialText: string,
    titlePicturePath: string,
    options?: {
      textFieldMaxLength?: number;
    },
  ): Promise<string | null>;
  /** The diamond shop over the whole screen; it completes with null when closed, after any purchases made in it. */
  showFullScreenShoppingMallDialog(packages: readonly DiamondPackageDTO[] | null | undefined, bandHeight: number): Promise<boolean | null>;
  /** The diamond picture of a package of that many diamonds, by its share of the list's largest. */
  getDiamondImagePath(packages: readonly DiamondPackageDTO[] | null | undefined, diamonds: number | null | undefined): string;
  /** The chosen emoji; null from a tap beside the box or the back key, or when the emoji sheet cannot be read. */
  showFullScreenExpressionDialog(imageSizeMap: ReadonlyMap<string, Size>): Promise<EmojiUIO | null>;
  /** True once the server has taken the feedback; null from cancel, the close button or the back key. */
  showFullScreenUserFeedbackDialog(options?: { defaultMessage?: string }): Promise<boolean | null>;
  /** The mail box's shown mail; null shows the list. The mail icon clears it before each opening. */
  selectedMail: MailDTO | null;
  /**
   * The signed-in user's mail box; completes with null once it has closed.
   * Clearing all mail closes it and opens a fresh one, which this then waits for.
   */
  showFullScreenMailBoxDialog(imageSizeMap: ReadonlyMap<string, Size>, receivers: readonly UserLiteDTO[]): Promise<boolean | null>;
  /** A short mail to one user ("" ids and names are sent as they are); completes when the dialog closes. */
  showReplyMailDialog(userId: string, displayName: string): Promise<void>;
  /** The users' feedback, one at a time; an empty list opens nothing. */
  showFullScreenFeedbackListDialog(feedbacks: readonly UserAdminMainFeedbackDTO[]): Promise<void>;
  /** The users' table messages, one table at a time; an empty list opens nothing. */
  showFullScreenMessageGroupDialog(groups: readonly UserAdminMessageGroupDTO[]): Promise<void>;
  /** A titled list of the caller's rows: true from confirm, null from any other tap or the back key. */
  showFullScreenLogDialog(imageSizeMap: ReadonlyMap<string, Size>, rows: readonly ReactNode[], titleKey: string): Promise<boolean | null>;
}
