/** The tracking page has no route name of its own: an unlisted screen with a browser address. */
export const TRACKING_ROUTE = '/order_tracking';
