/*
 * Turns a finished hand's record into a dialog whose rows are all derived again on each render,
 * with no state kept in the components. The opening function pushes the view on the navigator; the
 * view joins the record's steps into one list, asks the handDetails functions which steps belong
 * to each round, and drops most rounds that have nothing to list. Each remaining section pairs a
 * header with action lines or result lines. Action lines get the full list beside the steps to
 * show, because a stack depends on the player's earlier bets. The sheet's width is passed down,
 * and the columns are fractions of it.
 */
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { appDataRef } from '../../../appDataRef';
import {
  PokerInGameActionType,
  PokerRound,
  PokerTableLayoutType,
  type PokerTableCardLayoutType,
} from '../../../common/constants/games/poker/pokerEnums';
import { FontSize } from '../../../common/constants/ui/uiEnums';
import type { PokerCardDTO } from '../../../common/modelDTOs/games/poker/pokerCardDTO';
import type { PokerGamePlayerHistoryDTO } from '../../../common/modelDTOs/games/poker/pokerGamePlayerHistoryDTO';
import type { PokerInGameActionDTO } from '../../../common/modelDTOs/games/poker/pokerInGameActionDTO';
import type { PokerInGameDTO } from '../../../common/modelDTOs/games/poker/pokerInGameDTO';
import type { PokerInGamePlayerDTO } from '../../../common/modelDTOs/games/poker/pokerInGamePlayerDTO';
import { CYAN, PINK, WHITE, WHITE_70 } from '../../../common/modelUIs/color';
import { SizeConfig } from '../../../common/modelUIs/sizeConfig';
import { useTranslate } from '../../../common/views/dialogs/dialogHost';
import { log } from '../../../toolkit/log';
import { useRoute } from '../../../toolkit/navigator';
import {
  boardCardCount,
  gameDetailActions,
  getActionListInGameDetails,
  getInsurancePackageInfoDescriptionString,
  getPlayerWalletAmountByCurrentStep,
  getPokerRoundDisplayText,
  getPoolAmountInGameDetails,
} from './handDetails';
import { HistoryCard, historyCardSize } from './historyCard';
import { ellipsisText } from './dialogStyles';

/*
 * The replay of one finished hand as one scrolling sheet at the left of the
 * screen: per betting round the pot, the round's name and the board dealt by
 * then, one line per bet, the insurance bought after the flop and the turn,
 * then the showdown, the winners and the insurance results.
 */

export const GAME_DETAIL_BACKGROUND = 'assets/images/common/background/game_detail_background.png';
/**
 * Used in place of the picture above when the horizontal safe padding is not greater than 0.
 */
export const GAME_DETAIL_BACKGROUND_NO_INSET = 'assets/images/common/background/game_detail_background_b.png';
/**
 * A bare asset name that the theme service resolves, not a path like the two backgrounds.
 */
const EMPTY_SLOT = 'table_card_background.png';

const HEADER_BLUE = 'rgb(0, 23, 62)';
/**
 * This colour and the next are numbers because they go through ui.getTextStyle, while HEADER_BLUE
 * is a CSS string put straight into a style.
 */
const GREEN = 0xff8dd442;
const INSURANCE = 0xfffe738a;
const NUMBER_FONT = 'DINCondBlack';
/**
 * Shared by the cards and by the size computed for empty places; the two must use the same scale,
 * or the board's row would shift as cards replace empty slots.
 */
const CARD_SCALE = 1.5;

/** The sheet's width: 0.6 x 0.62 of the graphic width, grown by half of the height the graphic box leaves free. */
export function handDetailsPanelWidth(): number {
  const ui = appDataRef().uiCommonService;
  const g = ui.getGraphicSize();
  let w = 0.6 * 0.62 * g.width;
  // Grows the sheet but never shrinks it. With a graphic size of 1600 by 900 on a screen 1000
  // high, the width is 595.2 + 50 = 645.2.
  if (SizeConfig.screenHeight > g.height) w += (SizeConfig.screenHeight - g.height) / 2;
  return w;
}

