/*
 * Draws the coin search screen from one controller: the field's text drives the searches, and the
 * observer redraws the page when the controller's observables change. The body is one of four
 * views, chosen in a fixed order: failure, empty result, skeleton, rows. Retry and pull to refresh
 * run the same search, and taps on a row or its star go back to the controller, so the page keeps
 * no search state itself.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Text, type TextInput, View } from 'react-native';
import { Pressable } from '@/component/button/Pressable';
import { CVScaffold } from '@/component/cv/CVScaffold';
import { BallPulseFooter, BallPulseHeader, EasyRefresh } from '@/component/easyrefresh';
import { ReadFailureView } from '@/component/display/ReadFailureView';
import { CVSearchBar } from '@/component/input/CVSearchBar';
import { CVNavBar } from '@/component/navigation/CVNavBar';
import type { CoinModel } from '@/models/CoinModel';
import { h, screen, w } from '@/platform/state/screenUtil';
import { tr } from '@/platform/state/translation';
import { useController } from '@/platform/state/useController';
import { CVColors } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { AlertsBellButton } from '../widgets/AlertsBellButton';
import { CoinNameColumn } from '../widgets/CoinNameColumn';
import { CoinSkeletonRows } from '../widgets/CoinSkeletonRows';
import { EmptyWidget } from '../widgets/EmptyWidget';
import { StarIcon } from '../widgets/StarIcon';
import { CryptoSearchController } from './CryptoSearchController';

/**
 * A changed star arrives as a new coin record in a new list, so the row redraws through its coin
 * prop. Only an isFavorite of exactly 1 draws the filled star; 0 and undefined both count as not
 * starred.
 */
const ResultRow = observer(function ResultRow({
  coin,
  onOpen,
  onStar,
}: {
  coin: CoinModel;
  onOpen: () => void;
  onStar: () => void;
}) {
  return (
    <Pressable
      testID="search-row"
      accessibilityLabel={coin.symbol}
      onPress={onOpen}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        height: h(60),
        paddingHorizontal: w(16),
        gap: w(12),
      }}
    >
      <CoinNameColumn coin={coin} />
      <Text style={withColor(CVTypography.titleSmall, CVColors.fontGy1)}>
        {`$${coin.priceLiteral ?? ''}`}
      </Text>
      <Pressable
        testID="search-star"
        accessibilityRole="button"
        accessibilityLabel={`${coin.symbol ?? ''} ${coin.isFavorite === 1 ? '★' : '☆'}`}
        hitSlop={8}
        onPress={onStar}
      >
        <StarIcon on={coin.isFavorite === 1} />
      </Pressable>
    </Pressable>
  );
});

/** Finds market coins while the user types; a search without a result can be sent as a request. */
export const CryptoSearchPage = observer(function CryptoSearchPage() {
  const c = useController(CryptoSearchController);
  const field = useRef<TextInput>(null);
  const leaveField = () => field.current?.blur();

  let content;
  // Failure is tested first because a failed search also leaves no rows with hasSearched set,
  // which makes showNoData true and would claim that nothing was found. A failed repeat of a
  // keyword whose empty answer still stands sets no failure text, so it lands in the empty view
  // with the request button hidden.
  if (c.searchFailure !== undefined)
    content = (
      <ReadFailureView text={c.searchFailure} width={screen.width} onRetry={() => c.refresh()} />
    );
  else if (c.showNoData)
    content = (
      <View style={{ paddingTop: h(60) }}>
        <EmptyWidget
          testID="search-empty"
          title={tr('noResultsFound')}
          showButton={c.lastSearchSucceeded}
          buttonText={tr('submitRequest')}
          onTap={() => void c.submitCrypto(c.textController.text)}
        />
      </View>
    );
  else if (c.showSkeleton) content = <CoinSkeletonRows />;
  else
    content = c.searchResults.map((coin, index) => (
      <ResultRow
        key={`${coin.name}-${index}`}
        coin={coin}
        onOpen={() => {
          // Blurring before the route change keeps the keyboard from staying up over the coin's
          // page.
          leaveField();
          c.openCoin(coin);
        }}
        onStar={() => void c.toggleFavorite(coin)}
      />
    ));

  // A keystroke can reach onFieldChanged twice, through the controller's text reaction and through
  // onSelectionChange; each call restarts the one 200 ms timer, so a single search follows. Moving
  // the cursor in unchanged text also searches again. Submitting only leaves the field, and the
  // pending timer still runs the search.
  return (
    <CVScaffold
      testID="crypto-search-page"
      appBar={
        <CVNavBar
          title={tr('cryptoMarket')}
          actions={[
            <AlertsBellButton
              key="bell"
              onPress={() => {
                leaveField();
                c.openAlerts();
              }}
            />,
          ]}
        />
      }
      body={
        <View style={{ flex: 1 }}>
          <View style={{ paddingHorizontal: w(16), paddingVertical: h(8) }}>
            <CVSearchBar
              testID="crypto-search-field"
              inputRef={field}
              autoFocus
              controller={c.textController}
              hintText={tr('searchForCrypto')}
              onSelectionChange={() => c.onFieldChanged()}
              onSubmitted={leaveField}
            />
          </View>
          <EasyRefresh
            testID="search-list"
            controller={c.refreshController}
            header={new BallPulseHeader()}
            footer={new BallPulseFooter()}
            onRefresh={() => c.refresh()}
            child={content}
          />
        </View>
      }
    />
  );
});
