/*
 * Runs the endpoint holders against local peer servers and checks both what they send and what
 * they make of the replies. The first block walks a table of calls with echo on, so that a reply
 * carries the request the peer received, and compares method, host, path, query, body, encoding
 * and token. The market block looks instead at the requests the peers recorded, and the last block
 * follows real replies into records, sign-in and pop-up reports. All blocks share one cloud
 * fixture and sign in before each test, since the calls need a session.
 */
import { configureSettings, settings } from '@/config/settings';
import { FormatException } from '@/exception/FormatException';
import { DialogModel } from '@/models/DialogModel';
import { platform } from '@/platform/ports';
import { echoMode, type EchoedRequest } from '@test/peers/echo';
import { HOME_POPUP, popupReports } from '@test/peers/main/popups';
import { DEMO_ACCOUNT } from '@test/peers/store';
import { cloudFixture } from '@test/support/cloud';
import { AppApi } from './AppApi';
import { AuthApi } from './AuthApi';
import { CoinApi, CoinType } from './CoinApi';
import { DialogApi } from './DialogApi';
import { MallApi } from './MallApi';
import { MessageApi } from './MessageApi';
import { MineApi } from './MineApi';
import { MinerApi } from './MinerApi';
import { RsaUtils } from './RsaUtils';
import { UserApi } from './UserApi';

/**
 * One fixture serves all the blocks: its peers give the server addresses and the recorded
 * requests, its session the token that calls are expected to carry.
 */
const cloud = cloudFixture();
/**
 * Expected in the paths with its colons as they are, for example
 * "/api/v1/machines/AA:BB:CC:DD:EE:FF/ownership". The operate calls take it inside a JSON list
 * written as text, and that text must arrive unchanged as one form field.
 */
const MAC = 'AA:BB:CC:DD:EE:FF';
/**
 * Prefix of the paths on the shop peer. A row names host and path separately, so a right path sent
 * to the wrong server still fails.
 */
const SHOP = '/wp-json/corvantis_shop/api';
/**
 * The same prefix that other rows write out in full; the rows using it also expect the main host.
 */
const MINER = '/api/v1';

/**
 * These names are the keys under which the fixture lists its peers' addresses, so a new host here
 * needs a peer of the same name.
 */
type Host = 'main' | 'shop' | 'watch';
/**
 * 'none' demands that no body was sent, a record demands exactly those fields, and leaving the
 * element out checks nothing about the body. An empty record is not 'none': getHomePage expects {}
 * as a form, while clearCart expects no body at all.
 */
type Body = 'none' | Record<string, unknown>;
/** Label, call, method, host, path, query, body (JSON) or form fields (multipart). */
type Row = [
  string,
  () => Promise<unknown>,
  string,
  Host,
  string,
  Record<string, unknown>,
  Body?,
  'form'?,
];

/**
 * Last element of a row, which adds the check for a multipart content type. Form fields arrive as
 * text, so such a row expects text even where the call was given a number: subMessage(9) must
 * arrive as { id: '9' }. A JSON row keeps the number, as in editGroup with groupid 12.
 */
const form = 'form' as const;
/**
 * These calls must go out without a token even though the test is signed in. The list is matched
 * against the whole path, so a new call that leaves the token out has to be added here or its row
 * fails. Refreshing the token is not among them: that request does carry the current one.
 */
const SIGN_IN_PATHS = [
  '/api/v1/user/send_email',
  '/api/v1/user/register',
  '/api/v1/user/change_password',
];
/**
 * Sent by the cart rows as JSON, hence the numbers stay numbers. addItemCart and addCart post it
 * to the same path and differ only in the query flag, "__checkout_alone" against
 * "__checkout_credit".
 */
const item = { product_id: 7, quantity: 1 };

