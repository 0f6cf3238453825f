import { PokerInGameUserActionType } from '../../../../common/constants/games/poker/pokerEnums';
import type { PokerTableDTO } from '../../../../common/modelDTOs/games/poker/pokerTableDTO';
import { useSelector } from '../../../../toolkit/selector';
import { shownAction } from '../../widget/pokerSeatState';
import type { PokerTablePageState } from '../pokerTablePageState';
import { SEATS } from '../tableSeats';
import { handOf, seatedAt } from './seatSource';

/** Seats whose view has a state, one bit each. */
function seatsWithState(p: PokerTablePageState): number {
  let mask = 0;
  for (const s of SEATS) if (p.pokerSeatKeyMap.get(s)?.currentState) mask |= 1 << s;
  return mask;
}

/**
 * What every seat's bet shares, read once per state of the page: the
 * players' last actions (`none` as none; none for a seat whose view has no
 * state yet) and whether nobody has acted. The seats read the same actions
 * from the same table as they draw.
 */
class BetRound {
  private readonly actions: (PokerInGameUserActionType | null)[] = SEATS.map(() => null);
  private pageAt = -1;
  private seats = -1;
  private table: PokerTableDTO | null | undefined = undefined;
  private nobody = true;

  constructor(private readonly page: PokerTablePageState) {}

  action(seat: number): PokerInGameUserActionType | null {
    this.read();
    return this.actions[seat - 1] ?? null;
  }

  get nobodyHasActed(): boolean {
    this.read();
    return this.nobody;
  }

  private read(): void {
    const p = this.page;
    const table = p.getPokerPrivateTableDTO();
    const seats = seatsWithState(p);
    if (this.pageAt === p.changeCount && this.seats === seats && this.table === table) return;
    this.pageAt = p.changeCount;
    this.seats = seats;
    this.table = table;
    this.nobody = true;
    for (const s of SEATS) {
      // An empty seat has no hand, as its view reads it: a record without an order number is nobody's there.
      const player = seats & (1 << s) ? seatedAt(table, s) : undefined;
      const hand = player ? handOf(table, player.seqNo) : undefined;
      const action = shownAction(hand?.lastUserActionType ?? null);
      this.actions[s - 1] = action;
      if (action !== null) this.nobody = false;
    }
  }
}

const betRounds = new WeakMap<PokerTablePageState, BetRound>();

export function betRound(page: PokerTablePageState): BetRound {
  let round = betRounds.get(page);
  if (!round) betRounds.set(page, (round = new BetRound(page)));
  return round;
}

/**
 * Draws the caller again when the seats' views come: a seat tells
 * `seatActionsNotifier` as it reads its player's action while it first
 * draws, which may be after the bets in the same commit.
 */
export function useSeatViews(page: PokerTablePageState): void {
  useSelector(page.seatActionsNotifier, () => seatsWithState(page));
}

/** The seat's player's last action; none while the seat has no state, and `none` is no action. */
export function seenAction(page: PokerTablePageState, seat: number): PokerInGameUserActionType | null {
  return betRound(page).action(seat);
}
