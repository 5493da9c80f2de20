/*
 * Renders the tracking page with a real TrackingController and checks what the user sees. Some
 * cases hand over a ready Tracking; others give only an order number, so the controller asks the
 * fake shop, whose requests are counted by route. Rows and rail lines are counted by test id,
 * which pins down the folding arithmetic.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { CVToast } from '@/component/message/CVToast';
import { installLanguages } from '@/localization/Languages';
import { Tracking } from '@/models/mall/order/Tracking';
import { Get } from '@/platform/state/registry';
import { FIVE_EVENTS, HistoryIds, orderHistory, trackingJson } from '@test/peers/shop/orderHistory';
import { cloudFixture } from '@test/support/cloud';
import { TrackingController } from './TrackingController';
import { TrackingPage } from './TrackingPage';

const cloud = cloudFixture();
const SHIPMENT = 'POST /wp-json/corvantis_shop/api/orders/get_shipment_status';
/**
 * Error toast texts caught by the spy, so a test can prove that none was shown.
 */
let toasts: string[];

beforeAll(installLanguages);

beforeEach(() => {
  cloud.signIn();
  orderHistory(cloud.peers.store).reset();
  toasts = [];
  jest.spyOn(CVToast, 'error').mockImplementation((text) => void toasts.push(text));
  // The controller stays in the registry after a test; without this the next show() could meet the
  // old one and its state.
  if (Get.isRegistered(TrackingController)) Get.delete(TrackingController, { force: true });
});

afterEach(() => jest.restoreAllMocks());

/**
 * The controller is registered before the page renders, because the page looks it up instead of
 * creating it. Leaving out tracking makes it fetch.
 */
function show(orderId: number, tracking?: Tracking): TrackingController {
  // Registering runs the controller's start, as the route's binding does.
  const c = Get.put(TrackingController, new TrackingController({ orderId, tracking }));
  render(<TrackingPage />);
  return c;
}

const tracking = (json: Record<string, unknown>) => Tracking.fromJson(json);

describe('the timeline', () => {
  it('shows four events without a toggle, and no line under the last', () => {
    show(1, tracking(trackingJson(FIVE_EVENTS.slice(0, 4))));
    expect(screen.getAllByTestId('tracking-row')).toHaveLength(4);
    expect(screen.queryByTestId('tracking-toggle')).toBeNull();
    // Lines join neighbouring rows, so four rows need three.
    expect(screen.getAllByTestId('tracking-rail-line')).toHaveLength(3);
    expect(screen.getByTestId('tracking-carrier')).toHaveTextContent('DHL Express');
  });

  it('folds five events behind a toggle that unfolds and folds them', () => {
    show(1, tracking(trackingJson(FIVE_EVENTS)));
    // Four events plus the toggle row make five; unfolded, all five events plus the toggle make
    // six.
    expect(screen.getAllByTestId('tracking-row')).toHaveLength(5);
    expect(screen.getByTestId('tracking-toggle')).toHaveTextContent('View more details');
    // The fourth event's line leads on to the toggle row.
    expect(screen.getAllByTestId('tracking-rail-line')).toHaveLength(4);
    fireEvent.press(screen.getByTestId('tracking-toggle'));
    expect(screen.getAllByTestId('tracking-row')).toHaveLength(6);
    expect(screen.getByTestId('tracking-toggle')).toHaveTextContent('Fold more details');
    // The fifth message lies beyond the fold and is on screen only while unfolded.
    expect(screen.getByText(FIVE_EVENTS[4].message as string)).toBeTruthy();
    fireEvent.press(screen.getByTestId('tracking-toggle'));
    expect(screen.getAllByTestId('tracking-row')).toHaveLength(5);
  });

  it('names the carrier by its code when it has no display name, and copies the number', async () => {
    // The empty second argument is the carrier's display name, so the header falls back to the
    // code.
    show(1, tracking(trackingJson(FIVE_EVENTS, '')));
    expect(screen.getByTestId('tracking-carrier')).toHaveTextContent('dhl');
    fireEvent.press(screen.getByTestId('tracking-number'));
    // The clipboard write is asynchronous, so the test waits for it.
    await waitFor(() => expect(cloud.ports.clipboard.text).toBe('CV0046000031'));
  });
});

describe('where the tracking comes from', () => {
  it('a carrier without status records is no tracking, and nothing is asked', () => {
    // With no tracking_status there is no current status, and the page needs both item and status.
    // Because a tracking was handed over, even an incomplete one, no request is made.
    show(HistoryIds.carrierOnly, tracking({ tracking_items: [{ tracking_number: 'X' }] }));
    expect(screen.getByText('No logistics information')).toBeTruthy();
    expect(cloud.seen(SHIPMENT)).toBe(0);
  });

  it('an order without tracking asks the shop once', async () => {
    const c = show(HistoryIds.noTracking);
    // Still true right after rendering: the request has started but its reply cannot arrive before
    // an await.
    expect(c.isLoading).toBe(true);
    expect(screen.queryByTestId('tracking-row')).toBeNull();
    expect(await screen.findAllByTestId('tracking-row')).toHaveLength(3);
    expect(cloud.seen(SHIPMENT)).toBe(1);
  });

  it('a failed request says why in place of the shipment, not that there is none, until a retry reads it', async () => {
    // Fails the first request only, so the retry gets the real reply.
    cloud.peers.failures.set(SHIPMENT, { status: 500, times: 1 });
    show(HistoryIds.noTracking);
    expect(await screen.findByTestId('read-failure')).toHaveTextContent(/Internal Server Error/);
    expect(screen.queryByText('No logistics information')).toBeNull();
    fireEvent.press(screen.getByTestId('read-failure-retry'));
    expect(await screen.findAllByTestId('tracking-row')).toHaveLength(3);
    expect(screen.queryByTestId('read-failure')).toBeNull();
    // The failure is shown in the page itself, never also as a toast.
    expect(toasts).toEqual([]);
  });
});
