/*
 * Lays out the form for a new price alert and leaves all state to the CryptoConfigController it
 * gets from useController. The target field writes into the controller's text controller, the
 * radio row sets the frequency index, and the star and the bottom button start its async methods.
 * As an observer, the page redraws when a controller value it has read changes. The radio labels
 * are mapped from FREQUENCY_OPTIONS in order, so the index a press reports is the one
 * frequencyValue takes on submit; sorting or filtering the labels here would send the wrong value.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BaseButton } from '@/component/button/BaseButton';
import { CVCircleButton } from '@/component/button/CVCircleButton';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { safeFooter } from '@/component/feedback/popup/buildHeader';
import { CoinIcon } from '@/component/icon/CoinIcon';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import { h, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { StarIcon } from '../widgets/StarIcon';
import { FREQUENCY_OPTIONS } from './alertRules';
import { CryptoConfigController } from './CryptoConfigController';
import { CVRadioGroup } from './CVRadioGroup';
import { LabelInputField } from './LabelInputField';

/** One coin's add-price-alert form: target price, how often, and the coin's favourite star. */
export const CryptoConfigPage = observer(function CryptoConfigPage() {
  // The observable fields have to be read during render, as c.frequencyIndex and c.isFavoriteCoin
  // are, or a change to them would not redraw the page.
  const c = useController(CryptoConfigController);
  // Can be undefined, so each use below has a fallback: an empty title, a bare "$" as the price
  // and "0" as the hint of the target field.
  const coin = c.currentCoin;
  const title = withColor(CVTypography.titleMedium, CVColors.fontGy1);
  return (
    <CVScaffold
      testID="crypto-config-page"
      appBar={
        <CVNavBar
          title={coin?.symbol ?? ''}
          actions={[
            <CVCircleButton key="star" testID="config-star" onPress={() => void c.toggleFavorite()}>
              <StarIcon on={c.isFavoriteCoin} coarse size={22} />
            </CVCircleButton>,
          ]}
        />
      }
      body={
        <ScrollView contentContainerStyle={{ padding: w(16), gap: h(16) }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: w(8) }}>
            <CoinIcon imageUrl={coin?.image ?? ''} size={32} />
            <Text style={[title, { flex: 1 }]}>{coin?.symbol ?? ''}</Text>
            <Text style={title} testID="config-price">{`$${coin?.priceLiteral ?? ''}`}</Text>
          </View>
          <LabelInputField
            testID="config-target-price"
            label={tr('priceRisesTo')}
            unit="$"
            hint={coin?.priceLiteral ?? '0'}
            controller={c.priceController}
          />
          <Text style={withColor(CVTypography.bodyMedium, CVColors.fontGy1)}>
            {tr('alertFrequency')}
          </Text>
          <CVRadioGroup
            testID="config-frequency"
            selectedIndex={c.frequencyIndex}
            options={FREQUENCY_OPTIONS.map((option) => tr(option.labelKey))}
            onChanged={(index) => c.setSelectedFrequency(index)}
          />
        </ScrollView>
      }
      bottomBar={
        <SafeAreaView edges={['bottom']}>
          <BaseButton
            testID="config-submit"
            text={tr('addPriceAlert')}
            onPress={() => c.submitConfig()}
          />
          {safeFooter()}
        </SafeAreaView>
      }
    />
  );
});
