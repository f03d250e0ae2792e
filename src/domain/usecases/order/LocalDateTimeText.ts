function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * A local date-time as a filter value of a backend query: its text form is the date and the time of day with
 * milliseconds and no zone ("2024-03-09 00:00:00.000"), which the query encoder writes as it is.
 */
export class LocalDateTimeText {
  constructor(readonly date: Date) {}

  toString(): string {
    const d = this.date;
    return (
      `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} ` +
      `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`
    );
  }
}