// One line per call reads as the table it is.
// prettier-ignore
const rows: Row[] = [
  ['AuthApi.sendEmailCode', () => AuthApi.sendEmailCode({ email: 'a@b.c' }), 'POST', 'main', '/api/v1/user/send_email', {}, { email: 'a@b.c' }],
  ['AuthApi.emailRegister', () => AuthApi.emailRegister({ username: 'a', email: 'a', password: 'x', openid: '' }), 'POST', 'main', '/api/v1/user/register', {}, { username: 'a', email: 'a', password: 'x', openid: '' }],
  ['AuthApi.resetPassword', () => AuthApi.resetPassword({ username: 'a', email: 'a', code: '1', password: 'x' }), 'POST', 'main', '/api/v1/user/change_password', {}, { username: 'a', email: 'a', code: '1', password: 'x' }],
  ['AuthApi.getZendeskToken', () => AuthApi.getZendeskToken(), 'POST', 'watch', '/home/account/zendesk', {}, 'none'],
  ['UserApi.refreshToken', () => UserApi.refreshToken('rt-1'), 'POST', 'main', '/api/v1/user/refresh_token', {}, { refresh_token: 'rt-1' }, form],
  ['UserApi.getLoginInfo (raw)', () => UserApi.getLoginInfo(), 'GET', 'main', '/api/v1/user/logininfo', {}],
  ['AppApi.getAppVersion', () => AppApi.getAppVersion(), 'GET', 'main', '/api/v1/version', {}],
  ['MineApi.getMinerOwners', () => MineApi.getMinerOwners(MAC), 'GET', 'main', `${MINER}/machines/${MAC}/ownership`, {}],
  ['MineApi.getMessageDetail', () => MineApi.getMessageDetail({ id: 5 }), 'GET', 'main', '/api/v1/post', { id: '5' }],
  ['MineApi.getAllMessages', () => MineApi.getAllMessages(2, 1), 'GET', 'main', '/api/v1/messages', { page: '2', pagesize: '20', type: '1' }],
  ['MineApi.getMessageCount', () => MineApi.getMessageCount(), 'GET', 'main', '/api/v1/message/count', {}],
  ['MineApi.subMessage', () => MineApi.subMessage(9), 'POST', 'main', '/api/v1/message/sub', {}, { id: '9' }, form],
  ['MineApi.deleteMessage', () => MineApi.deleteMessage(9), 'POST', 'main', '/api/v1/message/delete', {}, { id: '9' }, form],
  ['MineApi.updateUserInfo', () => MineApi.updateUserInfo({ uid: '1', iconUrl: 'u', nickName: 'n' }), 'POST', 'main', '/api/v1/user/userinfo', {}, { uid: '1', iconUrl: 'u', nickName: 'n' }, form],
  ['MessageApi.postWarning', () => MessageApi.postWarning(11, 0), 'POST', 'main', `${MINER}/warnings`, {}, { item_id: '11', value: '0' }, form],
  ['MineApi.getPointsLog', () => MineApi.getPointsLog(), 'GET', 'shop', `${SHOP}/credit/log`, {}],
  ['MineApi.getCreditTotal', () => MineApi.getCreditTotal(), 'GET', 'shop', `${SHOP}/credit/total`, {}],
  ['MineApi.getCreditProducts', () => MineApi.getCreditProducts(), 'GET', 'shop', `${SHOP}/credit/products`, {}],
  ['MinerApi.getDashboardSummary', () => MinerApi.getDashboardSummary(), 'GET', 'main', '/api/v1/dashboard/summary', {}],
  ['MinerApi.getDashboardEarnings', () => MinerApi.getDashboardEarnings(), 'GET', 'main', '/api/v1/dashboard/earnings', {}],
  ['MinerApi.getIncome', () => MinerApi.getIncome(), 'GET', 'main', `${MINER}/dashboard/incomes`, {}],
  ['MinerApi.machinesFilter without filters', () => MinerApi.machinesFilter(3), 'GET', 'main', `${MINER}/machines/filter`, { page: '3', pagesize: '20', page_size: '20' }],
  ['MinerApi.machinesFilter', () => MinerApi.machinesFilter(1, { statuses: ['100', '99'], keyword: '', group_ids: [], order: 'asc', other: 'x', }), 'GET', 'main', `${MINER}/machines/filter`, { page: '1', pagesize: '20', page_size: '20', statuses: ['100', '99'], order: 'asc' }],
  ['MinerApi.problemMachinesFilter', () => MinerApi.problemMachinesFilter(1, { anomalies: '1' }), 'GET', 'main', `${MINER}/machines/abnormal`, { page: '1', pagesize: '20', page_size: '20', anomalies: '1' }],
  ['MinerApi.machinesFilterStats', () => MinerApi.machinesFilterStats(), 'GET', 'main', `${MINER}/machines/filter/stats`, {}],
  ['MinerApi.machinesSort', () => MinerApi.machinesSort(), 'GET', 'main', `${MINER}/machines/sort`, {}],
  ['MinerApi.getMachineInfo', () => MinerApi.getMachineInfo(MAC), 'GET', 'main', `${MINER}/machine/${MAC}`, {}],
  ['MinerApi.getBoardInfo without sn or location', () => MinerApi.getBoardInfo(MAC), 'GET', 'main', `${MINER}/board/${MAC}`, {}],
  ['MinerApi.getBoardInfo', () => MinerApi.getBoardInfo(MAC, 2, 'SN1'), 'GET', 'main', `${MINER}/board/${MAC}`, { sn: 'SN1', location: '2' }],
  ['MinerApi.getMachineRateLine', () => MinerApi.getMachineRateLine(MAC, 'SN1'), 'GET', 'main', `${MINER}/machines/${MAC}/rate/line`, { sn: 'SN1' }],
  ['MinerApi.getMachineRateLine without sn', () => MinerApi.getMachineRateLine(MAC, ''), 'GET', 'main', `${MINER}/machines/${MAC}/rate/line`, {}],
  ['MinerApi.getMachineInfoWhenAdded (raw)', () => MinerApi.getMachineInfoWhenAdded(MAC), 'GET', 'main', `${MINER}/machines/${MAC}/status`, {}],
  ['MinerApi.getMachinesUpdatable', () => MinerApi.getMachinesUpdatable(), 'GET', 'main', `${MINER}/machines/updateable`, {}],
  ['MinerApi.getMachinesCoin', () => MinerApi.getMachinesCoin([MAC]), 'POST', 'main', `${MINER}/machines/coin`, {}, { macs: [MAC] }],
  ['MinerApi.getHashrateMode', () => MinerApi.getHashrateMode({ mac: `["${MAC}"]`, action: 0, param: '{}' }), 'POST', 'main', `${MINER}/operates/powermodes`, {}, { mac: `["${MAC}"]`, action: '0', param: '{}' }, form],
  ['MinerApi.operateMachineBatch', () => MinerApi.operateMachineBatch({ mac: `["${MAC}"]`, action: 13, param: '{"dev_name":"a"}' }), 'POST', 'main', `${MINER}/operates/do`, {}, { mac: `["${MAC}"]`, action: '13', param: '{"dev_name":"a"}' }, form],
  ['MinerApi.getLog', () => MinerApi.getLog(4), 'GET', 'main', `${MINER}/operates/action_histories`, { mac: '', page: '4', pagesize: '10', action: '', start: '', end: '' }],
  ['MinerApi.searchLog', () => MinerApi.searchLog('10.0.0.9'), 'GET', 'main', `${MINER}/operates/action_histories_by_ip`, { ip: '10.0.0.9', page: '1', pagesize: '50', action: '', start: '', end: '' }],
  ['MinerApi.getGroup', () => MinerApi.getGroup(), 'GET', 'main', `${MINER}/groups`, { keyword: '', pagesize: '500', page: '1' }],
  ['MinerApi.machinesGroups', () => MinerApi.machinesGroups(), 'GET', 'main', `${MINER}/groups`, { page: '1', pagesize: '500' }],
  ['MinerApi.searchGroup', () => MinerApi.searchGroup('lab'), 'GET', 'main', `${MINER}/groups`, { keyword: 'lab', pagesize: '10', page: '1' }],
  ['MinerApi.addGroup', () => MinerApi.addGroup('Lab', 'r'), 'POST', 'main', `${MINER}/groups`, {}, { name: 'Lab', remark: 'r', groupid: '' }],
  ['MinerApi.editGroup', () => MinerApi.editGroup(12, 'Lab', 'r'), 'PUT', 'main', `${MINER}/groups/12`, {}, { name: 'Lab', remark: 'r', groupid: 12 }],
  ['MinerApi.deleteGroup', () => MinerApi.deleteGroup(12), 'DELETE', 'main', `${MINER}/groups/12`, {}],
  ['MinerApi.getPolicyInfo', () => MinerApi.getPolicyInfo(), 'GET', 'main', `${MINER}/policys`, { keyword: '', pagesize: '100', page: '1' }],
  ['MinerApi.searchPolicy', () => MinerApi.searchPolicy('night'), 'GET', 'main', `${MINER}/policys`, { keyword: 'night', pagesize: '100', page: '1' }],
  ['MinerApi.addPolicy', () => MinerApi.addPolicy({ name: 'p', policyid: '', timezone: 'UTC', timesetsorg: '[]' }), 'POST', 'main', `${MINER}/policys`, {}, { name: 'p', policyid: '', timezone: 'UTC', timesetsorg: '[]' }, form],
  ['MinerApi.editPolicy', () => MinerApi.editPolicy({ name: 'p', policyid: '8' }), 'PUT', 'main', `${MINER}/policys/8`, {}, { name: 'p', policyid: '8' }, form],
  ['MinerApi.deletePolicy', () => MinerApi.deletePolicy(8), 'DELETE', 'main', `${MINER}/policys/8`, {}],
  ['MinerApi.getTemplateInfo', () => MinerApi.getTemplateInfo('btc'), 'GET', 'main', `${MINER}/templates`, { pagesize: '100', page: '1', coin: 'btc' }],
  ['MinerApi.getTemplateInfo without coin', () => MinerApi.getTemplateInfo(''), 'GET', 'main', `${MINER}/templates`, { pagesize: '100', page: '1' }],
  ['MinerApi.searchTemplate', () => MinerApi.searchTemplate('btc', 'f2'), 'GET', 'main', `${MINER}/templates`, { pagesize: '100', page: '1', keyword: 'f2', coin: 'btc' }],
  ['MinerApi.addTemplate', () => MinerApi.addTemplate({ name: 't', coin: 'btc' }), 'POST', 'main', `${MINER}/templates`, {}, { name: 't', coin: 'btc' }],
  ['MinerApi.editTemplate', () => MinerApi.editTemplate({ poolid: 3, name: 't' }), 'PUT', 'main', `${MINER}/templates/3`, {}, { poolid: 3, name: 't' }],
  ['MinerApi.deleteTemplate', () => MinerApi.deleteTemplate(3), 'DELETE', 'main', `${MINER}/templates/3`, {}],
  ['MinerApi.getMinerAlertSetting', () => MinerApi.getMinerAlertSetting(), 'GET', 'main', `${MINER}/warnings`, {}],
  ['MinerApi.setMinerAlertSetting', () => MinerApi.setMinerAlertSetting({ offline: true }), 'POST', 'main', `${MINER}/warnings`, {}, { offline: true }],
  ['MinerApi.autoRestartStatus', () => MinerApi.autoRestartStatus(), 'GET', 'main', `${MINER}/machines/auto-restart/status`, {}],
  ['MinerApi.autoRestartEnable', () => MinerApi.autoRestartEnable('30', '5'), 'POST', 'main', `${MINER}/machines/auto-restart/enable`, {}, { duration: 30, threshold: 5 }],
  ['MinerApi.autoRestartDisable', () => MinerApi.autoRestartDisable(), 'POST', 'main', `${MINER}/machines/auto-restart/disable`, {}, 'none'],
  ['MallApi.getHomePage', () => MallApi.getHomePage(), 'POST', 'shop', `${SHOP}/home/homepage`, {}, {}, form],
  ['MallApi.requestProductsFilter', () => MallApi.requestProductsFilter({ page: 1 }), 'POST', 'shop', `${SHOP}/products/filter`, {}, { page: 1 }],
  ['MallApi.requestFilterCondition', () => MallApi.requestFilterCondition(), 'POST', 'shop', `${SHOP}/products/filter/condition`, {}, 'none'],
  ['MallApi.getProductsBusiness', () => MallApi.getProductsBusiness({ coin: 'btc' }), 'GET', 'shop', `${SHOP}/products/business`, { coin: 'btc' }],
  ['MallApi.getProductsDetail', () => MallApi.getProductsDetail({ id: '7' }), 'GET', 'shop', `${SHOP}/products/show`, { id: '7' }],
  ['MallApi.getSearchProducts', () => MallApi.getSearchProducts({ keyword: 'x 1&y' }), 'GET', 'shop', `${SHOP}/products/search`, { keyword: 'x 1&y' }],
  ['MallApi.getStockReminder', () => MallApi.getStockReminder({ product_id: 7 }), 'POST', 'shop', `${SHOP}/products/stock_reminder`, {}, { product_id: 7 }],
  ['MallApi.getCartCount', () => MallApi.getCartCount(), 'GET', 'shop', `${SHOP}/cart/count`, {}],
  ['MallApi.getCartList', () => MallApi.getCartList(false), 'GET', 'shop', `${SHOP}/cart`, {}],
  ['MallApi.getCartList alone (raw)', () => MallApi.getCartList(true, true), 'GET', 'shop', `${SHOP}/cart`, { __checkout_alone: '' }],
  ['MallApi.addItemCart alone', () => MallApi.addItemCart(true, item), 'POST', 'shop', `${SHOP}/cart/add-item`, { __checkout_alone: '' }, item],
  ['MallApi.addAdditionalItemCart', () => MallApi.addAdditionalItemCart(item), 'POST', 'shop', `${SHOP}/cart/add-additional-item`, { __checkout_alone: '' }, item],
  ['MallApi.addCart', () => MallApi.addCart(item), 'POST', 'shop', `${SHOP}/cart/add-item`, { __checkout_credit: '' }, item],
  ['MallApi.updateItemCart', () => MallApi.updateItemCart(item), 'POST', 'shop', `${SHOP}/cart/update-item`, {}, item],
  ['MallApi.removeItemCart', () => MallApi.removeItemCart(item), 'POST', 'shop', `${SHOP}/cart/remove-item`, {}, item],
  ['MallApi.clearCart', () => MallApi.clearCart(false), 'POST', 'shop', `${SHOP}/cart/delete-all-items`, {}, 'none'],
  ['MallApi.applyCoupon alone', () => MallApi.applyCoupon(true, { code: 'C' }), 'POST', 'shop', `${SHOP}/cart/apply-coupon`, { __checkout_alone: '' }, { code: 'C' }],
  ['MallApi.removeCoupon', () => MallApi.removeCoupon(false, { code: 'C' }), 'POST', 'shop', `${SHOP}/cart/remove-coupon`, {}, { code: 'C' }],
  ['MallApi.applyCredit (raw)', () => MallApi.applyCredit(false, { points: 5 }), 'POST', 'shop', `${SHOP}/cart/apply-credit`, {}, { points: 5 }],
  ['MallApi.getCountries', () => MallApi.getCountries(), 'GET', 'shop', `${SHOP}/address/countries`, {}],
  ['MallApi.getProviders', () => MallApi.getProviders(), 'POST', 'shop', `${SHOP}/address/providers`, {}, 'none'],
  ['MallApi.getAddress', () => MallApi.getAddress(), 'GET', 'shop', `${SHOP}/address`, {}],
  ['MallApi.saveBillingAddress', () => MallApi.saveBillingAddress({ city: 'Oslo' }), 'POST', 'shop', `${SHOP}/address/billing`, {}, { city: 'Oslo' }],
  ['MallApi.saveShippingAddress', () => MallApi.saveShippingAddress({ city: 'Oslo' }), 'POST', 'shop', `${SHOP}/address/shipping`, { city: 'Oslo' }, { city: 'Oslo' }],
  ['MallApi.checkout', () => MallApi.checkout({ a: 1 }, false, false), 'POST', 'shop', `${SHOP}/checkout`, {}, { a: 1 }],
  ['MallApi.checkout alone', () => MallApi.checkout({ a: 1 }, true, false), 'POST', 'shop', `${SHOP}/checkout`, { __checkout_alone: '' }, { a: 1 }],
  ['MallApi.checkout with points wins', () => MallApi.checkout({ a: 1 }, true, true), 'POST', 'shop', `${SHOP}/credit/checkout`, { __checkout_credit: '' }, { a: 1 }],
  ['MallApi.checkCheckout', () => MallApi.checkCheckout({ a: 1 }), 'POST', 'shop', `${SHOP}/checkout/check`, {}, { a: 1 }],
  ['MallApi.checkoutOrder', () => MallApi.checkoutOrder({ a: 1 }), 'POST', 'shop', `${SHOP}/checkout/order`, {}, { a: 1 }],
  ['MallApi.checkoutCancel', () => MallApi.checkoutCancel({ a: 1 }), 'POST', 'shop', `${SHOP}/checkout/cancel`, {}, { a: 1 }],
  ['MallApi.getOrdersList', () => MallApi.getOrdersList({ page: 1 }), 'POST', 'shop', `${SHOP}/orders`, {}, { page: 1 }],
  ['MallApi.getOrdersStatuses', () => MallApi.getOrdersStatuses(), 'POST', 'shop', `${SHOP}/orders/statuses`, {}, 'none'],
  ['MallApi.getShipmentStatus', () => MallApi.getShipmentStatus({ id: 1 }), 'POST', 'shop', `${SHOP}/orders/get_shipment_status`, {}, { id: 1 }],
  ['DialogApi.getPopupConfig', () => DialogApi.getPopupConfig(2), 'GET', 'main', `${MINER}/popup/config/2`, {}],
  ['DialogApi.postPopupAction', () => DialogApi.postPopupAction(41), 'POST', 'main', `${MINER}/popup/action`, {}, { action_type: '2', config_id: '41' }, form],
  ['DialogApi.postPopupData', () => DialogApi.postPopupData(41, 2), 'POST', 'main', `${MINER}/popup/data`, {}, { config_id: '41', option_id: '2' }, form],
];