/**
 * Undefined when nobody is signed in, so callers must not compare it with an id that may be
 * undefined too.
 */
function myUserId(): string | undefined {
  return appDataRef().dataService.userData?.login?.id;
}

/** The record's name of a player; "" when the record does not hold him. */
function nameOf(players: readonly PokerInGamePlayerDTO[], userId: string | undefined): string {
  // The empty string is also a signal: the action lines leave out the stack when the name is
  // empty.
  if (userId === undefined) return '';
  return players.find((p) => p.userId === userId)?.userName ?? '';
}

/** Opens the replay over the review; a tap beside the sheet closes it. */
export function showFullScreenPokerGameDetails(
  record: PokerInGameDTO,
  cardLayout: PokerTableCardLayoutType,
  playerInfo: readonly PokerGamePlayerHistoryDTO[],
): Promise<boolean | null> {
  const nav = appDataRef().navigatorKey.currentState;
  // Without a navigator nothing opens, and the caller gets the same null as after a tap beside the
  // sheet.
  if (!nav) return Promise.resolve(null);
  return nav.showDialog<boolean>(() => <HandDetailsView record={record} cardLayout={cardLayout} playerInfo={playerInfo} />, {
    name: 'pokerGameDetails',
    barrierColor: 'transparent',
  });
}

/**
 * React needs keys for the nodes of an array; the index will do, because the arrays passed here
 * have a fixed length and order.
 */
const keyed = (node: ReactNode, i: number) => <Fragment key={i}>{node}</Fragment>;

/**
 * The name of the round also serves as the section's React key, so a round may appear only once in
 * the list.
 */
interface SectionSpec {
  round: PokerRound;
  lines: ReactNode;
}

/**
 * Sections are pushed in the order they are drawn, from the pre-flop to the insurance results; the
 * order of the statements is the order on screen.
 */
