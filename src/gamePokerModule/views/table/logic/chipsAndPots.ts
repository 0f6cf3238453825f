import type { PokerInGameReportDTO } from '../../../../common/modelDTOs/games/poker/pokerInGameReportDTO';
import type { PokerInGameResultDTO } from '../../../../common/modelDTOs/games/poker/pokerInGameResultDTO';
import type { WinnerUIO } from '../../../modelUIs/winnerUIO';
import type { PokerTablePageState } from '../pokerTablePageState';
import { SEATS } from '../pokerTablePageState';
import type { ActionEffects } from './timedActions';

/*
 * Money on the table: the bets in front of the seats, the chips flying to
 * the table and into the pot, the pot row, the payout to the winners, the
 * spotlights and the resets between hands.
 */

/** Actions whose effect is a move of chips or a reset of the hand. */
export const chipActionEffects: ActionEffects = {
  newGame: async (page) => resetPotDisplay(page),
  // The sweep of the bets to the centre and the showdown opening, when the round ends.
  endRound: async () => {},
  // The payout, once per step.
  showWinnerInfo: async () => {},
  // The commission display and the reset of the hand.
  gameEnd: async () => {},
  // The reset of a hand the server stopped.
  terminated: async () => {},
};

/** A seat's chips fly to its bet place; when they land the seat shows `amount`. */
export function doPlayerToTableCoinsAnimation(page: PokerTablePageState, seat: number, amount: number): void {
  const controller = page.coinsAnimationControllers.get(seat);
  if (!controller) return;
  void controller.forward().then(() => {
    if (!page.mounted) return;
    page.setState(() => page.animatedCoinsOpacity.set(seat, 0));
    controller.reset();
    page.setState(() => {
      page.gamePotMap.set(seat, amount);
      page.showPot = true;
    });
  });
}

export function resetGamePot(page: PokerTablePageState): void {
  for (const s of SEATS) page.gamePotMap.set(s, 0);
}

export function resetPotDisplay(page: PokerTablePageState): void {
  if (page.showPot) return;
  page.setState(() => (page.showPot = true));
}

export function ensurePotInformationShown(page: PokerTablePageState): void {
  if (page.isGameStarted() && !page.potInfoShown) page.setState(() => (page.potInfoShown = true));
}

export function resetSpotLightPosition(page: PokerTablePageState): void {
  if (page.turnSpotLightSeatNo === -1 && page.winnerSpotLightSeatNos.length === 0) return;
  page.setState(() => {
    page.turnSpotLightSeatNo = -1;
    page.winnerSpotLightSeatNos = [];
  });
}

/** The turn spotlight on the seat of that user. */
export function setSpotLight(_page: PokerTablePageState, _userId: string | undefined): void {}

/** The seat's all-in mark, action text and opened cards back to rest. */
export function resetPokerSeat(_page: PokerTablePageState, _seat: number): void {}

/** Every seat of the new hand back to rest, its cards shown again. */
export function resetPokerSeatAction(_page: PokerTablePageState): void {}

/** Every seat's bet-action text cleared. */
export function resetCurrentBetAction(_page: PokerTablePageState): void {}

/** The welcome sound when somebody sits down at the user's table. */
export async function notifyPlayerSitDown(_page: PokerTablePageState): Promise<void> {}

/** The bets slide to the centre and arrive at the round's end. */
export async function potGoToCenter(_page: PokerTablePageState, _now: Date, _endAt: Date): Promise<void> {}

/** The pots are paid to their winners one after another. */
export async function showWinnerInfoCore(_page: PokerTablePageState, _report: PokerInGameReportDTO | null): Promise<void> {}

/** The winners' best five cards are framed. */
export function showWinnerCardFrame(_page: PokerTablePageState, _results: PokerInGameResultDTO[]): void {}

/** One pot goes to its winners. */
export async function potGoToWinners(_page: PokerTablePageState, _winners: WinnerUIO[], _potIndex: number): Promise<void> {}

/** The page's values of one hand back to their start for the next. */
export function resetPerGameAfterGameEnd(_page: PokerTablePageState): void {}
