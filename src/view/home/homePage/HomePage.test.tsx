/*
 * Tests the home page and the parts it is made of: the page itself, its tab entry, the paging of
 * the miner carousel and the weekly profit chart. The page tests register a controller that loads
 * nothing, write its observable state directly and then check what is drawn or where a press
 * leads. The chart tests run on fake timers so that the reveal can be stopped part way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { CVToast } from '@/component/message/CVToast';
import { installLanguages } from '@/localization/Languages';
import { CoinModel } from '@/models/CoinModel';
import { Nav } from '@/platform/state/navigation';
import { Get } from '@/platform/state/registry';
import { installTestPorts } from '@/platform/testing';
import { updateLocale } from '@/platform/state/translation';
import { DateProfitModel } from '../miner/model/DashboardEarningModel';
import { carouselPages, earningText } from '../widgets/HorizontalMinerList';
import { WeeklyProfitChart } from '../widgets/WeeklyProfitChart';
import { homeTab } from '../services/homeTab';
import { sessionControllerTypes } from '@/managers/sessionControllers';
import { changeText, HomePage, priceText } from './HomePage';
import { HomePageController } from './HomePageController';

/** The page's state set by the test; nothing is loaded. */
class StillHome extends HomePageController {
  /**
   * Left empty so that registering the controller starts no load; the page shows exactly what a
   * test sets.
   */
  override onInit(): void {}
}

/**
 * Without a priceLiteral the coin has no price text, which is the case priceText shows as "--".
 */
const coin = (symbol: string, change?: number, priceLiteral?: string) =>
  new CoinModel(symbol, symbol, '', 1, 1, 0, 0, change, 0, priceLiteral);

