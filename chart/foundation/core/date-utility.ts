/** Calendar questions about dates, in local time. */
export class _DateUtility {
  /** Whether the date is the last day of its month in the local calendar. */
  static _isMonthLastDay(date: Date): boolean {
    // setDate keeps years below 100, which the Date(y, m, d) constructor would move to 19xx
    const next = new Date(date.getTime());
    next.setDate(next.getDate() + 1);
    return next.getDate() === 1;
  }
}
