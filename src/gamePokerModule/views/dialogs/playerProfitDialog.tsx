/*
 * Shows a ranked list of profits as a dialog and runs its two actions: opening a player's
 * information and loading a table's recent hands for review. The opening function clears the busy
 * flag on the host and shows the component, whose controller receives the same props as its
 * widget. That flag is a plain field on the host, so a change appears on screen only after the
 * controller's setState; rendering then reads it to disable the button and lay the loading layer,
 * and both actions return early while it is set. Almost all measures are fractions of the panel's
 * width and height, which follow from the background picture.
 */
import type { ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import { AppTranslations } from '../../../appTranslations';
import { PlayerInformationView } from '../../../common/constants/enums';
import { PokerTableCardLayoutType } from '../../../common/constants/games/poker/pokerEnums';
import { FontSize } from '../../../common/constants/ui/uiEnums';
import { textForm } from '../../../common/modelDTOs/base/textForm';
import { LoginDTO } from '../../../common/modelDTOs/core/loginDTO';
import { UserDataDTO } from '../../../common/modelDTOs/core/userDataDTO';
import { UserProfileDTO } from '../../../common/modelDTOs/core/userProfileDTO';
import type { PokerGameHistoryDTO } from '../../../common/modelDTOs/games/poker/pokerGameHistoryDTO';
import { BLACK, colorToCss, CYAN, GREY, PINK, WHITE, WHITE_54, WHITE_70 } from '../../../common/modelUIs/color';
import type { Size } from '../../../common/servicesUI/base/uiBaseService';
import { BasePageState } from '../../../common/views/basePage';
import { useTranslate } from '../../../common/views/dialogs/dialogHost';
import { HoverWidget } from '../../../common/views/widgets/hoverWidget';
import { useController } from '../../../toolkit/controller';
import { log } from '../../../toolkit/log';
import type { PokerGameProfitOverviewUIO } from '../../modelUIs/pokerGameProfitOverviewUIO';
import type { PokerGameProfitPlayerDetailUIO } from '../../modelUIs/pokerGameProfitPlayerDetailUIO';
import { ellipsisText, stretchedPicture } from './dialogStyles';
import type { LastGameDialogOptions, PlayerProfitDialogOptions } from './tableDialogOptions';

/**
 * Passed on so that a user of the dialog can import its option types from the same place as the
 * dialog.
 */
export type { LastGameDialogOptions, PlayerProfitDialogOptions };

/*
 * The results dialog: the players of one table, or of several, ranked as
 * the caller ordered them, with their profit. A player opens his
 * information; the recent-games button loads the table's hands for the
 * last-game review. It has no result of its own.
 */

export const PROFIT_FINAL_BACKGROUND = 'assets/images/common/background/result_background.png';
/**
 * The two background paths serve both as image sources and as keys into the size map. A map filled
 * under any other string finds no entry, and the panel falls back to its default width.
 */
export const PROFIT_CURRENT_BACKGROUND = 'assets/images/common/background/result_background_e.png';
const TITLE_PICTURE = 'assets/images/common/title_background/result_tittle.png';
const RECENT_GAMES_BUTTON = 'assets/images/common/buttons/sliver_button.png';
const RECENT_GAMES_SOUND = 'assets/audio/ES_Pool_Chalk_Cue1_SFX_Producer.mp3';
export const RANK_WITH_CROWN = 'assets/images/common/icons/result_number_with_crown.png';
export const RANK_PLAIN = 'assets/images/common/icons/result_number.png';
const APP_ICON = 'assets/images/common/logo/app_icon.png';
const AVATAR_FILL = 'assets/images/common/avatar/frame_fill.png';
export const AVATAR_RING_OWN = 'assets/images/common/avatar/result_user_pink.png';
export const AVATAR_RING = 'assets/images/common/avatar/result_user.png';
const REMARK_ICON = 'assets/images/common/icons/player_edit.png';
const PROFIT_FRAME = 'assets/images/common/frame/player_total_profit.png';

const TITLE_FONT = 'Zhaozi';
const NUMBER_FONT = 'DINCondBlack';
/**
 * Colours are written as alpha, red, green, blue: ff is opaque, then 211, 234, 8.
 */
const OWN_NAME = 0xffd3ea08;
/**
 * Black with alpha 0x80, which is 128 of 255 and so about half transparent; it dims the screen
 * behind the panel.
 */
const DIM_50 = 0x80000000;

/** The page of hands the recent-games button asks for. */
export const RECENT_GAMES_LIMIT = 100;

/** The player profit dialog as the table dialog service opens it. */
export type ShowPlayerProfitDialog = (
  imageSizeMap: ReadonlyMap<string, Size>,
  overview: PokerGameProfitOverviewUIO,
  myUserId: string,
  isFinal: boolean,
  showTotalCommission: boolean,
  options?: PlayerProfitDialogOptions,
) => Promise<boolean | null>;

/** The last-game review as the table dialog service opens it. */
export type ShowLastGameDialog = (
  imageSizeMap: ReadonlyMap<string, Size>,
  cardLayout: PokerTableCardLayoutType,
  games: PokerGameHistoryDTO[],
  myUserId: string,
  tableSearchKey: string,
  tableId: string | undefined,
  options?: LastGameDialogOptions,
) => Promise<boolean | null>;

/** What the dialog needs of the table dialog service. */
export interface PlayerProfitHost {
  /** The recent-games fetch runs; false at every opening. */
  isPlayerProfitLoading: boolean;
  /** The review of the table's hands. */
  showPokerLastGameDialog: ShowLastGameDialog;
}

/** 88% of the graphic height high, as wide as the background's proportions, else 60% of the graphic width. */
export function playerProfitPanelSize(imageSizeMap: ReadonlyMap<string, Size>, isFinal: boolean, graphic: Size): Size {
  // On a graphic of 1600 by 1000 the height is 880. A background of 1200 by 800 then gives a width
  // of 880 * 1200 / 800 = 1320, and without a known size it is 1600 * 0.6 = 960.
  const height = graphic.height * 0.88;
  const picture = imageSizeMap.get(isFinal ? PROFIT_FINAL_BACKGROUND : PROFIT_CURRENT_BACKGROUND);
  // Both sides must be above zero: a height of 0 would divide by zero, and a width of 0 would
  // collapse the panel. The result is not limited to the graphic's width, so a very wide picture
  // makes a panel wider than the screen.
  const width = picture && picture.width > 0 && picture.height > 0 ? (height * picture.width) / picture.height : graphic.width * 0.6;
  return { width, height };
}

/** A profit's text and colour: "+" and cyan, pink with its minus sign, grey "0"; null draws no cell. */
export function profitDisplay(profit: number | null | undefined): { text: string; color: number } | null {
  // An absent profit is not the same as zero. Null makes the row leave out frame and text, while 0
  // goes on to the last line and shows as a grey 0.
  if (profit === null || profit === undefined) return null;
  const ui = appDataRef().uiCommonService;
  // The currency format writes no plus sign, so it is added here: 1500 becomes +1,500. For a loss
  // the format already brings the minus sign, and adding one would double it.
  if (profit > 0) return { text: '+' + ui.getCurrencyFormat(profit), color: CYAN };
  if (profit < 0) return { text: ui.getCurrencyFormat(profit), color: PINK };
  return { text: '0', color: GREY };
}

/** The signed-in user's remark about a player; empty when none. */
export function remarkFor(userId: string | undefined): string {
  // A row may lack a user id, and there is no remark to look up without one.
  if (userId === undefined) return '';
  // Missing user data, a missing map and a missing entry all end as an empty string, so the row
  // has only one value to test before it draws the remark.
  return appDataRef().dataService.userData?.targetUserRemarks?.get(userId) ?? '';
}

/** Opens the dialog over the current screen; a tap beside the panel (or back) closes it with null. */
export function showPokerPlayerProfitDialog(
  host: PlayerProfitHost,
  imageSizeMap: ReadonlyMap<string, Size>,
  overview: PokerGameProfitOverviewUIO,
  myUserId: string,
  isFinal: boolean,
  showTotalCommission: boolean,
  options: PlayerProfitDialogOptions = {},
): Promise<boolean | null> {
  // Without a navigator nothing can be shown. The caller then gets null at once, the same value as
  // after an ordinary close, and the host's flag stays untouched.
  const nav = appDataRef().navigatorKey.currentState;
  if (!nav) return Promise.resolve(null);
  // Must happen before the dialog is shown. The flag lives longer than a single dialog, and if it
  // were still true the first render would show the loading layer and ignore every tap.
  host.isPlayerProfitLoading = false;
  // Gathered once, before the dialog is built, so the builder hands over the same overview and
  // options each time it runs.
  const props: PlayerProfitDialogProps = { host, imageSizeMap, overview, myUserId, isFinal, showTotalCommission, options };
  return nav.showDialog<boolean>(() => <PlayerProfitDialog {...props} />, {
    name: 'playerProfitDialog',
    barrierColor: colorToCss(DIM_50),
    barrierDismissible: true,
  });
}

/**
 * The arguments of the opening function under their own names; options is required here because
 * the default has already been filled in.
 */
interface PlayerProfitDialogProps {
  host: PlayerProfitHost;
  imageSizeMap: ReadonlyMap<string, Size>;
  overview: PokerGameProfitOverviewUIO;
  myUserId: string;
  isFinal: boolean;
  showTotalCommission: boolean;
  options: PlayerProfitDialogOptions;
}

/** The dialog's calls; its busy flag lives in the service, and the page base draws its loading layer. */
export class PlayerProfitDialogState extends BasePageState<PlayerProfitDialogProps> {
  /** Opens the player's information over the results, which stay open underneath. */
  async openPlayer(row: PokerGameProfitPlayerDetailUIO): Promise<void> {
    // The loading layer stops pointers; a key press on the focused cell must wait as well.
    if (this.widget.host.isPlayerProfitLoading) return;
    const app = appDataRef();
    const clubIds = this.widget.overview.clubIds;
    // Only the first club counts: club-1 and club-2 give club-1. An empty list is treated like an
    // absent one and gives null.
    const clubId = clubIds && clubIds.length > 0 ? clubIds[0]! : null;
    log('clickableWidget.clubIds: ' + textForm(clubIds));
    log('clickableWidget.clubId: ' + textForm(clubId));
    // Built from the row alone, without a request: the login is present but empty, and the profile
    // holds just the id, name and picture that the row knows.
    const user = new UserDataDTO({
      login: new LoginDTO(),
      userProfile: new UserProfileDTO({ userId: row.userId, displayName: row.userName, imageUrl: row.imageUrl }),
    });
    // Asked at the time of the tap, so a change of rights while the dialog is open takes effect
    // with the next player opened.
    const view = app.permissionService.isU2Admin() ? PlayerInformationView.clubSimpleAdminView : PlayerInformationView.simpleView;
    await app.popupService.showFullScreenPlayerInformationDialog(this.widget.imageSizeMap, user, view, { clubId });
  }

  /**
   * Loads the table's first page of hands and opens their review; a table
   * without hands toasts and keeps the results open. The loading layer
   * takes every tap meanwhile.
   */
  async recentGames(): Promise<void> {
    // Taken before the request, so everything after the await works with the values the button was
    // pressed with.
    const { host, imageSizeMap, myUserId, options } = this.widget;
    // A second call while the first one waits ends here, so one dialog never has two requests
    // running side by side.
    if (host.isPlayerProfitLoading) return;
    const app = appDataRef();
    // The flag is set inside setState, so the same step that marks the host as busy also redraws
    // the dialog with its layer and its disabled button. It has to come before the await, or a
    // second press could still get through.
    this.setState(() => (host.isPlayerProfitLoading = true));
    // Starts as null so that a thrown failure ends up like a missing answer and needs no branch of
    // its own.
    let result: Awaited<ReturnType<typeof app.pokerGameService.getPokerGameHistory>> = null;
    try {
      result = await app.pokerGameService.getPokerGameHistory(options.targetTableId ?? '', { limit: RECENT_GAMES_LIMIT });
    } catch (e) {
      // The failure is logged and not passed on; the method then carries on and leaves at the
      // check for a missing page, without a message to the user.
      log('Error: getPokerGameHistory ' + String(e));
    } finally {
      // Cleared even when the dialog has been closed, because the flag is the host's and outlives
      // it. Only the redraw depends on the dialog still being there.
      host.isPlayerProfitLoading = false;
      if (this.mounted) this.setState();
    }
    // Closed meanwhile: nothing is opened over the screen that is left.
    if (!this.mounted) return;
    // No answer, an error in the header and a missing detail all become undefined, and the next
    // line treats them alike: the results stay open and the button works again.
    const paging = result && !result.header.hasError ? result.detail : undefined;
    if (!paging) return;
    // The total covers all hands of the table and may exceed the loaded page: 240 hands in total,
    // for example, with at most 100 asked for.
    const totalCount = paging.totalCount ?? 0;
    log('totalCount: ' + totalCount);
    // The hands name their players: the count only.
    log('gameHistoryList: ' + paging.games.length + ' games');
    // The list decides here, not the total, so an answer with hands but without a total still
    // opens the review.
    if (paging.games.length === 0) {
      // Runs outside rendering, where the useTranslate hook is not allowed, so the text is taken
      // from the translations directly.
      await app.uiCommonService.toastMessage(AppTranslations.of().text('msg_no_record_found'));
      return;
    }
    // Called on the host so that the method keeps its this. The hands already loaded are passed
    // along, and skipCount 0 with the limit of the request above tells the review which page they
    // are; both places use the same constant so that they cannot drift apart.
    await host.showPokerLastGameDialog(
      imageSizeMap,
      PokerTableCardLayoutType.card1,
      paging.games,
      myUserId,
      options.targetTableSearchKey ?? '',
      options.targetTableId,
      {
        blindDisplay: options.blindDisplay,
        showSecondRow: true,
        totalCount,
        skipCount: 0,
        limit: RECENT_GAMES_LIMIT,
      },
    );
  }
}

/**
 * Keeps one controller for the life of the dialog and gives it the current props as its widget.
 * Whatever can change while the dialog is open, the busy flag and the graphic size, is read again
 * on each render.
 */
function PlayerProfitDialog(props: PlayerProfitDialogProps) {
  const state = useController(() => new PlayerProfitDialogState(), { widget: props });
  state.build();
  const t = useTranslate();
  const app = appDataRef();
  const ui = app.uiCommonService;
  const { overview, options, isFinal } = props;
  const panel = playerProfitPanelSize(props.imageSizeMap, isFinal, ui.getGraphicSize());
  const W = panel.width;
  const H = panel.height;
  const loading = props.host.isPlayerProfitLoading;
  // Compares with undefined rather than testing for truth, so a commission of 0 is still shown
  // when it is asked for.
  const showCommission = props.showTotalCommission && overview.totalCommission !== undefined;
  // Shown in the order given, as nothing is sorted here; the rank is simply the position plus one.
  // The list key joins position and user id because an id may be absent, and a row without an id
  // never counts as the user's own.
  const rows = overview.players;

  // The content is a centred column of 92% of the width: with W = 1000 it is 920 wide with 40 on
  // either side. Title and foot take 10% of the height each, commission and button what they need,
  // and the list gets the rest and scrolls. Its minHeight of 0 lets it shrink below its content;
  // without that, many rows would push the foot out of the panel. With neither commission nor
  // button, 80% is left for rows of 20% each, just short of four because of the lines between
  // them.
  return (
    <div data-dialog-box="playerProfit" data-final={isFinal ? 'true' : 'false'} style={{ position: 'relative', width: W, height: H }}>
      <img
        data-profit-background=""
        src={isFinal ? PROFIT_FINAL_BACKGROUND : PROFIT_CURRENT_BACKGROUND}
        alt=""
        draggable={false}
        style={stretchedPicture}
      />
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: (W - 0.92 * W) / 2,
          width: 0.92 * W,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ position: 'relative', width: 0.72 * W, height: 0.1 * H, flex: 'none' }}>
          <img src={TITLE_PICTURE} alt="" draggable={false} style={{ ...stretchedPicture, objectFit: 'contain' }} />
          <div
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              bottom: 0,
              width: '56%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span data-profit-title="" style={{ ...ui.getTextStyle({ textColor: WHITE, fontFamily: TITLE_FONT }), whiteSpace: 'nowrap' }}>
              {t(isFinal ? 'label_poker_final_result' : 'label_poker_current_result')}
            </span>
          </div>
        </div>
        {showCommission && (
          <span data-profit-commission="" style={{ ...ui.getTextStyle({ textColor: GREY, fontSize: FontSize.S }), flex: 'none' }}>
            {t('label_poker_service_charge') + ': ' + ui.getCurrencyFormat(overview.totalCommission)}
          </span>
        )}
        {options.showGameHistory === true && (
          <div
            data-profit-recent-games={loading ? 'disabled' : 'enabled'}
            style={{ marginTop: 0.02 * H, flex: 'none', ...(loading ? { filter: 'grayscale(1)', opacity: 0.6 } : {}) }}
          >
            {ui.systemButton(
              'label_poker_recent_games',
              () => state.recentGames(),
              RECENT_GAMES_BUTTON,
              ui.getTextStyle({ textColor: BLACK, fontFamily: TITLE_FONT, fontSize: FontSize.S }),
              {
                extraRatio: 0.5,
                isDisabled: loading,
                onClickSoundEffectAssetPath: RECENT_GAMES_SOUND,
              },
            )}
          </div>
        )}
        <div data-profit-list="" style={{ flex: '1 1 0', minHeight: 0, alignSelf: 'stretch', overflowY: 'auto', scrollbarWidth: 'none' }}>
          {rows.length === 0 ? (
            <div data-profit-empty="" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <span style={ui.getTextStyle({ textColor: WHITE })}>{t('msg_no_record_found')}</span>
            </div>
          ) : (
            rows.map((row, i) => (
              <div key={`${i}:${row.userId ?? ''}`}>
                <ProfitRow
                  row={row}
                  rank={i + 1}
                  W={W}
                  H={H}
                  mine={row.userId !== undefined && row.userId === props.myUserId}
                  showRemark={options.showRemark === true}
                  onOpen={() => state.openPlayer(row)}
                />
                {i < rows.length - 1 && <div style={{ width: 0.92 * W, height: 1, background: colorToCss(BLACK) }} />}
              </div>
            ))
          )}
        </div>
        <div style={{ height: 0.1 * H, flex: 'none' }} />
      </div>
      {loading && (
        // Over the whole screen, barrier included: no tap reaches anything while the hands load.
        <div data-profit-loading="" style={{ position: 'fixed', inset: 0, zIndex: 1000 }}>
          {state.loadingPage()}
        </div>
      )}
    </div>
  );
}

