import { FormatException } from '@/exception/FormatException';
import { asJsonMap, textOr } from '../json';

/** One movement of points; the shop writes its keys capitalised. */
export class PointsLog {
  constructor(
    readonly reference: string,
    readonly entry: string,
    /** Seconds since the epoch, as text. */
    readonly date: string,
    /** The signed amount as text; a spending holds "-". */
    readonly points: string,
  ) {}

  get isSpending(): boolean {
    return this.points.includes('-');
  }

  static fromJson(value: unknown): PointsLog {
    const map = asJsonMap(value, 'points log');
    return new PointsLog(
      textOr(map, 'Reference'),
      textOr(map, 'Entry'),
      textOr(map, 'Date'),
      textOr(map, 'Points'),
    );
  }

  /** The history reply: one unreadable movement fails the whole list. */
  static listFromJson(value: unknown): PointsLog[] {
    if (!Array.isArray(value)) throw new FormatException('"points log" should be a list');
    return value.map((one) => PointsLog.fromJson(one));
  }
}
