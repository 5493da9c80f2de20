/*
 * Holds the state of a form that creates a price alert for one coin and can flip that coin's
 * favourite flag. The coin comes in through the constructor, the price text sits in its own text
 * controller, and the frequency is an index that becomes a server value on submit. Submitting
 * checks coin and price before anything is sent, then posts and leaves the page on success. The
 * favourite goes through the CoinDataManager, and local state changes only after that call has
 * succeeded.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CoinApi } from '@/api/CoinApi';
import { ApiConfig } from '@/api/ApiConfig';
import { TextEditingController } from '@/component/input/TextEditingController';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import type { CoinModel } from '@/models/CoinModel';
import { Controller } from '@/platform/state/Controller';
import { Nav } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { AnalyticsEvents } from '@/utils/analytics/AnalyticsEvents';
import { AnalyticsLogEvent } from '@/utils/analytics/AnalyticsLogEvent';
import { Log } from '@/utils/log/Log';
import { CoinDataManager, withFavorite } from '../services/CoinDataManager';
import { frequencyValue, isValidTargetPrice } from './alertRules';

/** The add-price-alert page of one coin, with its favourite star. */
export class CryptoConfigController extends Controller {
  currentCoin: CoinModel | undefined;
  isFavoriteCoin = false;
  /**
   * Position in FREQUENCY_OPTIONS; the initial 0 is sent as "3".
   */
  frequencyIndex = 0;
  /** The target price as typed. */
  readonly priceController = new TextEditingController();

  constructor(
    coin: CoinModel | undefined,
    private readonly manager: CoinDataManager = CoinDataManager.find(),
  ) {
    super();
    this.currentCoin = coin;
    // The model's flag is a number, so a missing coin or any value but 1 counts as not favourite.
    this.isFavoriteCoin = coin?.isFavorite === 1;
    makeObservable(this, {
      currentCoin: observableRef,
      isFavoriteCoin: observable,
      frequencyIndex: observable,
    });
  }

  setSelectedFrequency(index: number): void {
    runInAction(() => (this.frequencyIndex = index));
  }

  /** Adds or removes the coin's favourite; every list that holds it follows. A failure is only logged. */
  async toggleFavorite(): Promise<void> {
    const coin = this.currentCoin;
    if (!coin?.name) return;
    // The direction comes from the coin's own flag: 1 asks for removal, 0 or no flag asks for
    // adding.
    const favorite = coin.isFavorite !== 1;
    try {
      await this.manager.updateFavoriteStatus([coin.name], favorite);
      // Code after an await no longer runs inside an earlier action. One action for both fields
      // keeps observers from seeing the star and the coin disagree.
      runInAction(() => {
        this.currentCoin = withFavorite(coin, favorite);
        this.isFavoriteCoin = favorite;
      });
    } catch (error) {
      Log.warn(`CryptoConfigController - 切换收藏失败: ${String(error)}`);
    }
  }

  /** Sends the alert with the price exactly as typed; the page closes once the server has it. */
  async submitConfig(): Promise<void> {
    const name = this.currentCoin?.name;
    if (name === undefined) return;
    const price = this.priceController.text;
    if (!isValidTargetPrice(price)) {
      CVToast.error(tr('crypto_inputAmount'));
      return;
    }
    // Shown after the checks, so their early returns need no dismiss; from here the finally block
    // takes it down, also on the return inside the try.
    LoadingHud.show({ maskType: 'black' });
    try {
      const fields = {
        coinName: name,
        coinMaxPrice: price,
        priceRiseSwitch: 1,
        frequency: frequencyValue(this.frequencyIndex),
      };
      Log.debug(`submitConfig data:${JSON.stringify(fields)}`);
      const data = await CoinApi.postFormData(
        fields,
        `${ApiConfig.getMainIp()}/api/v1/market/configs/create`,
      );
      // An empty answer counts as a failure just like a thrown error: the page stays open with the
      // typed price.
      if (data === undefined || data === null) {
        CVToast.show(tr('addPriceAlertFailed'));
        return;
      }
      CVToast.show(tr('addPriceAlertSuccess'));
      // Not awaited, so closing the page does not wait for the analytics call.
      void AnalyticsLogEvent.logEvent(AnalyticsEvents.cryptoAlertSetting);
      Nav.back();
    } catch (error) {
      Log.warn(`提交币种配置失败: ${String(error)}`);
      CVToast.show(tr('addPriceAlertFailed'));
    } finally {
      LoadingHud.dismiss();
    }
  }
}
