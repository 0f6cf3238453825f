/** One winner of one pot, as the payout animation needs it. */
export class WinnerUIO {
  constructor(
    public userId: string,
    /** The winner's seat position in the view. */
    public seatNo: number,
    /** What the winner takes from this pot; 0 when the settlement names none. */
    public amount: number,
  ) {}
}
