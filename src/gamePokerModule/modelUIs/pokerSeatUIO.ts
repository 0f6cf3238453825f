import type { PokerPlayerUIO } from './pokerPlayerUIO';

/** What one seat view of the table needs. */
export class PokerSeatUIO {
  constructor(
    /** The seat position in the view: 1 for the user's own seat, 2 to 9 for the others. */
    public seatIndex: number,
    public tableSearchKey: string,
    /** Absent for an empty seat. */
    public player?: PokerPlayerUIO,
  ) {}
}