function HandDetailsView(props: {
  record: PokerInGameDTO;
  cardLayout: PokerTableCardLayoutType;
  playerInfo: readonly PokerGamePlayerHistoryDTO[];
}) {
  const route = useRoute<boolean>();
  const ui = appDataRef().uiCommonService;
  // Stays ahead of every SizeConfig read below, including the one inside handDetailsPanelWidth().
  ui.initSizeConfig();
  const { record, cardLayout, playerInfo } = props;
  const w = handDetailsPanelWidth();
  // The inset does two jobs: it selects the background picture, and half of it becomes the sheet's
  // left padding.
  const d = SizeConfig.safePaddingHorizontal;
  log('diffWidth: ' + d);
  // Joined once and handed to headers and lines alike, so that pots, bets and stacks are all
  // counted over the same sequence.
  const actions = gameDetailActions(record);
  // A record without a board gives an empty list, and the headers then show five empty places.
  const board = record.secretCardInfo ?? [];
  const players = record.players;
  // The range includes the first round and stops before the second. An insurance round as the
  // second argument switches to looking up a purchase, and the first argument then has no effect
  // on the choice.
  const list = (from: PokerRound, to: PokerRound) => getActionListInGameDetails(actions, from, to);
  // The whole list travels with the filtered one, since the stack after a flop bet depends on the
  // pre-flop bets too.
  const lines = (from: PokerRound, to: PokerRound) => (
    <GameDetailActionLines actions={actions} shown={list(from, to)} players={players} w={w} />
  );
  // The result lines call the same function with the same arguments, so the check for an empty
  // section and the rows drawn cannot disagree.
  const results = (round: PokerRound) => resultRows(playerInfo, round, players);

  // Added without a condition: even a record with no steps shows a pre-flop section.
  const sections: SectionSpec[] = [{ round: PokerRound.preFlop, lines: lines(PokerRound.preFlop, PokerRound.flop) }];
  // Either a bet or an insurance step is enough. When all players are all-in before the flop,
  // there may be no flop bet, yet a purchase made there still needs its section; a street with
  // neither is skipped, even if its cards were dealt.
  if (list(PokerRound.flop, PokerRound.turn).length > 0 || list(PokerRound.flop, PokerRound.flopInsurance).length > 0) {
    sections.push({
      round: PokerRound.flop,
      lines: [lines(PokerRound.flop, PokerRound.turn), lines(PokerRound.flop, PokerRound.flopInsurance)].map(keyed),
    });
  }
  // Works like the flop, with the insurance step looked up one marker later.
  if (list(PokerRound.turn, PokerRound.river).length > 0 || list(PokerRound.turn, PokerRound.turnInsurance).length > 0) {
    sections.push({
      round: PokerRound.turn,
      lines: [lines(PokerRound.turn, PokerRound.river), lines(PokerRound.turn, PokerRound.turnInsurance)].map(keyed),
    });
  }
  // No insurance round follows the river, so its bets and checks alone decide.
  if (list(PokerRound.river, PokerRound.showDown).length > 0)
    sections.push({ round: PokerRound.river, lines: lines(PokerRound.river, PokerRound.showDown) });
  for (const round of [PokerRound.showDown, PokerRound.finalResult, PokerRound.insuranceResult]) {
    // The winners' section is always added; the showdown needs a player with a hand value, and the
    // insurance results need a player with an insurance entry.
    if (round === PokerRound.finalResult || results(round).length > 0) {
      sections.push({
        round,
        lines: <GameDetailResultLines playerInfo={playerInfo} round={round} players={players} cardLayout={cardLayout} w={w} />,
      });
    }
  }

  // The sheet's top and bottom padding are 0.055 of this: 55 pixels each on a screen 1000 high.
  const screenHeight = SizeConfig.screenHeight;
  // The outer box spans the viewport, so a tap anywhere beside the panel reaches its click
  // handler. The background picture ignores pointer events and so does not get in the way.
  return (
    <div
      data-dialog-box="pokerGameDetails"
      style={{ position: 'relative', width: '100vw', height: '100vh' }}
      onClick={() => route.close(null)}
    >
      <img
        src={d > 0 ? GAME_DETAIL_BACKGROUND : GAME_DETAIL_BACKGROUND_NO_INSET}
        alt=""
        draggable={false}
        style={{ position: 'absolute', left: 0, top: 0, height: '100%', width: 'auto', pointerEvents: 'none' }}
      />
      <div
        data-game-details-panel=""
        onClick={(e) => {
          // Without this a tap on the sheet would bubble to the outer box and close the replay.
          e.stopPropagation();
          ui.outFocus();
        }}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: w,
          height: '100%',
          boxSizing: 'border-box',
          padding: `${0.055 * screenHeight}px 0 ${0.055 * screenHeight}px ${d / 2}px`,
        }}
      >
        <div style={{ height: '100%', overflowY: 'auto', scrollbarWidth: 'none' }}>
          {sections.map((s) => (
            <section key={s.round.name} data-game-details-section={s.round.name}>
              <GameDetailPublicCardRow actions={actions} round={s.round} cardLayout={cardLayout} board={board} w={w} />
              {s.lines}
            </section>
          ))}
        </div>
      </div>
    </div>
  );
}

export interface GameDetailPublicCardRowProps {
  actions: readonly PokerInGameActionDTO[];
  round: PokerRound;
  cardLayout: PokerTableCardLayoutType;
  /**
   * The complete board, not cut to the round; the row works out for itself how many cards to show.
   */
  board: readonly PokerCardDTO[];
  w: number;
}

