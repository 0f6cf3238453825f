/** A local-time range for the history searches, both ends included. */
export class DateRangeSearchUIO {
  constructor(
    /** The first instant of the range. */
    public fromDate: Date,
    /** The last instant of the range. */
    public toDate: Date,
  ) {}
}