/**
 * One player's row. The widths add up to the column's 92%: 0.15 for the rank, 0.15 + 0.02 + 0.3
 * for avatar, gap and name, and 0.3 for the profit. Whoever widens one part has to take it from
 * another, as none of them shrinks. Avatar and name share one tap area; rank and profit do not
 * react.
 */
function ProfitRow(props: {
  row: PokerGameProfitPlayerDetailUIO;
  rank: number;
  W: number;
  H: number;
  mine: boolean;
  showRemark: boolean;
  onOpen: () => Promise<void>;
}): ReactNode {
  const { row, rank, W, H } = props;
  const ui = appDataRef().uiCommonService;
  const cell = 0.15 * W;
  // Goes by position alone, so of two players with equal profit only the one listed first wears
  // the crown.
  const crowned = rank === 1;
  // Both pictures share the number circle's size; the crown stands above it.
  const circle = 0.55 * cell;
  // Null leaves the profit cell without children, but the cell keeps its width and the row its
  // layout.
  const profit = profitDisplay(row.profitAmount);
  // An empty text stands both for remarks being switched off and for a player without one, and
  // either way no remark line is drawn.
  const remark = props.showRemark ? remarkFor(row.userId) : '';
  // With W = 1000 the rank cell is 150 and the circle 82.5. The crowned picture is 82.5 * 156 /
  // 120 = 107.25 high, and the number sits in a box of the circle's height at its bottom edge, so
  // it stays inside the circle and off the crown.
  return (
    <div data-profit-row={row.userId ?? ''} data-rank={rank} style={{ height: 0.2 * H, display: 'flex', alignItems: 'center' }}>
      <div
        data-rank-cell={crowned ? 'crown' : 'plain'}
        style={{
          width: cell,
          height: cell,
          flex: 'none',
          display: 'flex',
          justifyContent: 'center',
          alignItems: crowned ? 'flex-start' : 'center',
        }}
      >
        <div style={{ position: 'relative', width: circle, height: crowned ? (circle * 156) / 120 : circle }}>
          <img src={crowned ? RANK_WITH_CROWN : RANK_PLAIN} alt="" draggable={false} style={stretchedPicture} />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: circle,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span style={ui.getTextStyle({ textColor: BLACK, fontSize: FontSize.S, isBold: true })}>{rank}</span>
          </div>
        </div>
      </div>
      <HoverWidget onTap={props.onOpen} style={{ display: 'block', flex: 'none' }}>
        <div data-profit-player="" style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ position: 'relative', width: cell, height: cell, flex: 'none' }}>
            <img src={AVATAR_FILL} alt="" draggable={false} style={stretchedPicture} />
            <div style={{ position: 'absolute', inset: '2.5%', borderRadius: '50%', overflow: 'hidden' }}>
              {row.imageUrl ? (
                ui.getCachedNetworkImage(row.imageUrl)
              ) : (
                <img
                  src={APP_ICON}
                  alt=""
                  draggable={false}
                  style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
                />
              )}
            </div>
            <img
              data-avatar-ring={props.mine ? 'own' : 'other'}
              src={props.mine ? AVATAR_RING_OWN : AVATAR_RING}
              alt=""
              draggable={false}
              style={stretchedPicture}
            />
          </div>
          <div style={{ width: 0.02 * W, flex: 'none' }} />
          <div style={{ width: 0.3 * W, flex: 'none', display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }}>
            <span
              data-profit-name=""
              style={{ ...ui.getTextStyle({ textColor: props.mine ? OWN_NAME : WHITE_70, fontFamily: TITLE_FONT }), ...ellipsisText }}
            >
              {row.userName ?? ''}
            </span>
            {remark !== '' && (
              <div data-profit-remark="" style={{ display: 'flex', alignItems: 'center', gap: 0.005 * W, minWidth: 0 }}>
                <img
                  src={REMARK_ICON}
                  alt=""
                  draggable={false}
                  style={{ width: 0.03 * W, height: 0.03 * W, flex: 'none', objectFit: 'contain' }}
                />
                <span style={{ ...ui.getTextStyle({ textColor: WHITE_54, fontSize: FontSize.S }), ...ellipsisText }}>{remark}</span>
              </div>
            )}
          </div>
        </div>
      </HoverWidget>
      <div data-profit-cell="" style={{ position: 'relative', width: 0.3 * W, height: 0.12 * H, flex: 'none' }}>
        {profit && (
          <>
            <img src={PROFIT_FRAME} alt="" draggable={false} style={stretchedPicture} />
            <div
              style={{ position: 'absolute', inset: `0 ${0.02 * W}px`, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}
            >
              <span
                data-profit-amount=""
                style={ui.getTextStyle({ textColor: profit.color, fontFamily: NUMBER_FONT, fontSize: FontSize.L })}
              >
                {profit.text}
              </span>
            </div>
          </>
        )}
      </div>
    </div>
  );
}