/** The echoed request: the data of the envelope, or inside the whole envelope for raw calls. */
function echoed(result: unknown): EchoedRequest {
  // A normal call has already been reduced to the envelope's data, which here is the echoed
  // request; a raw call hands over the envelope with that request one level down. The type covers
  // both shapes.
  const value = result as EchoedRequest & { data?: EchoedRequest };
  // An echoed request has a method and the envelope has none, so the method tells the two apart.
  // For getLoginInfo the first test finds nothing and the request is taken from data.
  return value.method ? value : (value.data as EchoedRequest);
}

function port(host: Host): string {
  return new URL(cloud.peers.urls[host]).port;
}

describe('endpoint holders send what the servers expect', () => {
  beforeEach(() => {
    // Signing in comes before the call, because the token check below compares with the session's
    // access token.
    cloud.signIn();
    // Makes the peers answer with the request itself, so a row needs no fitting reply data for its
    // endpoint.
    echoMode.on = true;
  });

  // Each row is paired with its label: the label fills the %s in the test's name, and the row
  // travels whole, so its optional last elements keep their places.
  it.each(rows.map((row) => [row[0], row] as const))('%s', async (_label, row) => {
    const [, call, method, host, path, query, body, encoding] = row;
    // The request goes out here and not when the table is built. The rows hold functions because
    // the table is made while the module loads, before any test has signed in.
    const request = echoed(await call());
    expect(request.method).toBe(method);
    expect(String(request.headers.host)).toBe(`127.0.0.1:${port(host)}`);
    expect(request.path).toBe(path);
    // The whole query is compared, so an extra parameter fails as much as an absent one. In the
    // machinesFilter row the empty keyword, the empty group_ids and the unknown "other" must all
    // be dropped, while statuses arrives as the list ['100', '99']. Numbers arrive as text: page 2
    // is '2'.
    expect(request.query).toEqual(query);
    // A request without a body is echoed with null, which sets it apart from an empty form.
    if (body === 'none') expect(request.body).toBeNull();
    else if (body) expect(request.body).toEqual(body);
    // Only the start of the content type is matched, since a multipart type goes on with a
    // boundary that differs from request to request.
    if (encoding === 'form')
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data/);
    // Checked for every row, so each call proves either that it carries the session's token or, on
    // a sign-in path, that it carries none.
    expect(request.headers.token).toBe(
      SIGN_IN_PATHS.includes(path) ? undefined : cloud.session.accessToken,
    );
  });

  // The table only covers the environment the fixture starts in; this test changes the environment
  // and expects the same server as before.
  it('fetches the help-desk token from the release watch host in every environment', async () => {
    // Kept so that the hosts can be put back at the end.
    const hosts = settings().hosts;
    // The debug environment's watch host is pointed at the shop peer. A call that followed the
    // environment would then show the shop's port, and the comparison with the watch port would
    // fail.
    configureSettings({
      hosts: { ...hosts, debug: { ...hosts.debug, watch: cloud.peers.urls.shop } },
    });
    // Switched only after the hosts are in place, so the call already sees the altered debug
    // entry.
    await platform().preferences.setString('CurrentEnv', 'debug');
    try {
      expect(echoed(await AuthApi.getZendeskToken()).headers.host).toBe(
        `127.0.0.1:${port('watch')}`,
      );
    } finally {
      // Settings outlive a single test, so the hosts are restored even when the expectation fails;
      // otherwise later tests would find the debug watch host leading to the shop.
      configureSettings({ hosts });
    }
  });

  // This call has no row in the table because its result is a file and not a returned value. Echo
  // is still on, so the file receives the echoed request in place of an invoice.
  it('writes the invoices of the orders to the file', async () => {
    const path = `${await platform().fileSystem.temporaryDirectory()}/invoice_7.pdf`;
    await MallApi.ordersInvoice('7,8', path);
    // The reply is written as it came, envelope included, so the request is read from data, as
    // with the raw calls.
    const request = JSON.parse(await platform().fileSystem.readText(path)).data as EchoedRequest;
    // Both order numbers travel in one parameter, joined by a comma, and must not be split into a
    // list.
    expect([request.path, request.query]).toEqual([`${SHOP}/orders/billing`, { order_ids: '7,8' }]);
  });

  // Arguments that would bend a path or lose their meaning are refused. '1/2' would turn
  // "/groups/12" into "/groups/1/2", a different address; '5x' is refused although parseInt would
  // read 5 from it; and 1.5 is a number but no scene number.
  it.each<[string, () => Promise<unknown>]>([
    ['a MAC that is not one', () => MinerApi.getMachineInfo('../users')],
    ['an id with a slash', () => MinerApi.deleteGroup('1/2')],
    ['a threshold that is not an integer', () => MinerApi.autoRestartEnable('30', '5x')],
    ['a scene that is not a number', () => DialogApi.getPopupConfig(1.5)],
  ])('refuses %s before sending anything', async (_label, call) => {
    // The refusal has to arrive as a rejected promise. An exception thrown straight out of call()
    // would end the test before the expectation could see it.
    await expect(call()).rejects.toBeInstanceOf(FormatException);
    // Proves that the check runs before the request. It also relies on signing in leaving no
    // recorded request behind.
    expect(cloud.peers.store.requests).toHaveLength(0);
  });
});

