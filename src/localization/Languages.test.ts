/*
 * Checks the message tables at three levels: their rows as data, the lookup that reads them, and
 * the keys the app's source passes to `tr`. The first block works on rows and merged maps without
 * installing a catalogue. The lookup block installs the full catalogue once for its tests and
 * empties it afterwards, since the catalogue and the locale outlive a single test. The last block
 * never calls the lookup: it scans source files as text and compares the keys it finds with the
 * rows.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import {
  fillArgs,
  installCatalogue,
  tr,
  translation,
  updateLocale,
} from '@/platform/state/translation';
import { installLanguages, Languages, messageTables } from './Languages';
import { MessageItem, PartItem } from './parts/model';

/** Keys the app looks up on purpose without a row: they show as written. */
const KEYS_SHOWN_AS_THEMSELVES = new Set([
  'ERROR',
  'Hardware fault',
  'Hashrate drop 50%',
  'Miner back online',
  'Miner goes offline',
  'No',
  'NoData',
  'Order creation failed, please try again later',
  'Please select Group',
  'Please select Policy',
  'Please select country first',
  'Please select pool',
  'Shipping provider',
  'Success',
  'Url',
  'completed',
  'deiceAlreadyBondOther',
  'remark',
  'transfer_time_out',
  'watch_setting_failed',
]);

/**
 * Bypasses the duplicate check in `Languages.keys`, so a repeated key arrives here as two rows
 * instead of an exception.
 */
const rows = () => messageTables().flatMap((table) => table.items);

/**
 * A small table with made-up texts, so that a key clash can be staged without touching the real
 * tables.
 */
class TableOf extends MessageItem {
  constructor(private readonly keys: string[]) {
    super();
  }
  get items(): PartItem[] {
    return this.keys.map((key) => new PartItem(key).translate(`en ${key}`, 'cn', 'hk', 'tw'));
  }
}

