/*
 * Reads and writes an app version record; absent or null keys fall back to empty texts, 0 and
 * false, while a wrong type throws.
 */
import { boolOr, intOr, type JsonMap, textOr } from './json';

/** The latest app version as the server reports it. */
export class Version {
  constructor(
    readonly code = '',
    readonly log = '',
    readonly platform = 0,
    readonly force = false,
  ) {}

  static fromJson(map: JsonMap): Version {
    return new Version(
      textOr(map, 'code'),
      textOr(map, 'log'),
      intOr(map, 'platform'),
      boolOr(map, 'force'),
    );
  }

  toJson(): JsonMap {
    return { code: this.code, log: this.log, platform: this.platform, force: this.force };
  }
}