// Here the replies are not looked at, only the newest request the peers recorded, so these rows do
// not turn echo on themselves.
describe('the market calls send what the server reads', () => {
  beforeEach(() => cloud.signIn());
  // The page size with which the calls ask for a list in one page. The form rows expect it as
  // text, the JSON rows as a number, which is why it is wrapped in String() in some rows only.
  const ALL = 2147483647;

  // prettier-ignore
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>, 'form' | 'json']>([
    ['CoinApi.getCoins market', () => CoinApi.getCoins(CoinType.marketCoins), 'POST /api/v1/market', { page: '1', pageSize: String(ALL) }, 'form'],
    ['CoinApi.getCoins picked', () => CoinApi.getCoins(CoinType.cvCoins), 'POST /api/v1/market/priority-favorite', { page: '1', pageSize: String(ALL) }, 'form'],
    ['CoinApi.getCoins favourites', () => CoinApi.getCoins(CoinType.favoriteCoins), 'POST /api/v1/market/favorite', { page: '1', pageSize: String(ALL) }, 'form'],
    ['CoinApi.searchCoins', () => CoinApi.searchCoins('bit', 50), 'POST /api/v1/market/search', { page: 1, pageSize: 50, keyword: 'bit' }, 'json'],
    ['CoinApi.addCoinFavorite', () => CoinApi.addCoinFavorite('Kaspa,XRP'), 'POST /api/v1/market/favorite/create', { coinNames: 'Kaspa,XRP' }, 'form'],
    ['CoinApi.deleteCoinFavorite', () => CoinApi.deleteCoinFavorite('Kaspa'), 'POST /api/v1/market/favorite/delete', { coinNames: 'Kaspa' }, 'form'],
    ['CoinApi.coinsSettingsList', () => CoinApi.coinsSettingsList(), 'POST /api/v1/market/configs/overview', { page: 1, pageSize: ALL }, 'json'],
    ['CoinApi.coinDelete', () => CoinApi.coinDelete(77).catch(() => undefined), 'DELETE /api/v1/market/configs/delete', { configId: '77' }, 'form'],
  ])('%s', async (_label, call, route, body, encoding) => {
    // The result is dropped. The coinDelete row also swallows a failure, because its request
    // counts even if the server turns down configuration 77.
    await call();
    // The newest entry is the one under test, so nothing else may be sent between the call and
    // this line.
    const request = cloud.peers.store.requests.at(-1);
    // A route is the method and the path in one text, so coinDelete sent as POST would fail here.
    expect(request?.route).toBe(route);
    // The body shows the encoding too: searchCoins keeps page as the number 1, while getCoins
    // arrives with page '1'.
    expect(request?.body).toEqual(body);
    expect(String(request?.headers['content-type'])).toMatch(
      encoding === 'form' ? /^multipart\/form-data/ : /^application\/json/,
    );
  });

  // Follows the market replies through to coin records, which the table above leaves unchecked.
  it('reads the lists as coin records with loopback pictures', async () => {
    const market = await CoinApi.getCoins(CoinType.marketCoins);
    // The mark for a favourite is the number 1 and not true, so code that compares it strictly has
    // to use the number.
    expect([market.count, market.list?.[0].name, market.list?.[0].isFavorite]).toEqual([
      10,
      'Bitcoin',
      1,
    ]);
    // Only the hostname is compared, so the picture's port and path may change freely; what
    // matters is that pictures come from the local peer.
    expect(new URL(market.list?.[0].image ?? '').hostname).toBe('127.0.0.1');
    // 'lite' must find Litecoin alone. A reply without a list gives undefined here, which differs
    // from the expected array and fails the test.
    expect((await CoinApi.searchCoins('lite', 10)).list?.map((coin) => coin.symbol)).toEqual([
      'LTC',
    ]);
  });
});

