import { FormatException } from '@/exception/FormatException';

import { type JsonMap, optBool } from './json';

/** The three watch notification switches; they stay on the phone. */
export class NotificationEntity {
  constructor(
    readonly watchWarning = true,
    readonly watchPersonalNotice = true,
    readonly watchPublicNotice = true,
  ) {}

  /** Each switch must be stored as true or false. */
  static fromJson(map: JsonMap): NotificationEntity {
    const read = (key: string): boolean => {
      const value = optBool(map, key);
      if (value === undefined) throw new FormatException(`"${key}" is missing`);
      return value;
    };
    return new NotificationEntity(
      read('watchWarning'),
      read('watchPersonalNotice'),
      read('watchPublicNotice'),
    );
  }

  toJson(): JsonMap {
    return {
      watchWarning: this.watchWarning,
      watchPersonalNotice: this.watchPersonalNotice,
      watchPublicNotice: this.watchPublicNotice,
    };
  }
}
