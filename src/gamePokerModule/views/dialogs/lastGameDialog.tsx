/*
 * Draws a dialog for looking through finished poker hands and carries out its steps.
 * showPokerLastGameDialog first writes the hands, the chosen hand and the paging range into the
 * host, then opens LastGameDialog, which renders from those host fields. Taps go to
 * LastGameDialogState, whose methods change the host and call setState to redraw. Server calls run
 * through whileBusy, which raises a loading flag on the host; the stepping, paging, filter, jump,
 * replay and feedback methods do nothing when they start while that flag is set. reviewButtons
 * decides both which arrows are visible and whether a page turn may start, and PlayerRow draws one
 * player's result for the shown hand.
 */
import type { ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { AppTranslations } from '../../../appTranslations';
import type { PokerTableCardLayoutType } from '../../../common/constants/games/poker/pokerEnums';
import { FontSize } from '../../../common/constants/ui/uiEnums';
import { textForm } from '../../../common/modelDTOs/base/textForm';
import type { PokerCardDTO } from '../../../common/modelDTOs/games/poker/pokerCardDTO';
import type { PokerGameHistoryDTO } from '../../../common/modelDTOs/games/poker/pokerGameHistoryDTO';
import type { PokerGameHistoryPagingDTO } from '../../../common/modelDTOs/games/poker/pokerGameHistoryPagingDTO';
import type { PokerGamePlayerHistoryDTO } from '../../../common/modelDTOs/games/poker/pokerGamePlayerHistoryDTO';
import { BLACK, colorToCss, CYAN, PINK, TRANSPARENT, WHITE, WHITE_54, WHITE_70 } from '../../../common/modelUIs/color';
import { SizeConfig } from '../../../common/modelUIs/sizeConfig';
import type { Size } from '../../../common/servicesUI/base/uiBaseService';
import { BasePageState } from '../../../common/views/basePage';
import { useTranslate } from '../../../common/views/dialogs/dialogHost';
import { HoverWidget } from '../../../common/views/widgets/hoverWidget';
import { ScaledPicture } from '../../../common/views/widgets/scaledPicture';
import { TintedPicture } from '../../../common/views/widgets/tintedPicture';
import { useController } from '../../../toolkit/controller';
import { log } from '../../../toolkit/log';
import { HistoryCard, type HistoryCardFace } from './historyCard';
import type { LastGameDialogOptions } from './playerProfitDialog';
import { ellipsisText, stretchedPicture } from './dialogStyles';
import {
  getPokerGameHistory,
  getSkipCountByGameNo,
  getSortedPlayerHistory,
  setPokerGameHistoryIndex,
  type LastGameReviewHost,
  type LastGameReviewState,
} from './lastGame';

/*
 * The last-game review: one finished hand at a time as a result sheet, with
 * steps through the list, a jump by hand number, paging through a long
 * history, the highlight filter, the replay and feedback. Its list, shown
 * hand and paging live in the table dialog service and outlive the dialog.
 */

export const RECENT_GAME_BACKGROUND = 'assets/images/common/background/recent_game_background.png';
const TITLE_PICTURE = 'assets/images/common/title_background/rs_tittle.png';
const PAGE_BACK = 'assets/images/common/icons/return-left.png';
const PAGE_FORWARD = 'assets/images/common/icons/return-right.png';
/**
 * Used for both directions: navButton turns it by 180 degrees for the step back, and does the same
 * with the jump picture below. The two page arrows have pictures of their own and are drawn
 * unturned.
 */
const STEP = 'assets/images/common/icons/right_arrow.png';
const JUMP_TO_END = 'assets/images/common/icons/right_arrow_2.png';
const PROFIT_FRAME = 'assets/images/common/frame/total_profit.png';
const TABLE_LOGO = 'assets/images/common/coins/table_logo.png';
export const HIGHLIGHT_DOT_ON = 'assets/images/common/checkbox/button_dot_on.png';
export const HIGHLIGHT_DOT_OFF = 'assets/images/common/checkbox/button_dot_off.png';
const FEEDBACK_ICON = 'assets/images/common/icons/customer-service.png';
const REPLAY_BUTTON = 'assets/images/common/buttons/light_green_button.png';
const CLICK_SOUND = 'assets/audio/ES_Ping_Pong_Paddle1_SFX_Producer.mp3';

const ORANGE = 0xfffb9117;
const GREEN = 0xff8dd442;
const NUMBER_FONT = 'DINCondBlack';
const TITLE_FONT = 'Zhaozi';
/**
 * Shared by hole cards, board cards and the backs that fill up the board, so the cards of a row
 * come out at one size.
 */
const CARD_SCALE = 1.44;
export * from './lastGame';

/**
 * The keys double as button names: navButton takes one to look up its state and writes it into the
 * data-review-nav attribute, so renaming a key also changes that attribute.
 */
export interface ReviewButtons {
  previousPage: boolean;
  firstHand: boolean;
  previousHand: boolean;
  nextHand: boolean;
  lastHand: boolean;
  nextPage: boolean;
}

/**
 * Which steps are possible. Paging back is possible only from a page after
 * the first (a skip of 1 or more), so it never asks for a negative skip.
 */
export function reviewButtons(state: LastGameReviewState, limit: number): ReviewButtons {
  const list = state.pokerGameHistoryList;
  const n = list.length;
  // The position is found by object identity, so the shown hand has to be the very object held in
  // the list; an equal copy gives -1. With -1 and a list that has hands, firstHand, nextHand and
  // lastHand stay possible and previousHand does not. With -1 and an empty list, the four hand
  // steps are off: for lastHand, -1 + 1 equals the length 0.
  const i = state.selectedPokerGameHistory ? list.indexOf(state.selectedPokerGameHistory) : -1;
  // A limit of 0 or less means the hands are not paged, which switches both page arrows off
  // whatever the indexes say. The indexes count from 0: with 45 hands and a page covering 0 to 19,
  // 19 + 1 < 45 allows a next page, while on a page ending at 44 the test 45 < 45 fails.
  const paged = limit > 0;
  return {
    previousPage: paged && state.pokerGameHistorySkipCount >= 1,
    firstHand: n > 0 && i !== 0,
    previousHand: i >= 1,
    nextHand: i < n - 1,
    lastHand: i + 1 !== n,
    nextPage: paged && state.pokerGameHistoryToIndex + 1 < state.pokerGameHistoryTotalCount,
  };
}

/** The skip of the page before the loaded one, never below 0. */
export function previousPageSkip(state: LastGameReviewState, limit: number): number {
  // With a limit of 20, a page starting at 40 gives 20. One starting at 5 would give -15 and is
  // raised to 0.
  return Math.max(0, state.pokerGameHistoryFromIndex - limit);
}

/** 60% of the screen width, and 80% of its height or the background's proportions. */
export function lastGameBoxSize(imageSizeMap: ReadonlyMap<string, Size>): Size {
  // Has to run before SizeConfig is read below, so that the width and height come from the current
  // setup.
  appDataRef().uiCommonService.initSizeConfig();
  const width = SizeConfig.screenWidth * 0.6;
  const picture = imageSizeMap.get(RECENT_GAME_BACKGROUND);
  // The width test prevents a division by zero for a picture without a size. On a screen 1000 wide
  // the box is 600 wide, and a picture of 1600 by 900 then gives a height of 600 * 900 / 1600 =
  // 337.5.
  const height = picture && picture.width > 0 ? (width * picture.height) / picture.width : SizeConfig.screenHeight * 0.8;
  return { width, height };
}

/** The hand number title: "{0}" is the hand's number when it has one of 0 or more. */
export function gameNoTitle(game: PokerGameHistoryDTO | null): string {
  const text = AppTranslations.of().text('label_poker_game_no');
  // Compared with undefined instead of tested for truth, so hand number 0 still gets into the
  // title. The feedback message uses the same title.
  const gameNo = game?.gameNo;
  return gameNo !== undefined && gameNo >= 0 ? text.split('{0}').join(String(gameNo)) : text;
}

/** A number-pad answer as a whole number; null for anything else. */
function parseGameNo(text: string): number | null {
  // The pattern needs at least one digit and allows no sign, point or space, so "", "-3" and "1.5"
  // give null while "007" gives 7. Digit strings too long for an exact number are turned down
  // below, as they could otherwise be rounded to a different hand.
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Replaces "{0}", "{1}" and so on by position, each wherever it occurs: "{0} - {1}" with "1" and
 * "250" becomes "1 - 250". Values go in one after the other, so a value that itself contained
 * "{1}" would be filled by the next step; the callers here pass numbers as text.
 */
function fill(text: string, ...values: string[]): string {
  return values.reduce((t, v, i) => t.split(`{${i}}`).join(v), text);
}

/**
 * The host is shared and changes while the dialog is open; the other props are the fixed terms it
 * was opened with.
 */
export interface LastGameDialogProps {
  host: LastGameReviewHost;
  imageSizeMap: ReadonlyMap<string, Size>;
  cardLayout: PokerTableCardLayoutType;
  /** The hands given at opening; the highlight filter always starts from them. */
  games: PokerGameHistoryDTO[];
  myUserId: string;
  /**
   * Shown at the bottom of the box and placed at the start of the feedback message. Server calls
   * use tableId instead.
   */
  tableSearchKey: string;
  tableId: string | undefined;
  blindDisplay: string | undefined;
  /**
   * Hands per page. A value of 0 or less turns paging off: no page arrows, no paging text, and a
   * jump that loads no page.
   */
  limit: number;
  /**
   * Adds the row with the blinds and the highlight switch; without it blindDisplay is not drawn
   * and the filter can't be reached.
   */
  showSecondRow: boolean;
  /**
   * Size of the whole history, which can exceed the number of hands given. Below 1 it makes a jump
   * search the loaded list instead of asking the server.
   */
  totalCount: number;
}

/**
 * Shows the hands: from the table (no paging; the last hand first), from
 * the profit dialog or the console's search (a page of a longer history; its
 * first hand first). A tap beside the box closes it.
 */
export function showPokerLastGameDialog(
  host: LastGameReviewHost,
  imageSizeMap: ReadonlyMap<string, Size>,
  cardLayout: PokerTableCardLayoutType,
  games: PokerGameHistoryDTO[],
  myUserId: string,
  tableSearchKey: string,
  tableId: string | undefined,
  options: LastGameDialogOptions = {},
): Promise<boolean | null> {
  const nav = appDataRef().navigatorKey.currentState;
  if (!nav) return Promise.resolve(null);
  // The -1 defaults stand for "not paged" and "total unknown". The first hides the paging
  // controls, the second makes the last hand the one shown at opening.
  const limit = options.limit ?? -1;
  const totalCount = options.totalCount ?? -1;
  // The host outlives the dialog, so a filter left on at the last closing has to be reset here;
  // otherwise the switch would show "on" over an unfiltered list.
  host.isHighlightGamesOnly = false;
  setPokerGameHistoryIndex(host, totalCount, options.skipCount ?? 0, limit);
  // With no hands given, the list and the shown hand of the host stay as they were. Otherwise the
  // list is a copy, and the shown hand is one of its own objects, which the identity lookups rely
  // on.
  if (games.length > 0) {
    host.pokerGameHistoryList = [...games];
    host.selectedPokerGameHistory = totalCount < 0 ? games[games.length - 1]! : games[0]!;
  }
  const props: LastGameDialogProps = {
    host,
    imageSizeMap,
    cardLayout,
    games: [...games],
    myUserId,
    tableSearchKey,
    tableId,
    blindDisplay: options.blindDisplay,
    limit,
    showSecondRow: options.showSecondRow ?? false,
    totalCount,
  };
  return nav.showDialog<boolean>(() => <LastGameDialog {...props} />, {
    name: 'pokerLastGameDialog',
    barrierColor: colorToCss(0x80000000),
    barrierDismissible: true,
  });
}

/** The review's steps and calls; its working values live in the service. */
export class LastGameDialogState extends BasePageState<LastGameDialogProps> {
  private get host(): LastGameReviewHost {
    return this.widget.host;
  }

  /**
   * The flag sits on the host and not in this class, so it also covers loading started elsewhere
   * on the same host.
   */
  private get busy(): boolean {
    return this.host.isPlayerProfitLoading;
  }

  private get tableId(): string {
    return this.widget.tableId ?? '';
  }

  /**
   * Accepts undefined so that callers may index past either end of the list: a step that leads
   * nowhere leaves the shown hand alone.
   */
  private show(game: PokerGameHistoryDTO | undefined): void {
    if (!game) return;
    this.setState(() => (this.host.selectedPokerGameHistory = game));
  }

  /**
   * Gives -1 when no hand is shown or the shown one is not in the list, for example after the
   * highlight filter has dropped it.
   */
  private index(): number {
    const shown = this.host.selectedPokerGameHistory;
    return shown ? this.host.pokerGameHistoryList.indexOf(shown) : -1;
  }

  firstHand(): void {
    if (!this.busy) this.show(this.host.pokerGameHistoryList[0]);
  }

  previousHand(): void {
    const i = this.index();
    if (!this.busy && i >= 1) this.show(this.host.pokerGameHistoryList[i - 1]);
  }

  /**
   * Needs no check of its own at the end of the list, because show ignores the undefined found
   * there. When the shown hand is not in the list, -1 + 1 leads to the first hand.
   */
  nextHand(): void {
    if (!this.busy) this.show(this.host.pokerGameHistoryList[this.index() + 1]);
  }

  lastHand(): void {
    const list = this.host.pokerGameHistoryList;
    if (!this.busy) this.show(list[list.length - 1]);
  }

  /** Runs one server call under the busy layer. */
  private async whileBusy<T>(call: () => Promise<T | null>): Promise<T | null> {
    // Does not test the flag itself; the methods that call it check busy beforehand. Errors thrown
    // by the call are logged and become null, so callers treat a failure and an absent result
    // alike.
    this.setState(() => (this.host.isPlayerProfitLoading = true));
    try {
      return await call();
    } catch (e) {
      log('Error: last-game review ' + String(e));
      return null;
    } finally {
      // Cleared even when the dialog has closed in the meantime: the flag lives on the host, and
      // left set it would block the next review opened on it. The redraw, by contrast, needs a
      // mounted dialog.
      this.host.isPlayerProfitLoading = false;
      if (this.mounted) this.setState();
    }
  }

  private fetchPage(skip: number): Promise<PokerGameHistoryPagingDTO | null> {
    return this.whileBusy(async () => {
      const result = await appDataRef().pokerGameService.getPokerGameHistory(this.tableId, { limit: this.widget.limit, skip });
      // A missing answer, an error in the header and an absent detail all become null, which
      // leaves turnPage with a single failure case.
      return result && !result.header.hasError ? (result.detail ?? null) : null;
    });
  }

  /**
   * Loads the page at `skip` and shows its first (forward) or last (back)
   * hand. A failed request changes nothing, so the page text keeps telling
   * the page on show.
   */
  private async turnPage(skip: number, showLast: boolean): Promise<void> {
    if (this.busy) return;
    const page = await this.fetchPage(skip);
    // The dialog may have been closed during the request. Leaving here keeps a late answer from
    // overwriting host values that may by then serve another opening.
    if (!this.mounted || !page) return;
    const { host } = this;
    if (page.games.length > 0) {
      host.pokerGameHistoryList = [...page.games];
      host.selectedPokerGameHistory = showLast ? page.games[page.games.length - 1]! : page.games[0]!;
    }
    // The range is set from the requested skip, and not before the answer has arrived, so the
    // arrows and the paging text move together with the new page.
    setPokerGameHistoryIndex(host, this.widget.totalCount, skip, this.widget.limit);
    this.setState();
  }

  async nextPage(): Promise<void> {
    // Checks the same rule that draws the arrow, so a call that does not come from a visible arrow
    // can't run past the end. After a page covering 0 to 19 the next skip is 20, and the first
    // hand of that page is shown.
    if (!reviewButtons(this.host, this.widget.limit).nextPage) return;
    await this.turnPage(this.host.pokerGameHistoryToIndex + 1, false);
  }

  async previousPage(): Promise<void> {
    if (!reviewButtons(this.host, this.widget.limit).previousPage) return;
    // Passes true to show the last hand of the earlier page, so stepping back over a page edge
    // continues with the neighbouring hand.
    await this.turnPage(previousPageSkip(this.host, this.widget.limit), true);
  }

  /** Filters the hands given at opening; turning the filter off keeps the hand on show. */
  toggleHighlight(): void {
    if (this.busy) return;
    const { host } = this;
    host.isHighlightGamesOnly = !host.isHighlightGamesOnly;
    host.pokerGameHistoryList = getPokerGameHistory(host, this.widget.games);
    // Turning the filter on moves to the first hand that passes it. If none passes, the list is
    // empty and the former hand stays on show, with the four hand steps disabled.
    if (host.isHighlightGamesOnly && host.pokerGameHistoryList.length > 0) host.selectedPokerGameHistory = host.pokerGameHistoryList[0]!;
    this.setState();
  }

  private toast(text: string): Promise<void> {
    return appDataRef().uiCommonService.toastMessage(text);
  }

  /**
   * Asks for a hand number on the number pad and shows that hand: from the
   * list without paging, else from the page of the history that holds it.
   * A number that no hand of the list has is reported and the shown hand
   * stays.
   */
  async jump(): Promise<void> {
    const { games, totalCount, limit, imageSizeMap } = this.widget;
    if (this.busy || games.length === 0) return;
    const app = appDataRef();
    const t = AppTranslations.of();
    app.popupService.setNumberPadText('');
    const answer = await app.popupService.showNumberPadPopup(imageSizeMap);
    // A closed dialog, a cancelled pad or an empty answer ends the jump without a message.
    if (!this.mounted || !answer) return;
    log('totalCount: ' + totalCount);
    const gameNo = parseGameNo(answer);
    if (gameNo === null) return;

    // Without a known total, the hand is looked up on the client. The range comes from the hands
    // given at opening, and Math.min and Math.max make the test work for ascending and descending
    // lists. If the ends are 12 and 30, an answer of 40 gets the range message.
    if (totalCount < 1) {
      const ends = [games[0]!.gameNo, games[games.length - 1]!.gameNo].filter((n): n is number => n !== undefined);
      if (ends.length === 2) {
        const [first, last] = ends as [number, number];
        if (gameNo < Math.min(first, last) || gameNo > Math.max(first, last)) {
          await this.toast(fill(t.text('msg_error_game_no_range'), String(first), String(last)));
          return;
        }
      }
      // Searches the current list, which the highlight filter may have shortened. A number inside
      // the range can therefore still be missing, and then gets the "invalid" message instead of
      // the range message.
      const found = this.host.pokerGameHistoryList.find((g) => g.gameNo === gameNo);
      if (found) this.show(found);
      else await this.toast(t.text('msg_error_number_invalid'));
      return;
    }

    // With a known total, hand numbers are taken to run from 1 to that total: for 250 hands, 0 and
    // 251 are turned down before a request is sent.
    if (gameNo < 1 || gameNo > totalCount) {
      await this.toast(fill(t.text('msg_error_game_no_range'), '1', String(totalCount)));
      return;
    }
    // Up to two requests run under one busy phase. The first asks for the hand by number and ends
    // the jump if nothing comes back. Without paging its hands become the list, and the null skip
    // says that the range must stay as it is. With paging, the second request loads the full page
    // around the hand, so that stepping and page arrows go on working from there.
    const found = await this.whileBusy(async () => {
      const result = await app.pokerGameService.getPokerGameHistory(this.tableId, { gameNo });
      log('reHistory: ' + textForm(result?.detail));
      const hands = result && !result.header.hasError ? (result.detail?.games ?? []) : [];
      if (hands.length === 0) return null;
      if (limit <= 0) return { page: hands, skip: null };
      const skip = getSkipCountByGameNo(gameNo, totalCount, limit);
      const page = await app.pokerGameService.getPokerGameHistory(this.tableId, { limit, skip });
      const pageHands = page && !page.header.hasError ? (page.detail?.games ?? []) : [];
      return { page: pageHands, skip };
    });
    if (!this.mounted) return;
    // The hand is picked from the very list that is about to be installed, which keeps later
    // identity lookups valid. A page that came back empty, failed or without this number ends in
    // the same message, and nothing on the host has been changed by then.
    const hand = found?.page.find((g) => g.gameNo === gameNo);
    if (!found || !hand) {
      await this.toast(t.text('msg_error_number_invalid'));
      return;
    }
    const { host } = this;
    if (found.skip !== null) setPokerGameHistoryIndex(host, totalCount, found.skip, limit);
    host.pokerGameHistoryList = [...found.page];
    host.selectedPokerGameHistory = hand;
    this.setState();
  }

  /** Fetches the shown hand's record and replays it over the review. */
  async replay(): Promise<void> {
    const shown = this.host.selectedPokerGameHistory;
    if (this.busy || !shown || shown.gameNo === undefined) return;
    // Taken before the request, so the number sent belongs to the hand shown at the tap. The
    // player details passed on below come from that same hand.
    const gameNo = shown.gameNo;
    log('tableId: ' + this.tableId);
    const record = await this.whileBusy(async () => {
      const result = await appDataRef().pokerGameService.getPokerTableGameRecord(this.tableId, gameNo);
      return result && !result.header.hasError ? (result.detail ?? null) : null;
    });
    // By now whileBusy has cleared the flag, so the replay does not open under the loading layer.
    // If no record came back, the review stays as it is and no message is shown.
    if (!this.mounted || !record) return;
    await this.host.showFullScreenPokerGameDetails(record, this.widget.cardLayout, shown.playerInfo);
  }

  /** The feedback form, preset with the room and the hand. */
  async feedback(): Promise<void> {
    if (this.busy) return;
    const app = appDataRef();
    const t = AppTranslations.of();
    const message = `${this.widget.tableSearchKey}, ${gameNoTitle(this.host.selectedPokerGameHistory)}\n${t.text('label_feedback_title')}`;
    const sent = await app.popupService.showFullScreenUserFeedbackDialog({ defaultMessage: message });
    // Thanks the user when the form reports true; closing it without sending gives no message.
    if (sent === true) await this.toast(t.text('msg_send_user_feedback_success'));
  }
}

function LastGameDialog(props: LastGameDialogProps) {
  const state = useController(() => new LastGameDialogState(), { widget: props });
  // Runs on each render, before the host values below are read for drawing.
  state.build();
  const t = useTranslate();
  const app = appDataRef();
  const ui = app.uiCommonService;
  const { host, limit } = props;
  const box = lastGameBoxSize(props.imageSizeMap);
  const W = box.width;
  const H = box.height;
  const shown = host.selectedPokerGameHistory;
  const buttons = reviewButtons(host, limit);
  const busy = host.isPlayerProfitLoading;
  const small = ui.getTextStyle({ textColor: WHITE, fontSize: FontSize.S });

  // Builds one arrow in a slot of fixed width. An arrow that is not possible is disabled and made
  // transparent rather than removed, so the title and the other arrows keep their places. Six
  // slots of 0.7 / 8 = 0.0875 of the box width plus the 0.3 of the title take up 0.825, which fits
  // the inner width of 0.92.
  const navButton = (
    name: keyof ReviewButtons,
    picture: string,
    turned: boolean,
    action: () => void | Promise<void>,
    shownWhen = buttons[name],
  ) => (
    <div
      data-review-nav={name}
      data-enabled={buttons[name] ? 'true' : 'false'}
      style={{ width: (0.7 * W) / 8, display: 'flex', justifyContent: 'center', flex: 'none' }}
    >
      <HoverWidget onTap={action} isDisabled={!buttons[name]} onClickSoundEffectAssetPath={CLICK_SOUND}>
        <ScaledPicture
          path={picture}
          scale={2.2}
          sizeMap={props.imageSizeMap}
          style={{ opacity: shownWhen ? 1 : 0, transform: turned ? 'rotate(180deg)' : undefined }}
        />
      </HoverWidget>
    </div>
  );

  // The content is centred on the background: 0.04 + 0.92 + 0.04 of the width and 0.037 + 0.926 +
  // 0.037 of the height. The bars have set or minimum heights and the player list takes what
  // remains; its minHeight of 0 lets it shrink and scroll instead of pushing the bottom bar out.
  // The commission is tested against undefined, so an amount of 0 is still printed. The paging
  // indexes count from 0 and get 1 added for display, so 0 to 19 reads as 1 and 20.
  return (
    <div data-dialog-box="pokerLastGame" style={{ position: 'relative', width: W, height: H }}>
      <img src={RECENT_GAME_BACKGROUND} alt="" draggable={false} style={stretchedPicture} />
      <div
        style={{
          position: 'absolute',
          left: 0.04 * W,
          top: 0.037 * H,
          width: 0.92 * W,
          height: 0.926 * H,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          data-review-navigation=""
          style={{ height: 0.1 * H, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-around' }}
        >
          {navButton('previousPage', PAGE_BACK, false, () => state.previousPage())}
          {navButton('firstHand', JUMP_TO_END, true, () => state.firstHand())}
          {navButton('previousHand', STEP, true, () => state.previousHand())}
          <HoverWidget onTap={() => state.jump()} style={{ flex: 'none' }}>
            <div data-review-title="" style={{ position: 'relative', width: 0.3 * W, height: 0.3 * W * (160 / 800) }}>
              <img src={TITLE_PICTURE} alt="" draggable={false} style={{ ...stretchedPicture, objectFit: 'contain' }} />
              <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <span
                  data-review-game-no=""
                  style={{ ...ui.getTextStyle({ textColor: WHITE, fontFamily: TITLE_FONT }), whiteSpace: 'nowrap' }}
                >
                  {gameNoTitle(shown)}
                </span>
              </div>
            </div>
          </HoverWidget>
          {navButton('nextHand', STEP, false, () => state.nextHand())}
          {navButton('lastHand', JUMP_TO_END, false, () => state.lastHand())}
          {navButton('nextPage', PAGE_FORWARD, false, () => state.nextPage())}
        </div>
        <div
          data-review-info=""
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 0.02 * W,
            minHeight: 0.06 * H,
          }}
        >
          <span
            data-review-commission=""
            style={{
              ...ui.getTextStyle({ textColor: ORANGE, fontFamily: NUMBER_FONT, fontSize: FontSize.S }),
              flex: '1 1 0',
              whiteSpace: 'nowrap',
            }}
          >
            {shown?.finalCommissionAmount !== undefined
              ? t('label_poker_service_charge') + ': ' + ui.getCurrencyFormat(shown.finalCommissionAmount)
              : ''}
          </span>
          <span data-review-paging="" style={{ ...small, flex: 'none', whiteSpace: 'nowrap' }}>
            {limit > 0
              ? fill(
                  t('label_paging_games_tips'),
                  String(props.totalCount),
                  String(host.pokerGameHistoryFromIndex + 1),
                  String(host.pokerGameHistoryToIndex + 1),
                )
              : ''}
          </span>
          <span data-review-end="" style={{ ...small, flex: '1 1 0', textAlign: 'right', whiteSpace: 'nowrap' }}>
            {shown?.endAt ? ui.getDateTimeWithFormat(shown.endAt) : ''}
          </span>
        </div>
        {props.showSecondRow && (
          <div
            data-review-second-row=""
            style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 0.07 * H }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 0.01 * W }}>
              <ScaledPicture path={TABLE_LOGO} scale={2} sizeMap={props.imageSizeMap} style={{ opacity: 0.8 }} />
              <span data-review-blinds="" style={ui.getTextStyle({ textColor: WHITE, fontFamily: NUMBER_FONT })}>
                {props.blindDisplay ?? ''}
              </span>
            </div>
            <HoverWidget onTap={() => state.toggleHighlight()} onClickSoundEffectAssetPath={CLICK_SOUND}>
              <div
                data-review-highlight={host.isHighlightGamesOnly ? 'on' : 'off'}
                style={{ display: 'flex', alignItems: 'center', gap: 0.01 * W }}
              >
                <ScaledPicture
                  path={host.isHighlightGamesOnly ? HIGHLIGHT_DOT_ON : HIGHLIGHT_DOT_OFF}
                  scale={2}
                  sizeMap={props.imageSizeMap}
                />
                <span style={small}>{t('label_game_history_highlight')}</span>
              </div>
            </HoverWidget>
          </div>
        )}
        <div data-review-players="" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', scrollbarWidth: 'none' }}>
          {shown &&
            getSortedPlayerHistory(shown.playerInfo, props.myUserId).map((player, i) => (
              <PlayerRow
                key={`${i}:${player.userId}`}
                player={player}
                board={shown.tableCardInfo}
                mine={player.userId === props.myUserId}
                W={W}
                H={H}
                cardLayout={props.cardLayout}
              />
            ))}
        </div>
        <div
          data-review-bottom=""
          style={{ height: 0.1 * H, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}
        >
          <HoverWidget onTap={() => state.feedback()} onClickSoundEffectAssetPath={CLICK_SOUND}>
            <div data-review-feedback="" style={{ width: 0.045 * W, height: 0.045 * W }}>
              <TintedPicture src={FEEDBACK_ICON} color={colorToCss(WHITE_54)} fit="contain" style={{ width: '100%', height: '100%' }} />
            </div>
          </HoverWidget>
          <div data-review-replay="">
            {ui.systemButton(
              'label_game_details_title',
              () => state.replay(),
              REPLAY_BUTTON,
              ui.getTextStyle({ textColor: BLACK, fontFamily: TITLE_FONT, fontSize: FontSize.S }),
              {
                extraRatio: 0.6,
              },
            )}
          </div>
          <span data-review-key="" style={ui.getTextStyle({ textColor: WHITE_54, fontFamily: TITLE_FONT })}>
            {props.tableSearchKey}
          </span>
        </div>
      </div>
      {busy && (
        // Over the box only: a tap beside it still closes the review.
        <div data-review-busy="" style={{ position: 'absolute', inset: 0, zIndex: 10 }}>
          {state.loadingPage({ backgroundColor: TRANSPARENT, fillHolder: true })}
        </div>
      )}
    </div>
  );
}

/**
 * Compares the text form because the same card can appear as separate objects in the board, the
 * hole cards and the best five. This relies on toString giving different cards different texts.
 */
function sameCard(a: PokerCardDTO, b: PokerCardDTO): boolean {
  return a.toString() === b.toString();
}

function PlayerRow(props: {
  player: PokerGamePlayerHistoryDTO;
  board: readonly PokerCardDTO[];
  mine: boolean;
  W: number;
  H: number;
  cardLayout: PokerTableCardLayoutType;
}) {
  const app = appDataRef();
  const ui = app.uiCommonService;
  const t = useTranslate();
  const { player, W, H, mine, cardLayout } = props;
  // A missing profit counts as 0, and a win starts at 1. A profit of 0.5 is therefore treated like
  // 0 or a loss: no "+" amount, no framed cards.
  const p = player.profit ?? 0;
  const won = p >= 1;
  const showsDown = player.best5Cards.length > 0;
  // Frames belong to winners. A losing player who has a best five still gets no framed cards,
  // although showsDown is true for that row.
  const inBest = (card: PokerCardDTO) => won && player.best5Cards.some((b) => sameCard(b, card));
  let handText = app.pokerUiCommonService.getHandCardValueTextByHandCardValue(player.handCard);
  let handColor = GREEN;
  // The fold label needs both an empty hand text and no win. A winner without a hand text gets no
  // label at all, since calling that hand folded would be wrong.
  if (handText === '' && p < 1) {
    handText = t('label_poker_fold');
    handColor = CYAN;
  }
  // Decides whether amounts below 1, zero included, are printed; winnings are shown regardless.
  // Without the permission the cell stays empty but keeps its width, so the columns still line up.
  const canSeeLosses = app.permissionService._hasSuperPermission('U2');
  const hole = (card: PokerCardDTO | undefined) => {
    // A player may have no known hole cards: the slot then shows the "none" face, and the
    // undefined check below keeps inBest from being called without a card.
    const face: HistoryCardFace = card ?? 'none';
    const framed = card !== undefined && inBest(card);
    return <HistoryCard face={face} scale={CARD_SCALE} layoutCard={cardLayout} showFrame={framed} dimFace={showsDown || mine} />;
  };
  const boardCards: ReactNode[] = props.board.map((card, i) => (
    <HistoryCard key={i} face={card} scale={CARD_SCALE} layoutCard={cardLayout} showFrame={inBest(card)} dimFace={showsDown} />
  ));
  // Fills the board up to five places with card backs. A hand that ended after three board cards
  // gets backs at 3 and 4, and as the count goes on from the dealt cards, the keys stay unique.
  for (let i = props.board.length; i < 5; i++)
    boardCards.push(<HistoryCard key={i} face="back" scale={CARD_SCALE} layoutCard={cardLayout} />);

  // The columns have fixed shares of the box width, so rows line up below one another: 0.16 + 0.2
  // + 0.14 + 0.035 + 0.35 = 0.885, which stays within the 0.92 of the content area. Widening one
  // column has to respect that limit.
  return (
    <div data-review-player={player.userId} style={{ display: 'flex', alignItems: 'center', padding: `${0.01 * H}px 0` }}>
      <div data-review-profit="" style={{ position: 'relative', width: 0.16 * W, height: 0.1 * H, flex: 'none' }}>
        {won ? (
          <>
            <img src={PROFIT_FRAME} alt="" draggable={false} style={stretchedPicture} />
            <div
              style={{ position: 'absolute', inset: `0 ${0.01 * W}px`, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}
            >
              <span data-review-amount="" style={ui.getTextStyle({ textColor: CYAN, fontFamily: NUMBER_FONT, fontSize: FontSize.L })}>
                {'+' + ui.getCurrencyFormat(p)}
              </span>
            </div>
          </>
        ) : (
          canSeeLosses && (
            <div
              style={{ position: 'absolute', inset: `0 ${0.01 * W}px`, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}
            >
              <span
                data-review-amount=""
                style={ui.getTextStyle({ textColor: p < 0 ? PINK : WHITE, fontFamily: NUMBER_FONT, fontSize: FontSize.L })}
              >
                {ui.getCurrencyFormat(p)}
              </span>
            </div>
          )
        )}
      </div>
      <div style={{ width: 0.2 * W, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
        <span data-review-name="" style={{ ...ui.getTextStyle({ textColor: mine ? PINK : WHITE_70 }), ...ellipsisText, maxWidth: '100%' }}>
          {player.userName}
        </span>
        {handText !== '' && (
          <span data-review-hand="" style={ui.getTextStyle({ textColor: handColor, fontSize: FontSize.S })}>
            {handText}
          </span>
        )}
      </div>
      <div data-review-hole="" style={{ width: 0.14 * W, flex: 'none', display: 'flex', justifyContent: 'center' }}>
        {hole(player.card1)}
        {hole(player.card2)}
      </div>
      <div style={{ width: 0.035 * W, flex: 'none' }} />
      <div data-review-board="" style={{ width: 0.35 * W, flex: 'none', display: 'flex', justifyContent: 'center' }}>
        {boardCards}
      </div>
    </div>
  );
}