describe('holders that read their replies', () => {
  beforeEach(() => cloud.signIn());

  // Both halves call the same method; only the peer's answer changes between them.
  it('reads the coin catalogue, and fails on data that is not a list', async () => {
    const coins = await CoinApi.getCoinList();
    // Order counts as well as content: BTC with priority 1 has to come before LTC with priority 2.
    expect(coins.map((coin) => [coin.symbol, coin.priority])).toEqual([
      ['BTC', 1],
      ['LTC', 2],
    ]);
    // Turned on only after the real catalogue was read. From here on the data is the echoed
    // request, an object where a list is due.
    echoMode.on = true;
    // Data of the wrong shape has to be reported as a FormatException; an empty catalogue would
    // hide the problem from the caller.
    await expect(CoinApi.getCoinList()).rejects.toBeInstanceOf(FormatException);
  });

  it('signs in with an encrypted password and reads the user record', async () => {
    // The key has to be set before the body is built, because the password is encrypted there and
    // the peer can only read it if it was encrypted with its own public key.
    configureSettings({ serverPublicKey: cloud.peers.store.keys.publicKeyPem });
    const body = {
      userName: DEMO_ACCOUNT.email,
      email: DEMO_ACCOUNT.email,
      password: await RsaUtils.encryptByPublicKey(DEMO_ACCOUNT.password),
      openid: '',
    };
    // Returns the user record already read from the reply, so the checks below use its fields
    // directly.
    const user = await AuthApi.userLogin(body);
    expect([user.userLogin, user.userInfo.email, user.expiration]).toEqual([
      DEMO_ACCOUNT.email,
      DEMO_ACCOUNT.email,
      7200,
    ]);
    // The holder passes the body on unchanged, which makes encrypting the password the caller's
    // task. This check stands before the password checks, since a later request would become the
    // newest one.
    expect(cloud.peers.store.requests.at(-1)?.body).toEqual(body);
    // Takes the encrypted password, the same text that was used to sign in, and not the plain one.
    expect(await MinerApi.verifyPassword(DEMO_ACCOUNT.email, body.password)).toBe(true);
    // The wrong password is encrypted properly too, so the refusal is about the password and not
    // about unreadable input. The answer is false and not a rejection, so callers can test it
    // directly.
    expect(
      await MinerApi.verifyPassword(DEMO_ACCOUNT.email, await RsaUtils.encryptByPublicKey('wrong')),
    ).toBe(false);
  });

  it('reads the pop-up of a scene and reports its closing and the option picked', async () => {
    // The list is shared with the peer's module, so it is emptied in place; an import cannot be
    // assigned. Reports left from earlier tests would upset the exact comparison at the end.
    popupReports.length = 0;
    // The holder returns plain data and leaves building the record to its caller, hence the
    // conversion here.
    const popup = DialogModel.fromJson(
      (await DialogApi.getPopupConfig(1)) as Record<string, unknown>,
    );
    expect([popup.id, popup.optionsData?.map((o) => o.text)]).toEqual([
      41,
      ['Bitcoin', 'Litecoin'],
    ]);
    // A scene without a pop-up gives an empty object, neither null nor a failure, so a caller has
    // to look at the contents to know whether there is something to show.
    expect(await DialogApi.getPopupConfig(4)).toEqual({});
    // Only the pop-up's id is passed; the action_type '2' expected below is supplied by the
    // holder.
    await DialogApi.postPopupAction(HOME_POPUP.id);
    await DialogApi.postPopupData(HOME_POPUP.id, 2);
    // Compares order, paths and fields together: the closing first, then the option. As form
    // fields, the id 41 and the option 2 arrive as '41' and '2'.
    expect(popupReports).toEqual([
      { path: '/api/v1/popup/action', fields: { action_type: '2', config_id: '41' } },
      { path: '/api/v1/popup/data', fields: { config_id: '41', option_id: '2' } },
    ]);
  });
});
