/** Largest distance from the epoch, in milliseconds, that a date-time can hold. */
const maxMillis = 8_640_000_000_000_000;

/** A point in time in UTC or in local time, kept to the millisecond. */
export class DateTime {
  readonly millisecondsSinceEpoch: number;

  constructor(
    millisecondsSinceEpoch: number,
    readonly isUtc = false,
  ) {
    const ms = Math.floor(millisecondsSinceEpoch);
    if (!Number.isFinite(ms) || Math.abs(ms) > maxMillis) {
      throw new RangeError(`DateTime is outside valid range: ${millisecondsSinceEpoch}`);
    }
    this.millisecondsSinceEpoch = ms;
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), isUtc);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  equals(other: DateTime): boolean {
    return (
      other.constructor === this.constructor &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }
}

/** A date-time stored without its zone; it always reads back in local time. */
export class DateTimeWithoutTZ extends DateTime {
  constructor(millisecondsSinceEpoch: number) {
    super(millisecondsSinceEpoch, false);
  }
}
