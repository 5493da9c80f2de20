/*
 * Tests the coin, coin alert, app version and dialog records: how numbers are converted, what
 * absent keys become, and which inputs throw a FormatException. The dialog cases also pin down
 * equality, hash codes and the order of written keys.
 */
import { FormatException } from '@/exception/FormatException';
import { CoinIconModel } from './CoinIconModel';
import { CoinListResponse, CoinModel, getSkeletonCoin } from './CoinModel';
import { CoinSettingItemModel } from './CoinSettingModels';
import { DialogModel } from './DialogModel';
import { Version } from './Version';

describe('coin records', () => {
  it('truncates integers, keeps reals and leaves missing keys absent', () => {
    // 1.9 is cut to 1, not rounded to 2. The literal 3.0 is the same JavaScript number as 3, so
    // the fraction cases are isFavorite here and priority below.
    const coin = CoinModel.fromJson({ market_cap_rank: 3.0, currentprice: 2, isFavorite: 1.9 });
    expect([coin.marketCapRank, coin.currentprice, coin.isFavorite, coin.priceLiteral]).toEqual([
      3,
      2,
      1,
      undefined,
    ]);
    expect(coin.toJson().priceLiteral).toBeNull();
    expect(CoinIconModel.fromJson({ priority: 2.9 }).priority).toBe(2);
  });

  it('round-trips a page of coins and the placeholder', () => {
    const page = CoinListResponse.fromJson({ count: 1, list: [getSkeletonCoin().toJson()] });
    // toEqual treats an undefined property like a missing one, so absent fields do not break these
    // comparisons.
    expect(page.list?.[0]).toEqual(getSkeletonCoin());
    expect(CoinListResponse.fromJson(page.toJson())).toEqual(page);
  });

  it('reads an alert item with no coin and keeps its configurations as sent', () => {
    const item = CoinSettingItemModel.fromJson({
      coin: null,
      configs: [{ id: 4, masterSwitch: true }],
    });
    expect(item.coin).toBeUndefined();
    // uid was not in the input; its null shows that the configuration writes absent values as
    // null.
    expect(item.configs?.[0].toJson()).toMatchObject({ id: 4, masterSwitch: true, uid: null });
  });

  // Each read is wrapped in a function so that it runs inside expect, where the throw can be
  // caught.
  it.each<[string, () => unknown]>([
    ['a text where a number belongs', () => CoinModel.fromJson({ currentprice: '1.0' })],
    ['a list element that is not an object', () => CoinListResponse.fromJson({ list: [1] })],
    ['pools that are not a list', () => CoinIconModel.fromJson({ pools: 'x' })],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(FormatException);
  });

  it('reads a version with defaults', () => {
    expect(Version.fromJson({ code: '2.0.1' })).toEqual(new Version('2.0.1', '', 0, false));
  });
});

describe('DialogModel', () => {
  const config = {
    id: 41,
    scene: 1,
    popup_type: 3,
    enable_mask: true,
    primary_action_config: { text: 'OK', action_type: 4, api_params: { id: 1 } },
    options_data: [{ id: 1, text: 'Bitcoin' }],
  };

  // Each case breaks one thing and keeps the other required values valid, so the failure has a
  // single cause.
  it.each<[string, Record<string, unknown>]>([
    ['no "popup_type"', { id: 1, scene: 1 }],
    ['an id given as a text', { id: '1', scene: 1, popup_type: 1 }],
    ['an option that is not an object', { id: 1, scene: 1, popup_type: 3, options_data: ['x'] }],
  ])('fails to read a configuration with %s', (_name, json) => {
    expect(() => DialogModel.fromJson(json)).toThrow(FormatException);
  });

  it('compares without the flags, and option lists only by identity', () => {
    const a = DialogModel.fromJson(config);
    // Spreading a.optional hands b the very same options array, while the mask and close button
    // flags are overridden.
    const b = new DialogModel(a.id, a.scene, a.popupType, {
      ...a.optional,
      enableMask: false,
      showCloseButton: true,
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Reading the same configuration again builds a new options array, so equal content is not
    // enough for equality.
    expect(a.equals(DialogModel.fromJson(config))).toBe(false);
  });

  it('writes absent values as null in the fixed key order', () => {
    const json = DialogModel.fromJson(config).toJson();
    expect(json.title).toBeNull();
    // Positions 13 to 16, counted from zero, must hold the four flags; a key added earlier in
    // toJson shifts them and fails this check.
    expect(Object.keys(json).slice(13, 17)).toEqual([
      'enable_mask',
      'show_close_button',
      'close_on_outside_click',
      'close_on_gesture_back',
    ]);
    expect(json.primary_action_config).toMatchObject({ text: 'OK', api_params: { id: 1 } });
    // Only the start of the text form is fixed; what follows the scene may change freely.
    expect(String(DialogModel.fromJson(config))).toMatch(/^DialogModel\(id: 41, scene: 1, /);
  });
});
