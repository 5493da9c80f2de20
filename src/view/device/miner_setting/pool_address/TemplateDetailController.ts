/*
 * Holds the template form's state and turns it into the add or edit request. Opening loads the
 * coins and works out each slot's mode, pill and suffix from the template being edited; after that
 * the view changes one slot at a time. Names, addresses, workers and passwords live in text
 * controllers, the other slot values in arrays of three that are replaced whole. The address text
 * is what gets saved, while mode and pill position decide how it is shown and whether the DX pool
 * event is logged.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { maskCredentials } from '@/api/maskCredentials';
import { MinerApi } from '@/api/MinerApi';
import { TextEditingController } from '@/component/input/TextEditingController';
import { CustomLoading } from '@/component/loading/CustomLoading';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { CoinsManager } from '@/managers/CoinsManager';
import type { CoinIconModel } from '@/models/CoinIconModel';
import { isJsonMap, type JsonMap, textForm } from '@/models/json';
import { Controller } from '@/platform/state/Controller';
import { Nav, type RouteArgs } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { AnalyticsEvents } from '@/utils/analytics/AnalyticsEvents';
import { AnalyticsLogEvent } from '@/utils/analytics/AnalyticsLogEvent';
import { Log } from '@/utils/log/Log';
import { failureText } from '@/exception/showException';
import { nameLengthError } from '../widgets/nameLength';
import {
  DX_POOL,
  poolsOf,
  recommendedPoolIndex,
  SLOTS,
  templateForm,
  withStratumPrefix,
} from './templateForm';

/**
 * The two values an element of `poolModes` takes.
 */
const RECOMMENDED = 0;
const CUSTOM = 1;
type Triple<T> = [T, T, T];
/**
 * Written out element by element so that the result has the three-element tuple type; `map` would
 * give a plain array type.
 */
const triple = <T>(make: (i: number) => T): Triple<T> => [make(0), make(1), make(2)];

/**
 * The template form: a name, a coin and three pool slots, each a recommended
 * pool or a typed address with a worker, a password and the IP-suffix flag.
 * A save the server refused keeps the form open with the failure's text.
 */
export class TemplateDetailController extends Controller {
  readonly isAdd: boolean;
  readonly templateItem: JsonMap | undefined;
  readonly nameController: TextEditingController;
  selectedCoinIndex = 0;
  coins: CoinIconModel[] = [];
  poolExpanded: Triple<boolean> = [true, false, false];
  readonly urlControllers: Triple<TextEditingController>;
  readonly minerControllers: Triple<TextEditingController>;
  readonly pwdControllers: Triple<TextEditingController>;
  /** Passwords are hidden until their eye is tapped. */
  pwdVisible: Triple<boolean> = [false, false, false];
  ipSuffixSwitch: Triple<boolean> = [true, true, true];
  poolModes: Triple<number> = [RECOMMENDED, RECOMMENDED, RECOMMENDED];
  /**
   * Index into the coin's pools for each slot; -1 means no pill is chosen.
   */
  selectedPoolIndex: Triple<number> = [-1, -1, -1];
  /**
   * Empty means no complaint. `submit` refuses to save while it holds a text.
   */
  nameError = '';
  saveError = '';

  constructor(args: RouteArgs = {}) {
    super();
    // Only an explicit `false` means editing, so a form opened without arguments adds.
    this.isAdd = args.isAdd !== false;
    // A template passed while adding, or one that is no JSON object, is ignored and the form
    // starts without it.
    this.templateItem = !this.isAdd && isJsonMap(args.templateItem) ? args.templateItem : undefined;
    const t = this.templateItem;
    // Template keys count from 1: `slotText('url', 0)` reads `url1`.
    const slotText = (key: string, i: number) =>
      new TextEditingController(textForm(t?.[`${key}${i + 1}`]));
    this.nameController = new TextEditingController(textForm(t?.name));
    this.urlControllers = triple((i) => slotText('url', i));
    this.minerControllers = triple((i) => slotText('worker', i));
    this.pwdControllers = triple((i) => slotText('pwd', i));
    makeObservable(this, {
      selectedCoinIndex: observable,
      coins: observableRef,
      poolExpanded: observableRef,
      pwdVisible: observableRef,
      ipSuffixSwitch: observableRef,
      poolModes: observableRef,
      selectedPoolIndex: observableRef,
      nameError: observable,
      saveError: observable,
      chooseCoin: action,
      togglePool: action,
      setMode: action,
      choosePool: action,
      setSuffix: action,
      togglePwdVisible: action,
      validateName: action,
    });
  }

  override onInit(): void {
    void this.initData();
  }

  override onClose(): void {
    if (LoadingHud.isShown) LoadingHud.dismiss();
  }

