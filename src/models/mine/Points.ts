import { asJsonMap, type JsonMap, optInt } from '../json';
import { FormatException } from '@/exception/FormatException';

/** The user's points balance. */
export class Points {
  constructor(readonly points: number) {}

  /** {"points": a whole number}; a missing or fractional one fails the read. */
  static fromJson(value: unknown): Points {
    const points = optInt(asJsonMap(value, 'points'), 'points');
    if (points === undefined) throw new FormatException('"points" is missing');
    return new Points(points);
  }

  toJson(): JsonMap {
    return { points: this.points };
  }
}