describe('the catalogue', () => {
  it('holds every row once, with four non-empty texts', () => {
    const all = rows();
    // The sum of the nine row counts in the next test; adding or removing a row changes both
    // places.
    expect(all).toHaveLength(1091);
    expect(new Set(all.map((r) => r.key)).size).toBe(all.length);
    // Collects keys rather than a count, so a failure names the incomplete rows.
    const empty = all.filter((r) => !r.zhCn || !r.enUs || !r.zhTw || !r.zhHk).map((r) => r.key);
    expect(empty).toEqual([]);
  });

  it('keeps the table order and row counts in merge order', () => {
    expect(messageTables().map((t) => [t.constructor.name, t.items.length])).toEqual([
      ['CommonMessage', 420],
      ['MallMessage', 214],
      ['WatchMessage', 110],
      ['AuthMessage', 45],
      ['ErrorMessage', 27],
      ['MineMessage', 99],
      ['MinerMessage', 167],
      ['ExceptionMessages', 2],
      ['AppMessage', 7],
    ]);
    // Builds a second instance through the first table's constructor; index 419 is then the last
    // of its 420 rows.
    const common = new (messageTables()[0].constructor as new () => MessageItem)().items;
    expect(common.slice(0, 3).map((r) => r.key)).toEqual(['ok', 'gotIt', 'iAgree']);
    expect(common[419].key).toBe('deviceCameraNotAvailable');
  });

  it('gives Hong Kong its own text in exactly the thirteen rows that differ', () => {
    // Both lists are sorted before comparing, so only membership counts, not table order.
    const differing = rows()
      .filter((r) => r.zhHk !== r.zhTw)
      .map((r) => r.key);
    expect(differing.sort()).toEqual(
      [
        'avatarUploadedSuccessfully',
        'avatarUploadFailed',
        'miner_setting',
        'device_watchPairingDesc',
        'locationPermanentlyDeniedContent',
        'locationServiceDisabledContent',
        'selectWifiInSystemSettings',
        'watch_guide1_step1',
        'watch_guide1_step2',
        'networkTimeout',
        'networkConnectionError',
        'serverError',
        'networkUnknownError',
      ].sort(),
    );
  });

  it('keeps the given texts exactly, spaces, line breaks and quotes included', () => {
    const byKey = new Map(rows().map((r) => [r.key, r]));
    // The `!` only quiets the type checker: for a key without a row, reading a text from the
    // result throws and fails the test.
    const text = (key: string) => byKey.get(key)!;
    expect(text('priceReachesTo').enUs).toBe('Price reaches to ');
    expect([text('clickHere').enUs, text('clickHere').zhCn]).toEqual([' Click here', ' 点击添加']);
    expect([text('hello_desc').enUs, text('hello_desc').zhCn, text('hello_desc').zhTw]).toEqual([
      'Hi ',
      '你好 ',
      '你好',
    ]);
    expect(text('minerFindDevice').enUs).toBe('Find\nDevice');
    expect(text('minerFindDevice').zhCn).toBe('查找设备');
    expect(text('reason22').enUs).toBe(
      'To check if the miner passwords are consistent, please go to "Account Setting">"Miner Setting"',
    );
    expect(text('passwordStrengthTip').enUs).toBe(
      'To make it stronger, use upper and lower case letters, numbers, and symbols like ! "? $ % ^ &)',
    );
    expect(text('termsAgreement2').zhTw).toBe(' 和 ');
    expect(text('Wallet connected').enUs).toBe('Connected');
    expect(text('Restart').enUs).toBe('Restart');
    expect(text('miner_HardwareError').zhCn).toBe('硬件错误率');
    expect(text('confirmed').enUs).toBe('Confirm');
    // Two rows cover June: `Jun` holds the full name and `month_six_simple` the short one, so they
    // can't stand in for each other.
    expect([text('May').enUs, text('Jun').enUs, text('month_six_simple').enUs]).toEqual([
      'May',
      'June',
      'Jun',
    ]);
    expect(text('week_seven_simple').zhCn).toBe('星期日');
    expect(text('payment_usdcWarning').enUs.split('@key')).toHaveLength(3);
  });

  it('has no row for the keys that show as themselves', () => {
    const keys = new Set(rows().map((r) => r.key));
    // A listed key that gains a row must leave the list, or the list would go on excusing it
    // should the row disappear again.
    expect([...KEYS_SHOWN_AS_THEMSELVES].filter((k) => keys.has(k))).toEqual([]);
  });

  it('writes a row as JSON without its key', () => {
    // Hong Kong comes third and Taiwan last in `translate`; the marked Hong Kong text reveals a
    // swap of the two.
    expect(new PartItem('ok').translate('OK', '确定', '確定 HK', '確定').toJson()).toEqual({
      type: '',
      zh_CN: '确定',
      en_US: 'OK',
      zh_TW: '確定',
      zh_HK: '確定 HK',
    });
  });

  it('refuses two tables that share a key', () => {
    // The rows merge as a, b, c, b, and the second b throws. `installLanguages` fails while
    // building its argument, before anything is installed.
    const languages = new Languages(() => [new TableOf(['a', 'b']), new TableOf(['c', 'b'])]);
    expect(() => languages.keys).toThrow(new Error('Failed to init message: Duplicate key b'));
    expect(() => installLanguages(languages)).toThrow('Failed to init message: Duplicate key b');
  });

  it('treats keys that differ only in case as distinct', () => {
    const maps = new Languages().keys;
    expect(maps.en_US.points).toBe('Points');
    expect(maps.en_US.Points).toBe('Points');
    expect(maps.zh_CN.SaveFailed).toBe('保存失败');
    expect(maps.zh_CN.saveFailed).toBe('保存失败');
    expect(Object.keys(maps)).toEqual(['zh_CN', 'en_US', 'zh_TW', 'zh_HK']);
  });
});

describe('lookup', () => {
  beforeAll(() => installLanguages());
  afterAll(() => {
    installCatalogue({});
    updateLocale('en_US');
  });

  // The cases cover an exact locale, other regions of a language (zh_SG and bare zh get the Hong
  // Kong text), an unsupported language (English), a key without a row (itself), placeholders left
  // standing when their parameter is absent, and an empty locale, which yields the key.
  it.each([
    ['zh_TW', 'bind_dialog_content', { deviceName: 'CV-01' }, '是否配對手錶 CV-01 ?'],
    ['zh_SG', 'networkTimeout', undefined, '網絡連接超時，請重試'],
    ['zh', 'networkTimeout', undefined, '網絡連接超時，請重試'],
    ['zh_TW', 'networkTimeout', undefined, '網路連線逾時，請重試'],
    ['zh_CN', 'networkTimeout', undefined, '网络连接超时，请重试'],
    ['en_GB', 'networkTimeout', undefined, 'Network timeout. Please try again.'],
    ['fr_FR', 'loginText', undefined, 'Log in'],
    ['zh_CN', 'Please select pool', undefined, 'Please select pool'],
    ['en_US', 'watch_installing', { percent: 42 }, 'Installing... 42%'],
    ['en_US', 'watch_installing', {}, 'Installing... @percent%'],
    ['en_US', 'watch_installing', { other: 1 }, 'Installing... @percent%'],
    [
      'zh_CN',
      'payment_usdcWarning',
      { key: 'USDC', network: 'Polygon' },
      '仅从 Polygon 网络向此地址发送 USDC，请勿从其他网络发送 USDC，否则可能导致资金损失。',
    ],
    ['', 'loginText', undefined, 'loginText'],
  ])('%s: %s %j → %s', (locale, key, params, expected) => {
    updateLocale(locale);
    expect(tr(key, params)).toBe(expected);
  });

  it('leaves "%s" and "%d" to the caller', () => {
    // Sets its own locale because the last case above leaves an empty one behind.
    updateLocale('en_US');
    expect(tr('uploadImagesMax')).toBe('You can only upload %d images maximum');
    expect(fillArgs(tr('findNewVersion'), '2.1.0')).toBe('Version 2.1.0 is available');
    expect(translation.locale).toBe('en_US');
  });
});