describe('HomePage', () => {
  let home: StillHome;
  beforeAll(installLanguages);
  beforeEach(() => {
    installTestPorts();
    updateLocale('en_US');
    // Drops the controller of the previous test, so that its coins, flags and spies do not leak
    // into the next one.
    if (Get.isRegistered(HomePageController)) Get.delete(HomePageController, { force: true });
    home = Get.put(HomePageController, new StillHome()) as StillHome;
  });
  afterEach(() => jest.restoreAllMocks());

  // The action batches the assignments, so MobX observers react once to the complete state and not
  // to each field. After the page is rendered, calls need act around them so that the redraw is
  // done before the next check.
  const set = (state: Partial<HomePageController>) => runInAction(() => Object.assign(home, state));

  it('shows the server profit as written, the workers, and at most six market coins', () => {
    set({
      profit: '12.5',
      onlineCount: '3',
      coinList: Array.from({ length: 10 }, (_, i) => coin(`C${i}`)),
    });
    render(<HomePage />);
    expect(screen.getByTestId('home-profit')).toHaveTextContent('$12.5');
    expect(screen.getByTestId('home-online')).toHaveTextContent('3');
    expect(screen.getAllByTestId('market-row')).toHaveLength(6);
    // Fewer coins than the limit give just as many rows, with no filler up to six.
    act(() => set({ coinList: [coin('A'), coin('B')] }));
    expect(screen.getAllByTestId('market-row')).toHaveLength(2);
  });

  it('draws six skeleton rows only while the first coin list loads', () => {
    set({ coinsLoading: true });
    render(<HomePage />);
    expect(screen.getAllByTestId('market-skeleton')).toHaveLength(6);
    // coinsLoading is still true here; the arrival of a list alone is enough to replace the
    // skeletons.
    act(() => set({ coinList: [coin('A')] }));
    expect(screen.queryAllByTestId('market-skeleton')).toHaveLength(0);
    expect(screen.getAllByTestId('market-row')).toHaveLength(1);
  });

  // Only a change above zero rises; zero and a missing change both take the falling arrow. The
  // text drops the sign, as the arrow carries it: -3.456 reads 3.46%.
  it.each<[number | undefined, string, string]>([
    [2, 'market-rising', '2.00%'],
    [-3.456, 'market-falling', '3.46%'],
    [0, 'market-falling', '0.00%'],
    [undefined, 'market-falling', '0.00%'],
  ])('a 24-hour change of %p: %s %s', (change, arrow, text) => {
    set({ coinList: [coin('A', change)] });
    render(<HomePage />);
    expect(screen.getByTestId(arrow)).toBeTruthy();
    expect(changeText(change)).toBe(text);
  });

  it('a coin without a price text shows "--"', () => {
    expect(priceText(coin('A', 0, '1,234.50'))).toBe('$1,234.50');
    expect(priceText(coin('A'))).toBe('--');
  });

  it('the bell carries its dot until an unread answer of 0', () => {
    render(<HomePage />);
    expect(screen.getByTestId('home-unread-dot')).toBeTruthy();
    act(() => home.setNoUnread(true));
    expect(screen.queryByTestId('home-unread-dot')).toBeNull();
  });

  it('without miners: the add-miner card, and a tap on the card only toasts', () => {
    const toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const toast = jest.spyOn(CVToast, 'show').mockImplementation(() => {});
    render(<HomePage />);
    expect(screen.getByTestId('home-no-miner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-miner-card'));
    expect(toast).toHaveBeenCalledWith('No miner');
    // Has to be checked before the add button is pressed, since that press does navigate.
    expect(toNamed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('home-add-miner'));
    expect(toNamed).toHaveBeenCalledWith('/miner/add_miner');
  });

  it('with miners: the chart and carousel, and a tap opens the profit detail', () => {
    const toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    set({ haveMiner: true });
    render(<HomePage />);
    expect(screen.getByTestId('weekly-profit-chart')).toBeTruthy();
    // No miner earnings are set, so the carousel shows a full page of three placeholder cards.
    expect(screen.getAllByTestId('miner-card-placeholder')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('home-miner-card'));
    expect(toNamed).toHaveBeenCalledWith('/miner/profit_detail');
  });

  it.each([
    [undefined, '/market/overview'],
    [true, '/crypto/overview'],
  ])('the market card (seen overview %p) opens %s and reloads on return', async (seen, route) => {
    // Installs a new set of ports to get hold of its preferences; the flag has to be stored before
    // the press, because it decides the route.
    const ports = installTestPorts();
    if (seen) await ports.preferences.setBool('keyEnteredMarketOverview', true);
    // Resolves at once, which stands for the user coming back from the opened page and lets the
    // reload follow.
    const toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const reload = jest.spyOn(home, 'reload').mockImplementation(() => {});
    render(<HomePage />);
    // The async act lets the pending promises settle, so that both the navigation and the reload
    // after it have happened before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('home-market-card')));
    expect(toNamed).toHaveBeenCalledWith(route);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('the home tab', () => {
  it('reloads the four loads on each entry and goes at sign-out', () => {
    installTestPorts();
    if (Get.isRegistered(HomePageController)) Get.delete(HomePageController, { force: true });
    const home = Get.put(HomePageController, new StillHome());
    const reload = jest.spyOn(home, 'reload').mockImplementation(() => {});
    // The result is not awaited, so the next line also requires that enter calls reload
    // synchronously.
    void homeTab.enter();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(sessionControllerTypes()).toContain(HomePageController);
  });
});

describe('HorizontalMinerList pages', () => {
  // Pages always have three slots, and the last one is padded with undefined: 7 coins give three
  // pages holding 3, 3 and 1 cards, the last with two empty slots.
  it.each<[number, number[]]>([
    [1, [1]],
    [4, [3, 1]],
    [6, [3, 3]],
    [7, [3, 3, 1]],
  ])('%p coins fill pages of three slots holding %j cards', (count, filled) => {
    const pages = carouselPages(Array.from({ length: count }, (_, i) => i));
    expect(pages.map((page) => page.length)).toEqual(filled.map(() => 3));
    // Compares with undefined instead of testing for truth, because the first item is the number 0
    // and would otherwise be counted as an empty slot.
    expect(pages.map((page) => page.filter((slot) => slot !== undefined).length)).toEqual(filled);
  });

  // Numbers and numeric strings are both accepted; a missing or unreadable earning reads as zero
  // dollars, unlike the dash of the miner cards.
  it.each<[unknown, string]>([
    [3, '$3.00'],
    ['2.345', '$2.35'],
    [undefined, '$0.00'],
    ['n/a', '$0.00'],
  ])('an earning of %p reads %p', (profit, text) => {
    expect(earningText(profit)).toBe(text);
  });
});

describe('WeeklyProfitChart', () => {
  beforeEach(() => {
    installTestPorts();
    // Has to come before the render, so that the reveal is timed by the fake clock.
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  // Seven days from 2024-05-01 to 2024-05-07 with profits "0" to "6". The fixed zero in the date
  // works only up to day 9.
  const week = Array.from(
    { length: 7 },
    (_, i) => new DateProfitModel(`2024-05-0${i + 1}`, String(i)),
  );
  // Reads how far the line reaches: the x of the last point in the path. For a path ending in
  // "120,30" it gives 120. If nothing matches the result is NaN, which fails the comparisons
  // below.
  const lineEnd = () => {
    const d = String(screen.getByTestId('chart-line').props.d);
    return Number(/([\d.]+),[\d.]+$/.exec(d)?.[1]);
  };

  it('loading draws the flat placeholder under seven dimmed labels', () => {
    render(<WeeklyProfitChart dailyProfits={[]} isLoading />);
    expect(screen.getByTestId('chart-placeholder')).toBeTruthy();
    expect(screen.getByTestId('chart-labels').children).toHaveLength(7);
  });

  it('reveals the line left to right in 900 ms once the days arrive', () => {
    const view = render(<WeeklyProfitChart dailyProfits={[]} isLoading />);
    view.rerender(<WeeklyProfitChart dailyProfits={week} isLoading={false} />);
    // Half of the 900 ms. The further 600 ms below bring the total to 1050, past the end, so the
    // second reading is the full width.
    act(() => jest.advanceTimersByTime(450));
    const halfway = lineEnd();
    act(() => jest.advanceTimersByTime(600));
    const width = lineEnd();
    expect(halfway).toBeGreaterThan(0);
    // The line has to be under way yet clearly unfinished: with a full width of 300, its end must
    // lie between 0 and 180.
    expect(halfway).toBeLessThan(width * 0.6);
    expect(screen.getByText('5-01')).toBeTruthy();
    // New values for the same seven days redraw at once, without a new reveal.
    view.rerender(<WeeklyProfitChart dailyProfits={[...week].reverse()} isLoading={false} />);
    expect(lineEnd()).toBe(width);
  });

  it('a single day is a dot', () => {
    render(<WeeklyProfitChart dailyProfits={[week[0]]} isLoading={false} />);
    // Runs past the 900 ms of the reveal, so the dot is checked in the chart's final state.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('chart-dot')).toBeTruthy();
  });
});
