import { type Catalogue, installCatalogue } from '@/platform/state/translation';
import { AppMessage } from './parts/app';
import { AuthMessage } from './parts/auth';
import { CommonMessage } from './parts/common';
import { ErrorMessage } from './parts/error';
import { ExceptionMessages } from './parts/exception';
import { MallMessage } from './parts/mall';
import { MineMessage } from './parts/mine';
import { MinerMessage } from './parts/miner';
import type { MessageItem } from './parts/model';
import { WatchMessage } from './parts/watch';

import { APP_LOCALES, type AppLocale, type LocaleName } from './appLocales';

export { PartItem } from './parts/model';
export type { AppLocale, LocaleName };

/** Per locale, every key's text. */
export type LocaleMaps = Record<LocaleName, Record<string, string>>;

/** The message tables in the order they are merged. */
export function messageTables(): MessageItem[] {
  return [
    new CommonMessage(),
    new MallMessage(),
    new WatchMessage(),
    new AuthMessage(),
    new ErrorMessage(),
    new MineMessage(),
    new MinerMessage(),
    new ExceptionMessages(),
    new AppMessage(),
  ];
}

/** The app's translations: the message tables joined into one map per locale. */
export class Languages {
  /** The supported locales; the order decides which one a bare language picks. */
  static readonly items: readonly AppLocale[] = APP_LOCALES;

  constructor(private readonly tables: () => MessageItem[] = messageTables) {}

  /** Every key in every locale, built afresh; a key in two rows is an error. */
  get keys(): LocaleMaps {
    const maps: LocaleMaps = { zh_CN: {}, en_US: {}, zh_TW: {}, zh_HK: {} };
    for (const row of this.tables().flatMap((table) => table.items)) {
      if (Object.hasOwn(maps.zh_CN, row.key)) {
        throw new Error(`Failed to init message: Duplicate key ${row.key}`);
      }
      maps.zh_CN[row.key] = row.zhCn;
      maps.en_US[row.key] = row.enUs;
      maps.zh_TW[row.key] = row.zhTw;
      maps.zh_HK[row.key] = row.zhHk;
    }
    return maps;
  }

  /** The same texts keyed by message key first, as the translation lookup holds them. */
  get catalogue(): Catalogue {
    const maps = this.keys;
    const catalogue: Record<string, Record<LocaleName, string>> = {};
    for (const key of Object.keys(maps.zh_CN)) {
      catalogue[key] = {
        zh_CN: maps.zh_CN[key],
        en_US: maps.en_US[key],
        zh_TW: maps.zh_TW[key],
        zh_HK: maps.zh_HK[key],
      };
    }
    return catalogue;
  }
}

/**
 * Hands every table to the translation lookup at once; fails on a duplicate
 * key. The app loads its tables per locale (localeTables.ts); tests use this.
 */
export function installLanguages(languages: Languages = new Languages()): void {
  installCatalogue(languages.catalogue);
}