describe('keys used in the app', () => {
  const SOURCE_ROOT = join(__dirname, '..');
  const GENERATED = join(__dirname, 'parts');
  // Group 1 is the opening quote and group 2 the key. An escaped character is taken as a pair, so
  // `\'` doesn't end the key, and the other kind of quote may occur inside.
  const LITERAL_TR_CALL = /\btr\(\s*(['"])((?:\\.|(?!\1)[^\\])*)\1/g;
  // Matches upper-case names only, so `tr(computed)` is passed over.
  const CONSTANT_TR_CALL = /\btr\(\s*([A-Z][A-Z0-9_]*)\s*[,)]/g;

  // `\s*` also spans a line break, so a value on the line after the `=` is found.
  const KEY_CONSTANT = /const ([A-Z][A-Z0-9_]*)\s*=\s*(['"])((?:\\.|(?!\2)[^\\])*)\2/g;

  /** `const NAME = 'key'` definitions of a source text. */
  function keyConstantsIn(source: string): Map<string, string> {
    return new Map([...source.matchAll(KEY_CONSTANT)].map((m) => [m[1], m[3]]));
  }

  /**
   * The keys of `tr('key')` calls, and of `tr(NAME)` where `const NAME = 'key'` stands in
   * the file itself or, for an imported constant, in another source file.
   */
  function keysUsedIn(source: string, shared: Map<string, string> = new Map()): string[] {
    const keys = [...source.matchAll(LITERAL_TR_CALL)].map((m) => m[2]);
    const local = keyConstantsIn(source);
    for (const [, name] of source.matchAll(CONSTANT_TR_CALL)) {
      // The file's own constant wins over a shared one of the same name. An unresolved name
      // becomes a text that has no row, so it is reported as missing instead of being dropped.
      keys.push(local.get(name) ?? shared.get(name) ?? `<${name} holds no literal key>`);
    }
    return keys.map((key) => key.replace(/\\(.)/g, '$1'));
  }

  function sourceFiles(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      // Skips the folder of the message tables, which define keys.
      if (path === GENERATED) return [];
      if (statSync(path).isDirectory()) return sourceFiles(path);
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
    });
  }

  it('are read from literal calls of the lookup and from key constants', () => {
    // Literal calls are collected before constants, hence 'Failed' comes last whatever its place
    // in the source.
    const source = `const FAILED_KEY =\n  'Failed';\ntr('it\\'s', { a: 1 }) + tr("plain") + tr(computed) + tr(FAILED_KEY)`;
    expect(keysUsedIn(source)).toEqual(["it's", 'plain', 'Failed']);
    expect(keysUsedIn('tr(ADD_ONS)', keyConstantsIn("export const ADD_ONS = 'Add-ons';"))).toEqual([
      'Add-ons',
    ]);
  });

  it('all have a row, apart from those meant to show as themselves', () => {
    const known = new Set(rows().map((r) => r.key));
    const missing: string[] = [];
    const files = sourceFiles(SOURCE_ROOT);
    // Guards against a scan that finds next to nothing, which would leave `missing` empty and
    // pass.
    expect(files.length).toBeGreaterThan(10);
    const sources = files.map((file) => readFileSync(file, 'utf8'));
    // One map for all files: where several define the same name, the last one read wins.
    const shared = new Map(sources.flatMap((source) => [...keyConstantsIn(source)]));
    for (const [index, file] of files.entries()) {
      for (const key of keysUsedIn(sources[index], shared)) {
        if (!known.has(key) && !KEYS_SHOWN_AS_THEMSELVES.has(key)) {
          missing.push(`${key} (${file.slice(SOURCE_ROOT.length + 1)})`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
