/*
 * Draws the statistics tab as one scroll whose blocks depend on the controller's minerType: a
 * normal miner gets the figures and the miner's details, a parent the details, a board the
 * figures. The values come from the record the controller currently shows, many of them formatted
 * by minerDetailText. Each active pool entry is traced back to its pool's algorithm, which picks a
 * coin picture from a catalogue loaded once per mount.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { CVCachedNetworkImage } from '@/component/display/CVCachedNetworkImage';
import { safeFooter } from '@/component/feedback/popup/buildHeader';
import { CoinsManager } from '@/managers/CoinsManager';
import type { CoinIconModel } from '@/models/CoinIconModel';
import { darkMode } from '@/platform/state/darkMode';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { HashrateChart } from './HashrateChart';
import type { MinerDetailController } from './MinerDetailController';
import {
  buildCard,
  buildContainer,
  buildDivider,
  buildRow,
  buildRowKeyValue,
  buildTitle,
} from './detailParts';
import { minerDetailText as text } from './minerDetailText';

/**
 * Bundled with the app, so a picture is there before the catalogue has loaded.
 */
const DEFAULT_COIN = {
  dark: require('../../../../assets/images/miner/icon_coin_default_dark.png'),
  light: require('../../../../assets/images/miner/icon_coin_default.png'),
};

/** The catalogue, once it has loaded; empty until then. */
function useCoinCatalogue(): CoinIconModel[] {
  const [coins, setCoins] = useState<CoinIconModel[]>([]);
  useEffect(() => {
    // The tab can unmount while the catalogue is still loading; the cleanup clears this flag so
    // that a late answer sets no state.
    let live = true;
    void CoinsManager.getAllCoins().then((all) => live && setCoins(all));
    return () => {
      live = false;
    };
  }, []);
  return coins;
}

/** The picture of a pool's coin: the catalogue coin named by the algorithm, else the default. */
const AlgoImage = observer(function AlgoImage({
  algo,
  coins,
}: {
  /**
   * The controller's algoOf gives "" when no pool holds the entry.
   */
  algo: string;
  coins: readonly CoinIconModel[];
}) {
  // Both sides are lowered before comparing, so "BTC" finds "btc".
  const wanted = algo.toLowerCase();
  // The whole catalogue is searched by value before any name is tried, so a coin whose value fits
  // wins over an earlier one that fits by name only.
  const coin =
    coins.find((c) => (c.value ?? '').toLowerCase() === wanted) ??
    coins.find((c) => (c.name ?? '').toLowerCase() === wanted);
  // Undefined when no coin matched. In dark mode a coin without a dark icon gets the default
  // picture, not its light icon.
  const address = darkMode.isDarkMode ? coin?.iconDark : coin?.icon;
  const side = w(32);
  // Serves three cases: no address, image still loading, image failed. It has the same size as the
  // real picture, so the row does not jump when one replaces the other.
  const fallback = (
    <Image
      testID="coin-default"
      source={darkMode.isDarkMode ? DEFAULT_COIN.dark : DEFAULT_COIN.light}
      style={{ width: side, height: side }}
    />
  );
  return (
    <View style={{ paddingHorizontal: w(16), paddingTop: h(8) }}>
      {address ? (
        <CVCachedNetworkImage
          imageUrl={address}
          width={side}
          height={side}
          placeholder={fallback}
          error={fallback}
        />
      ) : (
        fallback
      )}
    </View>
  );
});

/** The statistics tab: figure cards, performance and chart for a miner or board, basic information and pools for a whole miner. */
export const StatisticTab = observer(function StatisticTab({
  controller: c,
  revealKey,
}: {
  controller: MinerDetailController;
  /** Changes whenever the tab comes to the front, so the chart reveals itself again. */
  revealKey: number;
}) {
  // Hooks must run on every render in the same order, so this is called even for a board, which
  // shows no pools.
  const coins = useCoinCatalogue();
  // The controller's empty record until one has come, which is why the basic information rows fall
  // back to "-". A status of 100 labels the time row as online time, any other value as offline
  // time.
  const info = c.minerInfo;
  // Both this and `whole` are true for 'normal'; 'parent' turns off this one and 'child' the
  // other, so at least one half is drawn.
  const figures = c.minerType !== 'parent';
  const whole = c.minerType !== 'child';
  // These must stay the record's own entry objects: algoOf finds the pool by identity, and a copy
  // would match none.
  const pools = c.activePools;
  // A changed revealKey gives the chart a new key, so React discards the old chart with its state
  // and mounts another. In the pool block dividers go between entries only: with two entries,
  // index 0 gets one (0 < 1) and index 1 does not.
  return (
    <ScrollView testID="statistic-tab" contentContainerStyle={{ paddingBottom: h(16) }}>
      {figures && (
        <>
          <View
            style={{
              flexDirection: 'row',
              columnGap: w(12),
              marginHorizontal: w(16),
              marginTop: h(12),
            }}
          >
            {buildCard(text.avgHashRate(info), tr('miner_AverageHashrate'), 'card-average')}
            {buildCard(text.income(info), tr('miner_DailyEarning'), 'card-earning')}
          </View>
          {buildContainer(
            <>
              {buildTitle(tr('miner_Performance'))}
              {buildDivider()}
              {buildRow(tr('miner_hashrate'), text.hashRate(info))}
              {buildRow(tr('miner_HardwareEfficiency'), text.hardwareEfficiency(info))}
              {buildRow(tr('miner_RejectRate'), text.rejectRate(info))}
              {buildRow(tr('miner_Temperature'), text.temperature(info))}
              {buildRow(tr('miner_FanSpeed'), text.fan(info))}
              {buildRow(
                tr(info.status === 100 ? 'miner_OnlineTime' : 'miner_OfflineTime'),
                text.updateTime(info),
              )}
            </>,
            'performance',
          )}
          {buildContainer(<HashrateChart key={revealKey} controller={c} />)}
        </>
      )}
      {whole && (
        <>
          {buildContainer(
            <>
              {buildTitle(tr('basicInformation'))}
              {buildRow('IP', info.ip || '-')}
              {buildRow(tr('miner_MACAddress'), info.mac || '-')}
              {buildRow(tr('miner_Model'), info.dev_type || '-')}
              {buildRow(tr('miner_FirmwareVersion'), info.sv || '-')}
            </>,
            'basic-information',
          )}
          {info.pools !== undefined &&
            pools.length > 0 &&
            buildContainer(
              <>
                {buildTitle(tr('miner_PoolConfiguration'))}
                {pools.map((entry, index) => (
                  <View key={index}>
                    <AlgoImage algo={c.algoOf(entry)} coins={coins} />
                    {buildRowKeyValue(tr('miner_UserName'), entry.user)}
                    {buildRowKeyValue(tr('Url'), entry.url)}
                    {index < pools.length - 1 && buildDivider()}
                  </View>
                ))}
              </>,
              'pool-configuration',
            )}
        </>
      )}
      {safeFooter()}
    </ScrollView>
  );
});
