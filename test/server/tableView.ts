import { isJsonObject } from '../../src/common/tools/jsonReader';
import { players, type Json } from './state';

/** A covered card, as the server sends another player's hole card. */
export const COVERED_CARD = { suit: '?', rank: 0 };

/** From this round on (fiveCardsEndRound, finalResult, finalResultClear) every hand in play is shown. */
const SHOWDOWN_ROUND = 10;

/** The view seat of `seqNo` for a user at `mySeqNo`: the user is seat 1, the others keep their circular order. */
export function rotatedSeat(seqNo: number, mySeqNo: number): number {
  const seat = seqNo - (mySeqNo - 1);
  return seat <= 0 ? seat + 9 : seat;
}

/** Keys of the scripts and the engine that only steer this server ("$showCards"); never sent. */
function stripScriptKeys(o: Json): void {
  for (const k of Object.keys(o)) if (k.startsWith('$')) delete o[k];
}

/**
 * One recipient's copy of a table state: a seated user sees the table turned
 * so that the user is seat 1; a watcher gets each seat as its order number
 * (the client turns it by its "lastSeqNoView"); other players' hole cards are
 * covered until the showdown, a folded hand also then, unless the script shows
 * them ("$showCards").
 */
export function tableForRecipient(table: Json, userId: string): Json {
  const copy = structuredClone(table);
  const list = players(copy);
  const mine = list.find((p) => p.userId === userId)?.seqNo;
  for (const p of list) {
    if (typeof p.seqNo !== 'number') {
      delete p.seatNo;
      continue;
    }
    p.seatNo = typeof mine === 'number' ? rotatedSeat(p.seqNo, mine) : p.seqNo;
  }
  const game = copy.currentGame;
  if (isJsonObject(game) && Array.isArray(game.players)) {
    const showdown = typeof game.roundType === 'number' && game.roundType >= SHOWDOWN_ROUND;
    for (const p of game.players as Json[]) {
      // A folded hand stays covered at the showdown: only the players still in the hand open theirs,
      // and a folded one only to whoever paid to see it ("$revealTo"); a player may show a card of it.
      const folded = p.isGameOver === true || p.lastUserActionType === 5;
      const shown =
        (showdown && !folded) ||
        p.$showCards === true ||
        p.userId === userId ||
        (Array.isArray(p.$revealTo) && p.$revealTo.includes(userId));
      if (!shown) {
        if (p.card1 !== undefined && p.$showCard1 !== true) p.card1 = { ...COVERED_CARD };
        if (p.card2 !== undefined && p.$showCard2 !== true) p.card2 = { ...COVERED_CARD };
        // The value of a covered hand would tell what it holds.
        delete p.handCard;
      }
      stripScriptKeys(p);
    }
  }
  if (isJsonObject(game)) {
    // The board that was not dealt, to whoever paid to see it.
    const board = Array.isArray(game.$board) ? (game.$board as Json[]) : [];
    if (Array.isArray(game.$boardTo) && game.$boardTo.includes(userId)) board.forEach((c, i) => (game[`showedCard${i + 1}`] = c));
    stripScriptKeys(game);
  }
  return copy;
}