/** A section's header: the pot, the round's name and the board dealt by then; the result sections show only their title. */
export function GameDetailPublicCardRow({ actions, round, cardLayout, board, w }: GameDetailPublicCardRowProps) {
  const ui = appDataRef().uiCommonService;
  const theme = appDataRef().themeService;
  // The hook must run before the early return below, so that hooks are called in the same order
  // whatever the round.
  const t = useTranslate();
  const title = getPokerRoundDisplayText(round);
  // Common to both header shapes; they add only a height and a layout. Border-box sizing keeps the
  // left padding inside the width.
  const box: CSSProperties = { width: w, boxSizing: 'border-box', background: HEADER_BLUE, paddingLeft: 0.02 * w, paddingTop: 0.02 * w };
  const titleText = (
    <span data-game-details-title="" style={ui.getTextStyle({ textColor: WHITE, fontFamily: 'Zhaozi' })}>
      {title}
    </span>
  );
  // The round numbers of these two sections, 99 and 0, stand for no marker count, so there is no
  // street whose pot or board could be shown.
  if (round === PokerRound.finalResult || round === PokerRound.insuranceResult) {
    return (
      <div
        data-game-details-header={round.name}
        style={{ ...box, height: 0.075 * ui.getGraphicSize().height, display: 'flex', alignItems: 'center' }}
      >
        {titleText}
      </div>
    );
  }
  // The data attribute keeps this number as it is, while the visible text drops any fraction:
  // 340.5 reads 340.
  const pool = getPoolAmountInGameDetails(actions, round);
  // Never more than the board holds, so board[i] exists for each index below it. A river section
  // with only three known cards shows those three and two empty places.
  const shown = boardCardCount(round, board.length);
  // An empty place takes the outer box of a card and centres a picture of the card's picture size
  // in it, so it fills the same space as a real card.
  const card = historyCardSize(CARD_SCALE);
  return (
    <div data-game-details-header={round.name} style={{ ...box, height: 0.278 * w, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `0 ${0.025 * w}px`, flex: 'none' }}>
        <span data-game-details-pool={pool} style={ui.getTextStyle({ textColor: WHITE })}>
          {t('label_poker_current_pool') + ': ' + Math.trunc(pool).toString()}
        </span>
        {titleText}
      </div>
      <div style={{ flex: '1 1 0', display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
        <div data-game-details-board="" style={{ width: 0.6 * w, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
          {[0, 1, 2, 3, 4].map((i) =>
            i < shown ? (
              <HistoryCard key={i} face={board[i]!} scale={CARD_SCALE} layoutCard={cardLayout} />
            ) : (
              <div
                key={i}
                data-empty-slot=""
                style={{
                  width: card.box.width,
                  height: card.box.height,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  flex: 'none',
                }}
              >
                <div style={{ width: card.picture.width, height: card.picture.height }}>
                  {theme.getThemeAssetImageWidget(EMPTY_SLOT, PokerTableLayoutType.cyberPink, { fit: 'fill' })}
                </div>
              </div>
            ),
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Used by action and result lines alike, which keeps the names aligned across sections. A long
 * name is cut with an ellipsis inside its fixed column.
 */
function NameCell({ name, userId, w }: { name: string; userId: string | undefined; w: number }) {
  const ui = appDataRef().uiCommonService;
  // The check for undefined is needed: with nobody signed in, a step without an actor would
  // otherwise match and turn pink.
  const mine = userId !== undefined && userId === myUserId();
  return (
    <>
      <div style={{ width: 0.025 * w, flex: 'none' }} />
      <div style={{ width: 0.35 * w, flex: 'none', minWidth: 0 }}>
        <span data-line-name="" style={{ ...ui.getTextStyle({ textColor: mine ? PINK : WHITE_70 }), ...ellipsisText, textAlign: 'left' }}>
          {name}
        </span>
      </div>
    </>
  );
}

/**
 * Two of these in a row share the spare width equally. An action line's fixed columns take 0.885
 * of the width, so each spacer gets 0.0575.
 */
const flexible: CSSProperties = { flex: '1 1 0' };

/** One line per listed action: who, what, how much, and the stack it left (the package's amount for an insurance). */
export function GameDetailActionLines(props: {
  actions: readonly PokerInGameActionDTO[];
  /**
   * The subset to draw; the list above it is used only to work out stacks.
   */
  shown: readonly PokerInGameActionDTO[];
  players: readonly PokerInGamePlayerDTO[];
  w: number;
}) {
  const app = appDataRef();
  const ui = app.uiCommonService;
  const pokerUi = app.pokerUiCommonService;
  const { w } = props;
  return (
    <>
      {props.shown.map((action, i) => {
        log(`XX[${String(action.stepId ?? null)}][${action.actionType.name}]`);
        const name = nameOf(props.players, action.actionUserId);
        // An insurance step changes what the last two columns mean: the package's description
        // instead of a bet, and the package's amount instead of a stack.
        const insurance = action.actionType === PokerInGameActionType.selectInsurancePackage;
        // A missing package or the 'none' package gives the text for insurance not bought.
        const amount = insurance
          ? getInsurancePackageInfoDescriptionString(action.selectedInsurancePackage)
          : ui.getCurrencyFormat(action.betAmount);
        // A step without an id is taken as step 0, so later bets are not deducted for it. For a
        // flop bet of 40 after a big blind of 20, a stack of 2,000 gives 1,940.
        const stack = insurance
          ? ui.getCurrencyFormat(action.selectedInsurancePackage?.amount ?? 0)
          : ui.getCurrencyFormat(getPlayerWalletAmountByCurrentStep(props.actions, action.stepId ?? 0, action.actionUserId ?? ''));
        // Wrapping is off so that a long figure stays on one line in its narrow column. The
        // insurance description is set in the smaller size.
        const numberStyle = (color: number, fontSize: FontSize) => ({
          ...ui.getTextStyle({ textColor: color, fontFamily: NUMBER_FONT, fontSize }),
          whiteSpace: 'nowrap' as const,
        });
        // The index is part of the key because a step id may be missing and so cannot tell the
        // lines apart by itself.
        return (
          <div
            key={`${i}:${String(action.stepId)}`}
            data-action-line={action.actionType.name}
            style={{ display: 'flex', alignItems: 'center', width: w, minHeight: 0.08 * w }}
          >
            <NameCell name={name} userId={action.actionUserId} w={w} />
            <div style={flexible} />
            <div style={{ width: 0.15 * w, flex: 'none', textAlign: 'center' }}>
              <span data-line-action="" style={ui.getTextStyle({ textColor: pokerUi.getInGameActionTextColorByAction(action.actionType) })}>
                {pokerUi.getActionTextByInGameAction(action.actionType)}
              </span>
            </div>
            <div style={{ width: 0.18 * w, flex: 'none', textAlign: 'right' }}>
              <span data-line-amount="" style={insurance ? numberStyle(INSURANCE, FontSize.S) : numberStyle(WHITE, FontSize.M)}>
                {amount}
              </span>
            </div>
            <div style={flexible} />
            <div style={{ width: 0.18 * w, flex: 'none', textAlign: 'right' }}>
              {name !== '' && (
                <span data-line-stack="" style={numberStyle(insurance ? INSURANCE : WHITE, FontSize.M)}>
                  {stack}
                </span>
              )}
            </div>
          </div>
        );
      })}
    </>
  );
}

/**
 * Showdown and winner rows carry the history, insurance rows the sum; the renderer checks for the
 * field it needs before drawing a cell.
 */
interface ResultRow {
  key: string;
  userId: string;
  history?: PokerGamePlayerHistoryDTO;
  insuranceSum?: number;
  name: string;
}

/** The result lines of a section: the shown hands, the winners, or the insurance results. */
export function resultRows(
  playerInfo: readonly PokerGamePlayerHistoryDTO[],
  round: PokerRound,
  players: readonly PokerInGamePlayerDTO[],
): ResultRow[] {
  // A player without a hand value, such as one who folded, has no row. The rows keep the order of
  // playerInfo.
  if (round === PokerRound.showDown) {
    return playerInfo
      .filter((p) => p.handCard !== undefined)
      .map((p, i) => ({ key: `${i}:${p.userId}`, userId: p.userId, history: p, name: nameOf(players, p.userId) }));
  }
  // The threshold is 1, and a missing profit counts as 0: of 180, 0.5, 0 and -20, only 180 gives a
  // row. Several winners each get their own.
  if (round === PokerRound.finalResult) {
    return playerInfo
      .filter((p) => (p.profit ?? 0) >= 1)
      .map((p, i) => ({ key: `${i}:${p.userId}`, userId: p.userId, history: p, name: nameOf(players, p.userId) }));
  }
  // Taken from the record's players rather than playerInfo, so names need no lookup. Having an
  // entry is what counts, not its value: a single entry without a profit sums to 0 and still gives
  // a row.
  if (round === PokerRound.insuranceResult) {
    return players
      .filter((p) => p.insuranceInfo.length > 0)
      .map((p, i) => ({
        key: `${i}:${p.userId}`,
        userId: p.userId,
        name: p.userName,
        insuranceSum: p.insuranceInfo.reduce((sum, info) => sum + (info.playerProfit ?? 0), 0),
      }));
  }
  // The betting rounds have no result rows.
  return [];
}

/**
 * The three conditional blocks exclude one another by round, so a row shows its name followed by a
 * hand with two cards, a win, or an insurance sum.
 */
export function GameDetailResultLines(props: {
  playerInfo: readonly PokerGamePlayerHistoryDTO[];
  round: PokerRound;
  players: readonly PokerInGamePlayerDTO[];
  cardLayout: PokerTableCardLayoutType;
  w: number;
}) {
  const app = appDataRef();
  const ui = app.uiCommonService;
  const { w, round, cardLayout } = props;
  // Like the number style of the action lines, but with no font size given, so the text style's
  // default applies.
  const number = (color: number) => ({ ...ui.getTextStyle({ textColor: color, fontFamily: NUMBER_FONT }), whiteSpace: 'nowrap' as const });
  // A player's missing card is passed on as 'none', which keeps two cards in each showdown row.
  // Insurance sums of 1 or more get a plus sign and cyan; anything lower, 0 included, is pink with
  // no sign added here.
  return (
    <>
      {resultRows(props.playerInfo, round, props.players).map((row) => (
        <div key={row.key} data-result-line={row.userId} style={{ display: 'flex', alignItems: 'center', width: w, minHeight: 0.08 * w }}>
          <NameCell name={row.name} userId={row.userId} w={w} />
          <div style={flexible} />
          {round === PokerRound.showDown && row.history && (
            <>
              <div style={{ width: 0.15 * w, flex: 'none', textAlign: 'center' }}>
                <span data-result-hand="" style={ui.getTextStyle({ textColor: GREEN })}>
                  {app.pokerUiCommonService.getHandCardValueTextByHandCardValue(row.history.handCard)}
                </span>
              </div>
              <div style={{ width: 0.25 * w, flex: 'none', display: 'flex', justifyContent: 'space-around' }}>
                <HistoryCard face={row.history.card1 ?? 'none'} scale={CARD_SCALE} layoutCard={cardLayout} />
                <HistoryCard face={row.history.card2 ?? 'none'} scale={CARD_SCALE} layoutCard={cardLayout} />
              </div>
            </>
          )}
          {round === PokerRound.finalResult && row.history && (
            <div style={{ width: 0.3 * w, flex: 'none', textAlign: 'right' }}>
              <span data-result-amount="" style={number(CYAN)}>
                {'+' + ui.getCurrencyFormat(row.history.profit ?? 0)}
              </span>
            </div>
          )}
          {round === PokerRound.insuranceResult && row.insuranceSum !== undefined && (
            <div style={{ width: 0.15 * w, flex: 'none', textAlign: 'right' }}>
              <span data-result-amount="" style={number(row.insuranceSum >= 1 ? CYAN : PINK)}>
                {(row.insuranceSum >= 1 ? '+' : '') + ui.getCurrencyFormat(row.insuranceSum)}
              </span>
            </div>
          )}
        </div>
      ))}
    </>
  );
}