  async initData(): Promise<void> {
    const coins = await CoinsManager.getAllCoins();
    const t = this.templateItem;
    // -1 when adding and when the template's coin is not in the list.
    const at = t ? coins.findIndex((coin) => coin.value === textForm(t.coin)) : -1;
    // Taken from the local list, because `this.pools` still looks at the old coins until the
    // action below has run.
    const pools = poolsOf(at >= 0 ? coins[at] : undefined);
    // One action for all fields, so observers do not see new coins together with old modes or
    // pills.
    runInAction(() => {
      this.coins = coins;
      // No match, -1, becomes 0 and selects the first coin.
      this.selectedCoinIndex = Math.max(0, at);
      this.poolExpanded = [true, false, false];
      this.ipSuffixSwitch = triple((i) => {
        const suffix = t?.[`suffix${i + 1}`];
        // A missing or null suffix counts as on, as does 1; another value, such as 0, is off.
        return suffix === undefined || suffix === null || suffix === 1;
      });
      this.poolModes = triple((i) => {
        const url = this.urlControllers[i].text;
        // An empty address opens as recommended. A filled one does so only when it is among the
        // coin's pools, otherwise it would be hidden behind pills that do not show it.
        return !url || recommendedPoolIndex(pools, url) >= 0 ? RECOMMENDED : CUSTOM;
      });
      this.selectedPoolIndex = triple((i) =>
        recommendedPoolIndex(pools, this.urlControllers[i].text),
      );
    });
  }

  /**
   * Undefined while no coins are loaded; `formData` then sends an empty coin.
   */
  get coin(): CoinIconModel | undefined {
    return this.coins[this.selectedCoinIndex];
  }

  get pools(): { name: string; url: string }[] {
    return poolsOf(this.coin);
  }

  isCustom(slot: number): boolean {
    return this.poolModes[slot] === CUSTOM;
  }

  chooseCoin(position: number): void {
    // A position without a coin changes nothing, so the index cannot leave the list this way.
    if (this.coins[position]) this.selectedCoinIndex = position;
  }

  togglePool(slot: number): void {
    // Slots open independently: toggling slot 1 turns [true, false, false] into [true, true,
    // false]. Assigning a new array, rather than an element, makes this a change of the property
    // itself.
    this.poolExpanded = triple((i) => (i === slot ? !this.poolExpanded[i] : this.poolExpanded[i]));
  }

  /**
   * Changes the mode alone; the address text and the chosen pill stay as they were.
   */
  setMode(slot: number, custom: boolean): void {
    this.poolModes = triple((i) =>
      i === slot ? (custom ? CUSTOM : RECOMMENDED) : this.poolModes[i],
    );
  }

  /**
   * Overwrites whatever address the slot held, including a typed one. The mode is not touched.
   */
  choosePool(slot: number, url: string, position: number): void {
    this.selectedPoolIndex = triple((i) => (i === slot ? position : this.selectedPoolIndex[i]));
    this.urlControllers[slot].setText(url);
  }

  setSuffix(slot: number, on: boolean): void {
    this.ipSuffixSwitch = triple((i) => (i === slot ? on : this.ipSuffixSwitch[i]));
  }

  togglePwdVisible(slot: number): void {
    this.pwdVisible = triple((i) => (i === slot ? !this.pwdVisible[i] : this.pwdVisible[i]));
  }

  /**
   * Stores the result for `submit`, which checks for an empty name itself but relies on this text
   * for the length.
   */
  validateName(text: string): void {
    this.nameError = nameLengthError(text);
  }

  /** The JSON object sent; the addresses get their scheme first, in the inputs too. */
  formData(): JsonMap {
    for (const slot of SLOTS) {
      const url = this.urlControllers[slot];
      url.setText(withStratumPrefix(url.text));
    }
    return templateForm(
      this.nameController.text,
      this.coin?.value ?? '',
      SLOTS.map((i) => ({
        url: this.urlControllers[i].text,
        worker: this.minerControllers[i].text,
        pwd: this.pwdControllers[i].text,
        suffix: this.ipSuffixSwitch[i],
      })),
      this.templateItem?.poolid,
    );
  }

  /** Whether a slot in recommended mode holds the coin's "DX POOL". */
  private usesDxPool(): boolean {
    // All three conditions must hold in one slot. With no pill chosen the lookup is `pools[-1]`,
    // which is undefined, and `?.` turns that into no match. `some` gives one answer for the whole
    // form, so two such slots still mean one event.
    const pools = this.pools;
    return SLOTS.some(
      (i) =>
        !this.isCustom(i) &&
        this.urlControllers[i].text !== '' &&
        pools[this.selectedPoolIndex[i]]?.name === DX_POOL,
    );
  }

  /**
   * The order matters: the addresses are completed first, even if the name is then refused, and
   * the event is logged before that refusal returns.
   */
  async submit(): Promise<void> {
    const form = this.formData();
    // The form carries the pool passwords, hence the masking before it is logged.
    Log.debug(`>>>>formData: ${maskCredentials(form)}`);
    const refused = !form.name || this.nameError !== '';
    if (this.usesDxPool())
      void AnalyticsLogEvent.logEvent(AnalyticsEvents.minerSettingDxpoolSelected);
    if (refused) {
      CVToast.show(tr('pleaseEnterName'));
      return;
    }
    // Clears the failure of an earlier attempt, so it is not shown while the new one runs.
    runInAction(() => (this.saveError = ''));
    // The failure is caught inside the callback, so `submit` does not reject on a refused save;
    // the early return keeps the form open with its inputs.
    await CustomLoading.withLoading(async () => {
      try {
        await (this.isAdd ? MinerApi.addTemplate(form) : MinerApi.editTemplate(form));
      } catch (error) {
        Log.warn(`${this.isAdd ? 'addTemplate' : 'editTemplate'} failed: ${String(error)}`);
        const text = failureText(error);
        runInAction(() => (this.saveError = text));
        CVToast.error(text);
        return;
      }
      // The form may have been closed while the request ran; going back then would leave whatever
      // page is open now.
      if (!this.isClosed) Nav.back();
    });
  }
}
